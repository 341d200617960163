/*
 * Checks the home page as a visitor who has not signed in sees it, and the web version of the
 * in-app browser on its own. The home tests load the whole built app through `openApp` and look at
 * tiles, side menu, language and the update warning; `homeTiles` and `leftoverPlaceholders` gather
 * what they compare. The last test loads one module into an otherwise plain page with
 * `openWithModule` and records its callbacks in a log on `window`, which later steps read back.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile, openApp, openWithModule } from './harness';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/** The tiles of the seeded menu that this customer supports (publications only for one business unit). */
const kTiles = [
  'report',
  'reports',
  'lmra',
  'inspections',
  'workalone',
  'news',
  'toolboxen',
  'flashcards',
  'meetings',
  'documents',
  'safetymanual',
  'information',
  'emergency',
  'licenses',
  'toxic',
].map((key) => 'main-button-' + key);

/**
 * Collects id, title and picture state of the tiles in page order. The wait for a first tile has
 * to come before the wait for the pictures: `every` is true for an empty list, so without it the
 * second wait could end before there was a tile.
 */
async function homeTiles(page: Page) {
  await page.locator('#main-buttons .main-button').first().waitFor();
  // The pictures come after the tiles: wait until each has loaded or failed.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('#main-buttons .main-button img')).every(
      (image) => image.complete,
    ),
  );
  return page.locator('#main-buttons .main-button').evaluateAll((tiles) =>
    tiles.map((tile) => ({
      id: tile.id,
      title: tile.textContent,
      picture: (() => {
        // `complete` is also true for a picture that failed, hence the look at `naturalWidth`,
        // which is 0 then. A tile without an `img` counts as having no picture.
        const image = tile.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      })(),
    })),
  );
}

