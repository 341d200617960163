import { decode, encode } from 'jpeg-js';

/** The list's thumbnails are at most this many pixels high. */
export const kThumbnailHeight = 200;
const kQuality = 75;
/** Bounds for decoding a photo the app sends (it scales its photos to fit 1024 by 1024). */
const kMaxMegapixels = 16;
const kMaxMemoryMB = 256;

/**
 * A report photo made small for the reports list: scaled to at most 200 px high, keeping its shape, by
 * averaging the pixels each thumbnail pixel covers. A photo that is small already is used as it is;
 * one that can't be decoded gives null (the caller keeps the photo itself).
 */
export function thumbnailOf(jpeg: Uint8Array): Uint8Array | null {
  let photo: { width: number; height: number; data: Uint8Array };
  try {
    photo = decode(jpeg, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: kMaxMegapixels,
      maxMemoryUsageInMB: kMaxMemoryMB,
    });
  } catch {
    return null;
  }
  if (photo.height <= kThumbnailHeight) return jpeg;
  const height = kThumbnailHeight;
  const width = Math.max(1, Math.round((photo.width * height) / photo.height));
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const top = Math.floor((y * photo.height) / height);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * photo.height) / height));
    for (let x = 0; x < width; x++) {
      const left = Math.floor((x * photo.width) / width);
      const right = Math.max(left + 1, Math.floor(((x + 1) * photo.width) / width));
      const sum = [0, 0, 0];
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const at = (sy * photo.width + sx) * 4;
          sum[0]! += photo.data[at]!;
          sum[1]! += photo.data[at + 1]!;
          sum[2]! += photo.data[at + 2]!;
        }
      }
      const count = (bottom - top) * (right - left);
      const out = (y * width + x) * 4;
      data[out] = sum[0]! / count;
      data[out + 1] = sum[1]! / count;
      data[out + 2] = sum[2]! / count;
      data[out + 3] = 255;
    }
  }
  return new Uint8Array(encode({ width, height, data }, kQuality).data);
}
