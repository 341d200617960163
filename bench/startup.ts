import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { summary, type Figure } from './report';

const kLatency = 100;
const kRuns = 9;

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

/**
 * The time of the app's own mark, read inside the page: milliseconds from navigation to the moment the
 * app set it, whenever the bench gets to look.
 */
async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name);
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, name);
}

/** Milliseconds from navigation to the first home tile, and to the end of the boot for a signed-in user. */
export async function measureStartup(browser: Browser, server: StandIn): Promise<Figure[]> {
  const toTiles: number[] = [];
  const toBoot: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const page = await slowPage(browser, {});
    await page.goto(server.url + '/');
    toTiles.push(await markTime(page, 'first-tile'));
    await page.context().close();

    const { accesstoken, userid } = server.controls.session('worker@example.com');
    const signedIn = await slowPage(browser, { accesstoken, userid: String(userid) });
    await signedIn.goto(server.url + '/');
    toBoot.push(await markTime(signedIn, 'boot-end'));
    await signedIn.context().close();
  }
  // Requests that must follow one another: the page, its assets, the translations, the static data;
  // for the boot then the stored-login check and the user's details.
  return [
    {
      name: `first tile in the page, signed out (CPU 4×, +100 ms per request; median of ${kRuns})`,
      ...summary(toTiles),
      anchorName: 'network floor, 4 round trips',
      anchor: 4 * kLatency,
      unit: 'ms',
    },
    {
      name: `end of boot, signed in (CPU 4×, +100 ms per request; median of ${kRuns})`,
      ...summary(toBoot),
      anchorName: 'network floor, 6 round trips',
      anchor: 6 * kLatency,
      unit: 'ms',
    },
  ];
}
