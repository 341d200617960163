import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';
import { kDemoCompanyId } from '../server/seed/companies';
import { kDemoPosition } from '../server/seed/locations';
import { ticketPicture } from '../server/seed/ticket-photos';
import { addTicket } from '../server/seed/tickets';
import { launchForFile } from './harness';
import { openSignedIn as signIn } from './signed-in';

let browser: Browser;
let server: StandIn;

// The outer parentheses make this an assignment to the two variables above; without them the
// braces would be read as a function body.
launchForFile((launched) => ({ browser, server } = launched));

/**
 * Reads both variables when called, because they have no value yet while the module loads.
 */
const openSignedIn = () => signIn(browser, server);

/**
 * The locator queries the page anew on each use, so one `rows` value gives fresh counts after a
 * filter or a search.
 */
const reportRows = (page: Page) => page.locator('#reports-list > li.report-row');
/**
 * `complete` is also true for an image that failed to load, so the width must be above zero as
 * well. A rejected evaluation counts as "not yet", which lets a surrounding poll try again.
 */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)
    .catch(() => false);

/** Waits until the page is shown and has finished sliding in, so that taps land where they aim. */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();

/** Drags the map's marker by (dx, dy) pixels as a finger would, once the map page has slid in. */
async function dragMarker(page: Page, dx: number, dy: number): Promise<void> {
  await shown(page, 'select-on-map-page');
  // Measured only after the slide has ended, since a box taken during it would be out of date when
  // the mouse goes down.
  const box = (await page.locator('#map .leaflet-marker-icon').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten intermediate moves make this a gradual drag instead of a single jump.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

describe('the reports list in Chromium', () => {
  it('lists the seeded reports and the one just made, filters, searches, and keeps its rows on an error', async () => {
    // A report as the creation call leaves it, with a photo.
    const made = addTicket(
      server.store.tickets,
      {
        companyid: kDemoCompanyId,
        kind: 'unsafe',
        status: 'open',
        description: 'Trapgat op de derde verdieping is niet afgezet en er staat geen hekwerk omheen',
        actions: '',
        address: '',
        locationid: 10001,
        locationtagid: null,
        inspectionid: 0,
        creator_userid: kWorkerId,
        creator_user_name: 'Willem Werker',
        responsible: '',
        data: null,
        latitude: null,
        longitude: null,
      },
      [ticketPicture(1, 'photo')],
    );
    // Opened after the report was added to the store, so the first load of the list already holds
    // it.
    const { page, problems, context } = await openSignedIn();
    await page.locator('#main-button-reports').click();
    await page.locator('#reports.active').waitFor();
    const rows = reportRows(page);
    // The page becomes active before its rows need to be there, hence the poll. Thirteen is the
    // report made above plus twelve others; the later counts start from this number.
    await expect.poll(() => rows.count()).toBe(13);

    const first = rows.first();
    expect(await first.getAttribute('data-ticketid')).toBe(String(made.ticketid));
    expect(await first.locator('.report-head').textContent()).toContain(
      `#${made.label_ticketid} Onveilige situatie`,
    );
    // The description has 78 characters. Its first 59 end with the space after "staat", so the
    // expected text closes with "er staat ...", space included.
    expect(await first.locator('.report-description').textContent()).toBe(
      made.description.slice(0, 59) + '...',
    );
    expect(await first.locator('.report-creator').textContent()).toBe('Willem Werker');
    expect(await first.locator('.report-age').textContent()).toMatch(/geleden$/);
    // The stored thumbnail is a path on the server, and the row must hold the full address.
    expect(await first.locator('img').getAttribute('src')).toBe(server.url + made.thumbnail);
    await expect.poll(() => loaded(page, '#reports-list > li.report-row:first-child img')).toBe(true);

    // Every row names its kind by its Dutch title; the missing thumbnail falls back to the placeholder.
    for (const head of await rows.locator('.report-head').allTextContents())
      expect(head).toMatch(/#\d+ (Onveilige situatie|Incident|Milieu)$/);
    // `getAttribute` gives the source as written, not resolved against the page, so the relative
    // path can be compared exactly. At least two rows must show the placeholder.
    await expect
      .poll(() =>
        rows
          .locator('img')
          .evaluateAll(
            (images) =>
              images.filter((image) => image.getAttribute('src') === 'img/photo_placeholder.png').length,
          ),
      )
      .toBeGreaterThan(1);
    // `every` is true for an empty list, but the check before this one has already found images in
    // the rows.
    await expect
      .poll(() =>
        rows
          .locator('img')
          .evaluateAll((images) =>
            (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
          ),
      )
      .toBe(true);

    await page.locator('#reports-filter-button').click();
    await page.locator('#reports-filter-status').selectOption('closed');
    await page.locator('#reports-filter-ok').click();
    await expect.poll(() => rows.count()).toBe(4);
    // As many closed ticks as rows: the four that remain are the closed reports.
    expect(await rows.locator('.report-tick.closed').count()).toBe(4);
    await page.locator('#reports-filter-button').click();
    // The status is not chosen again, so the kind comes on top of what the dialog kept from the
    // first round, and four rows become two.
    await page.locator('#reports-filter-kind').selectOption('environment');
    await page.locator('#reports-filter-ok').click();
    await expect.poll(() => rows.count()).toBe(2);
    await page.locator('#reports-filter-button').click();
    // Clearing takes effect without the OK button and brings back all thirteen rows.
    await page.locator('#reports-filter-clear').click();
    await expect.poll(() => rows.count()).toBe(13);

    await page.locator('#reports-search-button').click();
    await page.locator('#reports-search').fill('steiger');
    // This search is sent with Enter and the next one with the button, so both ways are covered.
    await page.locator('#reports-search').press('Enter');
    await expect.poll(() => rows.count()).toBe(2);
    // Kept as the baseline for the failed search below, which must leave these same rows standing.
    const found = await rows.locator('.report-description').allTextContents();
    expect(found.every((text) => /steiger/i.test(text))).toBe(true);

    // Has to be set before the search is sent, as it applies to the next list request.
    server.controls.failNext('error', 'tickets/list');
    await page.locator('#reports-search').fill('kantine');
    await page.locator('#reports-search-go').click();
    // The toast shows that the failure has been handled; comparing the rows earlier could pass
    // simply because no answer had come.
    await expect.poll(() => page.locator('#toast').textContent()).not.toBe('');
    expect(await rows.locator('.report-description').allTextContents()).toEqual(found);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the dates of the reports list in Chromium', () => {
  // Polish puts its word for "ago" at the end and Spanish puts it in front, so one pattern is
  // anchored at the end and the other at the start.
  it.each([
    ['pl-PL', /temu$/],
    ['es-ES', /^hace /],
  ])('a user whose phone is set to %s reads how old each report is in that language', async (locale, age) => {
    // Calls the shared helper directly because the local shorthand takes no options. The locale is
    // merged with the helper's defaults, so the demo position stays in force.
    const { page, problems, context } = await signIn(browser, server, undefined, { locale });
    await page.locator('#main-button-reports').click();
    await page.locator('#reports.active').waitFor();
    const ages = page.locator('#reports-list .report-age');
    // Without at least one row, the check on the texts would pass on an empty list.
    await expect.poll(() => ages.count()).toBeGreaterThan(0);
    const texts = await ages.allTextContents();
    // Comparing the misfits with an empty list makes a failure print the offending texts.
    expect(texts.filter((text) => !age.test(text))).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the position on the report form in Chromium', () => {
  it('on the report form a GPS fix fills the position and address, a drag on the map changes it, and the sent report heads the list', async () => {
    const { page, problems, context } = await openSignedIn();
    await page.locator('#main-button-report').click();
    await shown(page, 'report-situation');
    // A kind without alert fields, so that no dialog stands over the form.
    const kind = page.locator('#report-situation-list a', { hasText: 'Milieu' });
    // Read before the click leaves this page; the marker on the map must carry the same title
    // later.
    const kindTitle = (await kind.textContent())!.trim();
    await kind.click();
    // Without a default project the location list comes first.
    await page.locator('#create-report.active:not(.in), #report-location.active:not(.in)').waitFor();
    // `count` does not wait, so it gives a reliable answer only because one of the two pages has
    // already been awaited.
    if (await page.locator('#report-location.active').count()) {
      // Near the GPS position the list opens with its nearby panel over it: pick from there.
      await page.locator('#project_nearby_list li.location-row a').first().click();
    }
    await shown(page, 'create-report');

    await page.locator('#crgps').click();
    await expect
      .poll(() => page.locator('#latlng').textContent())
      .toBe(`${kDemoPosition.latitude},${kDemoPosition.longitude}`);
    // The address may come later than the coordinates, so it gets its own poll. It spans several
    // lines, with the country on the last.
    await expect.poll(() => page.locator('#craddress').inputValue()).toMatch(/Utrecht\nNederland$/);
    const before = await page.locator('#craddress').inputValue();

    await page.locator('#crmap').click();
    await page.locator('#select-on-map-page.active').waitFor();
    const marker = page.locator('#map .leaflet-marker-icon');
    await marker.waitFor();
    expect(await marker.getAttribute('title')).toBe(kindTitle);
    // Left and down on the screen, which is west and south on the map.
    await dragMarker(page, -100, 80);
    await expect
      .poll(() => page.locator('#latlng').textContent())
      .not.toBe(`${kDemoPosition.latitude},${kDemoPosition.longitude}`);
    // The new address must have arrived before going back, because the form is compared with it
    // once, without a poll.
    await expect.poll(() => page.locator('#mapaddress').textContent()).not.toBe(before);
    await page.locator('#select-on-map-page [data-rel="back"]').click();
    await shown(page, 'create-report');
    expect(await page.locator('#craddress').inputValue()).toBe(
      await page.locator('#mapaddress').textContent(),
    );

    // Sent with a photo, the report heads the list with its thumbnail.
    await page.locator('#crdescription').fill('Olie gelekt bij de laadperron, ongeveer een emmer');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#craddimage').click();
    await (
      await chooser
    ).setFiles({ name: 'situatie.jpg', mimeType: 'image/jpeg', buffer: ticketPicture(3, 'photo') });
    // The report is sent only once the form shows the chosen photo.
    await page.locator('#crthumbnails img').first().waitFor();
    await page.locator('#crsubmit').click();
    await shown(page, 'index');
    await page.locator('#main-button-reports').click();
    await shown(page, 'reports');
    const first = reportRows(page).first();
    await expect
      .poll(() => first.locator('.report-description').textContent())
      .toBe('Olie gelekt bij de laadperron, ongeveer een emmer');
    expect(await first.locator('.report-head').textContent()).toMatch(/ #\d+ Milieu$/);
    expect(await first.locator('.report-creator').textContent()).toBe('Willem Werker');
    expect(await first.locator('img').getAttribute('src')).toMatch(/\/files\/tickets\/\d+\/thumb-/);
    // The natural size is known only after loading, so this poll precedes the size check. Scaled
    // to 200 high, the width is 320 × 200 / 240 = 266.7, rounded to 267.
    await expect.poll(() => loaded(page, '#reports-list > li.report-row:first-child img')).toBe(true);
    // A thumbnail the server scaled: 200 px high for this 320 × 240 photo.
    expect(
      await first
        .locator('img')
        .evaluate((image) => [
          (image as HTMLImageElement).naturalWidth,
          (image as HTMLImageElement).naturalHeight,
        ]),
    ).toEqual([267, 200]);
    expect(problems).toEqual([]);
    await context.close();
  });
});
