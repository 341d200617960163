import type { SignaturePadHandle, SignaturePadService } from './index';

/** What a test sees of one fake pad. */
export interface FakePad {
  canvas: HTMLCanvasElement;
  /** The drawing as a data URL, or null when empty. */
  image: string | null;
  enabled: boolean;
  /** Draws a stroke (the picture given, or a small fixed PNG) and ends it, as a finger would. */
  stroke(image?: string): void;
}

/** A tiny valid PNG, the drawing of every fake stroke. */
export const kFakeStrokePng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Pads that keep their drawing as a data URL; `fromDataURL` accepts data:image addresses only. */
export function createFakeSignaturePad() {
  const pads: FakePad[] = [];
  const control = {
    pads,
    /** The pad on this canvas. */
    padOf: (canvas: Element | null) => pads.find((pad) => pad.canvas === canvas),
  };
  const service: SignaturePadService = {
    create(canvas, width, height) {
      canvas.width = width;
      canvas.height = height;
      const endStroke: Array<() => void> = [];
      const pad: FakePad = {
        canvas,
        image: null,
        enabled: true,
        stroke(image = kFakeStrokePng) {
          if (!pad.enabled) return;
          pad.image = image;
          endStroke.forEach((handler) => handler());
        },
      };
      pads.push(pad);
      const handle: SignaturePadHandle = {
        onEndStroke: (handler) => void endStroke.push(handler),
        toDataURL: () => pad.image ?? kFakeStrokePng.replace(/,.*/, ','),
        fromDataURL: async (url) => {
          if (!url.startsWith('data:image/')) return false;
          pad.image = url;
          return true;
        },
        clear: () => void (pad.image = null),
        isEmpty: () => pad.image === null,
        setEnabled: (enabled) => void (pad.enabled = enabled),
      };
      return handle;
    },
  };
  return Object.assign(service, { control });
}
