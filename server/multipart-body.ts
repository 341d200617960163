import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './envelope';

/** A file part of a multipart upload, read whole. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** One upload carries one photo or attachment of at most this size, beside a few text fields. */
export const kMaxUploadBytes = 8 * 1024 * 1024;
const kMaxFields = 20;
const kMaxFiles = 1;

export async function installMultipart(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: kMaxUploadBytes,
      files: kMaxFiles,
      fields: kMaxFields,
      parts: kMaxFields + kMaxFiles,
    },
  });
}

export function isMultipart(request: FastifyRequest): boolean {
  return typeof request.isMultipart === 'function' && request.isMultipart();
}

/**
 * The parts as call arguments: a text field by its name, a file as an `UploadedFile`; a name that ends
 * in "[]" collects a list. A body over the limits is an "invalid request".
 */
export async function multipartArgs(request: FastifyRequest): Promise<Record<string, unknown>> {
  const args: Record<string, unknown> = {};
  const put = (name: string, value: unknown) => {
    if (name.endsWith('[]')) {
      const list = Array.isArray(args[name]) ? (args[name] as unknown[]) : [];
      list.push(value);
      args[name] = list;
    } else {
      args[name] = value;
    }
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        put(part.fieldname, {
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        put(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    }
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    console.log('an upload could not be read:', why);
    throw new ApiError('invalid request', 'The upload could not be read.');
  }
  return args;
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    Buffer.isBuffer((value as UploadedFile).data) &&
    typeof (value as UploadedFile).filename === 'string'
  );
}
