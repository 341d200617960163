/*
 * Walks through the last-minute risk analysis as a worker does: pick a project, open a form,
 * answer, submit, then read the panel on screen and the registration in the server's store. The
 * helpers are steps that build on each other: startOn must end on the form list before openForm
 * can pick from it, and answerHeight needs the form open. Registrations add up within the first
 * test, so its later checks count the earlier ones too. The second test switches the module off by
 * a company setting.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kHeightFormId } from '../server/seed/lmra';
import { kFirstProjectId } from '../server/seed/locations';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/** Waits until the page is shown and has finished sliding in, so that taps land where they aim. */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();
const part = (page: Page, id: string) => page.locator(`#lmra-content .lmra-part[data-part-id="${id}"]`);
/**
 * A function rather than a constant, so that each call reads the store as it is at that moment.
 */
const registrations = () => server.store.lmra.registrations;

/** The tile with no default project: the project list at once, then the project and the forms. */
async function startOn(page: Page, project: string): Promise<void> {
  await page.locator('#main-button-lmra').click();
  await shown(page, 'report-location');
  await page.locator('#project_nearby_list > li.location-row', { hasText: project }).first().click();
  await shown(page, 'lmra-select');
  expect(await page.locator('#lmra-select-project').textContent()).toBe(project);
}

async function openForm(page: Page, title: string): Promise<void> {
  await page.locator('#lmra-select-list a', { hasText: title }).click();
  await shown(page, 'lmra');
  expect(await page.locator('#lmra-content h2').textContent()).toBe(title);
}

/**
 * Weather is the one answer that can be given badly, and `harness` set to false leaves that
 * question open; the other questions are answered the same way in each run.
 */
async function answerHeight(page: Page, weather: 'Ja' | 'Nee', harness = true): Promise<void> {
  if (harness) await part(page, 'harness').locator('label', { hasText: 'Ja' }).click();
  await part(page, 'weather').locator('label', { hasText: weather }).click();
  await part(page, 'instructed').locator('label').click();
  await part(page, 'task').locator('input').fill('Dakgoot vervangen');
}

describe('the last-minute risk analysis in Chromium', () => {
  it('picks a project and tag, answers a form: go; a miss: no go; an open question: nothing sent', async () => {
    const { page, problems, context } = await openSignedIn(browser, server);

    // 1–2. The project list at once; a project, its tag, a form.
    await startOn(page, 'Renovatie Utrecht Centrum');
    await page.locator('#lmra-select-tag').click();
    await shown(page, 'location-tag-picker');
    const tag = page.locator('#location-tag-picker-list a').first();
    const tagTitle = (await tag.textContent())!;
    await tag.click();
    await shown(page, 'lmra-select');
    expect(await page.locator('#lmra-select-tag').textContent()).toBe(tagTitle);
    await openForm(page, 'LMRA werken op hoogte');

    // 3. Every question answered well: go, which fades; home at once.
    await answerHeight(page, 'Ja');
    await page.locator('#lmra-content .lmra-submit').click();
    // The panel outlives the form: it is still up when the home page shows, so its place can be
    // measured there before it fades.
    const go = page.locator('#lmra-go');
    await go.waitFor({ state: 'visible' });
    expect(await go.textContent()).toContain('Bedankt, je kunt aan het werk!');
    await shown(page, 'index');
    // The picker's first row was tapped, so the id expected is that of the project's first tag in
    // the store; this ties the order of the list to the order stored.
    const tagId = server.store.locations.locations.find((entry) => entry.locationid === kFirstProjectId)!
      .tags[0].id;
    // Comparing the whole list also proves that one submit made exactly one registration.
    expect(
      registrations().map((entry) => [entry.formid, entry.score, entry.locationid, entry.locationtagid]),
    ).toEqual([[kHeightFormId, '100', kFirstProjectId, tagId]]);
    // The panel's top edge lies 140 px below the top of the screen, centred across it.
    const box = (await go.boundingBox())!;
    // Centred means that the panel's middle equals the screen's: on a screen 400 wide, a panel 300
    // wide starting at x 50 has its middle at 50 + 150 = 200. Both sides are rounded, so a half
    // pixel doesn't fail it, while the top must be exactly 140.
    const width = page.viewportSize()!.width;
    expect([box.y, Math.round(box.x + box.width / 2)]).toEqual([140, Math.round(width / 2)]);
    await go.waitFor({ state: 'hidden', timeout: 15_000 });

    // 4. One "Nee": no go, with its advice.
    await startOn(page, 'Renovatie Utrecht Centrum');
    await openForm(page, 'LMRA werken op hoogte');
    await answerHeight(page, 'Nee');
    await page.locator('#lmra-content .lmra-submit').click();
    const nogo = page.locator('#lmra-nogo');
    await nogo.waitFor({ state: 'visible' });
    expect(await nogo.locator('h2').textContent()).toBe('Begin niet aan het werk!');
    expect(await nogo.textContent()).toContain(
      'Meld de situatie en bespreek die met je direct verantwoordelijke.',
    );
    await shown(page, 'index');
    // A single "Nee" brings the score to '80'. The '100' before it is the first run's
    // registration, still in the store.
    await expect.poll(() => registrations().map((entry) => entry.score)).toEqual(['100', '80']);

    // 5. A question left open: the alert, and nothing is sent.
    await startOn(page, 'Renovatie Utrecht Centrum');
    await openForm(page, 'LMRA werken op hoogte');
    await answerHeight(page, 'Ja', false);
    // The wait begins before the click, and its failure is the success here: it rejects when no
    // register request is seen within 1000 ms.
    const sent = page.waitForRequest((request) => request.url().includes('/api2/lmra/register'), {
      timeout: 1000,
    });
    await page.locator('#lmra-content .lmra-submit').click();
    const alert = page.locator('dialog.dialog-box', { hasText: 'Beantwoord alstublieft alle vragen.' });
    await alert.waitFor();
    await expect(sent).rejects.toThrow();
    await alert.locator('button').first().click();
    // Still the two from the runs before, and the form stays open so that the missing answer can
    // be given.
    expect(registrations()).toHaveLength(2);
    await shown(page, 'lmra');

    expect(problems).toEqual([]);
    await context.close();
  });

  it('with LMRA_ACTIVE "0" the tile opens the content page', async () => {
    // Set before the sign-in, so that the app starts with the setting already off.
    server.store.staticData.companies[1323].settings.LMRA_ACTIVE = '0';
    const { page, problems, context } = await openSignedIn(browser, server);
    await page.locator('#main-button-lmra').click();
    const frame = page.locator('.in-app-browser-frame');
    await frame.waitFor();
    // Only the path is compared, which keeps the server's host and port out of the test.
    expect(new URL((await frame.getAttribute('src'))!).pathname).toBe('/api2/content/pages/lmra');
    expect(problems).toEqual([]);
    await context.close();
  });
});
