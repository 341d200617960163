/*
 * Drives the app in Chromium to check where links lead: an address of the app's own URL scheme to
 * a task's page, and links within a content page to a browser tab or on inside the in-app frame.
 * Both tests sign in on the browser and server that launchForFile hands over, and end by checking
 * that `problems` stayed empty.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kTaskDueToday } from '../server/seed/followup';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

describe('links in Chromium', () => {
  it('opens an internal path of the URL scheme in its module', async () => {
    const { page, problems } = await openSignedIn(browser, server);
    // If the page has no handleOpenURL, `?.` skips the call silently; the wait for #task-details
    // then times out.
    await page.evaluate((id) => window.handleOpenURL?.(`ostervane://tasks/${id}/view`), kTaskDueToday);
    await page.locator('#task-details.active').waitFor();
    expect(problems).toEqual([]);
  });

  it('sends a link of a content page marked open=browser to a browser tab, and closes the in-app browser', async () => {
    const { page, context, problems } = await openSignedIn(browser, server);
    await page.locator('#main-button-information').click();
    const frame = page.frameLocator('.in-app-browser-frame');
    await frame.locator('h1').first().waitFor();
    // The link has to be made inside the content frame's own document. Text and address cross as
    // one array, because evaluate passes a single argument.
    const addLink = (text: string, href: string) =>
      page
        .frames()
        .find((candidate) => candidate.url().includes('/api2/content/'))!
        .evaluate(
          ([label, address]) => {
            const link = document.createElement('a');
            link.textContent = label;
            link.href = address;
            document.body.append(link);
          },
          [text, href],
        );
    await addLink('outside', '/img/icon.png?open=browser');
    // Listening starts before the click, as a tab opened earlier would be missed.
    const tab = context.waitForEvent('page');
    await frame.getByText('outside').click();
    expect(new URL((await tab).url()).pathname).toBe('/img/icon.png');
    await page.locator('.in-app-browser').waitFor({ state: 'detached' });

    await page.locator('#main-button-information').click();
    await frame.locator('h1').first().waitFor();
    await addLink('inside', '/api2/content/emergency');
    await frame.getByText('inside').click();
    await expect.poll(() => frame.locator('h1').first().textContent()).toBe('Noodgeval');
    expect(problems).toEqual([]);
  });
});
