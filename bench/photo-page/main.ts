import pica from 'pica';
import { scaleToJpeg } from '../../src/platform/camera/scale';

/*
 * The photo-scaling bench page: a phone-sized photo made here, then scaled to fit 1024 × 1024 as a JPEG
 * of quality 50 by our camera layer and by pica, in turns, from the same file to a JPEG file.
 */

const kWidth = 4032;
const kHeight = 3024;
const kBox = 1024;
const kQuality = 0.5;

/** A busy 4032 × 3024 picture, so that the JPEG is as large as a phone photo: gradients and fine noise. */
async function makePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(kWidth, kHeight);
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, 0, kHeight);
  sky.addColorStop(0, '#6a9ad0');
  sky.addColorStop(1, '#c9a66b');
  context.fillStyle = sky;
  context.fillRect(0, 0, kWidth, kHeight);
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `hsl(${random() * 360} 50% ${30 + random() * 40}%)`;
    context.fillRect(random() * kWidth, random() * kHeight, 8 + random() * 200, 8 + random() * 200);
  }
  const noise = context.getImageData(0, 0, kWidth, kHeight);
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = (random() - 0.5) * 40;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  context.putImageData(noise, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

const resizer = pica();

/** The same job with pica: decode, resize into a canvas of the size that fits, encode. */
async function withPica(photo: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(photo);
  const scale = Math.min(1, kBox / bitmap.width, kBox / bitmap.height);
  const target = document.createElement('canvas');
  target.width = Math.round(bitmap.width * scale);
  target.height = Math.round(bitmap.height * scale);
  await resizer.resize(bitmap, target);
  bitmap.close();
  return resizer.toBlob(target, 'image/jpeg', kQuality);
}

const ours = (photo: Blob) => scaleToJpeg(photo, kBox, kBox, kQuality);

async function timed(job: () => Promise<Blob>): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const blob = await job();
  return { ms: performance.now() - start, bytes: blob.size };
}

export interface PhotoBenchResult {
  photoBytes: number;
  ours: number[];
  pica: number[];
  oursBytes: number;
  picaBytes: number;
}

declare global {
  interface Window {
    runPhotoBench(runs: number): Promise<PhotoBenchResult>;
  }
}

window.runPhotoBench = async (runs) => {
  const photo = await makePhoto();
  // One of each first: pica starts its workers, both warm up the decoder.
  await ours(photo);
  await withPica(photo);
  const result: PhotoBenchResult = { photoBytes: photo.size, ours: [], pica: [], oursBytes: 0, picaBytes: 0 };
  for (let run = 0; run < runs; run++) {
    const a = await timed(() => ours(photo));
    const b = await timed(() => withPica(photo));
    result.ours.push(a.ms);
    result.pica.push(b.ms);
    result.oursBytes = a.bytes;
    result.picaBytes = b.bytes;
  }
  return result;
};
