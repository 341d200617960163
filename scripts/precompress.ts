/**
 * Writes the brotli (.br, quality 11) and gzip (.gz, level 9) forms of the build's text files beside
 * them, each only when it is smaller than the file, so that the server sends them as they are instead
 * of compressing every request at a quality it can afford on the fly.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Logger, Plugin } from 'vite';

const kTextFile = /\.(?:js|mjs|css|html|svg|json)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Every file below dir, as paths relative to it. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compresses the text files below dir; returns how many compressed forms it wrote. */
export async function precompress(dir: string): Promise<number> {
  const written = await Promise.all(
    filesBelow(dir)
      .filter((file) => kTextFile.test(file))
      .map(async (file) => {
        const plain = readFileSync(file);
        const forms: [string, Buffer][] = [
          [
            '.br',
            await brotli(plain, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
              },
            }),
          ],
          ['.gz', await gzipped(plain, { level: 9 })],
        ];
        let count = 0;
        for (const [extension, bytes] of forms) {
          if (bytes.length >= plain.length) continue;
          writeFileSync(file + extension, bytes);
          count++;
        }
        return count;
      }),
  );
  return written.reduce((sum, count) => sum + count, 0);
}

/** Runs precompress on the build's output once vite has written all of it (public/ included). */
export function precompressBuild(): Plugin {
  let outDir = '';
  let logger: Logger | null = null;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      logger = config.logger;
    },
    async closeBundle() {
      const started = performance.now();
      const written = await precompress(outDir);
      logger?.info(`${written} precompressed files (${Math.round(performance.now() - started)} ms)`);
    },
  };
}
