/*
 * Follows one browser through the life of its push registration. Signing in must register a device
 * at the server and subscribe its token; messages pushed from the test then appear as cards that
 * open a task or a web address; logging out must remove the device again. The steps build on each
 * other within a single test, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';
import { kTaskDueToday } from '../server/seed/followup';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/**
 * Reads the store afresh on every call, which lets the polls below see a device come and go.
 */
const workerDevices = () =>
  [...server.store.accounts.devices.values()].filter((device) => device.userid === kWorkerId);

describe('push notifications in Chromium', () => {
  it('registers the browser once signed in, shows cards for what comes in front, and unregisters at logout', async () => {
    const { page, problems } = await openSignedIn(browser, server);
    await expect.poll(() => workerDevices().map((device) => device.service)).toEqual(['browser']);
    const token = await page.evaluate(() => localStorage.getItem('pushDeviceToken'));
    // Waits for one subscriber under this browser's own token, so that the pushes below start with
    // a listener in place.
    await expect.poll(() => server.hub.subscriberCount('push', token ?? '')).toBe(1);

    server.controls.push(kWorkerId, {
      title: 'Nieuwe taak',
      messageid: 'task-card',
      additionalData: { event: 'task/new', taskid: kTaskDueToday, body: 'Hek <b>sluiten</b>' },
    });
    const card = page.locator('.notification-card[data-id="task-card"]');
    // Title and body follow each other without a space in textContent. The b tags must show up as
    // literal characters; had the body been parsed as HTML, the text would read "Hek sluiten".
    await expect.poll(() => card.textContent()).toBe('Nieuwe taakHek <b>sluiten</b>');
    await expect.poll(() => page.locator('#toast').textContent()).toBe('Nieuwe taak');
    await card.click();
    await page.locator('#task-details.active').waitFor();
    await card.waitFor({ state: 'detached' });

    server.controls.push(kWorkerId, {
      title: 'Nieuws',
      messageid: 'go-card',
      additionalData: { event: 'go', url: '/go/video/9', body: 'Bekijk de film' },
    });
    const link = page.locator('.notification-card[data-id="go-card"]');
    // The second card is opened from the keyboard, the first by a click, so both ways are covered.
    await link.focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.locator('.in-app-browser-frame').getAttribute('src'))
      .toContain('/api2/content//go/video/9');
    await page.locator('.in-app-browser-close').click();
    // Closing the frame leaves the task page that the first card opened, and one step back from
    // there is home.
    await page.goBack();
    await page.locator('#index.active').waitFor();

    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="logout"]').first().click();
    await expect.poll(() => workerDevices()).toEqual([]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBeNull();
    expect(problems).toEqual([]);
  });
});
