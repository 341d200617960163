import { services } from '../platform';
import type { FileEntry } from '../platform/files';
import { requestTimeLimits, withTimeLimit } from './api-client';
import { T } from './i18n';
import { alert } from './ui';

export { downloadsState, initDownloads } from './downloads-folder';

/** A file to fetch and open: saved under `title`, opened for `mime_type`. */
export interface DownloadItem {
  title: string;
  url: string;
  mime_type: string;
}

const kMaxFileName = 200;

/**
 * A plain base name made from a title that comes from the server: no folders, no "..", no hidden or
 * empty name, so that a title can never write outside the downloads folder.
 */
export function safeFileName(title: string): string {
  let name = title
    .replace(/\p{Cc}/gu, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (name.length > kMaxFileName) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, kMaxFileName - extension.length) + extension;
  }
  return name === '' ? 'download' : name;
}

/** Writes the blob over the file's content, then calls `done`; a failed write goes to the console. */
export function writeBlobToFile(fileEntry: FileEntry, blob: Blob, done: () => void): void {
  services.files
    .write(fileEntry, blob)
    .then(done, (error: unknown) => console.log('could not write file', error));
}

/**
 * Fetches a file into the downloads folder (a second file of the same name replaces the first) and
 * opens it in another app. Only a successful answer is saved and opened; otherwise the user is told.
 */
export async function downloadAndOpen(item: DownloadItem): Promise<void> {
  let data: Blob;
  try {
    const received = await withTimeLimit(requestTimeLimits.upload, async (signal) => {
      const response = await services.http.request({ method: 'GET', url: item.url, signal });
      return response.ok ? await response.blob() : response.status;
    });
    if (typeof received === 'number') {
      console.log('download refused with HTTP', received);
      alert(T('The file could not be downloaded.') + ` (HTTP ${received})`);
      return;
    }
    data = received;
  } catch (error) {
    console.log('download failed', error instanceof Error ? error.message : error);
    alert(T('The file could not be downloaded.'));
    return;
  }
  let file: FileEntry;
  try {
    file = await services.files.fileIn(await services.files.downloadsFolder(), safeFileName(item.title));
  } catch (error) {
    console.log('downloads folder not available', error);
    return;
  }
  await new Promise<void>((resolve) => {
    writeBlobToFile(file, data, () => {
      services.files.open(file, item.mime_type).then(resolve, (error: unknown) => {
        console.log('could not open file', error);
        resolve();
      });
    });
    // A failed write never calls back; the promise then simply stays open, as the flow stops there.
  });
}
