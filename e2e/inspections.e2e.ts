/*
 * Drives the inspection screens in a real browser page and checks two sides: what the page
 * displays and what the server's store holds. The helpers find elements by their visible text and
 * wait for screens to settle, while `newest` and `storedPart` read the store directly. It is one
 * long test whose numbered steps build on each other: the inspection created in step 3 is filled,
 * reopened, moved to another project and finally deleted, so steps can't be reordered or run
 * alone. Values that reach the store some time after an action are polled.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kCoInspectedId, kSubmittedId } from '../server/seed/inspections';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

/**
 * Assigned by the `launchForFile` callback below, so these may be read inside tests and helpers
 * but not while the file is loading.
 */
let browser: Browser;
let server: StandIn;

// The outer parentheses make this a destructuring assignment to the two variables above; without
// them the braces would be parsed as a function body.
launchForFile((launched) => ({ browser, server } = launched));

/** Waits until the page is shown and has finished sliding in, so that taps land where they aim. */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();

/**
 * `button` counts from zero in document order. Waiting until the dialog is detached keeps it from
 * covering whatever the caller clicks next.
 */
async function answerDialog(page: Page, text: string, button = 0): Promise<void> {
  const dialog = page.locator('dialog.dialog-box', { hasText: text });
  await dialog.waitFor();
  await dialog.locator('button').nth(button).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * `hasText` matches a case-insensitive substring, so a title must be distinctive: an action on a
 * locator that matches several elements throws.
 */
const question = (page: Page, title: string) => page.locator('.inspection-question', { hasText: title });
const part = (page: Page, title: string) => page.locator('.inspection-part', { hasText: title });
const field = (page: Page, label: string) => page.locator('.field-pair', { hasText: label }).locator('input');

/**
 * Relies on new inspections being appended to the array. It looks again on each call, so a poll
 * sees later changes.
 */
function newest() {
  return server.store.inspections.inspections.at(-1)!;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored parts are read freely
function storedPart(id: string): Record<string, any> {
  return newest().data.find((entry) => entry.id === id)!;
}

/** A project near the demo position: the nearby panel opens over the list and offers it. */
async function pickProject(page: Page, title: string): Promise<void> {
  await shown(page, 'report-location');
  await page.locator('#project_nearby_list > li.location-row', { hasText: title }).first().click();
}

/**
 * Rows are found by id instead of position, so the order of the list doesn't matter here.
 */
async function openRow(page: Page, inspectionid: number): Promise<void> {
  await page.locator(`#inspections-list .inspection-row[data-inspectionid="${inspectionid}"]`).click();
  await shown(page, 'perform-inspection');
}

async function backToList(page: Page): Promise<void> {
  await page.locator('#perform-inspection [data-rel="back"]').click();
  await shown(page, 'inspections');
}

describe('inspections in Chromium', () => {
  it('lists, starts on a project and tag, fills every part, scores, reopens, and deletes', async () => {
    const { page, problems, context } = await openSignedIn(browser, server);

    // 1. The list: open rows first, with badges.
    await page.locator('#main-button-inspections').click();
    await shown(page, 'inspections');
    const rows = page.locator('#inspections-list .inspection-row');
    // Waits for the rows to arrive; the reads below take one snapshot and don't wait.
    await expect.poll(() => rows.count()).toBe(5);
    const heads = await rows.locator('.inspection-row-head .inspection-badge').allTextContents();
    expect(heads).toEqual(['Open', 'Open', 'Open', 'Ingediend', 'Afgewezen']);
    expect(await rows.first().getAttribute('data-inspectionid')).toBe(String(kCoInspectedId));
    expect(await rows.first().locator('.inspection-badge.blue').textContent()).toBe('Mede-inspecteur');

    // 2. A form before any project.
    await page.locator('#inspections-add').click();
    await shown(page, 'new-inspection');
    // A locator is looked up again on each use, so this one still works in step 3 after the screen
    // has been left and reopened.
    const siteForm = page.locator('#new-inspection-forms .inspection-form-row', {
      hasText: 'Werkplekinspectie bouwplaats',
    });
    await siteForm.click();
    await answerDialog(page, 'Kies een project');

    // 3. A project, a tag and the form.
    await page.locator('#inspection-location-title').click();
    await pickProject(page, 'Renovatie Utrecht Centrum');
    await shown(page, 'new-inspection');
    expect(await page.locator('#inspection-location-title').textContent()).toBe('Renovatie Utrecht Centrum');
    await page.locator('#inspection-location-tag').click();
    await shown(page, 'location-tag-picker');
    const tag = page.locator('#location-tag-picker-list a').first();
    // The title is taken from the page and compared later, so the test isn't tied to a particular
    // tag name.
    const tagTitle = (await tag.textContent())!;
    await tag.click();
    await shown(page, 'new-inspection');
    expect(await page.locator('#inspection-location-tag').textContent()).toBe(tagTitle);
    await siteForm.click();
    await shown(page, 'perform-inspection');
    // Read once without polling: the inspection must already be stored when the form appears.
    expect(newest().locationid).toBe(10001);
    expect(await page.locator('#inspection-tag-title').textContent()).toBe(tagTitle);

    // 4. "Afwijking" shows a warning icon; check-all sets every answer.
    const barriers = question(page, 'Afzettingen en bebording in orde');
    await barriers.locator('label', { hasText: 'Afwijking' }).click();
    await barriers.locator('.warning-icon').waitFor();
    await part(page, 'Veiligheid').locator('.check-all').click();
    await page.locator('#popupCheckAllPanel button', { hasText: 'Ja' }).click();
    // Four of the five entries become 'ok' and the last stays empty, which is why step 8 counts
    // four checked inputs. The first 'Afwijking' answer is overwritten, so its icon must be gone
    // too.
    await expect
      .poll(() => storedPart('p5').questions.map((entry: { value: string }) => entry.value))
      .toEqual(['ok', 'ok', 'ok', 'ok', '']);
    expect(await page.locator('.warning-icon').count()).toBe(0);

    // 5. Fields, text, actions, amounts, checkboxes and the signature.
    await field(page, 'Uitvoerder').fill('Kees Bakker');
    // `fill` raises an input event but leaves the focus in place; Tab moves it away, which also
    // raises the change event.
    await field(page, 'Uitvoerder').press('Tab');
    await page.locator('.textarea-help textarea').fill('Hekwerk bij de poort stond open');
    await page.locator('.textarea-help textarea').press('Tab');
    await part(page, 'Afspraken')
      .locator('.actions-row')
      .first()
      .locator('input')
      .first()
      .fill('Hek sluiten');
    await page.keyboard.press('Tab');
    await part(page, 'Middelen').locator('input[type="number"]').first().fill('3');
    await page.keyboard.press('Tab');
    await page.locator('label', { hasText: 'Vluchtroutes vrij' }).click();
    const canvas = page.locator('.signature-canvas');
    // The mouse works in viewport coordinates, so the canvas must be scrolled into view before its
    // box is measured.
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 60);
    await page.mouse.down();
    // Twelve intermediate moves give the canvas a stroke to follow instead of a single jump.
    await page.mouse.move(box.x + 200, box.y + 80, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => storedPart('p3').fields[0].data).toBe('Kees Bakker');
    await expect.poll(() => storedPart('p6').text).toBe('Hekwerk bij de poort stond open');
    await expect.poll(() => storedPart('p7').items[0].action).toBe('Hek sluiten');
    await expect.poll(() => storedPart('p8').items[0].amount).toBe('3');
    await expect.poll(() => storedPart('p13').checkboxes[1].checked).toBe(true);
    // `String` turns a missing image into the text "undefined", which fails the pattern and lets
    // the poll try again.
    await expect.poll(() => String(storedPart('p16').signatureImage)).toMatch(/^data:image\/png;base64,/);

    // 6. 5S: 88.89% (8 / 9) in green, and the KPI.
    const fiveS = part(page, '5S Opruimen');
    // The expected score fits 3 + 2 + 3 points out of 3 × 3: 8 / 9 = 0.8888…, shown as 88.89%.
    for (const [row, label] of [
      ['Scheiden', 'Uitstekend'],
      ['Schikken', 'Matig'],
      ['Schoonmaken', 'Uitstekend'],
    ]) {
      await fiveS.locator('.five-s-row', { hasText: row }).locator('label', { hasText: label }).click();
    }
    const score = fiveS.locator('.five-s-score');
    await expect.poll(() => score.textContent()).toBe('88.89% (8 / 9)');
    // Computed colours come back in rgb() form, so the expected value must be written that way.
    // The colour checked is that of the text decoration, not of the text.
    expect(await score.evaluate((element) => getComputedStyle(element).textDecorationColor)).toBe(
      'rgb(0, 153, 0)',
    );
    expect(await page.locator('.kpi-score').textContent()).toBe('88.89%');
    expect(await page.locator('.kpi-details').textContent()).toBe('8 / 9');

    // 7. The drawing and the PDF open.
    await expect
      .poll(() => page.locator('.inspection-image').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The wait must start before the click, or the new page could open unnoticed; it is awaited
    // afterwards.
    const opened = context.waitForEvent('page');
    await page.locator('.inspection-document').click();
    const pdf = await opened;
    expect(pdf.url()).toMatch(/^blob:/);
    await pdf.close();

    // 8. Reopened, everything is kept; a changed project shows after reopening.
    const id = newest().inspectionid;
    await backToList(page);
    await openRow(page, id);
    expect(await field(page, 'Uitvoerder').inputValue()).toBe('Kees Bakker');
    expect(await page.locator('.textarea-help textarea').inputValue()).toBe(
      'Hekwerk bij de poort stond open',
    );
    expect(await page.locator('.inspection-question input[value="ok"]:checked').count()).toBe(4);
    expect(await page.getByLabel('Vluchtroutes vrij').isChecked()).toBe(true);
    await expect.poll(() => score.textContent()).toBe('88.89% (8 / 9)');
    expect(
      await canvas.evaluate((element: HTMLCanvasElement) => {
        // Pixels are stored as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so
        // on hold alpha. An empty canvas is fully transparent; one alpha above zero proves that
        // something was drawn.
        const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
        return pixels.some((value, i) => i % 4 === 3 && value > 0);
      }),
    ).toBe(true);
    await page.locator('.inspection-project-change').click();
    await pickProject(page, 'Onderhoud Utrecht Centrum');
    await shown(page, 'perform-inspection');
    // Waits until the new project is stored before leaving the form, so that reopening shows the
    // saved state.
    await expect.poll(() => newest().locationid).toBe(10003);
    await backToList(page);
    await openRow(page, id);
    expect(await page.locator('#inspection-project-title').textContent()).toBe('Onderhoud Utrecht Centrum');
    expect(await page.locator('.inspection-tag').isHidden()).toBe(true);

    // 9. The submitted inspection is disabled, with a banner.
    await backToList(page);
    await openRow(page, kSubmittedId);
    expect(await page.locator('.inspection-banner').textContent()).toBe('Ingediend');
    const controls = page.locator('#perform-inspection-content .inspection-form input');
    // `every` returns true for an empty list, so the check below would prove nothing without at
    // least one input.
    expect(await controls.count()).toBeGreaterThan(0);
    expect(
      await controls.evaluateAll((inputs) => inputs.every((input) => (input as HTMLInputElement).disabled)),
    ).toBe(true);
    expect(await page.locator('#perform-inspection-delete').isHidden()).toBe(true);

    // 10. Delete the new one.
    await backToList(page);
    await openRow(page, id);
    await page.locator('#perform-inspection-delete').click();
    await answerDialog(page, 'Deze inspectie verwijderen?', 0);
    // The channel's "deleted" takes every phone with it open home.
    await shown(page, 'index');
    // Searches by id, because after the deletion `newest` would return a different inspection.
    expect(server.store.inspections.inspections.some((entry) => entry.inspectionid === id)).toBe(false);

    // Checked last so that it covers problems gathered during all the steps above.
    expect(problems).toEqual([]);
    await context.close();
  });
});
