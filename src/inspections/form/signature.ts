/*
 * Shows a drawing pad for a signature part and turns the strokes into image data. `make` keeps the
 * pad in `pads` under the part id, which is how `save` and live updates reach it later. On an
 * editable form, the end of a stroke and the Clear button each send an update.
 */
import { services } from '../../platform';
import type { SignaturePadHandle } from '../../platform/signature-pad';
import { App, T } from '../lower';
import { inspectionState as state } from '../state';
import { nameElement, open, text, type Renderer } from './core';
import { sendFieldUpdate } from './send';

const kWidth = 320;
const kHeight = 120;
/** Only pictures that the pad itself makes (or could) are drawn: PNG or JPEG as data. */
const kDrawable = /^data:image\/(png|jpeg);base64,/;

/** The pads of the form shown, by part id. */
const pads = new Map<string, SignaturePadHandle>();

/**
 * Other values, such as null or an ordinary web address, are ignored. Loading is started but not
 * awaited.
 */
function draw(pad: SignaturePadHandle, image: unknown): void {
  if (typeof image === 'string' && kDrawable.test(image)) void pad.fromDataURL(image);
}

export const Signature = {
  make(_record, part) {
    const section = open(part);
    const canvas = document.createElement('canvas');
    canvas.className = 'signature-canvas';
    const pad = services.signaturePad.create(canvas, kWidth, kHeight);
    pads.set(part.id, pad);
    canvas.addEventListener('pointerdown', () => App.hideKeyboard());
    section.append(canvas);
    if (state.readonly) {
      pad.setEnabled(false);
    } else {
      // The whole picture goes out after a stroke, not the stroke alone.
      pad.onEndStroke(() => sendFieldUpdate('signature', { id: part.id, image: pad.toDataURL() }));
      const clear = document.createElement('button');
      clear.type = 'button';
      clear.className = 'button signature-clear';
      clear.textContent = T('Clear');
      nameElement('s' + part.id, clear);
      clear.addEventListener('click', () => {
        pad.clear();
        // Null is the value that `handleRTUpdate` takes as an order to clear.
        sendFieldUpdate('signature', { id: part.id, image: null });
      });
      section.append(clear);
    }
    if (text(part.text) !== '') {
      const caption = document.createElement('p');
      caption.className = 'signature-text';
      caption.textContent = text(part.text);
      section.append(caption);
    }
    draw(pad, part.signatureImage);
    return section;
  },
  save(_element, part) {
    // A read-only form keeps the stored picture as it was.
    if (state.readonly) return;
    const pad = pads.get(part.id);
    if (pad) part.signatureImage = pad.toDataURL();
  },
  handleRTUpdate(value) {
    const pad = pads.get(text(value.id));
    if (!pad) return;
    if (value.image === null) pad.clear();
    else draw(pad, value.image);
  },
  /** Forgets the pads of the form before. */
  reset(): void {
    // Must run before the next form's parts are made; run later, it would forget their pads too,
    // and `save` would skip them.
    pads.clear();
  },
} satisfies Renderer & Record<string, unknown>;
