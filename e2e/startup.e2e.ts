import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile, openApp } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

const kStandardArgs = [
  'app_platform',
  'app_version',
  'app_system',
  'app_label',
  'companyid',
  'language',
  'accesstoken',
];

describe('start-up in Chromium', () => {
  it('shows the home page, and its requests carry the standard arguments in their order', async () => {
    const { page, problems, context } = await openApp(browser, server);
    await expect.poll(() => page.locator('#index.active').count()).toBe(1);
    // With no requests yet, the loop below would pass without checking anything.
    await expect.poll(() => server.controls.requests().length).toBeGreaterThan(0);
    for (const request of server.controls.requests().filter((entry) => entry.method === 'GET')) {
      // Only the tail is compared: a request's own arguments may come first, but its last seven
      // names must be these, in this order.
      expect(request.argNames.slice(-kStandardArgs.length)).toEqual(kStandardArgs);
    }
    expect(problems).toEqual([]);
    await context.close();
  });

  it('covers the screen with the no-connection notice while offline', async () => {
    const { page, context, problems } = await openApp(browser, server);
    await page.locator('#index.active').waitFor();
    await context.setOffline(true);
    await page.locator('#noconnection').waitFor({ state: 'visible' });
    await context.setOffline(false);
    await page.locator('#noconnection').waitFor({ state: 'hidden' });
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each([
    ['the styles of its screens', /\/assets\/screens-[^/]+\.css$/],
    ['its module', /\/assets\/list-module-[^/]+\.js$/],
  ])(
    'answers a tap when %s cannot be fetched with the connection notice, and the next tap fetches again',
    async (_case, asset) => {
      let refused = true;
      const { page, context, problems } = await openSignedIn(browser, server, async ({ context }) => {
        // The handler reads the flag on each request, so clearing it later lets the same asset
        // through without registering the route again.
        await context.route(asset, (route) =>
          refused ? route.abort('internetdisconnected') : route.fallback(),
        );
      });
      // Counts afresh on each call, from what the server has received so far.
      const lists = () => server.controls.requests().filter((entry) => entry.path === 'tickets/list').length;
      await page.locator('#main-button-reports').click();
      await expect
        .poll(() => page.locator('#toast').textContent())
        .toBe('Sorry, er ging iets mis, controleer uw verbinding.');
      // count() does not wait, but the toast has already appeared: the failed tap must leave no
      // page behind.
      expect(await page.locator('#reports').count()).toBe(0);
      refused = false;
      await page.locator('#main-button-reports').click();
      await page.locator('#reports.active').waitFor();
      await page.locator('#reports-list > li.report-row').first().waitFor();
      // The list page shows with its styles, once: the refused tap was not kept for later.
      expect(
        await page.locator('#reports-list').evaluate((list) => getComputedStyle(list).listStyleType),
      ).toBe('none');
      expect(lists()).toBe(1);
      expect(problems).toEqual([]);
      await context.close();
    },
  );
});
