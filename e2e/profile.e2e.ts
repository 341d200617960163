/*
 * Walks a signed-in worker through the profile page in English: first a new division from its
 * list, then a new phone number through the form. Each save must reach the server's store and
 * bring the app back to the home page, so the profile is opened anew in between. That second
 * opening also shows whether the app took over the saved division.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

describe('the profile in Chromium', () => {
  it('opens from the side menu, saves a division and a change, each followed by the rebuilt home page', async () => {
    const { page, problems, context } = await openSignedIn(browser, server, undefined, { locale: 'en-US' });
    // Used twice, because each save leaves the profile for the home page.
    const openProfile = async () => {
      await page.locator('#menu-button').click();
      await page.locator('#panel-menu [data-menu-action="account"]').click();
      await page.locator('#account.active').waitFor();
    };
    await openProfile();
    const form = page.locator('#account-form');
    await expect.poll(() => form.getByLabel('Name').inputValue()).toBe('Willem Werker');

    await page.locator('#account_division_button').click();
    await page.locator('#division.active').waitFor();
    await page.locator('#division-list a', { hasText: 'Zuid' }).click();
    // The demo company's tiles have conditions: a changed record rebuilds them and shows the home page.
    await expect.poll(() => server.store.user(kWorkerId)!.divisionid).toBe(32);
    await page.locator('#index.active').waitFor();

    await openProfile();
    // The button carries the name of the division whose id, 32, the store was just seen to hold.
    await expect.poll(() => page.locator('#account_division_button').textContent()).toBe('Zuid');
    await form.getByLabel('Phone').fill('0301234567');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.locator('#toast').textContent()).toBe('Profile saved!');
    await page.locator('#index.active').waitFor();
    // Checks both fields together: saving the phone number must not undo the division saved before
    // it.
    expect(server.store.user(kWorkerId)).toMatchObject({ phone: '0301234567', divisionid: 32 });
    expect(problems).toEqual([]);
    await context.close();
  });
});
