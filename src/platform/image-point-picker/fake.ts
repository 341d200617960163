import { kMarkerValidEvent, type ImagePointPicker, type ImgTouchCanvas } from './index';

/** A tiny JPEG, the thumbnail of every fake pick. */
export const kFakeMarkerJpeg =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

export interface FakeTouchCanvas {
  canvas: HTMLCanvasElement;
  path: string;
  /** Picks the spot, as a still tap would, and fires the event. */
  pick(x: number, y: number): void;
  resetCount: number;
}

/** Canvases whose picks the test makes. */
export function createFakeImagePointPicker() {
  const canvases: FakeTouchCanvas[] = [];
  const service: ImagePointPicker = {
    create({ canvas, path }): ImgTouchCanvas {
      let marker: { x: number; y: number } | null = null;
      const fake: FakeTouchCanvas = {
        canvas,
        path,
        resetCount: 0,
        pick(x, y) {
          marker = { x, y };
          document.dispatchEvent(new Event(kMarkerValidEvent));
        },
      };
      canvases.push(fake);
      return {
        getMarker: () => (marker ? { thumbnail: kFakeMarkerJpeg, ...marker } : null),
        reset() {
          marker = null;
          fake.resetCount++;
        },
      };
    },
  };
  return Object.assign(service, { control: { canvases, last: () => canvases[canvases.length - 1] } });
}
