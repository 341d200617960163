import { ApiError } from '../envelope';
import { isUploadedFile, type UploadedFile } from '../multipart-body';

/** The photo uploads of reports and tasks: one JPEG per request. */

function isJpeg(file: UploadedFile): boolean {
  const bytes = file.data;
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The one JPEG of an upload's "attachments[]". */
export function uploadedJpeg(args: Record<string, unknown>): UploadedFile {
  const files = args['attachments[]'];
  const file = Array.isArray(files) && files.length === 1 ? files[0] : undefined;
  if (!isUploadedFile(file)) throw new ApiError('invalid request', 'Send one picture as "attachments[]".');
  if (!isJpeg(file)) throw new ApiError('invalid request', 'A photo is not a JPEG picture.');
  return file;
}

/** A file name to show: the picked name without folders or control characters. */
export function shownFileName(name: string, fallback: string): string {
  const plain = name
    .split(/[\\/]/)
    .pop()!
    .replace(/\p{Cc}/gu, '')
    .slice(0, 200);
  return plain === '' ? fallback : plain;
}
