import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import type { PhotoBenchResult } from './photo-page/main';
import { median, type Figure } from './report';

const kRuns = 9;
const kOrigin = 'http://bench.localhost';
const kTypes: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

/** Builds the bench page into a temporary folder; the caller removes it. */
async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'photo-bench-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('./photo-page/', import.meta.url)),
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return outDir;
}

/**
 * Scaling a 4032 × 3024 JPEG to fit 1024 × 1024 at quality 50, file to file: our camera layer against
 * pica in the same page, in turns, medians of several runs. The page is served to Chromium by
 * Playwright's routing from the temporary build.
 */
export async function measurePhoto(browser: Browser): Promise<Figure[]> {
  const folder = await buildPage();
  const context = await browser.newContext();
  try {
    await context.route(kOrigin + '/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(folder, path === '/' ? 'index.html' : path);
      if (!file.startsWith(folder)) return route.fulfill({ status: 404 });
      try {
        const body = readFileSync(file);
        return route.fulfill({ body, contentType: kTypes[extname(file)] ?? 'application/octet-stream' });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    const page = await context.newPage();
    await page.goto(kOrigin + '/');
    await page.waitForFunction(() => typeof window.runPhotoBench === 'function');
    const result: PhotoBenchResult = await page.evaluate((runs) => window.runPhotoBench(runs), kRuns);
    return [
      {
        name: `photo ${Math.round(result.photoBytes / 1024)} kB 4032×3024 → 1024×768 JPEG q50 (median of ${kRuns})`,
        value: median(result.ours),
        anchorName: 'pica, same picture and page',
        anchor: median(result.pica),
        unit: 'ms',
      },
    ];
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
