import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import type { Figure } from './report';

const require = createRequire(import.meta.url);

function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** The classic page-framework stack of phone web-view apps: jQuery 3 with jQuery Mobile 1.4. */
function classicStackSize(): number {
  const files = [
    'jquery/dist/jquery.min.js',
    'jquery-mobile/dist/jquery.mobile.min.js',
    'jquery-mobile/dist/jquery.mobile.min.css',
  ];
  return files.reduce((sum, file) => sum + gzipSize(readFileSync(require.resolve(file))), 0);
}

/** Bytes after gzip of everything the first load of the home page fetches. */
export async function measureSize(browser: Browser, server: StandIn): Promise<Figure[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-NL' });
  const page = await context.newPage();
  const bodies: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(server.url)) bodies.push(response.body().then(gzipSize, () => 0));
  });
  await page.goto(server.url + '/');
  await page.waitForFunction(
    () => document.querySelector('#main-buttons:not(.hidden) .main-button') !== null,
  );
  await page.waitForLoadState('networkidle');
  const total = (await Promise.all(bodies)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return [
    {
      name: 'first load, gzip (scripts, styles, pages, font, home pictures, replies)',
      value: total,
      anchorName: 'jQuery 3 + jQuery Mobile 1.4 (script and styles)',
      anchor: classicStackSize(),
      unit: 'bytes',
    },
  ];
}
