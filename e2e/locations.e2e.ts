import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kDemoPosition } from '../server/seed/locations';
import { launchForFile, openApp } from './harness';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

declare global {
  interface Window {
    picked?: unknown[][];
  }
}

/** The app with a signed-in worker and the browser at the demo position. */
async function openSignedIn() {
  const opened = await openApp(browser, server, {
    locale: 'nl-NL',
    geolocation: kDemoPosition,
    permissions: ['geolocation'],
  });
  const { accesstoken, userid } = server.controls.session('worker@example.com');
  await opened.page.evaluate(
    ([token, id]) => {
      localStorage.setItem('accesstoken', token);
      localStorage.setItem('userid', id);
    },
    [accesstoken, String(userid)],
  );
  await opened.page.reload();
  await opened.page.locator('body[data-boot="finished"]').waitFor({ state: 'attached' });
  await opened.page.locator('#index.active').waitFor({ state: 'attached' });
  return opened;
}

/** A caller of the list, as the modules call it: the choices land in `window.picked`. */
async function pickLocation(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.picked = [];
    window.Locations!.pickLocation((...args) => window.picked!.push(args));
  });
}

const picked = (page: Page) => page.evaluate(() => window.picked);
const mainRows = (page: Page) => page.locator('#project_list > li.location-row');
const listArgs = () =>
  server.controls
    .requests()
    .filter((entry) => entry.path === 'locations/list')
    .map((entry) => entry.argNames);

describe('the location list in Chromium', () => {
  it('opens near the GPS position, pages, searches, filters and hands a group member to its caller', async () => {
    const { page, problems, context } = await openSignedIn();
    await pickLocation(page);
    await page.locator('#report-location.active').waitFor();
    await expect.poll(() => mainRows(page).count()).toBe(100);
    expect(listArgs()[0]).toEqual(expect.arrayContaining(['nearby', 'pin', 'recent']));

    // Nearby locations within 4 km open their panel at once, with distances.
    const nearby = page.locator('#project_nearby_panel');
    await nearby.waitFor({ state: 'visible' });
    await expect
      .poll(() => nearby.locator('.location-distance').first().textContent())
      .toMatch(/^\d+\.\d km$/);
    await page.locator('#project_recent_button').click();
    await expect.poll(() => page.locator('#project_recent_list > li').count()).toBe(4);
    expect(await nearby.isVisible()).toBe(false);
    await page.locator('#project_recent_button').click();

    // The next page comes when its loader row scrolls into reach.
    await page.locator('#project_list .continuation-loader').scrollIntoViewIfNeeded();
    await expect.poll(() => mainRows(page).count()).toBe(200);
    await page.locator('#project_list .continuation-loader').scrollIntoViewIfNeeded();
    await expect.poll(() => mainRows(page).count()).toBe(266);
    expect(await page.locator('#project_list .continuation-loader').count()).toBe(0);

    await page.locator('#project_search_button').click();
    await page.locator('#project_search').fill('Zeist');
    await page.locator('#project_search').press('Enter');
    await expect
      .poll(async () => (await mainRows(page).allTextContents()).every((t) => t.includes('Zeist')))
      .toBe(true);
    expect(await mainRows(page).count()).toBeGreaterThan(0);

    await page.locator('#project_search_button').click();
    await page.locator('#project_search_clear').click();
    await page.locator('#project_filter_button').click();
    const box = page.locator('#project_filter_list input').first();
    await box.check();
    const tag = await box.getAttribute('data-tag');
    await page.locator('#project_filter_apply').click();
    await expect.poll(() => listArgs().at(-1)).toContain('tags');
    await expect.poll(() => mainRows(page).count()).toBeLessThan(100);
    expect(tag).toBeTruthy();
    await page.locator('#project_filter_button').click();
    await page.locator('#project_filter_clear').click();
    await expect.poll(() => mainRows(page).count()).toBe(100);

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
    const memberId = Number(await member.getAttribute('data-locationid'));
    const memberTitle = await member.locator('.location-title').textContent();
    await member.locator('a').click();
    await expect.poll(() => picked(page)).toEqual([[memberId, memberTitle]]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the tag picker lists, chooses, clears and adds a tag', async () => {
    const { page, problems, context } = await openSignedIn();
    await page.evaluate(() => {
      window.picked = [];
      window.Locations!.selectTag(10001, (...args) => window.picked!.push(args));
    });
    await page.locator('#location-tag-picker.active').waitFor();
    const tags = page.locator('#location-tag-picker-list a');
    await tags.first().waitFor();
    const first = await tags.first().textContent();
    await tags.first().click();
    await expect.poll(() => picked(page)).toEqual([[first, expect.any(Number)]]);

    await page.evaluate(() => window.Locations!.selectTag(10001, (...args) => window.picked!.push(args)));
    await page.locator('#location-tag-picker.active').waitFor();
    await page.locator('#location-tag-picker-none').click();
    await expect.poll(async () => (await picked(page))?.at(-1)).toEqual([]);

    await page.evaluate(() => window.Locations!.selectTag(10001, (...args) => window.picked!.push(args)));
    await page.locator('#location-tag-picker-add').click();
    await page.locator('#location-tag-add.active').waitFor();
    await page.locator('#tag-title').fill('Hijskraan oost');
    await page.locator('#tag-responsible').click();
    await page.locator('#user-picker.active').waitFor();
    await page.locator('#user-picker-search').fill('coll');
    await page.locator('#user-picker-list a').first().click();
    await page.locator('#location-tag-add.active').waitFor();
    await expect.poll(() => page.locator('#tag-responsible').textContent()).toContain('Carla Collega');
    await page.locator('#tag-note').fill('Bij de poort');
    await page.locator('#location-tag-save').click();
    await page.locator('#location-tag-picker.active').waitFor();
    await expect.poll(() => tags.allTextContents()).toContain('Hijskraan oost');
    expect(problems).toEqual([]);
    await context.close();
  });
});
