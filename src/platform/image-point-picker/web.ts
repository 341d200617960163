import { lateImplementation, logLateFailure } from '../late';
import type { ImagePointPicker, ImgTouchCanvas } from './index';

/** The picker on a real canvas (canvas-picker.ts), imported when the first picture is shown. */
export function createWebImagePointPicker(win: Window = window): ImagePointPicker {
  const canvasPicker = lateImplementation(() =>
    import('./canvas-picker').then((m) => m.createCanvasPicker(win)),
  );
  return {
    create(options): ImgTouchCanvas {
      let made: ImgTouchCanvas | null = null;
      let reset = false;
      canvasPicker().then(
        (picker) => {
          if (!reset) made = picker.create(options);
        },
        (error: unknown) => logLateFailure('image picker', error),
      );
      return {
        // Until the picker is in, the picture is not drawn and no spot can be tapped.
        getMarker: () => made?.getMarker() ?? null,
        reset() {
          reset = true;
          made?.reset();
        },
      };
    },
  };
}
