import { blockJpeg, type Rgb } from './block-jpeg';

/** The seeded report photos: a warning sign before a sky and the ground, in block pixels. */

const kScenes: readonly { sky: Rgb; ground: Rgb; sign: Rgb }[] = [
  { sky: [120, 170, 220], ground: [110, 100, 90], sign: [250, 200, 40] },
  { sky: [200, 200, 205], ground: [90, 120, 70], sign: [240, 120, 30] },
  { sky: [150, 190, 160], ground: [70, 90, 110], sign: [230, 60, 50] },
  { sky: [230, 210, 170], ground: [120, 110, 60], sign: [40, 120, 200] },
];
const kInk: Rgb = [30, 30, 30];

function scenePixel(scene: (typeof kScenes)[number], u: number, v: number): Rgb {
  // The sign: a triangle with its top at (0.5, 0.15) and its base from (0.2, 0.85) to (0.8, 0.85).
  const dy = v - 0.15;
  const halfWidth = (dy / 0.7) * 0.3;
  const inside = dy >= 0 && v <= 0.85 && Math.abs(u - 0.5) <= halfWidth;
  if (inside) {
    const edge = v > 0.77 || Math.abs(u - 0.5) > halfWidth - 0.06;
    const mark = Math.abs(u - 0.5) < 0.035 && ((v > 0.38 && v < 0.63) || (v > 0.68 && v < 0.74));
    return edge || mark ? kInk : scene.sign;
  }
  return v < 0.6 ? scene.sky : scene.ground;
}

/** A photo (320×240) or its thumbnail (96×72) of scene `variant`. */
export function ticketPicture(variant: number, size: 'photo' | 'thumbnail'): Buffer {
  const scene = kScenes[Math.abs(variant) % kScenes.length]!;
  const [columns, rows] = size === 'photo' ? [40, 30] : [12, 9];
  return blockJpeg(columns, rows, (x, y) => scenePixel(scene, (x + 0.5) / columns, (y + 0.5) / rows));
}
