/*
 * Checks that the page itself sends the first API requests while the app's main script is still
 * held back, and that the app then uses those answers instead of asking again. Both cases run
 * through the same steps and differ in the stored session, the expected requests and the mark that
 * ends the boot.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile } from './harness';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

describe('the start-up in Chromium', () => {
  it.each([
    ['signed out', false, ['translations/load', 'company/static_data']],
    ['signed in', true, ['translations/load', 'company/static_data', 'account/validate']],
  ])(
    'sends its first requests from the page before its script has come, %s, each once, under its own policy',
    async (_case, signedIn, first) => {
      // The context is built by hand because the signed-in helper loads the app before it stores
      // the session, while here the very first load is under test.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'nl-NL' });
      const storage: Record<string, string> = {};
      if (signedIn) {
        const { accesstoken, userid } = server.controls.session('worker@example.com');
        Object.assign(storage, { accesstoken, userid: String(userid) });
      }
      // Init scripts run before the page's own scripts, so the session is stored and the violation
      // listener is in place in time.
      await context.addInitScript((items: Record<string, string>) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        const found: string[] = [];
        Object.assign(window, { policyViolations: found });
        document.addEventListener('securitypolicyviolation', (event) =>
          found.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      }, storage);
      // The promise's executor runs at once and replaces this empty function with the real
      // release.
      let releaseScript = () => {};
      const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
      await context.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await scriptHeld;
        await route.continue();
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const asked: string[] = [];
      // Registered before the navigation so that no early request is missed;
      // "/api2/translations/load" is noted as "translations/load".
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api2/')) asked.push(pathname.slice('/api2/'.length));
      });

      // Waits only for the response to arrive, as the load event could be kept waiting by the held
      // script.
      const response = await page.goto(server.url + '/', { waitUntil: 'commit' });
      expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^']+';/);
      // The order counts too, and an extra request would fail the comparison.
      await expect.poll(() => asked).toEqual(first);
      releaseScript();
      // Signed in, the boot's end comes after the login check and the user's details.
      const mark = signedIn ? 'boot-end' : 'first-tile';
      // Counting repeats makes sense only after this mark, when the app has had its chance to ask
      // again.
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark);
      // Taken by the app, not sent again.
      for (const path of first) expect(asked.filter((one) => one === path)).toHaveLength(1);
      expect(
        await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations),
      ).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
