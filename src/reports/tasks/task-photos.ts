import { util } from '../../shell/util';
import { taskState } from './task-state';

/** A pending photo's thumbnail, 100 px wide, on a page that collects photos before they are sent. */
export function appendPendingThumbnail(containerId: string, blob: Blob): void {
  const image = document.createElement('img');
  image.alt = '';
  image.src = URL.createObjectURL(blob);
  document.getElementById(containerId)?.append(image);
}

/** Empties a pending-photo area, releasing the pictures' addresses. */
export function clearPendingThumbnails(containerId: string): void {
  const area = document.getElementById(containerId);
  area?.querySelectorAll('img').forEach((image) => URL.revokeObjectURL(image.src));
  area?.replaceChildren();
}

/**
 * A photo for the task being created or closed: source 0 is the library, 1 the camera. It joins the
 * pending photos and shows as a thumbnail on "<page>-task".
 */
export function addPhoto(source: 0 | 1, page: 'create' | 'close'): void {
  util.imagePicker(source === 1, (blob, name) => {
    taskState.attachments.push({ blob, name });
    appendPendingThumbnail(page + '-task-thumbnails', blob);
  });
}

export function clearTaskThumbnails(page: 'create' | 'close'): void {
  clearPendingThumbnails(page + '-task-thumbnails');
}
