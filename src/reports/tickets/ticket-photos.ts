import { photoDeleteButton } from '../photo-delete';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { T } from '../../shell/i18n';
import { util } from '../../shell/util';
import { uploadAll } from '../tasks/uploads';
import { Tickets } from './tickets';
import type { PendingAttachment } from './ticket-types';

/** The report page's photos: thumbnails with a full-size popup, added at once and removed on request. */

const kZoomIcon = String.fromCodePoint(59431);
/** The name prefix that marks a photo as taken while closing the report. */
export const kClosedPrefix = 'closed-situation-';

let popupSeq = 0;
/** attachment id -> the id of its popup, for the main picture's tap. */
const popups = new Map<string, string>();

/** A server path of the customer server (one "/" at the start), with nothing that could end a CSS url(). */
export function serverPath(url: unknown): string | null {
  if (typeof url !== 'string' || !/^\/(?!\/)[\w.~/%=&?+-]*$/.test(url)) return null;
  return url;
}

export function popupFor(attachmentid: unknown): string | undefined {
  return popups.get(String(attachmentid));
}

/** Pictures just taken live at in-memory addresses, released with their thumbnail. */
function release(element: Element | null | undefined): void {
  element
    ?.querySelectorAll('img')
    .forEach((image) => image.src.startsWith('blob:') && URL.revokeObjectURL(image.src));
}

export function clearThumbnails(): void {
  for (const id of popups.values()) document.getElementById(id)?.remove();
  popups.clear();
  const area = document.getElementById('report-thumbnails');
  release(area);
  area?.replaceChildren();
}

function photoPopup(url: string): HTMLDialogElement {
  const popup = document.createElement('dialog');
  popup.className = 'popup ticket-photo-popup';
  popup.id = 'ticket-photo-' + ++popupSeq;
  const large = document.createElement('img');
  large.src = url;
  large.alt = '';
  const zoom = document.createElement('button');
  zoom.type = 'button';
  zoom.className = 'icon ticket-photo-zoom';
  zoom.setAttribute('aria-label', T('Open picture'));
  zoom.textContent = kZoomIcon;
  zoom.addEventListener('click', (event) => {
    event.stopPropagation();
    services.pages.closePopup(popup.id);
    // Only the server's own address can open there; a picture just taken lives in this page only.
    if (/^https?:/.test(url)) services.inAppBrowser.open(url, { ...App.iabOptions(), viewportScaling: true });
  });
  popup.append(large, zoom);
  popup.addEventListener('click', () => services.pages.closePopup(popup.id));
  return popup;
}

/** A thumbnail that opens its picture full size; removable ones get a delete control, closing photos a badge. */
export function appendThumbnailImage(
  url: string,
  removable: boolean,
  closed: boolean,
  attachmentid: number | string,
): void {
  const area = document.getElementById('report-thumbnails');
  if (!area) return;
  area.querySelector('.no-images')?.remove();
  const popup = photoPopup(url);
  popups.set(String(attachmentid), popup.id);
  const box = document.createElement('a');
  box.href = '#';
  box.className = 'ticket-thumb';
  box.dataset.attachmentid = String(attachmentid);
  const small = document.createElement('img');
  small.src = url;
  small.alt = '';
  box.append(small);
  if (removable && App.hasAPI(3))
    box.append(photoDeleteButton('ticket-thumb-delete', () => removeAttachment(attachmentid)));
  if (closed) {
    const badge = document.createElement('span');
    badge.className = 'ticket-thumb-closed';
    badge.textContent = T('Closed');
    box.append(badge);
  }
  box.addEventListener('click', (event) => {
    event.preventDefault();
    services.pages.openPopup(popup.id);
  });
  area.append(box);
  document.body.append(popup);
}

function removeThumbnail(attachmentid: number | string): void {
  const key = String(attachmentid);
  document.querySelectorAll<HTMLElement>('#report-thumbnails .ticket-thumb').forEach((box) => {
    if (box.dataset.attachmentid !== key) return;
    release(box);
    box.remove();
  });
  const popup = popups.get(key);
  if (popup) document.getElementById(popup)?.remove();
  popups.delete(key);
}

/** Asks, then removes the photo at the server; the page drops it only when the server did. */
export function removeAttachment(attachmentid: number | string): void {
  void services.dialogs.confirm(T('Remove?'), T('Confirm'), [T('Yes'), T('no')]).then((button) => {
    if (button !== 1) return;
    const ticketid = Tickets.openTicketId;
    if (ticketid === null) return;
    App.api('tickets/attachment/remove', { ticketid, attachmentid }, (reply) => {
      if (App.apiResultOK(reply)) removeThumbnail(attachmentid);
    });
  });
}

/** Takes or picks a picture and hands it over as a pending photo. */
export function addPhoto(camera: boolean, done: (photo: PendingAttachment) => void): void {
  util.imagePicker(camera, (blob, name) => done({ blob, name }));
}

function addImageToOpenReport(camera: boolean): void {
  addPhoto(camera, (photo) => {
    const ticketid = Tickets.openTicketId;
    if (ticketid === null) return;
    uploadAll('tickets/images/add', { ticketid }, [photo], (results) => {
      const [result] = results;
      const attachmentid = Array.isArray(result?.reply?.data) ? result.reply.data[0] : undefined;
      if (!result?.worked || (typeof attachmentid !== 'number' && typeof attachmentid !== 'string')) {
        // A refusal speaks for itself; anything else gets our own word.
        const refused = typeof result?.reply?.result === 'string' && result.reply.result.startsWith('ERROR');
        if (refused) App.apiResultOK(result.reply);
        else App.toast(T('The photo could not be uploaded.'));
        return;
      }
      // The page shows the picture as taken: its server address is only known to a new build.
      appendThumbnailImage(URL.createObjectURL(photo.blob), true, false, attachmentid);
    });
  });
}

export function addImageFromLibrary(): void {
  addImageToOpenReport(false);
}

export function addImageFromCamera(): void {
  addImageToOpenReport(true);
}
