/*
 * Tests the location list and the tag picker by the reports they feed. Each test starts a report
 * from the home page, chooses a location or tag on the way, sends the form and compares the newest
 * ticket in the server's store with what was tapped. The list test also reads the server's request
 * log, to see which arguments the app sent for the list. Whether a report passes through the list
 * depends on the worker's default project: the first test has none, the second sets one before
 * signing in.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';
import { kFirstProjectId } from '../server/seed/locations';
import { launchForFile } from './harness';
import { openSignedIn as signIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

const openSignedIn = () => signIn(browser, server);

/** Opens the report form of a kind from the home page's report tile. */
async function startReport(page: Page, kind: string): Promise<void> {
  await page.locator('#main-button-report').click();
  await page.locator('#report-situation.active').waitFor();
  await page.locator('#report-situation-list a', { hasText: kind }).click();
}

/** Sends the open report form and waits for the way home. */
async function send(page: Page, description: string): Promise<void> {
  await page.locator('#crdescription').fill(description);
  await page.locator('#crsubmit').click();
  await page.locator('#index.active').waitFor();
}

/**
 * Takes the ticket at the end of the store's list, so call it after `send`, which returns once the
 * home page is back.
 */
const lastReport = () => server.store.tickets.tickets.at(-1)!;
/**
 * Counts location rows only; the loader row at the foot of the list stays out of the numbers.
 */
const mainRows = (page: Page) => page.locator('#project_list > li.location-row');
/**
 * One entry for each list request, oldest first: index 0 is the first load and `at(-1)` the
 * latest.
 */
const listArgs = () =>
  server.controls
    .requests()
    .filter((entry) => entry.path === 'locations/list')
    .map((entry) => entry.argNames);

