import type { ApiResult } from '../../shell/api-client';
import { App } from '../../shell/app';

/** How one photo upload ended: whether the server took it, and its reply when one came. */
export interface UploadResult {
  worked: boolean;
  reply?: ApiResult;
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
    App.apiUpload(path, photo, fields, (worked, reply) => {
      results[i] = { worked, reply };
      if (--left === 0) done(results);
    });
  });
}

export const allWorked = (results: readonly UploadResult[]) => results.every((result) => result.worked);
