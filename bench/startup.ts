import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { median, type Figure } from './report';

const kLatency = 100;
const kRuns = 5;

/** A page with Chromium's own CPU slowdown (4×) and 100 ms added to every request. */
export async function slowPage(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-NL' });
  await context.addInitScript((items: Record<string, string>) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: kLatency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return page;
}

const tilesShown = () => document.querySelector('#main-buttons:not(.hidden) .main-button') !== null;

/** Milliseconds from navigation to the home tiles, and to the end of the boot for a signed-in user. */
export async function measureStartup(browser: Browser, server: StandIn): Promise<Figure[]> {
  const toTiles: number[] = [];
  const toBoot: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const page = await slowPage(browser, {});
    await page.goto(server.url + '/');
    await page.waitForFunction(tilesShown);
    toTiles.push(await page.evaluate(() => performance.now()));
    await page.context().close();

    const { accesstoken, userid } = server.controls.session('worker@example.com');
    const signedIn = await slowPage(browser, { accesstoken, userid: String(userid) });
    const details = signedIn.waitForResponse((response) => response.url().includes('/api2/user/details'));
    await signedIn.goto(server.url + '/');
    await (await details).finished();
    await signedIn.waitForFunction(() => document.body.dataset.boot === 'finished');
    toBoot.push(await signedIn.evaluate(() => performance.now()));
    await signedIn.context().close();
  }
  // Requests that must follow one another: the page, its assets, the translations, the static data;
  // for the boot then the stored-login check and the user's details.
  return [
    {
      name: 'start-up to home tiles (CPU 4×, +100 ms per request)',
      value: median(toTiles),
      anchorName: 'network floor, 4 round trips',
      anchor: 4 * kLatency,
      unit: 'ms',
    },
    {
      name: 'start-up to end of boot, signed in',
      value: median(toBoot),
      anchorName: 'network floor, 6 round trips',
      anchor: 6 * kLatency,
      unit: 'ms',
    },
  ];
}
