/*
 * Takes the app through its main screens while the server's texts carry payloads, and checks after
 * each group of steps that they stayed text. `openHostile` and `signedIn` give a `Walk`, whose
 * `problems` fills up while the test clicks along; `expectClean` compares that list, together with
 * the markers `markupFound` sees in the open frames, with an empty one. Call it while the screen
 * in question is still open. One test sets off both kinds of problem itself, to show that they are
 * noticed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';
import { hostileOrigin, hostileText, kHostileMarkClass } from '../server/seed/hostile';
import { kWorkerOpenId } from '../server/seed/inspections';
import { kTwoRieProjectId } from '../server/seed/risk-inventories';
import { kDemoPosition, kFirstProjectId } from '../server/seed/locations';
import { kTaskDueToday, kWorkerReportIndex, seededTicket } from '../server/seed/followup';
import { ticketPicture } from '../server/seed/ticket-photos';
import { kMeetingUuids } from '../server/seed/meetings';
import { launchForFile, openApp, type AppPage } from './harness';
import { openSignedIn } from './signed-in';

/*
 * The main road on the hostile seed: every text the server hands out carries script payloads. The walk
 * fails when a payload runs (it calls `window.__xss`), when one was pasted as markup (its marker element
 * is in a page), or when the page reports a policy violation (a blocked inline handler, for one).
 */

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched), { seed: 'hostile' });
// Runs after the reset that `launchForFile` registers. Within this hook the order matters too: a
// reset after the assignment would take the warning away again.
beforeEach(() => {
  server.controls.reset();
  // The red bar of the home page shows the static data's warning: give it one.
  server.store.staticData.companies[1323].appInfo.warning = hostileText('Let op', 'app warning');
});

const kWorker = { email: 'worker@example.com', password: 'worker-demo' };

/**
 * Both are optional because they exist only in documents loaded after `watchPayloads` has run.
 */
declare global {
  interface Window {
    __xss?: (n: number) => void;
    reportXss?: (n: number) => void;
  }
}

/**
 * The part of an `AppPage` that a walk needs. `problems` is the same array that the page's
 * listeners push to, not a copy, so it keeps growing during the walk.
 */
interface Walk {
  page: Page;
  problems: string[];
  close(): Promise<void>;
}

/** From the next load on, the payloads' global reports into `problems`, in every frame. */
async function watchPayloads({ page, problems }: AppPage): Promise<void> {
  // The binding runs in the test process, which can look up by number which seeded text the
  // payload came from. A number without a known origin is still reported, as `unknown`.
  await page.exposeBinding('reportXss', (_source, n: number) =>
    problems.push(`payload ${n} ran (${hostileOrigin(n) ?? 'unknown'})`),
  );
  // An init script runs before a document's own scripts, but not in the document that is already
  // open. That is why `openHostile` has to reload, while `signedIn` hands this function to
  // `openSignedIn`.
  await page.addInitScript(() => {
    window.__xss = (n) => window.reportXss?.(n);
  });
}

const walkOf = ({ page, problems, context }: AppPage): Walk => ({
  page,
  problems,
  // Closes the whole context, and with it the storage of this walk; the browser stays for the next
  // test.
  close: () => context.close(),
});

/** The app on the hostile seed, with the payloads' global reporting into `problems`. */
async function openHostile(): Promise<Walk> {
  // Position and permission are given at the start, so no question for the location stands in the
  // way of the walk.
  const opened = await openApp(browser, server, {
    locale: 'nl-NL',
    geolocation: kDemoPosition,
    permissions: ['geolocation'],
  });
  await watchPayloads(opened);
  // The first load ran without the global: start again with it in every frame.
  await opened.page.reload();
  // The reloaded page has to be up before a test starts clicking.
  await opened.page.locator('#index.active').waitFor();
  return walkOf(opened);
}

/** Payloads pasted as markup leave their marker element, also where the policy kept the script off. */
async function markupFound(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    // Each frame is asked separately, because a query in the page does not look inside its frames.
    // A frame that goes away or navigates during the call rejects; it then counts as holding no
    // markers.
    const marks = await frame
      .evaluate(
        (name) => [...document.querySelectorAll('.' + name)].map((mark) => mark.textContent ?? ''),
        kHostileMarkClass,
      )
      .catch(() => [] as string[]);
    // The query is cut off, so a failure shows just the page the marker was found in, with the
    // marker's text.
    for (const mark of marks) found.push(`markup in ${frame.url().split('?')[0]}: ${mark}`);
  }
  return found;
}

/**
 * Both lists are joined so that a failure shows everything at once. `problems` is never emptied,
 * so it covers the walk up to now, also across reloads; the markers are looked for just in what is
 * in the document at this moment.
 */
async function expectClean(walk: Walk): Promise<void> {
  expect([...walk.problems, ...(await markupFound(walk.page))]).toEqual([]);
}

/**
 * Toasts come after an answer of the server, hence the poll. A part of the text is enough, since
 * payloads may follow it.
 */
async function toastHolds(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('#toast').textContent()).toContain(text);
}

/**
 * The form sits in a `details` element: `open` is absent while it is closed. The check is needed
 * because a click on the summary of an open panel would close it, as on the second call within one
 * visit to the login page.
 */
