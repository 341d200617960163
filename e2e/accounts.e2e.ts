import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile, openApp } from './harness';

let browser: Browser;
let server: StandIn;

// The parentheses are needed: without them the brace would be read as the start of a function
// body, not as a destructuring pattern. The variables have no value until this callback runs, so
// only hooks and test bodies may read them.
launchForFile((launched) => ({ browser, server } = launched));
beforeEach(() => {
  // A content tile that asks for a signed-in user, so that the road through the gate ends in a module.
  const information = server.store.staticData.companies[1323].menuMain.find(
    (item) => item.key === 'information',
  );
  if (information) information.authenticate = true;
});

const kWorker = { email: 'worker@example.com', password: 'worker-demo' };

/**
 * Opens the app in English, because the toasts and the button name compared below are English. The
 * wait for the tile means the home menu is drawn before a test goes on. The caller has to close
 * the context.
 */
async function openHome(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const opened = await openApp(browser, server, { locale: 'en-US' });
  await opened.page.locator('#main-button-information').waitFor();
  return opened;
}

/**
 * Polls for the exact text, since a message comes some time after the click. A text still standing
 * from an earlier step does not match, so a refusal followed by a success is told apart.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('#toast').textContent()).toBe(text);
}

/**
 * Opens the menu, reads the three entries and closes it again, so a test can call it between
 * steps. isVisible answers at once without waiting, which is why the open panel is awaited first.
 */
async function sideMenu(page: Page): Promise<{ login: boolean; account: boolean; logout: boolean }> {
  await page.locator('#menu-button').click();
  await page.locator('#panel-menu.open').waitFor();
  const visible = async (name: string) => page.locator(`#panel-menu li.${name}`).isVisible();
  const state = {
    login: await visible('login'),
    account: await visible('account'),
    logout: await visible('logout'),
  };
  await page.keyboard.press('Escape');
  // Waits until no panel matches with the open class, so that a following click on the menu button
  // does not meet a panel that is still closing.
  await page.locator('#panel-menu.open').waitFor({ state: 'detached' });
  return state;
}

async function signInWithForm(page: Page, password: string): Promise<void> {
  const panel = page.locator('#email-password-login-panel');
  // A click on the summary toggles the panel. After a refused password it may still be open, and a
  // second click would close it over the fields, so it is clicked only when the open attribute is
  // missing.
  if ((await panel.getAttribute('open')) === null) await panel.locator('summary').click();
  await page.locator('#login-email').fill(kWorker.email);
  await page.locator('#login-password').fill(password);
  await panel.getByRole('button', { name: 'Login', exact: true }).click();
}

describe('login and session in Chromium', () => {
  it('a tap on the report tile before its module has come opens the login gate, then the kinds', async () => {
    const { page, problems, context, lateChunks } = await openApp(browser, server, {
      locale: 'en-US',
      holdLateChunks: true,
    });
    await page.locator('#main-button-report').click();
    await page.locator('#login.active').waitFor();
    // The module's chunk is still held back here, so nothing of the report page may exist yet. The
    // count does not wait, it tells the state at this moment.
    expect(await page.locator('#report-situation').count()).toBe(0);
    await signInWithForm(page, kWorker.password);
    await toast(page, 'Login successful');
    // The opener waits for the module's chunk, which comes only now.
    expect(lateChunks.requested()).toBeGreaterThan(0);
    lateChunks.release();
    await page.locator('#report-situation.active a.report-kind').first().waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a protected tile leads through the login page, a wrong password is told, and the module opens after the login', async () => {
    const { page, problems, context } = await openHome();
    expect(await sideMenu(page)).toEqual({ login: true, account: false, logout: false });

    await page.locator('#main-button-information').click();
    await page.locator('#login.active').waitFor();
    await signInWithForm(page, 'not-the-password');
    await toast(page, 'The e-mail address or the password is not right.');
    // A refused login must leave no token behind, otherwise the next start would have a session to
    // check.
    expect(await page.evaluate(() => localStorage.getItem('accesstoken'))).toBeNull();

    await signInWithForm(page, kWorker.password);
    await toast(page, 'Login successful');
    await page.locator('#index.active').waitFor();
    await expect
      .poll(() => page.locator('.in-app-browser-frame').getAttribute('src'))
      .toContain('content/information');
    await page.locator('.in-app-browser-close').click();
    expect(await sideMenu(page)).toEqual({ login: false, account: true, logout: true });
    // localStorage keeps strings, so the user id is compared as '5001' and not as a number.
    expect(await page.evaluate(() => localStorage.getItem('userid'))).toBe('5001');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('signs in through the sign-on page', async () => {
    const { page, problems, context } = await openHome();
    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="login"]').click();
    await page.locator('#login.active').waitFor();
    await page.locator('#login-sso-button').click();
    // A frame locator is looked up again at each action, so it can be made before the sign-on page
    // has loaded.
    const frame = page.frameLocator('.in-app-browser-frame');
    await frame.locator('#sign-on-email').fill(kWorker.email);
    await frame.locator('#sign-on-password').fill(kWorker.password);
    await frame.locator('#sign-on-submit').click();
    // No step here closes the in-app browser; it has to go by itself after the sign-on.
    await page.locator('.in-app-browser').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe('5001');
    await page.locator('#index.active').waitFor();
    expect(await sideMenu(page)).toEqual({ login: false, account: true, logout: true });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('on a Dutch phone the sign-on page and its refusal speak Dutch', async () => {
    // No locale is passed, unlike in the other tests, and the Dutch texts below rest on that
    // default.
    const { page, problems, context } = await openApp(browser, server);
    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="login"]').click();
    await page.locator('#login.active').waitFor();
    await page.locator('#login-sso-button').click();
    const frame = page.frameLocator('.in-app-browser-frame');
    expect(await frame.locator('h1').textContent()).toBe('Aanmelden');
    await frame.locator('#sign-on-email').fill(kWorker.email);
    await frame.locator('#sign-on-password').fill('not-the-password');
    await frame.locator('#sign-on-submit').click();
    await expect
      .poll(() => frame.locator('#sign-on-message').textContent())
      .toBe('Het e-mailadres of het wachtwoord klopt niet.');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('checks the stored session silently after a reload and finishes the boot; logout removes the session', async () => {
    const { page, problems, context } = await openHome();
    await page.locator('#main-button-information').click();
    await signInWithForm(page, kWorker.password);
    await page.locator('.in-app-browser-frame').waitFor();

    // Cleared before the reload, so that an account/validate entry found below can only come from
    // the new boot and not from the login above.
    server.controls.clearRequests();
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.body.dataset.boot)).toBe('finished');
    // This count does not wait either. It means something only after the boot has finished, when a
    // login page would have had its chance to open.
    expect(await page.locator('#login.active').count()).toBe(0);
    expect(server.controls.requests().some((entry) => entry.path === 'account/validate')).toBe(true);
    expect(await sideMenu(page)).toEqual({ login: false, account: true, logout: true });

    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="logout"]').click();
    await toast(page, 'Logout successful');
    expect(
      await page.evaluate(() => [localStorage.getItem('accesstoken'), localStorage.getItem('userid')]),
    ).toEqual([null, null]);
    // The logout must end the session on the server too, not just empty localStorage. The count
    // covers the whole store, so a session left by another test would also fail it.
    expect(server.store.sessions.size).toBe(0);
    expect(await sideMenu(page)).toEqual({ login: true, account: false, logout: false });
    expect(problems).toEqual([]);
    await context.close();
  });
});
