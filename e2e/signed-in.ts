import type { StandIn } from '../server/index';
import { kDemoPosition } from '../server/seed/locations';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { openApp, type AppPage } from './harness';

/**
 * The app with the user of `email` (the worker unless given) signed in and the browser at the demo position, on the home page once the
 * user's details have come (they may rebuild the tiles and show the home page again). `prepare` runs
 * before the signed-in load, so that what it adds to the page (bindings, init scripts) is there for it.
 */
export async function openSignedIn(
  browser: Browser,
  server: StandIn,
  prepare?: (opened: AppPage) => Promise<void>,
  contextOptions: BrowserContextOptions = {},
  email = 'worker@example.com',
): Promise<AppPage> {
  const opened = await openApp(browser, server, {
    geolocation: kDemoPosition,
    permissions: ['geolocation'],
    ...contextOptions,
  });
  await prepare?.(opened);
  const { accesstoken, userid } = server.controls.session(email);
  await opened.page.evaluate(
    ([token, id]) => {
      localStorage.setItem('accesstoken', token);
      localStorage.setItem('userid', id);
    },
    [accesstoken, String(userid)],
  );
  const details = opened.page.waitForResponse((response) => response.url().includes('/api2/user/details'));
  await opened.page.reload();
  await details;
  await opened.page.locator('body[data-boot="finished"]').waitFor({ state: 'attached' });
  await opened.page.locator('#index.active').waitFor({ state: 'attached' });
  return opened;
}
