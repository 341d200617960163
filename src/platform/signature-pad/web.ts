import type SignaturePad from 'signature_pad';
import type { SignaturePadHandle, SignaturePadService } from './index';

type Library = typeof import('signature_pad');

/**
 * The browser's pad: signature_pad on a canvas with as many pixels as the screen shows. The library is
 * fetched with the first pad, so that the first load of the app does not carry it.
 */
export function createWebSignaturePad(): SignaturePadService {
  let library: Promise<Library> | null = null;
  return {
    create(canvas, width, height) {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = width + 'px';
      canvas.style.height = height + 'px';
      canvas.getContext('2d')?.scale(ratio, ratio);
      library ??= import('signature_pad');
      let pad: SignaturePad | null = null;
      let enabled = true;
      const endStroke: Array<() => void> = [];
      const ready = library.then(({ default: Pad }) => {
        pad = new Pad(canvas);
        pad.addEventListener('endStroke', () => endStroke.forEach((handler) => handler()));
        if (!enabled) pad.off();
        return pad;
      });
      ready.catch((error: unknown) => console.log('signature pad could not be loaded', error));
      const handle: SignaturePadHandle = {
        onEndStroke: (handler) => void endStroke.push(handler),
        // Before the library is in, nothing can have been drawn: the canvas is the empty drawing.
        toDataURL: () => (pad ? pad.toDataURL() : canvas.toDataURL()),
        fromDataURL: (url) =>
          ready
            .then((loaded) => loaded.fromDataURL(url, { ratio, width, height }))
            .then(
              () => true,
              () => false,
            ),
        clear: () => pad?.clear(),
        isEmpty: () => pad?.isEmpty() ?? true,
        setEnabled: (on) => {
          enabled = on;
          if (pad) {
            if (on) pad.on();
            else pad.off();
          }
        },
      };
      return handle;
    },
  };
}
