/*
 * Takes a new user from the login page through the registration form to a signed-in home page. The
 * app first stops at a page that waits for activation. The test then plays the part of the mail's
 * reader by calling the activation address itself, and the app has to notice this on its own. The
 * stored account is compared with what was filled in.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile, openApp } from './harness';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

const kEmail = 'nina@contractor.example';

describe('registration in Chromium', () => {
  it('registers from the login page, waits for the activation and is then signed in', async () => {
    const { page, problems, context } = await openApp(browser, server, { locale: 'en-US' });
    await page.locator('#main-buttons .main-button').first().waitFor();
    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="login"]').click();
    await page.locator('#create-account-panel summary').click();
    await page.locator('#create-account-button').click();
    await page.locator('#register-account.active').waitFor();

    const form = page.locator('#register-account-form');
    await form.getByLabel('Name').fill('Nina Nieuw');
    await form.getByLabel('Email address').fill(kEmail);
    await form.getByLabel('Phone').fill('0612345678');
    // Playwright matches a label by any part of it unless told otherwise; exact keeps this to the
    // field labelled just "Password".
    await form.getByLabel('Password', { exact: true }).fill('nina-secret');
    await form.getByLabel('Repeat').fill('nina-secret');
    // Option indexes count from 0, so this takes the second entry. The stored account must end up
    // with business unit 11 for it.
    await form.getByLabel('Business unit').selectOption({ index: 1 });
    await page.locator('#register-account-form button[type="submit"]').click();
    await page.locator('#wait-activation.active').waitFor();
    await expect
      .poll(() => page.locator('#toast').textContent())
      .toBe('We sent you an e-mail to activate your account.');

    // The owner opens the link of the mail; the next check signs the app in.
    const { code } = server.store.registration.mails.at(-1)!;
    // Sent from the test process and not from the page, so the app gets no direct sign of it and
    // must find out by asking the server.
    await fetch(`${server.url}/api2/account/activate?code=${code}`);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('accesstoken'))).not.toBeNull();
    await page.locator('#index.active').waitFor();
    // The id is only known once the server has made the account. localStorage holds text, hence
    // the conversion before the lookup in the store.
    const userid = await page.evaluate(() => localStorage.getItem('userid'));
    expect(server.store.user(Number(userid))).toMatchObject({ email: kEmail, businessunitid: 11 });
    expect(problems).toEqual([]);
    await context.close();
  });
});