describe('the location list in Chromium', () => {
  it('opens near the GPS position, pages, searches, filters and hands a group member to the report', async () => {
    const { page, problems, context } = await openSignedIn();
    // Without a default project a new report opens the list.
    await startReport(page, 'Milieu');
    await page.locator('#report-location.active').waitFor();
    await expect.poll(() => mainRows(page).count()).toBe(100);
    // The three names must be among the arguments, in any order; others may be there too.
    expect(listArgs()[0]).toEqual(expect.arrayContaining(['nearby', 'pin', 'recent']));

    // Nearby locations within 4 km open their panel at once, with distances.
    const nearby = page.locator('#project_nearby_panel');
    await nearby.waitFor({ state: 'visible' });
    await expect
      .poll(() => nearby.locator('.location-distance').first().textContent())
      .toMatch(/^\d+\.\d km$/);
    await page.locator('#project_recent_button').click();
    // Opening the recent panel has to close the nearby one, which the next check confirms.
    await expect.poll(() => page.locator('#project_recent_list > li').count()).toBe(4);
    expect(await nearby.isVisible()).toBe(false);
    await page.locator('#project_recent_button').click();

    // The next page comes when its loader row scrolls into reach.
    await page.locator('#project_list .continuation-loader').scrollIntoViewIfNeeded();
    await expect.poll(() => mainRows(page).count()).toBe(200);
    await page.locator('#project_list .continuation-loader').scrollIntoViewIfNeeded();
    // Pages hold 100 rows, so the third brings the last 66 of 266, and with nothing left to fetch
    // the loader row must be gone.
    await expect.poll(() => mainRows(page).count()).toBe(266);
    expect(await page.locator('#project_list .continuation-loader').count()).toBe(0);

    await page.locator('#project_search_button').click();
    await page.locator('#project_search').fill('Zeist');
    await page.locator('#project_search').press('Enter');
    await expect
      .poll(async () => (await mainRows(page).allTextContents()).every((t) => t.includes('Zeist')))
      .toBe(true);
    // `every` is also true of an empty list, so without this count a search that finds nothing
    // would pass.
    expect(await mainRows(page).count()).toBeGreaterThan(0);

    // The search is cleared first, so that the filter works on the whole list and not on the Zeist
    // rows.
    await page.locator('#project_search_button').click();
    await page.locator('#project_search_clear').click();
    await page.locator('#project_filter_button').click();
    const box = page.locator('#project_filter_list input').first();
    await box.check();
    const tag = await box.getAttribute('data-tag');
    await page.locator('#project_filter_apply').click();
    // The filter must reach the server as an argument, not just hide rows in the page. Fewer than
    // 100 rows then shows that it took effect, and clearing it brings back a full first page.
    await expect.poll(() => listArgs().at(-1)).toContain('tags');
    await expect.poll(() => mainRows(page).count()).toBeLessThan(100);
    expect(tag).toBeTruthy();
    await page.locator('#project_filter_button').click();
    await page.locator('#project_filter_clear').click();
    await expect.poll(() => mainRows(page).count()).toBe(100);

    // A row with a `.count` stands for a group and opens a second list; a row without one is a
    // location that can be reported on.
    const group = mainRows(page)
      .filter({ has: page.locator('.count') })
      .first();
    const groupTitle = await group.locator('.location-title').textContent();
    await group.locator('a').click();
    await page.locator('#report-sub-location.active').waitFor();
    expect(await page.locator('#report-sub-location-title').textContent()).toBe(groupTitle);
    const member = page
      .locator('#project_sub_list > li.location-row')
      .filter({ hasNot: page.locator('.count') })
      .first();
    // Id and title are read before the tap, while the row is still on the page in view. The
    // attribute is text and the ticket holds a number, hence the conversion.
    const memberId = Number(await member.getAttribute('data-locationid'));
    const memberTitle = await member.locator('.location-title').textContent();
    await member.locator('a').click();
    await page.locator('#create-report.active').waitFor();
    await expect.poll(() => page.locator('#crlocation').textContent()).toBe(memberTitle);
    await send(page, 'Losse stoeptegels bij de ingang');
    expect(lastReport()).toMatchObject({ kind: 'environment', locationid: memberId });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the tag picker of the report form lists, chooses, clears and adds a tag', async () => {
    // The worker's default project takes tags: a kind leads straight to the form.
    server.store.user(kWorkerId)!.default_location = kFirstProjectId;
    const { page, problems, context } = await openSignedIn();
    // The default project must have reached localStorage before a report starts, or the kind would
    // lead to the list instead of the form. While the key is absent, '{}' yields undefined and the
    // poll goes on instead of throwing.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('defaultLocation') ?? '{}').locationid))
      .toBe(kFirstProjectId);
    await startReport(page, 'Milieu');
    await page.locator('#create-report.active').waitFor();
    const button = page.locator('#ticket-location-tag');
    await button.waitFor();
    // The button's text without a tag is kept, to prove later that clearing the choice restores
    // it.
    const untagged = await button.textContent();
    await button.click();
    await page.locator('#location-tag-picker.active').waitFor();
    const tags = page.locator('#location-tag-picker-list a');
    await tags.first().waitFor();
    const first = await tags.first().textContent();
    await tags.first().click();
    await page.locator('#create-report.active').waitFor();
    expect(await button.textContent()).toBe(first);

    await button.click();
    await page.locator('#location-tag-picker.active').waitFor();
    await page.locator('#location-tag-picker-none').click();
    await page.locator('#create-report.active').waitFor();
    expect(await button.textContent()).toBe(untagged);

    await button.click();
    await page.locator('#location-tag-picker.active').waitFor();
    await page.locator('#location-tag-picker-add').click();
    await page.locator('#location-tag-add.active').waitFor();
    await page.locator('#tag-title').fill('Hijskraan oost');
    await page.locator('#tag-responsible').click();
    await page.locator('#user-picker.active').waitFor();
    // Part of a name in lower case has to be enough: the first row is taken, and it must be Carla
    // Collega.
    await page.locator('#user-picker-search').fill('coll');
    await page.locator('#user-picker-list a').first().click();
    await page.locator('#location-tag-add.active').waitFor();
    await expect.poll(() => page.locator('#tag-responsible').textContent()).toContain('Carla Collega');
    await page.locator('#tag-note').fill('Bij de poort');
    await page.locator('#location-tag-save').click();
    await page.locator('#location-tag-picker.active').waitFor();
    // Saving leads back to the picker, not to the report, so the new tag still has to be tapped.
    // `tags` is a locator and looks the rows up afresh, which is how it finds the added one.
    const added = tags.filter({ hasText: 'Hijskraan oost' });
    await added.waitFor();
    await added.click();
    await page.locator('#create-report.active').waitFor();
    expect(await button.textContent()).toBe('Hijskraan oost');
    await send(page, 'Kraan zonder afzetting');
    const project = server.store.locations.locations.find(
      (location) => location.locationid === kFirstProjectId,
    )!;
    // The id isn't known beforehand, so the tag is found by its title and its id compared with the
    // ticket's.
    const tag = project.tags.find((candidate) => candidate.title === 'Hijskraan oost')!;
    expect(lastReport()).toMatchObject({ locationid: kFirstProjectId, locationtagid: tag.id });
    expect(problems).toEqual([]);
    await context.close();
  });
});
