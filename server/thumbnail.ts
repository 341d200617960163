import jpeg from 'jpeg-js';

/** The list thumbnail of a report photo: the photo scaled to at most this height. */
export const kThumbnailHeight = 200;
const kQuality = 75;
/** Photos the app sends are at most 1024 px a side; this leaves room and bounds the decoder's memory. */
const kMaxMegapixels = 50;
const kMaxMemoryMB = 512;

/**
 * A JPEG of the photo at most `kThumbnailHeight` pixels high, its sides in the photo's proportion; a
 * photo no higher than that is its own thumbnail. Each thumbnail pixel is the mean of the photo pixels
 * it covers (box filter), which keeps fine detail from breaking up.
 */
export function thumbnailOf(photo: Uint8Array): Uint8Array {
  const source = jpeg.decode(photo, {
    useTArray: true,
    maxResolutionInMP: kMaxMegapixels,
    maxMemoryUsageInMB: kMaxMemoryMB,
  });
  if (source.height <= kThumbnailHeight) return photo;
  const height = kThumbnailHeight;
  const width = Math.max(1, Math.round((source.width * height) / source.height));
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const top = Math.floor((y * source.height) / height);
    const bottom = Math.max(top + 1, Math.floor(((y + 1) * source.height) / height));
    for (let x = 0; x < width; x++) {
      const left = Math.floor((x * source.width) / width);
      const right = Math.max(left + 1, Math.floor(((x + 1) * source.width) / width));
      let [red, green, blue] = [0, 0, 0];
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const at = (sy * source.width + sx) * 4;
          red += source.data[at]!;
          green += source.data[at + 1]!;
          blue += source.data[at + 2]!;
        }
      }
      const count = (bottom - top) * (right - left);
      const out = (y * width + x) * 4;
      data[out] = Math.round(red / count);
      data[out + 1] = Math.round(green / count);
      data[out + 2] = Math.round(blue / count);
      data[out + 3] = 255;
    }
  }
  return new Uint8Array(jpeg.encode({ width, height, data }, kQuality).data);
}
