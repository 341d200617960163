/*
 * Walks one long scenario over the action cards of an inspection: a worker's phone adds cards of
 * several kinds to the answers, while a colleague's phone has the same inspection open and shows
 * what was shared. The steps build on each other: the note of step 1 is removed in step 7, and
 * step 9 counts what the earlier steps left. The helpers find a question by its title, choose an
 * action for it and return the cards under it. Checks are made on both pages and, for the task, in
 * the server's store.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kColleagueId } from '../server/seed/accounts';
import { blockJpeg } from '../server/seed/block-jpeg';
import { kWorkerOpenId } from '../server/seed/inspections';
import { kDemoPosition } from '../server/seed/locations';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/**
 * A page counts as shown when it is active and has lost the class "in" as well, so that no click
 * lands while that class is still there.
 */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();
/**
 * The title matches as a part of the question's text. Locators are looked up anew at each use, so
 * they stay good when a question is redrawn.
 */
const question = (page: Page, title: string) => page.locator('.inspection-question', { hasText: title });
/**
 * Takes direct children only, in any scope: a single question, or the panel with the actions of
 * the whole inspection.
 */
const cards = (scope: ReturnType<Page['locator']>) => scope.locator('.actions-holder > .action-card');

async function openInspection(page: Page): Promise<void> {
  await page.locator('#main-button-inspections').click();
  await shown(page, 'inspections');
  await page.locator(`#inspections-list .inspection-row[data-inspectionid="${kWorkerOpenId}"]`).click();
  await shown(page, 'perform-inspection');
}

/** Opens the action panel on a question's pencil and makes a choice. */
async function choose(page: Page, title: string | null, choice: string): Promise<void> {
  // A null title means the inspection as a whole, which has its own button instead of a pencil.
  // Both ways lead to the same action panel.
  if (title === null) await page.locator('#perform-inspection-actions').click();
  else await question(page, title).locator('.question-pencil').click();
  await page.locator(`#popupInspectionsActionPanel .action-${choice}`).click();
}