/** Visible texts and placeholders that still hold a key or a placeholder. */
function leftoverPlaceholders(page: Page) {
  // `innerText` leaves out text that is not rendered, so a closed panel is not covered: call this
  // again once something new has opened, as the first test does for the side menu.
  return page.evaluate(() => {
    const found: string[] = [];
    const text = document.body.innerText;
    for (const marker of ['[[', ']]', '__']) if (text.includes(marker)) found.push('text: ' + marker);
    for (const field of document.querySelectorAll<HTMLElement>('[placeholder]')) {
      const placeholder = field.getAttribute('placeholder') ?? '';
      // `offsetParent` is null for a field inside a hidden part of the page; such fields are
      // passed over.
      if (field.offsetParent !== null && /\[\[|__/.test(placeholder))
        found.push('placeholder: ' + placeholder);
    }
    return found;
  });
}

describe('the home page in Chromium', () => {
  it('shows the Dutch tiles with their pictures, the side menu, and a content tile in the in-app browser', async () => {
    const { page, problems, context } = await openApp(browser, server);
    const tiles = await homeTiles(page);
    // The whole list is compared, so an extra tile, a missing one or another order fails as well.
    // The three `extra` tiles come last.
    expect(tiles.map((tile) => tile.id)).toEqual([
      ...kTiles,
      'main-button-extra-0',
      'main-button-extra-1',
      'main-button-extra-2',
    ]);
    expect(tiles.slice(0, 3).map((tile) => tile.title)).toEqual(['Melden', 'Meldingen', 'LMRA']);
    // Filtering down to the tiles without a picture makes a failure name them.
    expect(tiles.filter((tile) => !tile.picture)).toEqual([]);
    // Three tiles per row on a phone 390 px wide: (382 - 24) / 3.
    expect(
      await page.locator('#main-button-report').evaluate((tile) => tile.getBoundingClientRect().width),
    ).toBe(119);
    expect(await leftoverPlaceholders(page)).toEqual([]);

    await page.locator('#menu-button').click();
    const menu = page.locator('#panel-menu');
    // The panel slides in; a left edge at 0 means that it has arrived and its entries can be read.
    await expect.poll(() => menu.evaluate((panel) => panel.getBoundingClientRect().left)).toBe(0);
    for (const entry of ['Ostervane', 'Inloggen', 'Scanner', 'Disclaimer', 'Privacybeleid', 'Over deze app'])
      await menu.getByText(entry, { exact: true }).waitFor();
    expect(await leftoverPlaceholders(page)).toEqual([]);
    await menu.getByText('Disclaimer', { exact: true }).click();
    const overlay = page.locator('.in-app-browser');
    await overlay.waitFor();
    await page.frameLocator('.in-app-browser-frame').locator('h1', { hasText: 'Disclaimer' }).waitFor();
    await overlay.getByRole('button', { name: 'Sluiten' }).click();
    // Wait for the overlay to leave the document: the next content page opens another one, and two
    // frames of the same class at once would make the frame locator ambiguous.
    await overlay.waitFor({ state: 'detached' });

    await page.locator('#main-button-emergency').click();
    await page.frameLocator('.in-app-browser-frame').locator('h1', { hasText: 'Noodgeval' }).waitFor();
    await overlay.getByRole('button', { name: 'Sluiten' }).click();
    await overlay.waitFor({ state: 'detached' });
    expect(problems).toEqual([]);
    await context.close();
  });

  // The second row shows the fallback: a French browser gets the Dutch texts, `Melden` and
  // `Inloggen`. The locale passed here replaces the `nl-NL` that `openApp` sets by default.
  it.each([
    ['en-GB', 'Report', 'Login'],
    ['fr-FR', 'Melden', 'Inloggen'],
  ])('in a browser set to %s shows the tiles as %j and the menu with %j', async (locale, report, login) => {
    const { page, problems, context } = await openApp(browser, server, { locale });
    const tiles = await homeTiles(page);
    expect(tiles[0]).toMatchObject({ id: 'main-button-report', title: report });
    expect(await page.locator('#panel-menu .login').textContent()).toContain(login);
    expect(await leftoverPlaceholders(page)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('shows the update warning of the static data', async () => {
    // Changed before the app opens, so that its first load gets this value. The reset before the
    // next test takes it back.
    server.store.staticData.companies[1323].appInfo.app_version = 9;
    const { page, problems, context } = await openApp(browser, server);
    await page.locator('#system-message', { hasText: 'Werk deze app bij!' }).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the web in-app browser', () => {
  it('hands over messages and script results only from a page of the app, and closes', async () => {
    // The module's exports are put on `window.InAppBrowserUnderTest`; the rest of the app is not
    // loaded, so what the log shows comes from this module alone.
    const { context, page, errors } = await openWithModule(
      browser,
      server,
      'src/platform/in-app-browser/web.ts',
      'InAppBrowserUnderTest',
    );
    // This function runs in the page and cannot reach the test's variables. Whatever later steps
    // need, the log and the opened window, is therefore left on `window`.
    await page.evaluate(() => {
      const test = window as unknown as Record<string, unknown>;
      const { createWebInAppBrowser } = test.InAppBrowserUnderTest as {
        createWebInAppBrowser(): import('../src/platform/in-app-browser').InAppBrowser;
      };
      const log: unknown[] = [];
      const shown = createWebInAppBrowser().open('/api2/content/emergency?language=en-EN', {
        toolbar: true,
        closeButtonCaption: 'Close',
        clearCache: true,
        clearSessionCache: true,
      });
      shown.onLoadStop((url) => log.push('loaded ' + (url ? new URL(url).pathname : 'elsewhere')));
      shown.onMessage((message) => log.push(message));
      shown.onExit(() => log.push('exit'));
      Object.assign(test, { log, shown });
    });
    // Each call fetches a fresh copy of the log, since values cross from the page to the test by
    // serialisation.
    const log = () => page.evaluate(() => (window as unknown as { log: unknown[] }).log);
    await expect.poll(log).toEqual(['loaded /api2/content/emergency']);
    // A refusal rejects the promise; turning it into a text lets the same helper serve the page of
    // the app and the foreign one.
    const heading = () =>
      page.evaluate(() =>
        (window as unknown as { shown: import('../src/platform/in-app-browser').BrowserWindow }).shown
          .executeScript((framed) => framed.document.querySelector('h1')!.textContent)
          .catch((error: Error) => 'refused: ' + error.message),
      );
    expect(await heading()).toBe('Emergency');

    const framed = page.frames().find((frame) => frame.url().includes('/content/emergency'))!;
    await framed.evaluate(() => parent.postMessage({ action: 'TOOLBOX_SHARE', id: 4 }, '*'));
    // A message from the app's own window rather than from the frame. It must not reach
    // `onMessage`; should it arrive after the poll below has passed, the last look at the log
    // still shows it.
    await page.evaluate(() => window.postMessage({ action: 'FROM_THE_APP_ITSELF' }, '*'));
    await expect.poll(log).toEqual(['loaded /api2/content/emergency', { action: 'TOOLBOX_SHARE', id: 4 }]);

    // The frame goes to another origin (a picture there, which any page may frame): its address, script
    // results and messages are no longer taken.
    const foreign = server.url.replace('127.0.0.1', 'localhost') + '/img/icon.png';
    await framed.evaluate((url) => (location.href = url), foreign);
    await expect.poll(log).toHaveLength(3);
    expect(await heading()).toBe('refused: not a page of the app');
    const away = page.frames().find((frame) => frame.url().startsWith(foreign))!;
    // Nothing to wait for here, as the message should leave no trace; the exact comparison after
    // closing would show it.
    await away.evaluate(() => parent.postMessage({ action: 'FOREIGN' }, '*'));

    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.locator('.in-app-browser').count()).toBe(0);
    // The first two entries were compared before. What follows must be these two and nothing else:
    // a load whose address was withheld, then the exit.
    expect((await log()).slice(2)).toEqual(['loaded elsewhere', 'exit']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
