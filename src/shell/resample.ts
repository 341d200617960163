import { drawOnWhite } from '../platform/camera/scale';

/**
 * Scales a picture into a JPEG of the asked size from its top-left square (the avatar's 120 × 120).
 * The browser decodes, crops and scales in one `createImageBitmap`; one canvas serves every call.
 */

export type ResampleSource = string | HTMLImageElement | ImageBitmap;

/** The square taken from the top-left corner and the size of the result; a null side keeps the proportions. */
export function resampleGeometry(
  pictureWidth: number,
  pictureHeight: number,
  width: number | null,
  height: number | null,
): { side: number; width: number; height: number } {
  const side = Math.min(pictureWidth, pictureHeight);
  let w = width;
  let h = height;
  if (w === null && h !== null) w = Math.round((pictureWidth * h) / pictureHeight);
  if (h === null && w !== null) h = Math.round((pictureHeight * w) / pictureWidth);
  return { side, width: w ?? pictureWidth, height: h ?? pictureHeight };
}

let sharedCanvas: HTMLCanvasElement | null = null;

function canvas(): HTMLCanvasElement {
  sharedCanvas ??= document.createElement('canvas');
  return sharedCanvas;
}

function sizeOf(picture: HTMLImageElement | ImageBitmap): { width: number; height: number } {
  return picture instanceof ImageBitmap
    ? { width: picture.width, height: picture.height }
    : { width: picture.naturalWidth, height: picture.naturalHeight };
}

async function draw(
  picture: HTMLImageElement | ImageBitmap,
  width: number | null,
  height: number | null,
): Promise<string> {
  const natural = sizeOf(picture);
  const geometry = resampleGeometry(natural.width, natural.height, width, height);
  const scaled = await createImageBitmap(picture, 0, 0, geometry.side, geometry.side, {
    resizeWidth: geometry.width,
    resizeHeight: geometry.height,
    resizeQuality: 'high',
  });
  const target = canvas();
  target.width = geometry.width;
  target.height = geometry.height;
  const context = target.getContext('2d');
  if (context) drawOnWhite(context, scaled, geometry.width, geometry.height);
  scaled.close();
  return target.toDataURL('image/jpeg');
}

/** Calls `completion` with the JPEG data address; a picture that fails to load is reported, not completed. */
export function Resample(
  source: ResampleSource,
  width: number | null,
  height: number | null,
  completion: (dataUrl: string) => void,
): void {
  const run = (picture: HTMLImageElement | ImageBitmap) =>
    draw(picture, width, height).then(completion, (error: unknown) =>
      console.error('resample failed', error),
    );
  if (typeof source !== 'string') {
    void run(source);
    return;
  }
  const image = new Image();
  image.onload = () => void run(image);
  image.onerror = () => console.error(new Error('not found: ' + source));
  image.src = source;
}
