/*
 * Exercises the search layer as a user would: typing, taking a suggestion, opening a hit and
 * returning to the layer. The steps build on each other, since the final check expects the term
 * and hit left by the second search.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kSearchDemoTexts } from '../server/seed/search-texts';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

describe('the search in Chromium', () => {
  it('searches as the user types, follows a suggestion and opens a document hit', async () => {
    const { page, problems, context } = await openSignedIn(browser, server);
    await page.locator('#search-button').click();
    const input = page.locator('#search-input');
    // The field must have the focus by itself, without a tap on it.
    await expect.poll(() => input.evaluate((field) => field === document.activeElement)).toBe(true);

    // Typed key by key, so the page sees each change. The term lacks an "e", and the suggestion
    // offers the corrected "steiger".
    await input.pressSequentially('steigr');
    const suggestion = page.locator('#search-results .search-suggestion', { hasText: 'steiger' });
    await suggestion.click();
    expect(await input.inputValue()).toBe('steiger');
    const toolbox = page.locator('#search-results .search-hit', { hasText: kSearchDemoTexts.toolboxTitle });
    await toolbox.waitFor();
    expect(await toolbox.locator('em').first().textContent()).toBe('steiger');

    await input.fill('');
    await input.pressSequentially('bouwplaats');
    const manual = page.locator('#search-results .search-hit', { hasText: kSearchDemoTexts.manualTitle });
    await manual.click();
    const frame = page.locator('.in-app-browser-frame');
    await frame.waitFor();
    // Only the path is compared, so the host and any query may differ.
    expect(new URL((await frame.getAttribute('src'))!).pathname).toBe('/api2/content/manual/intro');
    await page.locator('.in-app-browser-close').click();

    // Closing and opening the layer keeps the term and the results.
    await page.locator('#search-button').click();
    // The first click closes the layer; waiting until it is hidden keeps the second from coming
    // too early.
    await page.locator('#search-panel').waitFor({ state: 'hidden' });
    await page.locator('#search-button').click();
    expect(await input.inputValue()).toBe('bouwplaats');
    await manual.waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
