import type { ApiResult } from '../../shell/api-client';
import { App } from '../../shell/app';

/** How one photo upload ended: whether the server took it, and its reply when one came. */
export interface UploadResult {
  worked: boolean;
  reply?: ApiResult;
}

/** One key per picture, kept while it is pending: a retry of its upload is the same action. */
const keys = new WeakMap<object, string>();

function keyOf(photo: object): string {
  let key = keys.get(photo);
  if (key === undefined) {
    key = App.newIdempotencyKey();
    keys.set(photo, key);
  }
  return key;
}

/**
 * Uploads photos side by side, one multipart request each, and calls `done` once when every one has
 * ended, in the photos' order (at once without photos).
 */
export function uploadAll(
  path: string,
  fields: Record<string, string | number>,
  photos: readonly { blob: Blob; name: string }[],
  done: (results: UploadResult[]) => void,
): void {
  const results: UploadResult[] = new Array<UploadResult>(photos.length);
  let left = photos.length;
  if (left === 0) {
    done([]);
    return;
  }
  photos.forEach((photo, i) => {
    App.apiUpload(path, photo, fields, keyOf(photo), (worked, reply) => {
      results[i] = { worked, reply };
      if (--left === 0) done(results);
    });
  });
}

export const allWorked = (results: readonly UploadResult[]) => results.every((result) => result.worked);
