/**
 * Picture scaling on the browser's own decoder and scaler: one decode, one resize, one encode. This runs
 * for every photo of every report, so nothing here touches single pixels.
 */

/** The size that fits within max width × max height keeping the proportions; never enlarged, at least 1 px. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws the picture over white, filling the context's canvas: JPEG has no transparency, and the
 * transparent parts of a PNG would otherwise come out black.
 */
export function drawOnWhite(
  context: Context2D,
  picture: CanvasImageSource,
  width: number,
  height: number,
): void {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(picture, 0, 0, width, height);
}

/** Encodes a bitmap as JPEG, drawn on white; the bitmap is used up. Quality 0 to 1. */
export async function encodeJpeg(bitmap: ImageBitmap, quality: number): Promise<Blob> {
  const { width, height } = bitmap;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context) drawOnWhite(context, bitmap, width, height);
    bitmap.close();
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context) drawOnWhite(context, bitmap, width, height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** A picture file scaled to fit within max width × max height, as JPEG of the given quality (0 to 1). */
export async function scaleToJpeg(
  source: Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
  correctOrientation = true,
): Promise<Blob> {
  const decoded = await createImageBitmap(source, {
    imageOrientation: correctOrientation ? 'from-image' : 'none',
  });
  const size = fitWithin(decoded.width, decoded.height, maxWidth, maxHeight);
  if (size.width === decoded.width && size.height === decoded.height) return encodeJpeg(decoded, quality);
  const scaled = await createImageBitmap(decoded, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  decoded.close();
  return encodeJpeg(scaled, quality);
}
