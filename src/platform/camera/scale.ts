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

/** Encodes a bitmap as JPEG; the bitmap is used up. Quality 0 to 1. */
export async function encodeJpeg(bitmap: ImageBitmap, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const renderer = canvas.getContext('bitmaprenderer');
    if (renderer) renderer.transferFromImageBitmap(bitmap);
    else {
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
    }
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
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
