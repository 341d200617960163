import { photoDeleteButton } from '../photo-delete';
import { services } from '../../platform';
import { isUnreadablePicture } from '../../platform/camera';
import { T } from '../../shell/i18n';
import { util } from '../../shell/util';
import { App } from '../../shell/app';
import { Tickets } from '../tickets/tickets';

/** The report's photos: picked or taken, shown as thumbnails with a full-size popup, removable. */

/** Shown as it stands, untranslated. */
const kNoCameraAccess = 'Cannot access your camera';

let lastStamp = 0;

/** "pop" and the time in milliseconds; two photos within one millisecond still get their own ids. */
function photoId(): string {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return 'pop' + lastStamp;
}

/** What an image element shows for a photo's address: an address as it is, any other text as Base64 JPEG. */
export function imageSource(url: string): string {
  return url.includes('://') || url.startsWith('blob:') ? url : 'data:image/jpeg;base64,' + url;
}

function forget(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

/** A new report starts without photos: the thumbnails area holds only its hint. */
export function resetPhotos(): void {
  const area = document.getElementById('crthumbnails');
  if (area) {
    const hint = document.createElement('p');
    hint.textContent = T('Add one or more photos!');
    area.replaceChildren(hint);
  }
  for (const photo of Tickets.reportImages) forget(photo.url);
  Tickets.reportImages = [];
}

function picked(address: string): void {
  util.solveFileEntry(address, appendImageToReport);
}

/** A cancelled picture is only logged; a file that holds no readable picture is refused aloud. */
function notPicked(error: unknown): void {
  console.log('no picture', error instanceof Error ? error.message : error);
  if (isUnreadablePicture(error)) App.toast(T('This photo could not be read and was not added.'));
}

/** The library button. */
export function addImage(): void {
  services.camera.getPicture(util.getPictureOptions('library')).then(picked, notPicked);
}

/** The camera button: only with the camera permission. */
export function captureImage(): void {
  services.camera.requestPermission().then(
    (granted) => {
      if (!granted) return;
      services.camera.getPicture(util.getPictureOptions('camera')).then(picked, notPicked);
    },
    () => App.alert(kNoCameraAccess),
  );
}

/** Adds a photo to the report, with its thumbnail and its full-size popup. */
export function appendImageToReport(address: string): void {
  const id = photoId();
  Tickets.reportImages.push({ url: address, id });
  const source = imageSource(address);

  const popup = document.createElement('dialog');
  popup.className = 'popup report-photo-popup';
  popup.id = id;
  popup.setAttribute('aria-label', T('Photo'));
  const large = document.createElement('img');
  large.src = source;
  large.alt = '';
  popup.append(large);
  popup.addEventListener('click', () => services.pages.closePopup(id));

  const box = document.createElement('div');
  box.className = 'report-thumb';
  box.id = 'thumb' + id;
  // A button, so that the large view opens by keyboard too (the tap reaches the box's handler).
  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'report-thumb-open';
  open.setAttribute('aria-label', T('Show photo'));
  const small = document.createElement('img');
  small.src = source;
  small.alt = '';
  open.append(small);
  box.append(
    open,
    photoDeleteButton('report-thumb-delete', () => removeImage(id)),
  );
  box.addEventListener('click', () => services.pages.openPopup(id));

  document.getElementById('crthumbnails')?.append(box, popup);
}

/** Removes the first photo with the id, its thumbnail and its popup; the others keep their order. */
export function removeImage(id: string): void {
  const index = Tickets.reportImages.findIndex((photo) => photo.id === id);
  if (index < 0) return;
  const [photo] = Tickets.reportImages.splice(index, 1);
  document.getElementById('thumb' + id)?.remove();
  document.getElementById(id)?.remove();
  if (photo) forget(photo.url);
}
