import SignaturePad from 'signature_pad';
import type { SignaturePadHandle, SignaturePadService } from './index';

/** The browser's pad: signature_pad on a canvas with as many pixels as the screen shows. */
export function createWebSignaturePad(): SignaturePadService {
  return {
    create(canvas, width, height) {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = width + 'px';
      canvas.style.height = height + 'px';
      canvas.getContext('2d')?.scale(ratio, ratio);
      const pad = new SignaturePad(canvas);
      const handle: SignaturePadHandle = {
        onEndStroke: (handler) => pad.addEventListener('endStroke', () => handler()),
        toDataURL: () => pad.toDataURL(),
        fromDataURL: (url) =>
          pad.fromDataURL(url, { ratio, width, height }).then(
            () => true,
            () => false,
          ),
        clear: () => pad.clear(),
        isEmpty: () => pad.isEmpty(),
        setEnabled: (enabled) => (enabled ? pad.on() : pad.off()),
      };
      return handle;
    },
  };
}
