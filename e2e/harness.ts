import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { build, type Rollup } from 'vite';
import { crc32, deflateSync } from 'node:zlib';
import { startStandIn, type StandIn, type StandInOptions } from '../server/index';
import { findChromium } from '../scripts/find-chromium';

/** The flags that keep Chromium off the network. */
export const kChromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium with the flags that keep it off the network, and the stand-in serving the built app. */
export async function launch(options: StandInOptions = {}): Promise<{ browser: Browser; server: StandIn }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run scripts/ensure-chromium.ts');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: kChromiumArgs,
  });
  const server = await startStandIn({ testControls: true, ...options });
  return { browser, server };
}

/**
 * Chromium and a stand-in for the tests of one file, handed to `set` once launched and closed after the
 * last test; the data and the request log are reset before each test.
 */
export function launchForFile(
  set: (launched: { browser: Browser; server: StandIn }) => void,
  options: StandInOptions = {},
): void {
  let launched: { browser: Browser; server: StandIn } | undefined;
  beforeAll(async () => {
    launched = await launch(options);
    set(launched);
  });
  afterAll(async () => {
    await launched?.browser.close();
    await launched?.server.close();
  });
  beforeEach(() => {
    launched?.server.controls.reset();
    launched?.server.controls.clearRequests();
  });
}

/** A PNG of one colour, made here: what every map tile shows in the tests. */
function plainPng(size: number, rgb: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const kTestTile = plainPng(256, [170, 211, 223]);

/** The map's tile server answered by the test: the page stays offline and every tile is the test picture. */
export async function routeMapTiles(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/tile\.openstreetmap\.org\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: kTestTile }),
  );
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and Content-Security-Policy violations seen by the page. */
  problems: string[];
  lateChunks: LateChunks;
}

/** The scripts and styles that the built page names itself: the first load's. */
function firstLoadAssets(): Set<string> {
  const html = readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8');
  return new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((match) => match[1]));
}

export interface LateChunks {
  /** Lets the held chunks go. */
  release(): void;
  /** How many late chunks the page has asked for. */
  requested(): number;
}

/**
 * Holds back every script and style of the build that the page does not name itself (the chunks of
 * the modules that load late): until `release` when `held`, else for `delayMs` each.
 */
async function holdLateChunks(context: BrowserContext, held: boolean, delayMs: number): Promise<LateChunks> {
  const firstLoad = firstLoadAssets();
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  if (!held) release();
  let requested = 0;
  await context.route(/\/assets\/[^?]+\.(js|css)(\?|$)/, async (route) => {
    const asset = new URL(route.request().url()).pathname.replace(/^\//, '');
    if (firstLoad.has(asset) || asset.startsWith('assets/dayjs-locale/')) return route.continue();
    requested++;
    await released;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
  return { release, requested: () => requested };
}

/** How long the late modules' chunks take to come in every end-to-end test. */
const kLateChunkDelayMs = 300;

/**
 * A phone-sized page on the app, with every uncaught error and CSP violation collected. The late
 * modules' chunks come 300 ms after they are asked for, or with `holdLateChunks` only once the test
 * releases them.
 */
export async function openApp(
  browser: Browser,
  server: StandIn,
  options: BrowserContextOptions & { path?: string; holdLateChunks?: boolean } = {},
): Promise<AppPage> {
  const { path = '/', holdLateChunks: held = false, ...contextOptions } = options;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'nl-NL',
    ...contextOptions,
  });
  const lateChunks = await holdLateChunks(context, held, kLateChunkDelayMs);
  await routeMapTiles(context);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push('error: ' + error.message));
  await page.exposeBinding('reportCspViolation', (_source, text: string) => problems.push('csp: ' + text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportCspViolation(text: string): void }).reportCspViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  // The load event would wait for the chunks held back.
  await page.goto(server.url + path, { waitUntil: held ? 'domcontentloaded' : 'load' });
  return { context, page, problems, lateChunks };
}

const bundles = new Map<string, Promise<string>>();

/** A module of the app bundled on its own as a script, its exports under `name`; built once per file. */
function bundleForPage(entry: string, name: string): Promise<string> {
  let bundle = bundles.get(entry);
  if (!bundle) {
    bundle = build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, minify: false, lib: { entry, formats: ['iife'], name } },
    }).then((result) => {
      const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
      const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle');
      return chunk.code;
    });
    bundles.set(entry, bundle);
  }
  return bundle;
}

/**
 * A page of the stand-in's origin (without its policy) with one module of the app loaded on its own,
 * its exports on `window[name]`; `errors` collects the page's uncaught errors.
 */
export async function openWithModule(
  browser: Browser,
  server: StandIn,
  entry: string,
  name: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const code = await bundleForPage(entry, name);
  const context = await browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(server.url + '/api2/content/information?language=en-EN');
  await page.addScriptTag({ content: code });
  return { context, page, errors };
}
