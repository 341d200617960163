import { util } from '../../shell/util';
import { taskState } from './task-state';

/**
 * A photo for the task being created or closed: source 0 is the library, 1 the camera. It joins the
 * pending photos and shows as a thumbnail on "<page>-task".
 */
export function addPhoto(source: 0 | 1, page: 'create' | 'close'): void {
  util.imagePicker(source === 1, (blob, name) => {
    taskState.attachments.push({ blob, name });
    const image = document.createElement('img');
    image.alt = '';
    image.src = URL.createObjectURL(blob);
    document.getElementById(page + '-task-thumbnails')?.append(image);
  });
}

export function clearTaskThumbnails(page: 'create' | 'close'): void {
  const area = document.getElementById(page + '-task-thumbnails');
  area?.querySelectorAll('img').forEach((image) => URL.revokeObjectURL(image.src));
  area?.replaceChildren();
}
