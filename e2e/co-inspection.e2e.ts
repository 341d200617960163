/*
 * Lets two signed-in phones, A and B, work on the same inspections and checks that what one does
 * reaches the other without a reload. One scenario runs from start to submit on a new inspection,
 * then rejects a seeded one. Edits go through the pages, and the outcome is read from the other
 * phone, from the server's store or from its request log. Before steps that depend on live updates
 * the test waits until the server counts both phones as subscribers, since a phone that is not
 * listening yet could miss a change.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kColleagueId } from '../server/seed/accounts';
import { kWorkerOpenId } from '../server/seed/inspections';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();
const question = (page: Page, title: string) => page.locator('.inspection-question', { hasText: title });
const part = (page: Page, title: string) => page.locator('.inspection-part', { hasText: title });
const row = (page: Page, inspectionid: number) =>
  page.locator(`#inspections-list .inspection-row[data-inspectionid="${inspectionid}"]`);
const entries = (page: Page) => page.locator('#inspectors-list li.inspector');
/**
 * Gives an empty string when nothing is chosen, so an unanswered question can be compared like any
 * other. It reads once; callers poll it while an update is on its way.
 */
const checkedValue = (locator: Locator) =>
  locator.evaluate((element) => element.querySelector<HTMLInputElement>('input:checked')?.value ?? '');

/**
 * Looks in the live store at each call, so the result is never an old copy held by the test. The
 * id must exist: the exclamation mark only silences the compiler.
 */
function stored(inspectionid: number) {
  return server.store.inspections.inspections.find((entry) => entry.inspectionid === inspectionid)!;
}

async function openList(page: Page): Promise<void> {
  await page.locator('#main-button-inspections').click();
  await shown(page, 'inspections');
}

/**
 * Needs the list to be open. It waits for the form as well as the page, because the page alone
 * does not show that the questions are there.
 */
async function openRow(page: Page, inspectionid: number): Promise<void> {
  await row(page, inspectionid).click();
  await shown(page, 'perform-inspection');
  await page.locator('#perform-inspection-content .inspection-form').waitFor();
}

/**
 * The count is exact, so a phone that listens twice fails the wait just as a missing one does.
 */
async function waitListening(inspectionid: number, count: number): Promise<void> {
  await expect.poll(() => server.hub.subscriberCount('inspection', stored(inspectionid).token)).toBe(count);
}

/**
 * Starts and ends on the inspectors page, which is why step 9 can call it again without moving A.
 */
async function addColleague(page: Page): Promise<void> {
  await page.locator('#inspectors-add').click();
  await shown(page, 'user-picker');
  await page.locator('#user-picker-search').fill('Carla');
  await page.locator('#user-picker-list a', { hasText: 'Carla' }).click();
  await shown(page, 'inspectors');
}

