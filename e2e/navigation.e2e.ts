/*
 * Checks that the page framework's own history and the browser's stay in step, whichever of the
 * two goes back. Most tests run the framework alone on the app's pages: openFramework starts it in
 * a browser page and leaves it on `window` with a log of its events, and the small helpers read or
 * drive it from there by evaluate. The last test uses the real app, where those globals aren't
 * set, and so relies on the depth mark and the visible page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { launchForFile, openApp, openWithModule } from './harness';
import type { NavigationUnderTest } from './navigation-page';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/** The ids of the app's pages, read from their files. */
const kPageIds = readdirSync('src/pages')
  .filter((file) => file.endsWith('.html'))
  .map(
    (file) =>
      /<(?:main|section) class="page" id="([^"]+)"/.exec(readFileSync('src/pages/' + file, 'utf8'))?.[1],
  )
  .filter((id): id is string => !!id && id !== 'index');

/**
 * The extra fields exist only after openFramework has set them; helpers that cast to this type
 * fail on other pages.
 */
type Test = typeof window & { nav: NavigationUnderTest; log: string[] };

/** A page of the stand-in's origin with the framework on the app's pages, and every page event logged. */
async function openFramework(): Promise<{ page: Page; close(): Promise<void>; errors: string[] }> {
  const { context, page, errors } = await openWithModule(
    browser,
    server,
    'e2e/navigation-page.ts',
    'NavigationUnderTest',
  );
  // Handlers are registered for the page name '*', so one log takes in the events of all pages in
  // the order they fire. An entry reads `show login>reports`, or `hide reports>login back` on the
  // way back.
  await page.evaluate(() => {
    const test = window as unknown as Test & { NavigationUnderTest: { start(): NavigationUnderTest } };
    test.nav = test.NavigationUnderTest.start();
    test.log = [];
    for (const event of ['beforeleave', 'beforeshow', 'hide', 'show'] as const) {
      test.nav.pages.on(event, '*', ({ from, to, back }) =>
        test.log.push(`${event} ${from}>${to}${back ? ' back' : ''}`),
      );
    }
  });
  return { page, close: () => context.close(), errors };
}

const history = (page: Page) => page.evaluate(() => (window as unknown as Test).nav.pages.history());
/** The depth of the browser's current entry, as the framework marks it. */
const depth = (page: Page) =>
  page.evaluate(() => (window.history.state as { pageDepth?: number } | null)?.pageDepth);
/** Presses the browser's back button, and waits until the framework has answered it. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  // The browser may finish its step before the framework has followed it. They agree again when
  // the entry's mark equals the number of pages: with index and login open, both are 2.
  await expect.poll(async () => (await depth(page)) === (await history(page)).length).toBe(true);
}
/**
 * Reading also empties the log, so each call returns just the events since the last one.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as Test).log.splice(0));
/**
 * Functions can't be passed into the page, so a step travels as its name and is looked up in a
 * table there.
 */
const run = (page: Page, step: string) =>
  page.evaluate((code) => {
    const { pages, pop, popTo, popToRoot } = (window as unknown as Test).nav;
    const steps: Record<string, () => void> = {
      'change a': () => pages.change('login', { transition: 'none' }),
      'change b': () => pages.change('reports', { transition: 'none' }),
      'change c': () => pages.change('user-picker', { transition: 'none' }),
      back: () => pop(),
      'back 2': () => pop(-2),
      'popTo a': () => popTo('#login'),
      popToRoot: () => popToRoot(),
    };
    steps[code]();
  }, step);

