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

interface Fetched {
  url: string;
  /** Bytes on the wire, headers included, as the page's resource timing tells them. */
  transferSize: number;
  startTime: number;
  kind: 'script' | 'style' | 'other';
}

/**
 * The first load of the home page: what the page fetched until the first tile showed, and the tiles'
 * pictures after it. The chunks of the modules that load late, fetched once the tiles show, are the
 * next screens' and not counted.
 */
export async function measureSize(browser: Browser, server: StandIn): Promise<Figure[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-NL' });
  const page = await context.newPage();
  const bodies = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    if (response.url().startsWith(server.url)) bodies.set(response.url(), response.body());
  });
  await page.goto(server.url + '/');
  await page.waitForFunction(() => performance.getEntriesByName('first-tile').length > 0);
  await page.waitForLoadState('networkidle');
  // Plain data only comes out of the page; what each entry is, is told here.
  const { firstTile, entries } = await page.evaluate(() => ({
    firstTile: performance.getEntriesByName('first-tile')[0].startTime,
    entries: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
      (entry) => [entry.name, (entry as PerformanceResourceTiming).transferSize, entry.startTime] as const,
    ),
  }));
  await context.close();
  const fetched = entries.map(([url, transferSize, startTime]): Fetched => ({
    url,
    transferSize,
    startTime,
    kind: /\.m?js(\?|$)/.test(url) ? 'script' : /\.css(\?|$)/.test(url) ? 'style' : 'other',
  }));
  const firstLoad = fetched.filter((entry) => entry.kind === 'other' || entry.startTime < firstTile);
  const ours = firstLoad.filter((entry) => entry.kind !== 'other');
  let scriptsAndStyles = 0;
  for (const entry of ours) {
    const body = bodies.get(entry.url);
    if (body) scriptsAndStyles += gzipSize(await body);
  }
  const wire = firstLoad.reduce((sum, entry) => sum + entry.transferSize, 0);
  const anchor = classicStackSize();
  return [
    {
      name: `first load: our scripts and styles, gzip (${ours.length} files)`,
      value: scriptsAndStyles,
      anchorName: 'jQuery 3 + jQuery Mobile 1.4, script and styles, gzip',
      anchor,
      unit: 'bytes',
    },
    {
      name: `first load on the wire, all ${firstLoad.length} responses with headers (page, scripts, styles, font, pictures, replies)`,
      value: wire,
      anchorName: 'jQuery 3 + jQuery Mobile 1.4, script and styles, gzip',
      anchor,
      unit: 'bytes',
    },
  ];
}
