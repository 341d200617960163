/*
 * Lets the user choose one of the inspection's pictures, mark a spot on it and describe it, then
 * hands the result to a completion set by the action panel. The state lives in one shared object:
 * `setup` fills the picture list, a change of the list opens the canvas, closing the canvas with
 * "Save" stores the pick, and the page's own save delivers it. The completion therefore has to be
 * set before the page is saved, and a pick has to precede it.
 */
import { services } from '../../platform';
import type { ImageMarker, ImgTouchCanvas } from '../../platform/image-point-picker';
import { kMarkerValidEvent } from '../../platform/image-point-picker';
import { text } from '../form/core';
import { App, byId, T } from '../lower';
import type { InspectionAttachment } from '../types';

/** The marker being saved: the canvas's pick, its image and the description. */
export interface ImageMarkerRecord extends ImageMarker {
  description: string;
  attachmentid: number | string;
}

const el = {
  list: () => byId('image-marker-list') as HTMLSelectElement | null,
  canvas: () => byId('image-marker-canvas') as HTMLCanvasElement | null,
  panel: () => byId('image-marker-canvas-panel'),
  pickSave: () => byId('image-marker-pick-save') as HTMLButtonElement | null,
  thumbnail: () => byId('image-marker-thumbnail'),
  field: () => byId('image-marker-description-field'),
  description: () => byId('image-marker-description') as HTMLTextAreaElement | null,
};

function showCanvas(shown: boolean): void {
  const canvas = el.canvas();
  const panel = el.panel();
  canvas?.classList.toggle('hidden', !shown);
  panel?.classList.toggle('hidden', !shown);
  if (canvas && !shown) canvas.style.height = '0';
}

/** Only pictures on the server's own origin get the access token; anything else gets no address. */
function tokenedAddress(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const base = new URL(App.apiURL(''), window.location.href);
    // A relative address resolves against the API base, while an absolute one keeps its own origin
    // and is compared below. A malformed address throws and ends as null.
    const address = new URL(url, base);
    if (address.origin !== base.origin) return null;
    // `set` replaces an `accesstoken` already in the query instead of adding a second one.
    address.searchParams.set('accesstoken', App.accesstoken() ?? '');
    return address.href;
  } catch {
    return null;
  }
}

/** `ImageMarkers`: the page where a spot on one of the inspection's pictures is picked and described. */
export const ImageMarkers = {
  images: [] as InspectionAttachment[],
  imageTouchCanvas: null as ImgTouchCanvas | null,
  /** The last pick with the image it was made on; kept until another pick. */
  marker: null as (ImageMarker & { attachmentid: number | string }) | null,
  /** Whether a pick was made on this visit of the page: Save sends only a marker picked on it. */
  picked: false,
  addMarkerCompletion: null as ((marker: ImageMarkerRecord) => void) | null,
  listening: false,

  setup(images: InspectionAttachment[]): void {
    ImageMarkers.images = images;
    el.thumbnail()?.replaceChildren();
    const list = el.list();
    if (list) {
      const option = (label: string, value: string) => {
        const entry = document.createElement('option');
        entry.value = value;
        entry.textContent = label;
        return entry;
      };
      list.replaceChildren(
        option(T('- select -'), ''),
        ...images.map((image) => option(text(image.title_display), text(image.attachmentid))),
      );
      list.value = '';
    }
    // `setup` runs again for each panel built with pictures, but the document needs a single
    // listener.
    if (!ImageMarkers.listening) {
      ImageMarkers.listening = true;
      document.addEventListener(kMarkerValidEvent, ImageMarkers.markerValid);
    }
  },

  imageUrl(attachmentid: string): string | null {
    // Ids are compared as text because a list's value is a string while an attachment id may be a
    // number.
    return ImageMarkers.images.find((image) => text(image.attachmentid) === attachmentid)?.url ?? null;
  },

  updateImage(): void {
    const list = el.list();
    const canvas = el.canvas();
    const panel = el.panel();
    if (!list || !canvas || !panel) return;
    const address = tokenedAddress(ImageMarkers.imageUrl(list.value) ?? undefined);
    showCanvas(true);
    canvas.style.width = window.innerWidth + 'px';
    // Measured after `showCanvas(true)`, since an undisplayed panel has an `offsetHeight` of 0.
    // With a window 800 high and a panel of 60, the canvas gets 740px.
    canvas.style.height = Math.max(0, window.innerHeight - panel.offsetHeight) + 'px';
    const save = el.pickSave();
    // Stays disabled until the picker's event reaches `markerValid`, so a new picture cannot be
    // saved before a spot is marked.
    if (save) save.disabled = true;
    ImageMarkers.imageTouchCanvas?.reset();
    ImageMarkers.imageTouchCanvas = address
      ? services.imagePointPicker.create({ canvas, path: address })
      : null;
  },

  markerValid(): void {
    const save = el.pickSave();
    if (save) save.disabled = false;
  },

  /** The canvas panel's "Cancel" (0) and "Save" (1). */
  markerPickingDone(done: 0 | 1): void {
    const list = el.list();
    // Cancel yields null here, which leaves an earlier pick, its thumbnail and the description
    // field as they were.
    const picked = done === 1 ? ImageMarkers.imageTouchCanvas?.getMarker() : null;
    // Has to be read before the list is reset at the end, which would lose the choice.
    const chosen = ImageMarkers.images.find((entry) => text(entry.attachmentid) === list?.value);
    if (picked && chosen) {
      ImageMarkers.marker = { ...picked, attachmentid: chosen.attachmentid };
      ImageMarkers.picked = true;
      const thumbnail = document.createElement('img');
      thumbnail.alt = T('Marker');
      thumbnail.src = picked.thumbnail;
      el.thumbnail()?.replaceChildren(thumbnail);
      el.field()?.classList.remove('hidden');
    }
    showCanvas(false);
    // Setting the value from code fires no change event, so the canvas is not reopened.
    if (list) list.value = '';
  },

  save(): void {
    const marker = ImageMarkers.marker;
    const completion = ImageMarkers.addMarkerCompletion;
    if (marker && ImageMarkers.picked && completion) {
      // Cleared before the call, so one completion delivers at most one marker, even if save is
      // tapped twice.
      ImageMarkers.addMarkerCompletion = null;
      completion({ ...marker, description: el.description()?.value ?? '' });
    }
    // `marker` itself is kept, so this flag is what stops an old pick from being sent on a later
    // visit.
    ImageMarkers.picked = false;
    ImageMarkers.imageTouchCanvas?.reset();
    ImageMarkers.imageTouchCanvas = null;
    el.thumbnail()?.replaceChildren();
    const description = el.description();
    if (description) description.value = '';
    el.field()?.classList.add('hidden');
    services.pages.back();
  },
};

/** Wires the page's controls. */
export function installImageMarkerPage(): void {
  // The methods are passed unbound, which works because they refer to `ImageMarkers` by name and
  // not through `this`.
  el.list()?.addEventListener('change', ImageMarkers.updateImage);
  byId('image-marker-cancel')?.addEventListener('click', () => ImageMarkers.markerPickingDone(0));
  el.pickSave()?.addEventListener('click', () => ImageMarkers.markerPickingDone(1));
  byId('image-marker-save')?.addEventListener('click', ImageMarkers.save);
}