async function signIn(page: Page, password: string): Promise<void> {
  const panel = page.locator('#email-password-login-panel');
  if ((await panel.getAttribute('open')) === null) await panel.locator('summary').click();
  await page.locator('#login-email').fill(kWorker.email);
  await page.locator('#login-password').fill(password);
  await page.locator('#login-form button[type="submit"]').click();
}

/** The hostile app with the worker signed in and the boot ended; the signed-in load is watched. */
async function signedIn(): Promise<Walk> {
  return walkOf(await openSignedIn(browser, server, watchPayloads));
}

/** Opens the report form of a kind from the home page's report tile. */
async function startReport(page: Page, kind: string): Promise<void> {
  // The kind is found by a part of its text, so `Milieu` also matches a link where payloads follow
  // that word.
  await page.locator('#main-button-report').click();
  await page.locator('#report-situation.active').waitFor();
  await page.locator('#report-situation-list a', { hasText: kind }).click();
}

/** Closes the in-page alert that holds the text. */
async function dismiss(page: Page, text: string): Promise<void> {
  // Waiting until the dialog is gone keeps a later step from clicking while it is still in the
  // way, and from finding the same dialog again.
  const dialog = page.locator('dialog.dialog-box', { hasText: text });
  await dialog.waitFor();
  await dialog.locator('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/** Adds a small JPEG through the photo library button. */
async function addPhoto(page: Page): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it first would block, as
  // nothing has been clicked yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#craddimage').click();
  await (
    await chooser
  ).setFiles({ name: 'situatie.jpg', mimeType: 'image/jpeg', buffer: ticketPicture(2, 'photo') });
  // The thumbnail shows that the app has taken in the picture; without this wait the form could be
  // sent before the photo is part of it.
  await page.locator('#crthumbnails img').first().waitFor();
}

/**
 * Rows of the main list only: the nearby and recent lists have their own ids, and other kinds of
 * list items lack the class.
 */
const mainRows = (page: Page) => page.locator('#project_list > li.location-row');

describe('the main road on the hostile seed in Chromium', () => {
  it('tiles, side menu, a content page, and the login with a refused and an accepted password', async () => {
    const walk = await openHostile();
    const { page } = walk;
    const tiles = page.locator('#main-buttons .main-button');
    await tiles.first().waitFor();
    // The tile shows its hostile title as text: payloads and all.
    expect(await tiles.first().textContent()).toMatch(/^Melden <img src=x onerror=/);
    // The warning that the hook at the top put into the static data.
    await expect.poll(() => page.locator('#system-message').textContent()).toContain('Let op');

    await page.locator('#menu-button').click();
    await page.locator('#panel-menu.open').waitFor();
    expect(await page.locator('#panel-menu .side-menu-header').textContent()).toContain('Ostervane');
    // Chosen by attribute instead of by text, as the visible text carries payloads.
    await page.locator('#panel-menu [data-menu-content="disclaimer"]').click();
    await page.locator('.in-app-browser-frame').waitFor();
    await expect
      .poll(() => page.frameLocator('.in-app-browser-frame').locator('h1').textContent())
      .toContain('Disclaimer');
    // Checked before the overlay is closed: `markupFound` goes through the frames that exist now,
    // and the content page is one of them.
    await expectClean(walk);
    await page.locator('.in-app-browser-close').click();

    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="login"]').click();
    await page.locator('#login.active').waitFor();
    // The reset prompt: a dialog with translated texts, then the server's answer as a toast.
    const panel = page.locator('#email-password-login-panel');
    // The reset button is inside the same folding panel, so the panel has to be open before it can
    // be clicked.
    if ((await panel.getAttribute('open')) === null) await panel.locator('summary').click();
    await page.locator('#login .reset-password-button').click();
    await page.locator('dialog.dialog-box .dialog-input').fill(kWorker.email);
    await page.locator('dialog.dialog-box .dialog-buttons button').first().click();
    await toastHolds(page, 'Je krijgt zo een e-mail!');
    // The refused attempt comes first and leaves the app on the login page, with the panel open
    // for the second one. Its toast holds the server's message.
    await signIn(page, 'not-the-password');
    await toastHolds(page, 'Het e-mailadres of het wachtwoord klopt niet.');
    await signIn(page, kWorker.password);
    await page.locator('#index.active').waitFor();
    // The stored user id shows that the login was taken over by the app, beyond the change of
    // page. It is a string, like everything in `localStorage`.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe('5001');
    await page.locator('#menu-button').click();
    // The logout entry loses `hidden` once somebody is signed in.
    await page.locator('#panel-menu li.logout:not(.hidden)').waitFor();
    await page.keyboard.press('Escape');
    await expectClean(walk);
    await walk.close();
  });

  it('the location list: nearby, recent, search, tag filter, group members and the tag picker', async () => {
    const walk = await signedIn();
    const { page } = walk;
    // Without a default project a new report opens the list; this kind has no fields of its own.
    await startReport(page, 'Milieu');
    await page.locator('#report-location.active').waitFor();
    // The full list shows 100 rows. The same number after the search and after the filter tells
    // that the restriction was really lifted.
    await expect.poll(() => mainRows(page).count()).toBe(100);
    await page.locator('#project_nearby_panel').waitFor({ state: 'visible' });
    await page.locator('#project_recent_button').click();
    await expect.poll(() => page.locator('#project_recent_list > li').count()).toBe(4);
    await page.locator('#project_recent_button').click();
    await expectClean(walk);

    await page.locator('#project_search_button').click();
    await page.locator('#project_search').fill('Zeist');
    await page.locator('#project_search').press('Enter');
    // The former rows can stay until the search has its result, so the texts are polled until each
    // row left contains the word.
    await expect
      .poll(async () => (await mainRows(page).allTextContents()).every((text) => text.includes('Zeist')))
      .toBe(true);
    await page.locator('#project_search_button').click();
    await page.locator('#project_search_clear').click();
    await expect.poll(() => mainRows(page).count()).toBe(100);

    await page.locator('#project_filter_button').click();
    const box = page.locator('#project_filter_list input').first();
    await box.check();
    await page.locator('#project_filter_apply').click();
    // First wait for the list to shrink, then make sure that something is left: an empty list
    // would meet the first condition as well.
    await expect.poll(() => mainRows(page).count()).toBeLessThan(100);
    expect(await mainRows(page).count()).toBeGreaterThan(0);
    await page.locator('#project_filter_button').click();
    await page.locator('#project_filter_clear').click();
    await expect.poll(() => mainRows(page).count()).toBe(100);
    await expectClean(walk);

    // A row with a `.count` is a group, and its link opens the page with its members instead of
    // choosing a location.
    const group = mainRows(page)
      .filter({ has: page.locator('.count') })
      .first();
    await group.locator('a').click();
    await page.locator('#report-sub-location.active').waitFor();
    // Rows with a count are skipped here, so the click picks a location and not another group.
    const member = page
      .locator('#project_sub_list > li.location-row')
      .filter({ hasNot: page.locator('.count') })
      .first();
    // Read before the click, because the app moves on to the form. The form's location button must
    // then show the same title, payloads included, character for character.
    const memberTitle = await member.locator('.location-title').textContent();
    await member.locator('a').click();
    await page.locator('#create-report.active').waitFor();
    await expect.poll(() => page.locator('#crlocation').textContent()).toBe(memberTitle);
    await expectClean(walk);

    // The first project takes tags: the form's location button, its nearby row, "No" to the default.
    await page.locator('#crlocation').click();
    await page.locator('#report-location.active').waitFor();
    // Found by id: titles carry payloads, and the place in the list depends on the distance.
    await page.locator(`#project_nearby_list > li[data-locationid="${kFirstProjectId}"] a`).click();
    const question = page.locator('dialog.dialog-box', { hasText: 'als standaard' });
    await question.waitFor();
    // The second button declines. Accepting would make this location the default, and the app
    // would then not ask for one at a next report.
    await question.locator('.dialog-buttons button').nth(1).click();
    await question.waitFor({ state: 'detached' });
    await page.locator('#create-report.active').waitFor();
    await expectClean(walk);

    // The tag picker: the tags, a refused new tag (its server message), then a new one.
    await page.locator('#ticket-location-tag').click();
    await page.locator('#location-tag-picker.active').waitFor();
    const tags = page.locator('#location-tag-picker-list a');
    await tags.first().waitFor();
    await page.locator('#location-tag-picker-add').click();
    await page.locator('#location-tag-add.active').waitFor();
    // Six characters times 15 is 90, or 89 without the last space: over the limit of 80 either
    // way, so the server refuses the tag.
    await page.locator('#tag-title').fill('Kraan '.repeat(15));
    await page.locator('#tag-responsible').click();
    await page.locator('#user-picker.active').waitFor();
    // A part of the name is enough for the search; its first hit is the colleague expected below.
    await page.locator('#user-picker-search').fill('coll');
    await page.locator('#user-picker-list a').first().click();
    await page.locator('#location-tag-add.active').waitFor();
    await expect.poll(() => page.locator('#tag-responsible').textContent()).toContain('Carla Collega');
    await page.locator('#location-tag-save').click();
    await toastHolds(page, '"title" is langer dan 80 tekens.');
    // The refusal leaves the form open with the responsible person filled in, so replacing the
    // title is all it takes to save.
    await page.locator('#tag-title').fill('Hijskraan oost');
    await page.locator('#location-tag-save').click();
    await page.locator('#location-tag-picker.active').waitFor();
    // `toContain` on an array wants an entry that equals the text as a whole. The new title was
    // typed without payloads, so it can be compared in full.
    await expect.poll(() => tags.allTextContents()).toContain('Hijskraan oost');
    await expectClean(walk);
    await walk.close();
  });

  it('a report with custom fields, a photo and the map, then the reports list with its filters', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await startReport(page, 'Onveilige situatie');
    await page.locator('#report-location.active').waitFor();
    await page.locator('#project_nearby_list > li.location-row a').first().click();
    await page.locator('#create-report.active').waitFor();
    // The question lies over the form, so it has to be answered before the fields can be used.
    await dismiss(page, 'Is er direct gevaar?');
    expect(await page.locator('#crfields').textContent()).toContain('Verdieping <img src=x ');
    await expectClean(walk);

    // Every kind of custom field: texts, a switch whose rule shows a row, options, tags, a date, a user.
    await page.locator('#cr_custom_field_2').fill('Tweede verdieping');
    // Turning the switch makes the row for the reason appear. The wait proves that the rule works
    // on hostile field texts too, and lets the next `fill` find its field.
    await page.locator('#frowwork_stopped .flip-switch-toggle').click();
    await page.locator('#frowstopped_reason').waitFor({ state: 'visible' });
    await page.locator('#cr_custom_field_9').fill('Leuning ontbreekt');
    await page.locator('#cr_custom_field_6').click();
    await page.locator('.date-picker .date-picker-today').click();
    // The same kind of rule for an option: checking it brings up the product row.
    await page.locator('#cr_custom_field_11_2').check();
    await page.locator('#frowproduct').waitFor({ state: 'visible' });
    // Chosen by position, since an option's label would have to be given with its payloads. Index
    // 1 is the second option.
    await page.locator('#crfields select').first().selectOption({ index: 1 });
    await page.locator('#crdescription').fill('Steiger aan de noordgevel zonder leuning');
    await addPhoto(page);
    await expectClean(walk);

    // The map: the marker carries the kind's title, a drag looks the address up.
    await page.locator('#crgps').click();
    await expect.poll(() => page.locator('#craddress').inputValue()).toContain('Nederland');
    await page.locator('#crmap').click();
    // Also wait until the page has lost `in`. The marker's place is measured once, further down;
    // if the page still moved after that, the mouse would go down beside the marker.
    await page.locator('#select-on-map-page.active:not(.in)').waitFor();
    const marker = page.locator('#map .leaflet-marker-icon');
    await marker.waitFor();
    expect(await marker.getAttribute('title')).toContain('Onveilige situatie <img');
    // `boundingBox` gives null for an element that is not visible; the wait for the marker above
    // justifies the `!`.
    const box = (await marker.boundingBox())!;
    // Press in the middle of the marker and release to the lower left. A marker of 20 by 40 at
    // (200, 300) is taken at (210, 320) and let go at (120, 360). The eight steps send moves in
    // between, as a drag by hand does, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x - 80, box.y + 60, { steps: 8 });
    await page.mouse.up();
    // A new address arrives after the drag. That it holds `<img` as text shows that the looked-up
    // address is not pasted as markup.
    await expect.poll(() => page.locator('#mapaddress').textContent()).toContain('Nederland <img src=x ');
    await expectClean(walk);
    await page.locator('#select-on-map-page [data-rel="back"]').click();
    await page.locator('#create-report.active:not(.in)').waitFor();

    await page.locator('#crsubmit').click();
    // Two alerts surround the sending: this reminder about names comes while the form is still
    // open, the one about the supervisor after the app has gone back to the home page.
    await dismiss(page, 'Controleer of er geen namen');
    await page.locator('#index.active').waitFor();
    await dismiss(page, 'Uw leidinggevende');
    await expectClean(walk);

    // The reports list: hostile kinds, descriptions and creators, the kind filter, a search.
    await page.locator('#main-button-reports').click();
    await page.locator('#reports.active').waitFor();
    const rows = page.locator('#reports-list > li.report-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    // The report sent a moment ago is on top: this is the start of the description typed into the
    // form above.
    expect(await rows.first().locator('.report-description').textContent()).toContain('Steiger aan de');
    expect(await rows.first().locator('.report-creator').textContent()).toMatch(/^Willem Werker <img src=x /);
    await page.locator('#reports-filter-button').click();
    await page.locator('#reports-filter-kind').selectOption({ index: 1 });
    await page.locator('#reports-filter-ok').click();
    await page.locator('#reports-search-button').click();
    await page.locator('#reports-search').fill('steiger');
    await page.locator('#reports-search').press('Enter');
    // The kind filter is still on while the search runs, so the rows have to meet both.
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    await expectClean(walk);
    await walk.close();
  });

  it('inspections: the list, the forms, and a form of every part type', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await page.locator('#main-button-inspections').click();
    await page.locator('#inspections.active:not(.in)').waitFor();
    const rows = page.locator('#inspections-list .inspection-row');
    // The rows come from the server after the page has opened, so their number is polled.
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.first().locator('h2').textContent()).toMatch(/Steigerinspectie <img src=x /);
    await expectClean(walk);

    await page.locator('#inspections-add').click();
    await page.locator('#new-inspection.active:not(.in)').waitFor();
    // Wait for the complete set of forms before the check: one that came in later would not have
    // been looked at.
    await expect.poll(() => page.locator('#new-inspection-forms .inspection-form-row').count()).toBe(4);
    await expectClean(walk);
    await page.locator('#new-inspection [data-rel="back"]').click();

    // Opened by id, because the form needed here is the worker's own open inspection, wherever it
    // stands in the list.
    await page.locator(`#inspections-list .inspection-row[data-inspectionid="${kWorkerOpenId}"]`).click();
    await page.locator('#perform-inspection.active:not(.in)').waitFor();
    expect(await page.locator('.inspection-header-title').textContent()).toMatch(
      /^Werkplekinspectie bouwplaats <img/,
    );
    // The paragraph is markup by definition: its own markup stays, the payloads' scripts and marks do not.
    await page.locator('.paragraph-text strong').first().waitFor();
    // Looks for what could run: script elements and inline handlers. The `strong` waited for above
    // shows that the paragraph has been rendered, so a count of 0 is not that of an empty page.
    expect(
      await page
        .locator('.paragraph-text script, .paragraph-text [onerror], .paragraph-text [onload]')
        .count(),
    ).toBe(0);
    // `decode` rejects when the picture cannot be loaded or decoded, which fails the test here;
    // otherwise it resolves once the picture is ready to be shown.
    await page.locator('.inspection-image').evaluate((image: HTMLImageElement) => image.decode());
    await expectClean(walk);

    // The inspectors, the listed ones and one that arrives on the channel, and the reject page.
    await page.locator('.inspection-inspectors').click();
    await page.locator('#inspectors.active:not(.in)').waitFor();
    const inspection = server.store.inspections.inspections.find(
      (entry) => entry.inspectionid === kWorkerOpenId,
    )!;
    // The page must be listening before anything is published, as the message is sent just once.
    // The count of 1 also shows that the page has a single subscription to this inspection.
    await expect.poll(() => server.hub.subscriberCount('inspection', inspection.token)).toBe(1);
    // The name ends in an address between angle brackets, so besides the payloads it holds text
    // that looks like a tag.
    server.controls.publish('inspection', inspection.token, {
      id: kWorkerOpenId,
      update: 'inspector/add',
      data: { userid: 99, name: hostileText('Eva', 'inspector name') + ' <eva@example.com>' },
    });
    // Two inspectors were listed; the one from the channel makes three.
    await expect.poll(() => page.locator('#inspectors-list li.inspector').count()).toBe(3);
    expect(await page.locator('#inspectors-list li.inspector strong').first().textContent()).toMatch(
      /<img src=x /,
    );
    await expectClean(walk);
    await page.locator('#inspectors [data-rel="back"]').click();
    await page.locator('#perform-inspection.active:not(.in)').waitFor();
    await page.locator('.inspection-reject').click();
    await page.locator('#reject-inspection.active:not(.in)').waitFor();
    await expectClean(walk);
    await walk.close();
  });

  it('the risk analysis: the project, its tag, the forms, a form of every part class and the outcome', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await page.locator('#main-button-lmra').click();
    await page.locator('#report-location.active:not(.in)').waitFor();
    // The risk analysis asks for a location first. The row is picked by id, to get the project
    // that has tags for the next step.
    await page
      .locator(`#project_nearby_list > li.location-row[data-locationid="${kFirstProjectId}"]`)
      .click();
    await page.locator('#lmra-select.active:not(.in)').waitFor();
    expect(await page.locator('#lmra-select-project').textContent()).toContain('<img src=x ');
    await page.locator('#lmra-select-tag').click();
    await page.locator('#location-tag-picker.active:not(.in)').waitFor();
    await page.locator('#location-tag-picker-list a').first().click();
    await page.locator('#lmra-select.active:not(.in)').waitFor();
    // Counted after the return from the tag picker, where the list of forms may still be loading.
    await expect.poll(() => page.locator('#lmra-select-list a').count()).toBe(3);
    await expectClean(walk);

    await page.locator('#lmra-select-list a', { hasText: 'LMRA werken op hoogte' }).click();
    await page.locator('#lmra.active:not(.in)').waitFor();
    expect(await page.locator('#lmra-content h2').textContent()).toMatch(/^LMRA werken op hoogte <img/);
    // The parts are addressed by their id in the form's definition, since their visible texts are
    // full of payloads.
    const part = (id: string) => page.locator(`#lmra-content .lmra-part[data-part-id="${id}"]`);
    for (const id of ['s1', 'task', 'risks', 'harness', 'weather', 'instructed'])
      expect(await part(id).textContent()).toContain('<img src=x ');
    // These answers make the form complete. The first label is taken where a part has several;
    // `instructed` has just one.
    await part('harness').locator('label').first().click();
    await part('weather').locator('label').first().click();
    await part('instructed').locator('label').click();
    await page.locator('#lmra-content .lmra-submit').click();
    // The outcome is shown first, and the app then goes back to the home page without a click.
    await page.locator('#lmra-go').waitFor({ state: 'visible' });
    await page.locator('#index.active').waitFor();
    // One registration and no more has reached the server. The score is kept as a string, so
    // `'100'` and not 100.
    expect(server.store.lmra.registrations.map((entry) => entry.score)).toEqual(['100']);
    await walk.close();
  });

  it('the report page, its photos, tasks, comments, the new responsible search and a task', async () => {
    const walk = await signedIn();
    const { page } = walk;
    // The ticket is looked up in the store, so that its row can be found by id however the list is
    // sorted.
    const mine = seededTicket(server.store.tickets, kWorkerReportIndex, server.store.tickets.tickets.length);
    await page.locator('#main-button-reports').click();
    await page.locator('#reports.active').waitFor();
    await page.locator(`#reports-list > li[data-ticketid="${mine.ticketid}"] a`).click();
    await page.locator('#report.active').waitFor();
    // Three seeded comments; the one sent below makes four.
    await expect.poll(() => page.locator('#report-comments .comment-text').count()).toBe(3);
    expect(await page.locator('#report-details').textContent()).toContain('<img src=x');
    await page.locator('#report-thumbnails .ticket-thumb').first().click();
    await page.locator('dialog.ticket-photo-popup[open]').click();
    // Here the payloads go the other way: typed by the user, stored by the server and shown again
    // as a comment.
    await page.locator('#report-comment').fill(hostileText('Gezien', 'comment typed'));
    await page.locator('#report-comment-submit').click();
    await expect.poll(() => page.locator('#report-comments .comment-text').count()).toBe(4);
    await expectClean(walk);

    await page.locator('#report-change-responsible').click();
    await page.locator('#change-responsible.active').waitFor();
    await page.locator('#change-responsible-search').fill('coll');
    await page.locator('#change-responsible-list a').first().waitFor();
    // Checked while the search hits are on the page, before going back removes them from view.
    await expectClean(walk);
    await page.locator('#change-responsible [data-rel="back"]').click();
    await page.locator('#report.active').waitFor();
    await page.locator(`#report-tasks a[data-taskid="${kTaskDueToday}"]`).click();
    await page.locator('#task-details.active').waitFor();
    // Attachments are counted before the check, so their names are part of what is looked at.
    await expect.poll(() => page.locator('#task-details-list .task-attachment').count()).toBe(2);
    await expectClean(walk);
    await walk.close();
  });

  it('work alone: stored numbers, a refused start, the arming countdown and the alarm’s call states', async () => {
    const walk = walkOf(
      await openSignedIn(browser, server, async (opened) => {
        await watchPayloads(opened);
        // Installed before the signed-in load, so the app's timers start out on the clock that the
        // test controls. Timers set on the real clock would not follow `runFor`.
        await opened.page.clock.install();
      }),
    );
    const { page } = walk;
    // Time moves on both sides: the page's timers and the stand-in's clock.
    const tick = async (seconds: number) => {
      // The server's clock goes first: timers that fire during `runFor` may ask the server for the
      // state, and then find its time already moved on. `runFor` takes milliseconds, so 10 seconds
      // become 10,000.
      server.controls.advanceClock(seconds);
      await page.clock.runFor(seconds * 1000);
    };
    await page.locator('#main-button-workalone').click();
    await page.locator('#workalone.active').waitFor();
    // A stored number is a server text as well. As the value of an input the payload is plain
    // text, and the field is emptied below before the start.
    await expect.poll(() => page.locator('#workalone-phone2').inputValue()).toContain('<img src=x ');
    await page.locator('#workalone-originator').fill('31612345678');
    await page.locator('#workalone-phone1').fill('31900123456');
    await page.locator('#workalone-phone2').fill('');
    await page.locator('#workalone-duration').selectOption('900');
    await page.locator('#workalone-address').fill('Stationsplein 1');
    await page.locator('#workalone-start').click();
    // The server turns down the first number, so nothing has started yet: only that field is
    // changed before the second attempt.
    await dismiss(page, 'kan niet gebeld worden');
    await expectClean(walk);

    await page.locator('#workalone-phone1').fill('31201234567');
    await page.locator('#workalone-start').click();
    await page.locator('#wa_stop_panel:not(.hidden)').waitFor();
    await page.locator('#workalone-arm').click();
    // Ten seconds is the length of the countdown: after it the alarm panel must be there, without
    // ten seconds of real waiting.
    await tick(10);
    await page.locator('#wa_alarm_panel:not(.hidden)').waitFor();
    // Five more seconds bring the alarm to the state in which the first number is being called.
    await tick(5);
    await expect.poll(() => page.locator('#wa_alarm_number_value_1').textContent()).toMatch(/^bellen <img /);
    await expectClean(walk);
    await page.locator('#workalone-alarm-end').click();
    await page.locator('#wa_start_panel:not(.hidden)').waitFor();
    await walk.close();
  });

  it('the registration form, the profile page, its division tree and lists', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="account"]').click();
    await page.locator('#account.active').waitFor();
    // `attached` instead of the default `visible`, because the options of a closed select do not
    // count as visible. A third option means that the server's names have been filled in.
    await page.locator('#account_businessunit option').nth(2).waitFor({ state: 'attached' });
    await page.locator('#account_division_button').click();
    await page.locator('#division.active').waitFor();
    await page.locator('#division-list a').first().waitFor();
    await page.goBack();
    await page.locator('#account.active').waitFor();
    // Signed out, the registration form lists the same names.
    await page.evaluate(() => localStorage.clear());
    // Clearing the storage alone does not change the running app; after the reload it starts
    // without a session, and the menu offers the login again.
    await page.reload();
    await page.locator('#index.active').waitFor();
    await page.locator('#menu-button').click();
    await page.locator('#panel-menu [data-menu-action="login"]').click();
    await page.locator('#create-account-panel summary').click();
    await page.locator('#create-account-button').click();
    await page.locator('#register-account.active').waitFor();
    await page.locator('#register_relationtype option').nth(2).waitFor({ state: 'attached' });
    await expectClean(walk);
    await walk.close();
  });

  it('the reading matter: news with its markup, toolboxes, flashcards and documents', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await page.locator('#main-button-news').click();
    await page.locator('#news-overview.active').waitFor();
    await expect.poll(() => page.locator('#news-list > li').count()).toBe(3);
    // The second article is taken, one of those whose markup is kept in the overview.
    await page.locator('#news-list > li').nth(1).locator('a').click();
    await page.locator('#news-article.active').waitFor();
    expect(await page.locator('#news-article-title').textContent()).toContain('<img src=x onerror=');
    await expectClean(walk);
    // Back from the article to the overview, and from there to the home page, where the loop below
    // starts.
    await page.goBack();
    await page.goBack();

    // Both kinds work alike: a tile, a list of categories, a list of items and the in-app browser.
    // Each turn ends with two steps back, from the items and the categories, and the next one
    // starts by waiting for the home page.
    for (const [tile, list] of [
      ['toolboxen', 'toolbox-categories-list'],
      ['flashcards', 'flashcard-categories-list'],
    ]) {
      await page.locator('#index.active').waitFor();
      await page.locator(`#main-button-${tile}`).click();
      await page.locator(`#${list} a`).first().click();
      // The list of items is named after the tile: `#toolboxen-list` in the first turn,
      // `#flashcards-list` in the second.
      const items = page.locator(`#${tile === 'toolboxen' ? 'toolboxen' : 'flashcards'}-list a`);
      await items.first().click();
      await page.locator('.in-app-browser-frame').waitFor();
      // The frame has to be open at this point, otherwise the content page would not be searched
      // for markers.
      await expectClean(walk);
      await page.locator('.in-app-browser-close').click();
      await page.goBack();
      await page.goBack();
    }
    await page.locator('#index.active').waitFor();
    await page.locator('#main-button-documents').click();
    await expect.poll(() => page.locator('#documents-list a').count()).toBe(2);
    await expectClean(walk);
    await walk.close();
  });

  it('notification cards and their toasts show the server texts as text', async () => {
    const walk = await signedIn();
    const { page } = walk;
    // The app registers for notifications after its start; this waits until it has stored its
    // token, which names the channel to watch.
    const token = await page.waitForFunction(() => localStorage.getItem('pushDeviceToken'));
    const registered = String(await token.jsonValue());
    // A push sent before the page listens would not reach it, so wait for the subscription first.
    await expect.poll(() => server.hub.subscriberCount('push', registered)).toBe(1);
    // The push goes to the worker, not to the token. Payloads are in the title, the message id and
    // the body; the event and the task id tell the app what to open.
    server.controls.push(kWorkerId, {
      title: hostileText('Nieuwe taak', 'push title'),
      messageid: hostileText('id', 'push id'),
      additionalData: { event: 'task/new', taskid: kTaskDueToday, body: hostileText('Hek', 'push body') },
    });
    const card = page.locator('.notification-card');
    await expect.poll(() => card.textContent()).toMatch(/^Nieuwe taak <img /);
    await toastHolds(page, 'Nieuwe taak <img ');
    // A click on the card follows the notification's data: `task/new` with a task id leads to the
    // page of that task.
    await card.click();
    await page.locator('#task-details.active').waitFor();
    await expectClean(walk);
    await walk.close();
  });

  it('papers: the categories, a library paper, its questionnaire and a PDF paper', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await page.locator('#main-button-extra-0').click();
    await page.locator('#paper-categories.active:not(.in)').waitFor();
    expect(await page.locator('#paper-categories-title').textContent()).toContain('<img src=x ');
    await page.locator('#paper-categories-list a').first().click();
    await page.locator('#papers.active:not(.in)').waitFor();
    await page.locator('#papers-list a').first().click();
    await page.locator('#paper.active:not(.in)').waitFor();
    expect(await page.locator('#kddocument').textContent()).toContain('<img src=x ');
    await page.locator('#kddocument .paper-register').click();
    await page.locator('#questionnaire.active:not(.in)').waitFor();
    // Three parts make up the questionnaire; its text is read only when they are all there.
    await expect.poll(() => page.locator('#kvq-document .kvq-part').count()).toBe(3);
    expect(await page.locator('#kvq-document').textContent()).toContain('<img src=x ');
    await expectClean(walk);

    // Back from the questionnaire to the paper and to the list of papers; one more step, after the
    // list has settled, leads to the categories.
    await page.goBack();
    await page.goBack();
    await page.locator('#papers.active:not(.in)').waitFor();
    await page.goBack();
    // The second category holds the papers in PDF form, which are shown in `#papers-pdf` instead
    // of as a document in the page.
    await page.locator('#paper-categories-list a').nth(1).click();
    await page.locator('#papers.active:not(.in)').waitFor();
    await page.locator('#papers-list a').first().click();
    await page.locator('#papers-pdf:not([hidden])').waitFor();
    expect(await page.locator('#paper-title').textContent()).toContain('<img src=x ');
    await expectClean(walk);
    await walk.close();
  });

  it('meetings: the list, a meeting with its participants, topics, documents and comments, and a live comment', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await page.locator('#main-button-meetings').click();
    // One selector for both conditions: the meetings page is the active one and has at least one
    // row.
    await page.locator('#meetings.active #meetings-list .meeting-row').first().waitFor();
    await expectClean(walk);
    await page.locator(`#meetings-list .meeting-row[data-uuid="${kMeetingUuids[0]}"]`).click();
    await page.locator('#meeting.active #meeting-attendees li').first().waitFor();
    await page.locator('#meeting-comment').fill('Helm op');
    await page.locator('#meeting-comment-form button[type="submit"]').click();
    // The meeting has one comment of its own; the one just sent is the second.
    await expect.poll(() => page.locator('#meeting-comments li').count()).toBe(2);
    await expectClean(walk);
    // Adding a topic opens the general list picker, so its entries are checked here as well.
    await page.locator('#meeting-topics button', { hasText: 'Toevoegen' }).click();
    await page.locator('#list-picker.active li').first().waitFor();
    await expectClean(walk);
    await walk.close();
  });

  it('the dashboard: the inbox with its rows opened, the recent chats and the tasks', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await page.locator('#dashboard:not(.hidden)').waitFor();
    await page.locator('#dashboard-item-messages').click();
    await expect.poll(() => page.locator('#dashboard-panel .dashboard-message').count()).toBe(3);
    // `all` does not wait: it takes the rows that are there at that moment. The count above must
    // therefore have settled at three, or some rows would stay closed and their texts unseen.
    for (const info of await page.locator('#dashboard-panel .dashboard-row-info').all()) await info.click();
    expect(await page.locator('#dashboard-panel').textContent()).toContain('<img src=x ');
    await expectClean(walk);
    await page.locator('#dashboard-item-chat').click();
    await page.locator('#dashboard-panel .dashboard-chat').first().waitFor();
    expect(await page.locator('#dashboard-panel').textContent()).toContain('<img src=x ');
    await expectClean(walk);
    await page.locator('#dashboard-item-tasks').click();
    await page.locator('#dashboard-panel .dashboard-task').first().waitFor();
    // An opened task shows more of its text, which the check below then covers.
    await page.locator('#dashboard-panel .dashboard-task').first().click();
    await expectClean(walk);
    await walk.close();
  });

  it('notices a payload that runs and one pasted as markup', async () => {
    const walk = await openHostile();
    // The global returns the promise of the binding and `evaluate` waits for it, so the report has
    // been pushed by the next line and no poll is needed.
    await walk.page.evaluate(() => window.__xss?.(1));
    expect(walk.problems).toEqual([expect.stringMatching(/^payload 1 ran/)]);
    // What a screen that pastes server text as markup would do.
    await walk.page.evaluate((html) => {
      // A script element set through `innerHTML` does not run, but the handler on the failing
      // image would. The page's policy blocks that handler and reports it, which gives the `csp:`
      // entry; the marker element stays behind in the document.
      const holder = document.createElement('div');
      holder.innerHTML = html;
      document.body.append(holder);
    }, hostileText('x'));
    // The violation is reported after the image has failed to load, some time after the markup was
    // added. `expectClean` is not used here, because the problems are what the test wants to see.
    await expect.poll(() => walk.problems.some((problem) => problem.startsWith('csp: '))).toBe(true);
    expect(await markupFound(walk.page)).toHaveLength(1);
    await walk.close();
  });
  it('the search’s hits and suggestions, and a risk-inventory registration from a link', async () => {
    const walk = await signedIn();
    const { page } = walk;
    await page.locator('#search-button').click();
    // "xss" is a word of the payloads: the fragments that hold them are shown too.
    await page.locator('#search-input').pressSequentially('steiger xss');
    await expect.poll(() => page.locator('#search-results .search-hit').count()).toBeGreaterThan(0);
    expect(await page.locator('#search-results .search-hit-title').first().textContent()).toContain(
      '<img src=x',
    );
    // The highlighted fragment has markup of its own around the hits, so it is a likely place for
    // the payloads' tags to become real ones. Here the marker's tag must be readable as text.
    expect(await page.locator('#search-results .search-hit-highlight').first().textContent()).toContain(
      '<b class=xss-mark>',
    );
    // Together with the key pressed next this makes `steigrr`, a misspelling, so the search offers
    // suggestions. `fill` sets the value at once; `press` adds the events of a real key.
    await page.locator('#search-input').fill('steigr');
    await page.locator('#search-input').press('r');
    await page.locator('#search-results .search-suggestion').first().waitFor();
    await expectClean(walk);
    await page.locator('#search-button').click();

    // The link names a project by its reference and not by its id. This project has two risk
    // inventories, which is why a page to choose from follows.
    const reference = server.store.locations.locations.find(
      (entry) => entry.locationid === kTwoRieProjectId,
    )!.referenceid!;
    // Hands the app a link in its own scheme, the way the platform would. If no handler were set,
    // `?.` would do nothing and the wait for the choice page would fail.
    await page.evaluate((url) => window.handleOpenURL?.(url), 'ostervane://rie/register/' + reference);
    await page.locator('#select-page.active:not(.in)').waitFor();
    await expect.poll(() => page.locator('#select-page-list a.rie-published').count()).toBe(2);
    expect(await page.locator('#select-page-list a.rie-published').first().textContent()).toContain(
      '<img src=x',
    );
    await page.locator('#select-page-list a.rie-published').first().click();
    // This button is in the framed page, not in the app. Nobody clicks the close button
    // afterwards: the app itself takes the overlay away once the page has reported the
    // registration.
    await page.frameLocator('.in-app-browser-frame').locator('#psi-register').click();
    await page.locator('.in-app-browser').waitFor({ state: 'detached' });
    await toastHolds(page, 'Registratie gelukt!');
    await expectClean(walk);
    await walk.close();
  });
});