describe('co-inspection in Chromium', () => {
  it('two phones walk one inspection, see each other’s answers, submit and reject', async () => {
    const a = await openSignedIn(browser, server);
    const b = await openSignedIn(browser, server, undefined, {}, 'colleague@example.com');
    const A = a.page;
    const B = b.page;

    // 1. A starts an inspection on a project; B watches its list.
    await openList(B);
    // Both lists are opened before the inspection exists. B stays on its list, so in step 2 the
    // row has to appear there by itself.
    await openList(A);
    await A.locator('#inspections-add').click();
    await shown(A, 'new-inspection');
    await A.locator('#inspection-location-title').click();
    await shown(A, 'report-location');
    await A.locator('#project_nearby_list > li.location-row', { hasText: 'Renovatie Utrecht Centrum' })
      .first()
      .click();
    await shown(A, 'new-inspection');
    await A.locator('#new-inspection-forms .inspection-form-row', {
      hasText: 'Werkplekinspectie bouwplaats',
    }).click();
    await shown(A, 'perform-inspection');
    // The newest inspection is taken from the end of the store. That holds because nobody but A
    // has started one at this point.
    const id = server.store.inspections.inspections.at(-1)!.inspectionid;
    await waitListening(id, 1);
    await A.locator('.inspection-inspectors').click();
    await shown(A, 'inspectors');
    await addColleague(A);
    await expect.poll(() => entries(A).count()).toBe(2);
    // Index 1 is the second entry, after the inspector who started the inspection.
    expect(await entries(A).nth(1).locator('strong').textContent()).toBe('Carla Collega');
    expect(await A.locator('.inspection-inspectors').textContent()).toBe('Inspecteurs (2)');
    await A.locator('#inspectors [data-rel="back"]').click();
    await shown(A, 'perform-inspection');

    // 2. B's list has the row, as co-inspector, and opens it writable.
    await row(B, id).waitFor();
    expect(await row(B, id).locator('.inspection-badge.blue').textContent()).toBe('Mede-inspecteur');
    await openRow(B, id);
    expect(await B.locator('.inspection-banner').count()).toBe(0);
    await waitListening(id, 2);

    // 3. A answers "Afwijking"; B has it, with the warning.
    const barriers = 'Afzettingen en bebording in orde';
    await question(A, barriers).locator('label', { hasText: 'Afwijking' }).click();
    await expect.poll(() => checkedValue(question(B, barriers))).toBe('notok');
    await question(B, barriers).locator('.warning-icon').waitFor();

    // 4. B leaves the text area; A has the text.
    await B.locator('.textarea-help textarea').fill('Poort stond open');
    await B.locator('.textarea-help textarea').press('Tab');
    await expect.poll(() => A.locator('.textarea-help textarea').inputValue()).toBe('Poort stond open');

    // 5. B chooses 5S rows; A's score and KPI follow.
    for (const [name, label] of [
      ['Scheiden', 'Uitstekend'],
      ['Schikken', 'Matig'],
      ['Schoonmaken', 'Uitstekend'],
    ]) {
      await part(B, '5S Opruimen')
        .locator('.five-s-row', { hasText: name })
        .locator('label', { hasText: label })
        .click();
    }
    // 8 / 9 = 0.88888..., shown with two decimals as 88.89%. The points fit 3 for each
    // "Uitstekend" and 2 for "Matig": 3 + 2 + 3 = 8.
    await expect.poll(() => A.locator('.five-s-score').first().textContent()).toBe('88.89% (8 / 9)');
    // Read once without polling, so the KPI has to be updated no later than the score.
    expect(await A.locator('.kpi-score').textContent()).toBe('88.89%');

    // 6. A signs; B sees the signature.
    const canvas = A.locator('.signature-canvas');
    // Raw mouse moves do not scroll the page, and the box is measured in the viewport. So the
    // canvas is brought into view first and measured afterwards.
    await canvas.scrollIntoViewIfNeeded();
    const box = (await canvas.boundingBox())!;
    await A.mouse.move(box.x + 30, box.y + 60);
    await A.mouse.down();
    // The steps send moves between the two ends, so the canvas receives a stroke and not a single
    // jump.
    await A.mouse.move(box.x + 200, box.y + 80, { steps: 12 });
    await A.mouse.up();
    const inked = (page: Page) =>
      page.locator('.signature-canvas').evaluate((element: HTMLCanvasElement) => {
        // Each pixel has four bytes, red, green, blue and alpha. Index 7 gives 7 % 4 = 3, the
        // alpha of the second pixel. An untouched canvas is fully transparent, so one alpha above
        // 0 means ink.
        const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
        return pixels.some((value, i) => i % 4 === 3 && value > 0);
      });
    await expect.poll(() => inked(B)).toBe(true);

    // 7. B ticks a box; A has it.
    const tick = (page: Page) => page.getByLabel('Vluchtroutes vrij');
    await B.locator('label', { hasText: 'Vluchtroutes vrij' }).click();
    await expect.poll(() => tick(A).isChecked()).toBe(true);

    // 8. Both answer one question at once; both end on the stored value.
    const fall = 'Valbeveiliging aanwezig';
    const updates = () => server.controls.requests().filter((entry) => entry.command === 'v2update').length;
    // Removes the updates of the earlier steps from the log, so that the count of 2 below stands
    // for these two clicks.
    server.controls.clearRequests();
    await Promise.all([
      question(A, fall).locator('label', { hasText: 'Goed' }).click(),
      question(B, fall).locator('label', { hasText: 'Afwijking' }).click(),
    ]);
    // Reads the second question of part p5 afresh for each comparison, because the later edit may
    // replace the value of the earlier one.
    const storedValue = () =>
      (stored(id).data.find((entry) => entry.id === 'p5')!.questions as { id: string; value: string }[])[1]
        .value;
    // Both edits are stored before the phones are compared with whichever came last.
    await expect.poll(updates).toBe(2);
    await expect
      .poll(async () => {
        // This array hides the helper of the same name inside the callback. If "notok" was stored
        // last, it must become notok, notok; two phones that agree on the other value do not pass.
        const shown = [await checkedValue(question(A, fall)), await checkedValue(question(B, fall))];
        return shown.every((value) => value === storedValue());
      })
      .toBe(true);
    // The clicks start together, so which one wins is open and either value is right.
    expect(['ok', 'notok']).toContain(storedValue());

    // 9. A removes B: B goes home and loses the row; A adds B again.
    await A.locator('.inspection-inspectors').click();
    await shown(A, 'inspectors');
    await entries(A).nth(1).locator('button').click();
    // B does nothing here: the removal alone must take it from the open inspection to the home
    // page.
    await shown(B, 'index');
    await expect.poll(() => entries(A).count()).toBe(1);
    await openList(B);
    await expect.poll(() => row(B, id).count()).toBe(0);
    await addColleague(A);
    await expect.poll(() => entries(A).count()).toBe(2);
    await row(B, id).waitFor();
    await openRow(B, id);
    await A.locator('#inspectors [data-rel="back"]').click();
    await shown(A, 'perform-inspection');
    // B must be listening again before A submits, because step 10 expects B to go home as well.
    await waitListening(id, 2);

    // 10. Submit with two answers where three are asked: the rule's alert, nothing sent. Then it goes.
    const submit = A.locator('.inspection-submit');
    await submit.click();
    const alert = A.locator('dialog.dialog-box', { hasText: 'Beantwoord minstens 3 vragen.' });
    await alert.waitFor();
    await alert.locator('button').click();
    // The log still runs from the clearing in step 8, and no submit may be in it.
    expect(server.controls.requests().some((entry) => entry.command === 'v2submit')).toBe(false);
    // The third answer, after the two questions answered in steps 3 and 8, meets the rule.
    await question(A, 'Dragen alle werknemers hun PBM?').locator('label', { hasText: 'Ja' }).click();
    await submit.click();
    // Awaited together, so neither phone has to be the first to arrive.
    await Promise.all([shown(A, 'index'), shown(B, 'index')]);
    for (const page of [A, B]) {
      await openList(page);
      await expect
        .poll(() => row(page, id).locator('.inspection-badge').first().textContent())
        .toBe('Ingediend');
    }

    // 11. The seeded shared one: an empty reason keeps the focus, a reason takes both home.
    await openRow(A, kWorkerOpenId);
    await openRow(B, kWorkerOpenId);
    await waitListening(kWorkerOpenId, 2);
    // The colleague is already an inspector of the seeded inspection, so B can open it without
    // being added.
    expect(stored(kWorkerOpenId).inspectors).toEqual([kColleagueId]);
    await A.locator('.inspection-reject').click();
    await shown(A, 'reject-inspection');
    const note = A.locator('#reject-inspection-note');
    await expect.poll(() => note.evaluate((element) => element === document.activeElement)).toBe(true);
    // The focus is moved away from the note first. Otherwise the check after the click could pass
    // just because the focus had never left.
    await A.locator('#reject-inspection-form button[type="submit"]').focus();
    await A.locator('#reject-inspection-form button[type="submit"]').click();
    expect(await note.evaluate((element) => element === document.activeElement)).toBe(true);
    await note.fill('Storm, de bouwplaats is gesloten');
    await A.locator('#reject-inspection-form button[type="submit"]').click();
    await Promise.all([shown(A, 'index'), shown(B, 'index')]);
    for (const page of [A, B]) {
      await openList(page);
      await expect
        .poll(() => row(page, kWorkerOpenId).locator('.inspection-badge').first().textContent())
        .toBe('Afgewezen');
    }

    // Both phones have to end without problems, the one that only followed a step as well as the
    // one that made it.
    expect([...a.problems, ...b.problems]).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});
