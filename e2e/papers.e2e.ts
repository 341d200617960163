import { expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';
import { kLadderPaperId } from '../server/seed/papers';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

// The parentheses around the assignment are needed: without them the arrow's braces would be read
// as a function body. The tests read both variables only when they run, after this callback has
// filled them.
launchForFile((launched) => ({ browser, server } = launched));

/**
 * An active page that still carries the class in does not count yet, so a click that follows does
 * not land on a page still moving.
 */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();

it('studies a paper from its tile and registers it through the questionnaire', async () => {
  const { page, problems, context } = await openSignedIn(browser, server);
  await page.locator('#main-button-extra-0').click();
  await shown(page, 'paper-categories');
  await page.locator('#paper-categories-list a', { hasText: 'Vallen en struikelen' }).click();
  await shown(page, 'papers');
  await page.locator('#papers-list a', { hasText: 'Val van een ladder' }).click();
  await shown(page, 'paper');
  expect(await page.locator('#kddocument').textContent()).toContain('Zet een ladder altijd vast');
  // This paper is read as text in the page, so the PDF controls must stay hidden; the test below
  // covers the other kind.
  expect(await page.locator('#papers-pdf').isVisible()).toBe(false);

  await page.locator('#kddocument .paper-register').click();
  await shown(page, 'questionnaire');
  await page.locator('#kvq-document label', { hasText: 'Ja' }).click();
  await page.locator('#kvq-document label', { hasText: 'Drie' }).click();
  await page.locator('#kvq-document textarea').fill('Beter opletten');
  await page.locator('#questionnaire-send').click();
  await expect.poll(() => page.locator('#toast').textContent()).toContain('Registratie gelukt!');
  await shown(page, 'index');
  // Polled, because the toast and the home page say nothing about what the server kept. Filtering
  // on the worker leaves out registrations of other users.
  await expect
    .poll(() =>
      server.store.papers.registrations
        .filter((entry) => entry.userid === kWorkerId)
        .map((entry) => entry.documentid),
    )
    .toContain(kLadderPaperId);
  expect(problems).toEqual([]);
  await context.close();
});

it('shows a PDF paper with its thumbnail, pages it in the viewer and downloads it', async () => {
  const { page, problems, context } = await openSignedIn(browser, server);
  await page.locator('#main-button-extra-1').click();
  await shown(page, 'paper-categories');
  await page.locator('#paper-categories-list a').first().click();
  await shown(page, 'papers');
  await page.locator('#papers-list a', { hasText: 'Het harnas' }).click();
  await shown(page, 'paper');
  // naturalWidth stays 0 until the browser has decoded an image, so 200 proves that the picture
  // itself arrived and not just its element.
  await expect
    .poll(() => page.locator('#papers-thumbnail').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(200);
  expect(await page.locator('#kddocument .paper-registered').textContent()).toBe('Geregistreerd: 20-11-2026');

  await page.locator('#papers-view').click();
  await shown(page, 'pdfpage');
  // The page is drawn: some pixel of the canvas is not blank.
  await expect
    .poll(() =>
      page.locator('#viewer canvas').evaluate((canvas: HTMLCanvasElement) => {
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        return data.some((value, i) => i % 4 !== 3 && value < 128);
      }),
    )
    .toBe(true);
  expect(await page.locator('#pdfPageNumber').inputValue()).toBe('1');
  // Page 1 with the next button disabled means that the viewer takes this paper as a single page.
  expect(await page.locator('#pdfNext').isDisabled()).toBe(true);
  expect(await page.locator('#errorWrapper').isVisible()).toBe(false);

  await page.goBack();
  await shown(page, 'paper');
  // The wait starts before the click, since a download that began earlier than the listener would
  // be missed. It is awaited only afterwards.
  const download = page.waitForEvent('download');
  await page.locator('#papers-download').click();
  expect((await download).suggestedFilename()).toBe('Het harnas.pdf');
  expect(problems).toEqual([]);
  await context.close();
});
