/** The spot picked on an image: a small picture of it and its place in image pixels. */
export interface ImageMarker {
  /** A JPEG data URL of the picked spot with its ring. */
  thumbnail: string;
  x: number;
  y: number;
}

/** One image on a canvas, panned and pinched with the fingers; a still tap picks a spot. */
export interface ImgTouchCanvas {
  /** The spot picked last, or null before a pick. */
  getMarker(): ImageMarker | null;
  /** Forgets the pick and stops listening to the canvas. */
  reset(): void;
}

/** The document event fired each time a spot has been picked. */
export const kMarkerValidEvent = 'markervalid';

export interface ImagePointPicker {
  /** Shows the image at `path` (same origin) on the canvas and lets the user pick a spot on it. */
  create(options: { canvas: HTMLCanvasElement; path: string }): ImgTouchCanvas;
}
