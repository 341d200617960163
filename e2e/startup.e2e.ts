import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile, openApp } from './harness';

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
    await expect.poll(() => server.controls.requests().length).toBeGreaterThan(0);
    for (const request of server.controls.requests().filter((entry) => entry.method === 'GET')) {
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
});