describe('answer actions in Chromium', () => {
  it('adds a note, a report, a photo with a comment, a position and a marker, removes the note, and reopens', async () => {
    // Set before either phone is opened. With this value an "Afwijking" without a note carries the
    // warning icon, which steps 1 and 7 rely on.
    server.store.staticData.companies[1323]!.settings.INSPECTION_REQUIRE_NEGATIVE_ANSWER = 'note';
    // A fix 12.6 m wide, shown rounded.
    const worker = await openSignedIn(browser, server, undefined, {
      geolocation: { ...kDemoPosition, accuracy: 12.6 },
    });
    // The colleague gets no position of its own, since only the worker adds a GPS card.
    const colleague = await openSignedIn(browser, server, undefined, {}, 'colleague@example.com');
    const { page } = worker;
    const other = colleague.page;
    await openInspection(page);
    await openInspection(other);
    const fall = 'Valbeveiliging aanwezig';

    // 1. "Afwijking", then a note from the pencil: on both phones, and the icon goes.
    await question(page, fall).getByText('Afwijking').click();
    await question(page, fall).locator('.warning-icon').waitFor();
    await choose(page, fall, 'note');
    await page.locator('#popupNote textarea').fill('Hekwerk staat open');
    await page.locator('#popupNote .note-save').click();
    for (const phone of [page, other]) {
      await cards(question(phone, fall)).filter({ hasText: 'Hekwerk staat open' }).waitFor();
    }
    await question(page, fall).locator('.warning-icon').waitFor({ state: 'detached' });

    // 2. On a second "Afwijking", a task for Carla; its chevron opens the task.
    const barriers = 'Afzettingen en bebording in orde';
    // Another question than in step 1, so that the task card does not mix with the cards that step
    // 9 lists.
    await question(page, barriers).getByText('Afwijking').click();
    await choose(page, barriers, 'task');
    await shown(page, 'create-task');
    await page.locator('#create-task-user').click();
    await shown(page, 'user-picker');
    await page.locator('#user-picker-search').fill('carla');
    await page.locator('#user-picker-list a').first().click();
    await shown(page, 'create-task');
    await page.locator('#create-task-description').fill('Bord bij de poort terugzetten');
    await page.locator('#create-task-submit').click();
    await shown(page, 'perform-inspection');
    const task = cards(question(page, barriers)).filter({ has: page.locator('.action-task-user') });
    await expect.poll(() => task.locator('.action-task-user').textContent()).toContain('Carla');
    const stored = server.store.tasks.tasks.find(
      (one) => one.description === 'Bord bij de poort terugzetten',
    );
    // Compares just these two fields: the task must belong to the chosen colleague and point back
    // to this inspection.
    expect(stored).toMatchObject({ userid: kColleagueId, inspectionid: kWorkerOpenId });
    await task.locator('.action-card-open').click();
    await shown(page, 'task-details');
    await page.locator('#task-details').getByText('Bord bij de poort terugzetten').waitFor();
    await page.locator('#task-details [data-rel="back"]').click();
    await shown(page, 'perform-inspection');

    // 3. A report of a kind, sent on the inspection's project: the card shows the caption.
    await choose(page, fall, 'report');
    await page.locator('#inspectionReportKindPop a').last().click();
    await shown(page, 'create-report');
    // The number of dialogs on the new report is not taken as known, so they are closed one by one
    // until none is left. With none open the loop does nothing.
    while ((await page.locator('dialog.dialog-box').count()) > 0) {
      await page.locator('dialog.dialog-box button').first().click();
    }
    await page.locator('#crdescription').fill('Afzetting bij de ingang ontbreekt');
    await page.locator('#crsubmit').click();
    await shown(page, 'perform-inspection');
    const reportCard = cards(question(page, fall)).filter({ has: page.locator('.action-ticket-caption') });
    await expect.poll(() => reportCard.locator('.action-ticket-caption').textContent()).toMatch(/#\d+/);

    // 4. A photo from the file chooser, and a comment that shows on the other phone.
    const chooser = page.waitForEvent('filechooser');
    await choose(page, fall, 'filmroll');
    // A small colour gradient: with x and y from 0 to 15 the largest value is 15 * 16 = 240, which
    // still fits a byte.
    const picture = blockJpeg(16, 16, (x, y) => [x * 16, y * 16, 120]);
    await (await chooser).setFiles({ name: 'hek.jpg', mimeType: 'image/jpeg', buffer: picture });
    const photo = cards(question(page, fall)).filter({ has: page.locator('textarea.action-comment') });
    await photo.locator('img').waitFor();
    await photo.locator('textarea').fill('Open hek noordzijde');
    // The comment is handed over by leaving the field; the other phone is checked only after that.
    await photo.locator('textarea').blur();
    await expect
      .poll(() => cards(question(other, fall)).locator('textarea.action-comment').inputValue())
      .toBe('Open hek noordzijde');

    // 5. A GPS position: its lines and its picture.
    await choose(page, fall, 'gps');
    const position = cards(question(page, fall)).filter({ has: page.locator('.action-position') });
    // The accuracy of 12.6 given to the browser is rounded to whole metres, so the line reads 13.
    await position.locator('.action-position').filter({ hasText: '(± 13 meter)' }).waitFor();
    // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so this
    // proves a real image and not just an img element.
    await expect
      .poll(() => position.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);

    // 6. A marker on the drawing: tap, Save, Save; the card shows the spot.
    await choose(page, fall, 'marker');
    await shown(page, 'image-marker');
    await page.locator('#image-marker-list').selectOption({ index: 1 });
    const canvas = page.locator('#image-marker-canvas');
    await canvas.waitFor({ state: 'visible' });
    // The box is null for a canvas that is not visible, hence the wait above. Mouse clicks use
    // viewport coordinates, so the offset of the canvas is added to half its size to hit the
    // middle.
    const box = (await canvas.boundingBox())!;
    // Without a tapped spot there is nothing to save, so the button must be disabled first and
    // enabled after the click.
    await expect.poll(() => page.locator('#image-marker-pick-save').isDisabled()).toBe(true);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.locator('#image-marker-pick-save').isEnabled()).toBe(true);
    await page.locator('#image-marker-pick-save').click();
    await page.locator('#image-marker-thumbnail img').waitFor();
    await page.locator('#image-marker-save').click();
    await shown(page, 'perform-inspection');
    const marker = cards(question(page, fall)).filter({ has: page.locator('.action-marker-coordinates') });
    // Both coordinates must be whole and not negative; the anchors keep out any other text.
    await expect
      .poll(() => marker.locator('.action-marker-coordinates').textContent())
      .toMatch(/^\d+ , \d+$/);

    // 7. × on the note: gone from both phones; the report card satisfies no "note", so the icon returns.
    await cards(question(page, fall))
      .filter({ hasText: 'Hekwerk staat open' })
      .locator('.action-card-close')
      .click();
    // The removal has to reach both phones. The filter goes by text, so the wait ends when no card
    // with that note is left, whatever other cards remain.
    for (const phone of [page, other]) {
      await cards(question(phone, fall))
        .filter({ hasText: 'Hekwerk staat open' })
        .waitFor({ state: 'detached' });
    }
    await question(page, fall).locator('.warning-icon').waitFor();

    // 8. A note on the whole inspection.
    await choose(page, null, 'note');
    await page.locator('#popupNote textarea').fill('Regen verwacht na twaalven');
    await page.locator('#popupNote .note-save').click();
    await cards(other.locator('.global-actions-panel'))
      .filter({ hasText: 'Regen verwacht na twaalven' })
      .waitFor();

    // 9. Reopened, every card is drawn from the stored form; the report's caption is empty.
    await page.locator('#perform-inspection [data-rel="back"]').click();
    await shown(page, 'inspections');
    await page.locator(`#inspections-list .inspection-row[data-inspectionid="${kWorkerOpenId}"]`).click();
    await shown(page, 'perform-inspection');
    const kinds = await cards(question(page, fall)).evaluateAll((all) =>
      all.map((card) => (card as HTMLElement).dataset.kind),
    );
    // The order is not that of creation: the marker was added last, in step 6, yet stands second.
    // The removed note must be missing, and the task belongs to the other question. The next check
    // relies on the report card being first.
    expect(kinds).toEqual(['ticket', 'marker', 'attachment', 'gpsposition']);
    expect(await cards(question(page, fall)).first().locator('.action-ticket-caption').textContent()).toBe(
      '',
    );
    // Step 8 added one of these two; the other was not put there by this test.
    expect(await cards(page.locator('.global-actions-panel')).count()).toBe(2);
    expect([...worker.problems, ...colleague.problems]).toEqual([]);
  }, 240_000);
});
