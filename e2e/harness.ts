import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { build, type Rollup } from 'vite';
import { startStandIn, type StandIn, type StandInOptions } from '../server/index';
import { findChromium } from '../scripts/find-chromium';

/** Chromium with the flags that keep it off the network, and the stand-in serving the built app. */
export async function launch(options: StandInOptions = {}): Promise<{ browser: Browser; server: StandIn }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run scripts/ensure-chromium.ts');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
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

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and Content-Security-Policy violations seen by the page. */
  problems: string[];
}

/** A phone-sized page on the app, with every uncaught error and CSP violation collected. */
export async function openApp(
  browser: Browser,
  server: StandIn,
  options: BrowserContextOptions & { path?: string } = {},
): Promise<AppPage> {
  const { path = '/', ...contextOptions } = options;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'nl-NL',
    ...contextOptions,
  });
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
  await page.goto(server.url + path);
  return { context, page, problems };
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
