/*
 * Opens the news, toolboxes, flashcards, documents and publications from their home page tiles, as
 * a signed-in user. News is checked in the app's own pages; the other kinds end in the in-app
 * browser, where `framedPath` tells which content page the frame was given. The tests step back
 * through the browser history to reach the home page again, so the number of `goBack` calls has to
 * match the number of pages opened.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kFirstNewsId } from '../server/seed/documents';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/**
 * The path of the page in the in-app browser, without origin or query. `getAttribute` waits for
 * the frame to exist; a frame without `src` gives the server's root, `/`, which matches no
 * expected path, so a poll simply tries again.
 */
const framedPath = async (page: Page) =>
  new URL((await page.locator('.in-app-browser-frame').getAttribute('src')) ?? '', server.url).pathname;

describe('the company reading matter', () => {
  it('reads the news: the first article summarised, the others with their markup, one article whole', async () => {
    server.controls.reset();
    const { page, problems, context } = await openSignedIn(browser, server);
    await page.locator('#main-button-news').click();
    await page.locator('#news-overview.active').waitFor();
    const rows = page.locator('#news-list > li');
    await expect.poll(() => rows.count()).toBe(3);
    const summary = (await rows.nth(0).locator('p').textContent()) ?? '';
    // The summary is cut to 139 characters and three dots: 139 + 3 = 142. Comparing both facts in
    // one array shows the two values together when either is off.
    expect([summary.length, summary.endsWith('...')]).toEqual([142, true]);
    // The other rows keep their markup, whole.
    expect(await rows.nth(1).locator('i').textContent()).toBe('looproutes');

    await rows.nth(0).locator('a').click();
    await page.locator('#news-article.active').waitFor();
    expect(await page.locator('#news-article-html b').textContent()).toBe('Niet op de steiger.');
    // `naturalWidth` is 0 while the picture loads and stays 0 when it fails, so polling for more
    // than 0 waits for a picture that really came in.
    await expect
      .poll(() =>
        page.locator('#news-article-image').evaluate((image: HTMLImageElement) => image.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await page.locator('#news-article-image').getAttribute('src')).toContain(
      `news-${kFirstNewsId}.jpg`,
    );
    expect(problems).toEqual([]);
    await context.close();
  });

  it('opens a toolbox of a category in the in-app browser', async () => {
    server.controls.reset();
    const { page, problems, context } = await openSignedIn(browser, server);
    await page.locator('#main-button-toolboxen').click();
    await page.locator('#toolbox-categories.active').waitFor();
    // `hasText` matches a part of the link's text, so other words in the same row do not matter.
    await page.locator('#toolbox-categories-list a', { hasText: 'Werken op hoogte' }).click();
    await page.locator('#toolboxen.active').waitFor();
    expect(await page.locator('#toolboxen-title').textContent()).toBe('Werken op hoogte');
    await page.locator('#toolboxen-list a', { hasText: 'Ladders en trappen' }).click();
    // Polled because the overlay and its address come after the click. The heading below then
    // shows that the framed page itself has loaded, not just that its address was set.
    await expect.poll(() => framedPath(page)).toBe('/api2/content/toolbox/hoogte/toolbox-1');
    const frame = page.frameLocator('.in-app-browser-frame');
    expect(await frame.locator('h1').textContent()).toBe('Ladders en trappen');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('opens a flashcard, and the documents and publications each with their own list', async () => {
    server.controls.reset();
    const { page, problems, context } = await openSignedIn(browser, server);
    await page.locator('#main-button-flashcards').click();
    await page.locator('#flashcard-categories.active').waitFor();
    await page.locator('#flashcard-categories-list a', { hasText: 'Brandveiligheid' }).click();
    await page.locator('#flashcards.active').waitFor();
    await page.locator('#flashcards-list a', { hasText: 'Blusmiddelen' }).click();
    await expect.poll(() => framedPath(page)).toBe('/api2/content/flashcard/brand/kaart-1');
    await page.locator('.in-app-browser-close').click();

    // Two steps back for the two pages opened, the flashcards and their categories. The overlay
    // was closed by its own button before that.
    await page.goBack();
    await page.goBack();
    await page.locator('#index.active').waitFor();
    await page.locator('#main-button-documents').click();
    await page.locator('#documents.active').waitFor();
    await expect
      .poll(() => page.locator('#documents-list a').allTextContents())
      .toEqual(['Veiligheidsbeleid', 'Huisregels bouwplaats']);
    await page.goBack();
    await page.locator('#main-button-publications').click();
    // Publications are shown in the same `#documents-list` as the documents, so rows of the former
    // list can still be there right after the click. Polling for the exact titles waits for the
    // change and proves that the two lists are not mixed.
    await expect
      .poll(() => page.locator('#documents-list a').allTextContents())
      .toEqual(['Jaarverslag veiligheid']);
    // The locator has to match a single link, which the exact list above has just established;
    // Playwright refuses a click on several matches.
    await page.locator('#documents-list a').click();
    await expect.poll(() => framedPath(page)).toBe('/api2/content/publications/document-1');
    expect(problems).toEqual([]);
    await context.close();
  });
});
