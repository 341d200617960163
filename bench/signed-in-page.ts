import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import type { StandIn } from '../server/index';

/**
 * A phone-sized page on the app with the worker (or the user of `email`) signed in and the bench's own script (a file next to
 * this one) added before the app's, at the end of the boot; with a CDP session to slow the CPU.
 */
export async function signedInPage(
  browser: Browser,
  server: StandIn,
  script: URL,
  options: BrowserContextOptions = {},
  email = 'worker@example.com',
) {
  const { accesstoken, userid } = server.controls.session(email);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'nl-NL',
    ...options,
  });
  await context.addInitScript(
    ([token, id]) => {
      localStorage.setItem('accesstoken', token);
      localStorage.setItem('userid', id);
    },
    [accesstoken, String(userid)],
  );
  await context.addInitScript({ path: fileURLToPath(script) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url + '/');
  await page.waitForFunction(() => document.body.dataset.boot === 'finished');
  return { context, page, cdp, accesstoken };
}
