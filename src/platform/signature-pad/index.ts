/** One signature pad drawn on a canvas. */
export interface SignaturePadHandle {
  /** Runs after each stroke has ended. */
  onEndStroke(handler: () => void): void;
  /** The drawing as a PNG data URL. */
  toDataURL(): string;
  /** Replaces the drawing with the picture; false when it could not be loaded (the pad stays as it was). */
  fromDataURL(url: string): Promise<boolean>;
  clear(): void;
  isEmpty(): boolean;
  /** A pad that is off takes no strokes. */
  setEnabled(enabled: boolean): void;
}

/** The signature pad: a drawing surface on a canvas of a fixed size in CSS pixels. */
export interface SignaturePadService {
  /** Sizes the canvas (CSS pixels, scaled to the pixel ratio) and puts a pad on it. */
  create(canvas: HTMLCanvasElement, width: number, height: number): SignaturePadHandle;
}