describe('the page framework in Chromium', () => {
  it('the browser’s back goes back from every page to the page before, as the framework’s own back does', async () => {
    const { page, close, errors } = await openFramework();
    const url = page.url();
    for (const [i, id] of kPageIds.entries()) {
      // Each page is paired with the next in the list, and the remainder wraps the last to the
      // first: of 3 ids, index 2 gives (2 + 1) % 3 = 0. So every page is both left and returned
      // to.
      const before = kPageIds[(i + 1) % kPageIds.length];
      await page.evaluate(
        ([a, b]) => {
          const { pages } = (window as unknown as Test).nav;
          pages.change(a, { transition: 'none' });
          pages.change(b, { transition: 'none' });
        },
        [before, id],
      );
      expect(await history(page)).toEqual(['index', before, id]);
      await browserBack(page);
      await expect.poll(() => history(page)).toEqual(['index', before]);
      // The framework's own back, from the same page, lands on the same entry.
      await page.evaluate((b) => (window as unknown as Test).nav.pages.change(b, { transition: 'none' }), id);
      await page.evaluate(() => (window as unknown as Test).nav.pages.back());
      expect(await history(page)).toEqual(['index', before]);
      // One press must now reach the home page. Had the framework's back left its own entry in the
      // browser's history, this press would be used up on that.
      await browserBack(page);
      await expect.poll(() => history(page)).toEqual(['index']);
      expect(await page.locator('.page.active').getAttribute('id')).toBe('index');
    }
    // Back on the home page stays in the app, however often.
    await log(page);
    // The log was emptied just before, so the empty log checked below proves that none of these
    // presses moved a page.
    for (let i = 0; i < 3; i++) await browserBack(page);
    expect(page.url()).toBe(url);
    expect(await history(page)).toEqual(['index']);
    expect(await log(page)).toEqual([]);
    // The browser still follows after that.
    await run(page, 'change a');
    await browserBack(page);
    await expect.poll(() => history(page)).toEqual(['index']);
    expect(errors).toEqual([]);
    await close();
  });

  it('tells each event where from, where to and whether back, through the app’s operations and the browser', async () => {
    const { page, close, errors } = await openFramework();
    // Each step (a: login, b: reports, c: user-picker) and the move its events tell of.
    const table: Array<[string, string]> = [
      ['change a', 'index>login'],
      ['change b', 'login>reports'],
      ['change b', 'reports>reports'], // the page on top, redrawn
      ['back', 'reports>login back'],
      ['change b', 'login>reports'],
      ['change c', 'reports>user-picker'],
      ['back 2', 'user-picker>login back'],
      ['change b', 'login>reports'],
      ['change c', 'reports>user-picker'],
      ['popTo a', 'user-picker>login back'],
      ['change b', 'login>reports'],
      ['popToRoot', 'reports>index back'],
    ];
    // Redrawing the page on top leaves nothing, so it brings neither `beforeleave` nor `hide`. Any
    // other move brings all four, in this order.
    const events = (move: string) =>
      (move === 'reports>reports'
        ? ['beforeshow', 'show']
        : ['beforeleave', 'beforeshow', 'hide', 'show']
      ).map((event) => `${event} ${move}`);
    await log(page);
    for (const [step, move] of table) {
      await run(page, step);
      // The step's name stands on both sides, so that a failure in the loop says which row it was.
      // The log is read without polling: the events must have fired by the time the step returns.
      expect([step, await log(page)]).toEqual([step, events(move)]);
    }
    // The browser's back button reports the same as the framework's back.
    await run(page, 'change a');
    await run(page, 'change b');
    await log(page);
    await browserBack(page);
    await expect.poll(() => history(page)).toEqual(['index', 'login']);
    expect(await log(page)).toEqual(events('reports>login back'));
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps the page when a before-leave handler refuses, for the framework’s back and the browser’s', async () => {
    const { page, close, errors } = await openFramework();
    await run(page, 'change a');
    await run(page, 'change b');
    await page.evaluate(() => {
      const test = window as unknown as Test & { allow(): void };
      // `on` returns the function that removes the handler. It is kept on `window`, since a
      // function can't be returned to the test, and called later to let the page go.
      test.allow = test.nav.pages.on('beforeleave', 'reports', (leave) => leave.refuse());
    });
    await run(page, 'back');
    // Going forward leaves the page as much as going back does, so the same handler has to stop
    // both.
    await run(page, 'change c');
    expect(await history(page)).toEqual(['index', 'login', 'reports']);
    // The refused step is put back on the browser's history, so the next back asks again.
    await browserBack(page);
    expect(await history(page)).toEqual(['index', 'login', 'reports']);
    expect(await page.locator('.page.active').getAttribute('id')).toBe('reports');
    // With the handler gone, the same press goes through, which shows that the refusals left both
    // histories usable.
    await page.evaluate(() => (window as unknown as { allow(): void }).allow());
    await browserBack(page);
    await expect.poll(() => history(page)).toEqual(['index', 'login']);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the browser’s back button in the app', () => {
  it('goes from the login page of the side menu back to the home page, and stays in the app there', async () => {
    const { page, problems, context } = await openApp(browser, server, { locale: 'en-US' });
    await page.locator('#main-buttons .main-button').first().waitFor();
    const url = page.url();
    await page.locator('#menu-button').click();
    await page.locator('#panel-menu.open').waitFor();
    await page.locator('#panel-menu [data-menu-action="login"]').click();
    await page.locator('#login.active:not(.in)').waitFor();
    // The home page is depth 1, so a page opened from it is 2.
    expect(await depth(page)).toBe(2);
    await page.goBack();
    await page.locator('#index.active:not(.in)').waitFor();
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // browserBack can't be used here, as it asks the test framework on `window` for its history.
      // Waiting for the mark to read 1 serves instead, before the next press.
      await expect.poll(() => depth(page)).toBe(1);
    }
    expect(page.url()).toBe(url);
    await page.locator('#index.active').waitFor();
    expect(await page.locator('#main-buttons .main-button').count()).toBeGreaterThan(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
