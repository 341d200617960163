/**
 * Builds the assets that we draw or assemble ourselves, before vite copies public/ as it is:
 * the icon font from src/app/icon-font.json, the pictures of src/app/art and the alarm sound.
 * Everything it writes is ignored by git.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBuzzer } from './assets/buzzer-sound';
import { buildIconFont } from './assets/icon-font';
import { buildPictures } from './assets/pictures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');

try {
  const started = performance.now();
  const glyphs = buildIconFont(join(root, 'src/app/icon-font.json'), join(publicDir, 'css'));
  const pictures = await buildPictures(join(root, 'src/app/art'), publicDir);
  buildBuzzer(join(publicDir, 'audio/buzzer.wav'));
  const ms = Math.round(performance.now() - started);
  console.log(`assets: icon font with ${glyphs} glyphs, ${pictures} pictures, buzzer sound (${ms} ms)`);
} catch (err) {
  console.error(`build-assets failed: ${(err as Error).message}`);
  process.exit(1);
}
