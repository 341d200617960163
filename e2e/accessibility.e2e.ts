import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kWorkerId } from '../server/seed/accounts';
import { kSubmittedId, kWorkerOpenId } from '../server/seed/inspections';
import { kTaskDueToday, kWorkerReportIndex, seededTicket } from '../server/seed/followup';
import { kDemoPosition, kFirstProjectId } from '../server/seed/locations';
import { kMeetingUuids } from '../server/seed/meetings';
import { kTicketDemoTexts } from '../server/seed/ticket-texts';
import { launchForFile, openApp, type AppPage } from './harness';
import { openSignedIn } from './signed-in';

/**
 * `browser` and `server` get their values from the callback given to `launchForFile`, so code that
 * runs while the module loads can't use them. The table of screens respects this: its rows touch
 * `server` only inside functions that a test calls later.
 */
let browser: Browser;
let server: StandIn;

// The parentheses around the assignment are needed: without them the brace after the arrow would
// open a function body instead of a destructuring pattern.
launchForFile((launched) => ({ browser, server } = launched));

/*
 * The accessibility sweep: every screen of the app, in Dutch and in English, checked by axe-core
 * (WCAG 2.1 A and AA and best practice) and for legible text. No critical or serious finding passes;
 * a moderate one only where its screen's row lists the rule with the reason.
 *
 * A new screen adds its row to `kScreens`: an id (the page id, then what is open on it) and how to get
 * there from the home page. Not in the table, as this customer's build never shows them: "loginsl"
 * (another customer's login), "user_projects" and "add-user-project" (no own projects here),
 * "notices" and "rie-registrations" (their modules have no tile here), "storage-needed" (a browser
 * that refuses storage), "keetupdate", "keetupdate-article", "instructions" and "instruction" (no tile
 * of this customer opens them).
 */

interface Screen {
  /**
   * Doubles as the test's title, so a failing run names the screen by it. Two rows with the same
   * id would be hard to tell apart in the results.
   */
  id: string;
  /** Seen by a user who has not signed in; the others by the signed-in worker. */
  signedOut?: true;
  /** Changes to the stand-in's data that the screen needs, made before the app opens. */
  prepare?(server: StandIn): void;
  /** From the home page to the screen, settled. */
  reach(page: Page): Promise<void>;
  /** Moderate rules this screen may break: rule id to the reason. */
  moderate?: Record<string, string>;
}

/**
 * Elements that keep a deliberate rule of the app against a check, left out of that one rule each.
 * Keep the reason beside each entry.
 */
const kKept: Record<string, { selector: string; reason: string }> = {
  tabindex: {
    selector: '#create-report-form [tabindex]',
    reason: 'the report form fixes its tab order: description, address, "solved", custom fields from 4',
  },
  'legible-text': {
    selector: '.main-button-title-3',
    reason: 'the home tiles keep their 8 pt titles when three tiles share a row',
  },
};

/** Text smaller than this is hard to read on a phone (the mobile audits' threshold). */
const kLegiblePx = 12;

/**
 * Read once, as the module loads. The path is relative to the working directory, so the tests have
 * to be started from the directory that holds node_modules; anywhere else the read throws before a
 * single test is defined.
 */
const axeSource = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

/**
 * The common form for both checks. `targets` holds selectors when axe made the finding, and an id,
 * class list or tag name when the text check did; it is there for the reader of a failure and is
 * not used to find elements again.
 */
interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** The axe findings and the illegible texts of the page as it stands, minus the kept elements. */
async function audit(page: Page): Promise<Finding[]> {
  // The script is added only when the page does not have it yet. A page load would drop it along
  // with the rest of the window, and then this test adds it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // The function below runs inside the page and can't see this module's constants, so what it
  // needs is passed as plain data. The reasons stay behind and only the selectors go along, as in
  // { tabindex: '#create-report-form [tabindex]', 'legible-text': '.main-button-title-3' }.
  const kept = Object.fromEntries(Object.entries(kKept).map(([rule, { selector }]) => [rule, selector]));
  return page.evaluate(
    async ({ kept, legible }) => {
      // These two types describe only the parts of axe's result that are used here. `element` is
      // optional because axe adds it only when `elementRef` is asked for, as the call below does.
      interface AxeNode {
        target: string[];
        element?: Element;
      }
      interface AxeResult {
        id: string;
        impact: string | null;
        nodes: AxeNode[];
      }
      // The page's window type knows nothing of axe, hence the cast through `unknown`; it has no
      // effect at run time.
      const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
      // `elementRef` makes axe hand back the live elements, which `isKept` needs for `matches`.
      // Such elements can't leave the page as they are, so the filtering happens here and only
      // strings are returned to the test.
      const result = (await axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        elementRef: true,
      })) as { violations: AxeResult[] };
      // An element is excused for the one rule its entry names. A tabindex finding on a field of
      // the report form is dropped, while a contrast finding on that same field stays. A node
      // without an element counts as not kept, so its finding stays as well.
      const isKept = (rule: string, element: Element | undefined) =>
        !!element && !!kept[rule] && element.matches(kept[rule]);
      // Kept nodes are taken out first, and a violation disappears only when no node is left. With
      // three nodes of which two are kept, the finding remains with one target; with all three
      // kept it is gone. An absent impact becomes 'minor', which does not fail the test.
      const findings = result.violations
        .map((violation) => ({
          rule: violation.id,
          impact: violation.impact ?? 'minor',
          targets: violation.nodes
            .filter((node) => !isKept(violation.id, node.element))
            .map((node) => node.target.join(' ')),
        }))
        .filter((finding) => finding.targets.length > 0);

      // Gets one entry for each small piece of text, so the same id or class can be listed more
      // than once when an element holds several text nodes.
      const small: string[] = [];
      // Walks the text nodes rather than the elements, so that a size is judged on the element
      // that directly holds the text. A container with a small font whose text all sits in larger
      // children gives no finding.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Passes over the whitespace between tags and text that is not displayed, which includes
        // the content of script and style elements. `visibilityProperty` is needed because
        // `checkVisibility` by default does not look at `visibility: hidden`.
        if (!parent || !node.nodeValue?.trim() || !parent.checkVisibility({ visibilityProperty: true }))
          continue;
        // The computed size is in pixels whatever unit the stylesheet used, so '12px' parses to 12
        // and just passes. A title of 8 pt comes out at about 10.67 px (8 × 96 / 72) and falls
        // below the limit, which is why the home tiles need their entry in `kKept`.
        if (parseFloat(getComputedStyle(parent).fontSize) >= legible) continue;
        if (isKept('legible-text', parent)) continue;
        // Names the element in the most exact way it allows: its id, else its class list, else its
        // tag. A paragraph with neither id nor class is reported as 'p'.
        small.push(parent.id ? '#' + parent.id : parent.className || parent.tagName.toLowerCase());
      }
      // All small texts go into one finding. Its impact is 'serious', so a row's `moderate` list
      // can't excuse it; the only way to let such a text through is an entry in `kKept`.
      if (small.length) findings.push({ rule: 'legible-text', impact: 'serious', targets: small });
      return findings;
    },
    { kept, legible: kLegiblePx },
  );
}

/** The page with the id is on screen, its transition over. */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();

/** Closes the native-style dialogs on screen; the next one in the queue opens as the last closes. */
async function closeDialogs(page: Page): Promise<void> {
  // A locator is looked up afresh on each use, so this one value keeps working while one dialog
  // makes way for the next.
  const open = page.locator('dialog.dialog-box');
  // `count` does not wait: with no dialog on screen the loop ends at once. A caller that expects a
  // notice therefore has to wait for it first, or the notice may open after this has returned.
  while ((await open.count()) > 0) await open.first().locator('button').first().click();
}

/** From the home page to the report form of the first kind at a project near the phone. */
async function toReportForm(page: Page): Promise<void> {
  // Ends with the start notice still open, because that state is a screen of its own in the table.
  // `reportForm` goes one step further and closes it.
  await page.locator('#main-button-report').click();
  await shown(page, 'report-situation');
  await page.locator('#report-situation-list a').first().click();
  await shown(page, 'report-location');
  // A row with a `.count` leads to the list of sub-locations instead of the form, as the
  // 'report-sub-location' row of the table shows. Leaving those rows out makes sure that the next
  // page is the form.
  await page.locator('#project_nearby_list li.location-row:not(:has(.count)) a').first().click();
  await shown(page, 'create-report');
  // `closeDialogs` relies on this wait, since it would find nothing to close if it ran before the
  // notice appeared.
  await page.locator('dialog.dialog-box').waitFor();
}

/**
 * Starting point for the rows that work on the form itself, such as the calendar, the photo, the
 * map and the user picker. The notices are gone when it returns.
 */
async function reportForm(page: Page): Promise<void> {
  await toReportForm(page);
  await closeDialogs(page);
}

/**
 * Follows the same way as `toReportForm` but stops at the choice of project. It waits for a row in
 * the nearby list and one in the full list, so that the audit does not run over a list that is
 * still empty.
 */
async function toLocations(page: Page): Promise<void> {
  await page.locator('#main-button-report').click();
  await shown(page, 'report-situation');
  await page.locator('#report-situation-list a').first().click();
  await shown(page, 'report-location');
  await page.locator('#project_nearby_list li.location-row').first().waitFor();
  await page.locator('#project_list li.location-row').first().waitFor();
}

/** A small JPEG made by the browser itself, as a phone's picture would come. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // Only data that can be serialised comes back from the page, so the picture travels as a plain
  // array of byte values and becomes a Buffer on this side. Drawing it on a canvas also spares the
  // tests a picture file on disk.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 80;
    canvas.height = 60;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e8a317';
    context.fillRect(0, 0, 80, 60);
    // `toBlob` reports through a callback, so it is wrapped in a promise to be awaited. It would
    // pass null if the picture could not be encoded; the `!` takes it that a filled canvas of 80
    // by 60 can be.
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((made) => resolve(made!), 'image/jpeg', 0.8),
    );
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

async function addPhoto(page: Page): Promise<void> {
  // The wait for the chooser starts before the click and is awaited only after it. Awaiting it
  // here would block for ever on an event that the click has yet to cause, and starting it after
  // the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#craddimage').click();
  await (
    await chooser
  ).setFiles({ name: 'situatie.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
  // The thumbnail shows that the app has taken the picture in; only then can a caller open the
  // large view from it.
  await page.locator('#crthumbnails .report-thumb img').first().waitFor();
}

/** The worker's default project takes tags: a kind leads straight to its form. */
function withTaggedDefaultProject(server: StandIn): void {
  // With a default project set, choosing a kind skips 'report-location' and lands on
  // 'create-report', and `toTagPicker` counts on that. The user has to exist in the store, which
  // the `!` takes for granted.
  server.store.user(kWorkerId)!.default_location = kFirstProjectId;
}

/**
 * Works only for a row whose `prepare` is `withTaggedDefaultProject`. Without the default project
 * the wait for 'create-report' would time out, because the location page would come up instead.
 */
async function toTagPicker(page: Page): Promise<void> {
  await page.locator('#main-button-report').click();
  await shown(page, 'report-situation');
  await page.locator('#report-situation-list a').first().click();
  await shown(page, 'create-report');
  await closeDialogs(page);
  await page.locator('#ticket-location-tag').click();
  await shown(page, 'location-tag-picker');
  await page.locator('#location-tag-picker-list a').first().waitFor();
}

async function toReports(page: Page): Promise<void> {
  await page.locator('#main-button-reports').click();
  await shown(page, 'reports');
  await page.locator('#reports-list > li.report-row').first().waitFor();
}

async function toInspections(page: Page): Promise<void> {
  await page.locator('#main-button-inspections').click();
  await shown(page, 'inspections');
  await page.locator('#inspections-list .inspection-row').first().waitFor();
}

/** The meetings list, its rows in. */
async function toMeetings(page: Page): Promise<void> {
  await page.locator('#main-button-meetings').click();
  await shown(page, 'meetings');
  await page.locator('#meetings-list .meeting-row').first().waitFor();
}

/** The worker's meeting with participants, its page shown. */
async function toMeeting(page: Page): Promise<void> {
  // Opens the first seeded meeting by its uuid rather than by its place in the list, so the order
  // of the rows does not matter. The attendees are waited for because several rows go on to press
  // buttons among them.
  await toMeetings(page);
  await page.locator(`#meetings-list .meeting-row[data-uuid="${kMeetingUuids[0]}"]`).click();
  await shown(page, 'meeting');
  await page.locator('#meeting-attendees li').first().waitFor();
}

/** An inspection of the list, its page shown. */
async function toInspection(page: Page, inspectionid: number): Promise<void> {
  // The row is found by its inspection id, and the click itself waits until that row is there. The
  // same page serves an open and a submitted inspection, so the table uses this helper with both
  // ids to audit the editable and the read-only state.
  await toInspections(page);
  await page.locator(`#inspections-list .inspection-row[data-inspectionid="${inspectionid}"]`).click();
  await shown(page, 'perform-inspection');
}

/** The seeded inspection that the worker walks with the colleague, open. */
const toSharedInspection = (page: Page) => toInspection(page, kWorkerOpenId);

async function toNews(page: Page): Promise<void> {
  await page.locator('#main-button-news').click();
  await shown(page, 'news-overview');
  await page.locator('#news-list > li img').first().waitFor();
}

/** A list of the reading matter from its tile, its rows in. */
async function toCategories(page: Page, tile: string, id: string): Promise<void> {
  // Leans on the app's naming: the tile is `main-button-` plus its name, and the list is the page
  // id plus `-list`. For 'toolboxen' and 'toolbox-categories' it clicks #main-button-toolboxen,
  // waits for #toolbox-categories, then for a link in #toolbox-categories-list. A page that names
  // its list otherwise needs a helper of its own.
  await page.locator(`#main-button-${tile}`).click();
  await shown(page, id);
  await page.locator(`#${id}-list a`).first().waitFor();
}

/** The items of the first category of a list from its tile. */
async function toItems(page: Page, tile: string, categories: string, items: string): Promise<void> {
  // The tile and the page of items may share a name, as with 'flashcards', which is passed both
  // first and last with 'flashcard-categories' between them. They are separate arguments because
  // one names a button and the other a page.
  await toCategories(page, tile, categories);
  await page.locator(`#${categories}-list a`).first().click();
  await shown(page, items);
  await page.locator(`#${items}-list a`).first().waitFor();
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('#menu-button').click();
  await page.locator('#panel-menu.open').waitFor();
}

/** No project required: the risk analysis opens its small project picker. */
function withoutLmraProject(server: StandIn): void {
  // The setting is a string, not a number or a boolean. It changes where the home tile leads: to
  // 'location-select' here, and to 'report-location' in the rows without this change, which is
  // what `toLmraForms` waits for.
  server.store.staticData.companies[1323].settings.LMRA_REQUIRE_PROJECT = '0';
}

/** From the home page to the risk analysis's forms, on the project near the phone that takes tags. */
async function toLmraForms(page: Page): Promise<void> {
  await page.locator('#main-button-lmra').click();
  await shown(page, 'report-location');
  await page.locator(`#project_nearby_list > li.location-row[data-locationid="${kFirstProjectId}"]`).click();
  await shown(page, 'lmra-select');
  await page.locator('#lmra-select-list a').first().waitFor();
}

/** The height form, with every question answered well but the weather as given. */
async function toLmraForm(page: Page): Promise<void> {
  await toLmraForms(page);
  await page.locator('#lmra-select-list a').first().click();
  await shown(page, 'lmra');
}

/**
 * `weather` is the position of the choice, counted from 0: the table uses 0 to reach the go panel
 * and 1 to reach the no-go panel. For 'instructed' the locator has no `first`, so the click fails
 * if that part ever holds more than one label.
 */
async function submitLmra(page: Page, weather: number): Promise<void> {
  await toLmraForm(page);
  const part = (id: string) => page.locator(`#lmra-content .lmra-part[data-part-id="${id}"]`);
  await part('harness').locator('label').first().click();
  await part('weather').locator('label').nth(weather).click();
  await part('instructed').locator('label').click();
  await page.locator('#lmra-content .lmra-submit').click();
}

async function toLogin(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('#panel-menu [data-menu-action="login"]').click();
  await shown(page, 'login');
}

/** From the reports list to the worker's report with its photos, tasks and comments. */
async function toReport(page: Page): Promise<void> {
  await toReports(page);
  // The ticket is worked out from the server's store when the test runs, so no ticket number is
  // written down here that a change in the seed data would make wrong.
  const mine = seededTicket(server.store.tickets, kWorkerReportIndex, kTicketDemoTexts.tickets.length);
  await page.locator(`#reports-list > li[data-ticketid="${mine.ticketid}"] a`).click();
  await shown(page, 'report');
  await page.locator('#report-comments .comment-row').first().waitFor();
}

async function toAbout(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('#panel-menu [data-menu-action="about"]').click();
  await shown(page, 'about');
  await expect.poll(() => page.locator('#about-app-version').textContent()).not.toBe('');
}

/** The search layer with the hits of a term. */
async function toSearchHits(page: Page): Promise<void> {
  // The term is typed key by key, as a user would, instead of being set in one go. It gives direct
  // hits; the row for suggestions types the misspelt 'steigr' to get the other kind of result.
  await page.locator('#search-button').click();
  await page.locator('#search-input').pressSequentially('steiger');
  await page.locator('#search-results .search-hit').first().waitFor();
}

/** Opens a dashboard item's panel, its first row opened where rows open. */
function dashboardPanel(key: string, expand: boolean) {
  // Returns a function instead of doing the work, so that a row can use `dashboardPanel('tasks',
  // true)` as its `reach`. A caller that is already inside a `reach` calls the result at once with
  // its page, as 'userchat' does. `expand` is false for the chat and toolbox panels, whose rows
  // are left as they are.
  return async (page: Page) => {
    await page.locator('#dashboard:not(.hidden)').waitFor();
    await page.locator(`#dashboard-item-${key}`).click();
    await page.locator('#dashboard-panel .dashboard-panel-body > li').first().waitFor();
    if (expand) await page.locator('#dashboard-panel .dashboard-row-info').first().click();
  };
}

/**
 * Some helpers named here, such as `toRegistration` and `toProfile`, stand further down. That
 * works because function declarations are hoisted; turned into `const` arrow functions they would
 * not exist yet when this table is built, and the module would fail to load.
 */
const kScreens: Screen[] = [
  { id: 'index', reach: async () => {} },
  { id: 'index signed out', signedOut: true, reach: async () => {} },
  { id: 'index side menu', reach: openMenu },
  {
    id: 'index no connection',
    // The connection is cut only after the home page has loaded, or there would be no page to show
    // the message. It is switched off for this test's context alone, which is closed afterwards,
    // so later screens are not affected.
    reach: async (page) => {
      await page.context().setOffline(true);
      await page.locator('#noconnection.shown').waitFor();
    },
  },
  {
    id: 'index notification card',
    // The order matters. The page first has to store its device token, then the server has to
    // count one subscriber for that token, and only then is the message pushed. Sent earlier, it
    // could go out before anyone listens, and the card would not appear.
    reach: async (page) => {
      await page.waitForFunction(() => localStorage.getItem('pushDeviceToken') !== null);
      const token = await page.evaluate(() => localStorage.getItem('pushDeviceToken') ?? '');
      await expect.poll(() => server.hub.subscriberCount('push', token)).toBe(1);
      server.controls.push(kWorkerId, {
        title: 'Nieuws',
        additionalData: { event: 'go', url: '/go/video/9', body: 'Bekijk de film' },
      });
      await page.locator('.notification-card').waitFor();
    },
  },
  { id: 'login', signedOut: true, reach: toLogin },
  {
    id: 'login e-mail and password',
    signedOut: true,
    reach: async (page) => {
      await toLogin(page);
      await page.locator('#email-password-login-panel summary').click();
      await page.locator('#login-email').waitFor();
    },
  },
  {
    id: 'login sign-on page',
    signedOut: true,
    // The sign-on form lies in a frame of the in-app browser, so it has to be looked up through
    // `frameLocator`; a plain locator on the page does not see into frames.
    reach: async (page) => {
      await toLogin(page);
      await page.locator('#login-sso-button').click();
      await page.frameLocator('.in-app-browser-frame').locator('#sign-on-email').waitFor();
    },
  },
  {
    id: 'in-app browser content page',
    reach: async (page) => {
      await page.locator('#main-button-information').click();
      await page.frameLocator('.in-app-browser-frame').locator('h1').first().waitFor();
    },
  },
  {
    id: 'report-situation',
    reach: async (page) => {
      await page.locator('#main-button-report').click();
      await shown(page, 'report-situation');
    },
  },
  { id: 'report-location nearby', reach: toLocations },
  {
    id: 'report-location search',
    reach: async (page) => {
      await toLocations(page);
      await page.locator('#project_search_button').click();
      await page.locator('#project_search').waitFor();
    },
  },
  {
    id: 'report-location filter',
    reach: async (page) => {
      await toLocations(page);
      await page.locator('#project_filter_button').click();
      await page.locator('#project_filter_list input').first().waitFor();
    },
  },
  {
    id: 'report-sub-location',
    reach: async (page) => {
      await toLocations(page);
      // By keyboard: the nearby panel may lie over the list.
      await page.locator('#project_list li.location-row:has(.count) a').first().focus();
      await page.keyboard.press('Enter');
      await shown(page, 'report-sub-location');
      await page.locator('#project_sub_list li.location-row').first().waitFor();
    },
  },
  { id: 'create-report start notice', reach: toReportForm },
  { id: 'create-report', reach: reportForm },
  {
    id: 'create-report failed check',
    // Submits the form with nothing filled in, so that the audit sees its error state. The notice
    // is closed first, and the description marked as invalid shows that the check has run.
    reach: async (page) => {
      await reportForm(page);
      await page.locator('#crsubmit').click();
      await closeDialogs(page);
      await page.locator('#crdescription[aria-invalid="true"]').waitFor();
    },
  },
  {
    id: 'create-report calendar',
    reach: async (page) => {
      await reportForm(page);
      await page.locator('#create-report input.date-picker-input').first().click();
      await page.locator('.date-picker').waitFor();
    },
  },
  {
    id: 'create-report photo',
    reach: async (page) => {
      await reportForm(page);
      await addPhoto(page);
      await page.locator('#crthumbnails .report-thumb-open').first().click();
      await page.locator('dialog.report-photo-popup[open]').waitFor();
    },
  },
  {
    id: 'location-tag-picker',
    prepare: withTaggedDefaultProject,
    reach: toTagPicker,
  },
  {
    id: 'location-tag-add',
    prepare: withTaggedDefaultProject,
    reach: async (page) => {
      await toTagPicker(page);
      await page.locator('#location-tag-picker-add').click();
      await shown(page, 'location-tag-add');
    },
  },
  {
    id: 'select-on-map-page',
    reach: async (page) => {
      await reportForm(page);
      await page.locator('#crmap').click();
      await shown(page, 'select-on-map-page');
      await page.locator('#map .leaflet-marker-icon').waitFor();
    },
  },
  {
    id: 'user-picker',
    reach: async (page) => {
      await reportForm(page);
      await page.locator('#create-report .field-row .picker-box').first().click();
      await shown(page, 'user-picker');
      await page.locator('#user-picker-search').fill('coll');
      await page.locator('#user-picker-list a').first().waitFor();
    },
  },
  {
    id: 'location-select',
    prepare: withoutLmraProject,
    reach: async (page) => {
      await page.locator('#main-button-lmra').click();
      await shown(page, 'location-select');
    },
  },
  { id: 'lmra-select', reach: toLmraForms },
  { id: 'lmra', reach: toLmraForm },
  {
    id: 'lmra go panel',
    // Waits for the panel and also for the home page beneath it, since the app goes back to
    // 'index' after the form is sent. An audit before that would catch the page halfway through
    // its transition.
    reach: async (page) => {
      await submitLmra(page, 0);
      await page.locator('#lmra-go').waitFor();
      await shown(page, 'index');
    },
  },
  {
    id: 'lmra no-go panel',
    reach: async (page) => {
      await submitLmra(page, 1);
      await page.locator('#lmra-nogo').waitFor();
      await shown(page, 'index');
    },
  },
  { id: 'reports', reach: toReports },
  {
    id: 'reports filter',
    reach: async (page) => {
      await toReports(page);
      await page.locator('#reports-filter-button').click();
      await page.locator('#reports-filter-status').waitFor();
    },
  },
  { id: 'report', reach: toReport },
  {
    id: 'report photo popup',
    reach: async (page) => {
      await toReport(page);
      await page.locator('#report-thumbnails .ticket-thumb').first().click();
      await page.locator('dialog.ticket-photo-popup[open]').waitFor();
    },
  },
  {
    id: 'close-report',
    reach: async (page) => {
      await toReport(page);
      await page.locator('#report-close').click();
      await shown(page, 'close-report');
    },
  },
  {
    id: 'change-responsible',
    reach: async (page) => {
      await toReport(page);
      await page.locator('#report-change-responsible').click();
      await shown(page, 'change-responsible');
      await page.locator('#change-responsible-search').fill('coll');
      await page.locator('#change-responsible-list a').first().waitFor();
    },
  },
  {
    id: 'task-details',
    reach: async (page) => {
      await toReport(page);
      await page.locator(`#report-tasks a[data-taskid="${kTaskDueToday}"]`).click();
      await shown(page, 'task-details');
    },
  },
  {
    id: 'close-task',
    reach: async (page) => {
      await toReport(page);
      await page.locator(`#report-tasks a[data-taskid="${kTaskDueToday}"]`).click();
      // The close page is reached from the task's own page, so that page has to be on screen
      // before its button is pressed.
      await shown(page, 'task-details');
      await page.locator('#task-details-close').click();
      await shown(page, 'close-task');
    },
  },
  {
    id: 'reports search',
    reach: async (page) => {
      await toReports(page);
      await page.locator('#reports-search-button').click();
      await page.locator('#reports-search').waitFor();
    },
  },
  { id: 'inspections', reach: toInspections },
  {
    id: 'new-inspection',
    reach: async (page) => {
      await toInspections(page);
      await page.locator('#inspections-add').click();
      await shown(page, 'new-inspection');
      await page.locator('#new-inspection-forms .inspection-form-row').first().waitFor();
    },
  },
  { id: 'perform-inspection', reach: (page) => toInspection(page, kWorkerOpenId) },
  { id: 'perform-inspection read-only', reach: (page) => toInspection(page, kSubmittedId) },
  {
    id: 'perform-inspection set all',
    reach: async (page) => {
      await toInspection(page, kWorkerOpenId);
      await page.locator('.check-all').first().click();
      await page.locator('#popupCheckAllPanel[open]').waitFor();
    },
  },
  {
    id: 'image-marker',
    reach: async (page) => {
      await toInspection(page, kWorkerOpenId);
      await page.locator('#perform-inspection-actions').click();
      await page.locator('#popupInspectionsActionPanel .action-marker').click();
      await shown(page, 'image-marker');
    },
  },
  {
    id: 'inspectors',
    // `nth(1)` is the second row, so this waits until at least two inspectors are listed. The
    // seeded inspection is shared, and a list with only the first one in is not complete yet.
    reach: async (page) => {
      await toSharedInspection(page);
      await page.locator('.inspection-inspectors').click();
      await shown(page, 'inspectors');
      await page.locator('#inspectors-list li.inspector').nth(1).waitFor();
    },
  },
  {
    id: 'reject-inspection',
    reach: async (page) => {
      await toSharedInspection(page);
      await page.locator('.inspection-reject').click();
      await shown(page, 'reject-inspection');
    },
  },
  { id: 'about', reach: toAbout },
  {
    id: 'developer',
    reach: async (page) => {
      await toAbout(page);
      // The developer page has no button in this walk: it opens after eleven presses on the device
      // line, `tap` running from 0 to 10. A change to that number in the app has to be made here
      // too.
      for (let tap = 0; tap < 11; tap++) await page.locator('#about-device').click();
      await shown(page, 'developer');
    },
  },
  { id: 'index search hits', reach: toSearchHits },
  {
    id: 'index search suggestions',
    reach: async (page) => {
      await page.locator('#search-button').click();
      await page.locator('#search-input').pressSequentially('steigr');
      await page.locator('#search-results .search-suggestion').first().waitFor();
    },
  },
  {
    id: 'select-page risk inventories',
    reach: async (page) => {
      // The link needs the project's reference id, which differs from the location id used
      // elsewhere, so it is looked up in the store. Both `!` take it that the first project exists
      // and has such a reference.
      const reference = server.store.locations.locations.find(
        (entry) => entry.locationid === kFirstProjectId,
      )!.referenceid!;
      // Opens the screen through the app's own link handler. The `?.` makes the call do nothing if
      // the handler is not there, and the failure then shows up as a timeout on the next line.
      await page.evaluate((url) => window.handleOpenURL?.(url), 'ostervane://rie/register/' + reference);
      await shown(page, 'select-page');
      await page.locator('#select-page-list a.rie-published').first().waitFor();
    },
  },
  {
    id: 'workalone',
    reach: async (page) => {
      await page.locator('#main-button-workalone').click();
      await shown(page, 'workalone');
      await page.locator('#wa_start_panel:not(.hidden)').waitFor();
    },
  },
  { id: 'register-account', signedOut: true, reach: toRegistration },
  {
    id: 'wait-activation',
    signedOut: true,
    reach: async (page) => {
      await toRegistration(page);
      await page.locator('#register_name').fill('Nina Nieuw');
      await page.locator('#register_email').fill('nina@contractor.example');
      await page.locator('#register_phone').fill('0612345678');
      await page.locator('#register_password').fill('nina-secret');
      await page.locator('#register_password2').fill('nina-secret');
      await page.locator('#register-account-form button[type="submit"]').click();
      await shown(page, 'wait-activation');
    },
  },
  { id: 'account', reach: toProfile },
  {
    id: 'account ID card',
    reach: async (page) => {
      await toProfile(page);
      await page.locator('#account-idcard-button').click();
      await page.locator('#account-idcard:not(.hidden)').waitFor();
    },
  },
  {
    id: 'account change password',
    reach: async (page) => {
      await toProfile(page);
      await page.locator('#account-change-password').click();
      await page.locator('#changePasswordPopup[open]').waitFor();
    },
  },
  {
    id: 'division',
    reach: async (page) => {
      await toProfile(page);
      await page.locator('#account_division_button').click();
      await shown(page, 'division');
    },
  },
  { id: 'news-overview', reach: toNews },
  {
    id: 'news-article',
    reach: async (page) => {
      await toNews(page);
      await page.locator('#news-list > li a').first().click();
      await shown(page, 'news-article');
    },
  },
  { id: 'toolbox-categories', reach: (page) => toCategories(page, 'toolboxen', 'toolbox-categories') },
  { id: 'toolboxen', reach: (page) => toItems(page, 'toolboxen', 'toolbox-categories', 'toolboxen') },
  { id: 'flashcard-categories', reach: (page) => toCategories(page, 'flashcards', 'flashcard-categories') },
  { id: 'flashcards', reach: (page) => toItems(page, 'flashcards', 'flashcard-categories', 'flashcards') },
  { id: 'documents', reach: (page) => toCategories(page, 'documents', 'documents') },
  { id: 'paper-categories', reach: toPaperCategories },
  {
    id: 'papers',
    reach: async (page) => {
      await toPaperCategories(page);
      await page.locator('#paper-categories-list a').first().click();
      await shown(page, 'papers');
    },
  },
  { id: 'paper library document', reach: (page) => toPaper(page, 0, 'Val van een ladder') },
  { id: 'paper PDF', reach: (page) => toPaper(page, 1, 'Het harnas') },
  {
    id: 'questionnaire',
    reach: async (page) => {
      await toPaper(page, 0, 'Val van een ladder');
      await page.locator('#kddocument .paper-register').click();
      await shown(page, 'questionnaire');
      await page.locator('#kvq-document .kvq-part').first().waitFor();
    },
  },
  {
    id: 'pdfpage',
    reach: async (page) => {
      await toPaper(page, 1, 'Het harnas');
      await page.locator('#papers-view').click();
      await shown(page, 'pdfpage');
      await page.locator('#viewer canvas').waitFor();
    },
  },
  { id: 'meetings', reach: toMeetings },
  {
    id: 'meetings filter',
    reach: async (page) => {
      await toMeetings(page);
      await page.locator('#meetings-filter-button').click();
      await page.locator('#meetings-filter-status').waitFor();
    },
  },
  { id: 'meeting', reach: toMeeting },
  {
    id: 'meeting document menu',
    reach: async (page) => {
      await toMeeting(page);
      // The sweep runs this row in both languages, so the pattern accepts either label. The
      // anchors make it match the whole text, which keeps out a button that merely contains the
      // word.
      await page.locator('#meeting-documents button', { hasText: /^(Toevoegen|Add)$/ }).click();
      await page.locator('#meeting-document-menu[open]').waitFor();
    },
  },
  {
    id: 'meeting-add-document',
    reach: async (page) => {
      await toMeeting(page);
      await page.locator('#meeting-documents button', { hasText: /^(Toevoegen|Add)$/ }).click();
      await page.locator('#meeting-add-other').click();
      await shown(page, 'meeting-add-document');
    },
  },
  {
    id: 'list-picker',
    reach: async (page) => {
      await toMeeting(page);
      await page.locator('#meeting-details [data-field="status"] a').click();
      await shown(page, 'list-picker');
    },
  },
  {
    id: 'add-external-user',
    reach: async (page) => {
      await toMeeting(page);
      await page.locator('#meeting-attendees button', { hasText: /^(Extern|External)$/ }).click();
      await shown(page, 'add-external-user');
    },
  },
  {
    id: 'meeting-signature-attendee',
    reach: async (page) => {
      await toMeeting(page);
      // A plain string matches any part of the text and ignores case, unlike the anchored patterns
      // above, so this one word is enough for the sweep in both languages. Several attendees may
      // have the button, hence `first`.
      await page.locator('#meeting-attendees button', { hasText: 'Sign' }).first().click();
      await shown(page, 'meeting-signature-attendee');
    },
  },
  {
    id: 'meeting-confirm-attendee',
    reach: async (page) => {
      // As a link of the app's own scheme would open it.
      await page.evaluate((uuid) => {
        const open = (window as unknown as { handleOpenURL(url: string): void }).handleOpenURL;
        open('app://meetings/confirm?meetingid=' + uuid);
      }, kMeetingUuids[0]!);
      await shown(page, 'meeting-confirm-attendee');
      // The page can be on screen before the meeting's details are in it. A date that is no longer
      // empty shows that they have been filled in.
      await page.locator('#meeting-confirm-attendee [data-confirm="date"]:not(:empty)').waitFor();
    },
  },
  { id: 'index dashboard messages', reach: dashboardPanel('messages', true) },
  { id: 'index dashboard tasks', reach: dashboardPanel('tasks', true) },
  { id: 'index dashboard chat', reach: dashboardPanel('chat', false) },
  { id: 'index dashboard toolboxes', reach: dashboardPanel('toolboxen', false) },
  {
    id: 'userchat',
    reach: async (page) => {
      await dashboardPanel('chat', false)(page);
      await page.locator('#dashboard-panel .dashboard-chat button').first().click();
      await shown(page, 'userchat');
      await page.locator('#userchat-history > li').first().waitFor();
    },
  },
];

async function toRegistration(page: Page): Promise<void> {
  await toLogin(page);
  await page.locator('#create-account-panel summary').click();
  await page.locator('#create-account-button').click();
  await shown(page, 'register-account');
}

async function toProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('#panel-menu [data-menu-action="account"]').click();
  await shown(page, 'account');
}

/** The categories of a paper type, from its extra home tile. */
async function toPaperCategories(page: Page, tile = 0): Promise<void> {
  // `tile` defaults to 0 because the table passes this function straight in as a `reach`, which is
  // called with the page alone.
  await page.locator(`#main-button-extra-${tile}`).click();
  await shown(page, 'paper-categories');
}

/** A paper of the first category of the type of that extra tile. */
async function toPaper(page: Page, tile: number, title: string): Promise<void> {
  // Takes the first category, so the title has to belong to a paper there. The title must also
  // match one link only, since a click on several matches fails. The table uses tile 0 for a
  // library document and tile 1 for a PDF.
  await toPaperCategories(page, tile);
  await page.locator('#paper-categories-list a').first().click();
  await shown(page, 'papers');
  await page.locator('#papers-list a', { hasText: title }).click();
  await shown(page, 'paper');
}

/**
 * The first value only names the test group; the second is the locale the browser is opened with.
 * `as const` keeps each pair a fixed tuple, so the test callback gets its two arguments with their
 * exact types.
 */
const kLanguages = [
  ['nl', 'nl-NL'],
  ['en', 'en-US'],
] as const;

async function open(screen: Screen, locale: string): Promise<AppPage> {
  // The sweep adds axe as a script of its own, which the page's policy would refuse.
  const options = { locale, bypassCSP: true };
  // The `undefined` leaves the choice of user to the helper's default. A signed-out page has no
  // such helper, so the lines below open the app plainly and wait for the home tiles themselves,
  // giving `reach` a home page to start from either way.
  if (!screen.signedOut) return openSignedIn(browser, server, undefined, options);
  const opened = await openApp(browser, server, options);
  await opened.page.locator('#main-buttons .main-button').first().waitFor();
  return opened;
}

describe.each(kLanguages)('the screens in %s', (_language, locale) => {
  it.each(kScreens.map((screen) => [screen.id, screen] as const))('%s', async (_id, screen) => {
    // Comes before `open`, so that the app finds the changed data from its first request on. Most
    // rows have no `prepare`, and then this does nothing.
    screen.prepare?.(server);
    const { page, context, problems } = await open(screen, locale);
    await screen.reach(page);
    const findings = await audit(page);
    // Critical and serious findings fail the test whatever the row says. A moderate one fails
    // unless the row gives a reason for that very rule, and the reason has to be a text with
    // something in it, since an empty one counts as absent. Minor findings pass.
    const blocking = findings.filter(
      (finding) =>
        finding.impact === 'critical' ||
        finding.impact === 'serious' ||
        (finding.impact === 'moderate' && !screen.moderate?.[finding.rule]),
    );
    // Compared with an empty list rather than by its length, so that a failure prints the rules
    // and the elements concerned.
    expect(blocking).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});

/** Presses Tab until the focus is on an element that matches; fails when it never comes. */
async function tabTo(page: Page, selector: string, limit = 80): Promise<void> {
  // Looks before it presses, so an element that already has the focus costs no Tab. With the limit
  // of 80 there are 81 looks, and an element exactly 80 presses away is still found. It does not
  // wait for anything to appear: a target that loads later has to be waited for first, or the
  // presses run past its place.
  for (let presses = 0; presses <= limit; presses++) {
    if (await focusedOn(page, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * `document.activeElement` is the frame element itself while the focus is inside a frame, so a
 * selector for the frame matches then. With nothing focused it is normally the body, which gives
 * false for the selectors used here.
 */
const focusedOn = (page: Page, selector: string) =>
  page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector);

async function expectFocus(page: Page, selector: string): Promise<void> {
  // Polls, because the app may move the focus only after a transition or a render. The selector is
  // given as the message, so a timeout tells which element was expected.
  await expect.poll(() => focusedOn(page, selector), { message: selector }).toBe(true);
}

/** Enter on every native-style dialog in turn, each holding the focus while it shows. */
async function answerDialogs(page: Page): Promise<void> {
  while ((await page.locator('dialog.dialog-box').count()) > 0) {
    // The key goes to whatever has the focus, so this check comes before each press. Without it an
    // Enter sent too early could land on the page behind the dialog and set off something else.
    await expectFocus(page, 'dialog.dialog-box button');
    await page.keyboard.press('Enter');
  }
}

describe('by keyboard alone', () => {
  it('opens the search into its input, and Escape gives the focus back to the search button', async () => {
    const { page, context, problems } = await openSignedIn(browser, server, undefined, { locale: 'en-US' });
    await tabTo(page, '#search-button');
    await page.keyboard.press('Enter');
    await expectFocus(page, '#search-input');
    await page.keyboard.type('harnas');
    await page.locator('#search-results .search-hit').first().waitFor();
    await tabTo(page, '#search-results .search-hit');
    // One step back from the first hit has to land on the input, which proves that the hits follow
    // it directly in the tab order.
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, '#search-input');
    await page.keyboard.press('Escape');
    await page.locator('#search-panel').waitFor({ state: 'hidden' });
    await expectFocus(page, '#search-button');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('runs a risk analysis: project, tag, form, every answer and Submit', async () => {
    const { page, context, problems } = await openSignedIn(browser, server, undefined, { locale: 'en-US' });
    await tabTo(page, '#main-button-lmra');
    await page.keyboard.press('Enter');
    await shown(page, 'report-location');
    const project = `#project_nearby_list > li.location-row[data-locationid="${kFirstProjectId}"] a`;
    // `tabTo` does not wait, so the row has to be in the list before the tabbing starts.
    await page.locator(project).waitFor();
    await tabTo(page, project);
    await page.keyboard.press('Enter');
    await shown(page, 'lmra-select');
    // The tag is chosen between the project and the form: the picker opens as a page of its own
    // and leads back to the same list of forms, which is why 'lmra-select' is waited for twice.
    await tabTo(page, '#lmra-select-tag');
    await page.keyboard.press('Enter');
    await shown(page, 'location-tag-picker');
    await page.locator('#location-tag-picker-list a').first().waitFor();
    await tabTo(page, '#location-tag-picker-list a');
    await page.keyboard.press('Enter');
    await shown(page, 'lmra-select');
    await tabTo(page, '#lmra-select-list a');
    await page.keyboard.press('Enter');
    await shown(page, 'lmra');
    // Tab enters each group of choices on its first; Space chooses it.
    for (const id of ['harness', 'weather', 'instructed']) {
      await tabTo(page, `.lmra-part[data-part-id="${id}"] input`);
      await page.keyboard.press('Space');
    }
    await tabTo(page, '#lmra-content .lmra-submit');
    await page.keyboard.press('Enter');
    await page.locator('#lmra-go').waitFor();
    await shown(page, 'index');
    // Compares the whole list of registrations, so it proves both the score and that the form was
    // sent once. Choosing the first answer in each group gives '100', a string. The store must
    // hold no registration from before this walk.
    expect(server.store.lmra.registrations.map((entry) => entry.score)).toEqual(['100']);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('signs in and sends a report; each dialog and panel takes the focus and gives it back to its opener', async () => {
    // Starts signed out, as signing in is part of this walk. The position and the permission for
    // it are given here, so that the project list has something near the phone to show.
    const { page, context, problems } = await openApp(browser, server, {
      locale: 'en-US',
      geolocation: kDemoPosition,
      permissions: ['geolocation'],
    });
    await page.locator('#main-buttons .main-button').first().waitFor();

    // The side menu: its first entry takes the focus, Tab stays inside, Escape gives it back.
    await tabTo(page, '#menu-button');
    await page.keyboard.press('Enter');
    await expectFocus(page, '#panel-menu .side-menu-entry');
    // Twelve presses in a row, after which the focus still has to be on something inside the menu;
    // the selector ends in `*` because it does not matter on what.
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    await expectFocus(page, '#panel-menu *');
    await page.keyboard.press('Escape');
    // 'detached' here means that nothing matches the selector any more. Losing the `open` class is
    // enough for that; the menu element itself may stay in the page.
    await page.locator('#panel-menu.open').waitFor({ state: 'detached' });
    await expectFocus(page, '#menu-button');

    // Signing in: the login page's title has the focus on arrival.
    await page.keyboard.press('Enter');
    // Escape had put the focus back on the menu button, so the Enter just before this opened the
    // menu again. If the focus had not returned, this search for the entry would fail.
    await tabTo(page, '[data-menu-action="login"]');
    await page.keyboard.press('Enter');
    await shown(page, 'login');
    await expectFocus(page, '#login h1');
    await tabTo(page, '#email-password-login-panel summary');
    await page.keyboard.press('Enter');
    await tabTo(page, '#login-email');
    await page.keyboard.type('worker@example.com');
    // One Tab from the e-mail field has to reach the password field, with nothing in between, and
    // Enter in that field sends the form without going to a button.
    await page.keyboard.press('Tab');
    await page.keyboard.type('worker-demo');
    await page.keyboard.press('Enter');
    await shown(page, 'index');
    // The stored user id tells that the sign-in really took effect, which the home page alone does
    // not, since it is also shown to a user who is not signed in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe('5001');
    await expectFocus(page, '#index h1');

    // A content page in the in-app browser: its close button first, Escape from inside the page.
    await tabTo(page, '#main-button-information');
    await page.keyboard.press('Enter');
    await page.frameLocator('.in-app-browser-frame').locator('h1').first().waitFor();
    await expectFocus(page, '.in-app-browser-close');
    await page.keyboard.press('Tab');
    // The focus is now inside the frame, and seen from the outer page the frame element is the
    // active one. The Escape that follows is therefore pressed inside the content page and still
    // has to close the browser around it.
    await expectFocus(page, '.in-app-browser-frame');
    await page.keyboard.press('Escape');
    await page.locator('.in-app-browser').waitFor({ state: 'detached' });
    await expectFocus(page, '#main-button-information');

    // The report: kind, a project near the phone, the form's notices.
    await tabTo(page, '#main-button-report');
    await page.keyboard.press('Enter');
    await shown(page, 'report-situation');
    await tabTo(page, '#report-situation-list a');
    await page.keyboard.press('Enter');
    await shown(page, 'report-location');
    await page.locator('#project_nearby_list li.location-row').first().waitFor();
    // As in `toReportForm`, rows with a count are left out, because they lead to sub-locations and
    // not to the form.
    await tabTo(page, '#project_nearby_list li.location-row:not(:has(.count)) a');
    await page.keyboard.press('Enter');
    await shown(page, 'create-report');
    await page.locator('dialog.dialog-box').waitFor();
    await answerDialogs(page);

    // The calendar of a date field.
    await tabTo(page, '#create-report input.date-picker-input');
    await page.keyboard.press('Enter');
    await expectFocus(page, '.date-picker button');
    await page.keyboard.press('Escape');
    await expectFocus(page, '#create-report input.date-picker-input');

    // A photo and its large view.
    await tabTo(page, '#craddimage');
    // Started before the key is pressed, for the same reason as in `addPhoto`: the event may come
    // at once.
    const chooser = page.waitForEvent('filechooser');
    // Tab reaches the button (above); the key is pressed on it, so that nothing else on the settling
    // page can take it.
    await page.locator('#craddimage').press('Enter');
    await (
      await chooser
    ).setFiles({ name: 'situatie.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
    await page.locator('#crthumbnails .report-thumb img').first().waitFor();
    await tabTo(page, '.report-thumb-open');
    await page.keyboard.press('Enter');
    await page.locator('dialog.report-photo-popup[open]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('dialog.report-photo-popup[open]').waitFor({ state: 'detached' });
    await expectFocus(page, '.report-thumb-open');

    // Sending: the description, then Submit and the notices before and after.
    const before = server.store.tickets.tickets.length;
    await tabTo(page, '#crdescription');
    await page.keyboard.type('Loszittende leuning bij de trap');
    await tabTo(page, '#crsubmit');
    await page.keyboard.press('Enter');
    await answerDialogs(page);
    // Counts from the number taken before, as the store already holds seeded tickets. Only when
    // the new one has arrived does the walk answer the notices that follow and look at the last
    // ticket in the list.
    await expect.poll(() => server.store.tickets.tickets.length).toBe(before + 1);
    await answerDialogs(page);
    await shown(page, 'index');
    expect(server.store.tickets.tickets.at(-1)!.description).toBe('Loszittende leuning bij de trap');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('holds a meeting: its row, a status from the list picker, and the document menu', async () => {
    const { page, context, problems } = await openSignedIn(browser, server, undefined, { locale: 'en-US' });
    await tabTo(page, '#main-button-meetings');
    await page.keyboard.press('Enter');
    await shown(page, 'meetings');
    // The second seeded meeting, not the one `toMeeting` opens, because this walk changes the
    // meeting's status.
    const row = `#meetings-list .meeting-row[data-uuid="${kMeetingUuids[1]}"]`;
    await page.locator(row).waitFor();
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await shown(page, 'meeting');
    await tabTo(page, '#meeting-details [data-field="status"] a');
    await page.keyboard.press('Enter');
    await shown(page, 'list-picker');
    await tabTo(page, '#list-picker li:first-child a');
    await page.keyboard.press('Enter');
    await shown(page, 'meeting');
    // Looks the meeting up again on each try, as the change reaches the server some time after the
    // page has returned. The first entry of the picker stands for 'open'. Should the meeting be
    // missing, the value is undefined and the check fails instead of throwing.
    await expect
      .poll(() => server.store.meetings.meetings.find((meeting) => meeting.uuid === kMeetingUuids[1])?.status)
      .toBe('open');
    // The document menu holds the focus while it shows and gives it back to its button. This walk comes
    // last: after a dialog closed by Escape, Chromium cancels the next file chooser, in any context.
    const add = '#meeting-documents .meeting-buttons button';
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    await expectFocus(page, '#meeting-document-menu a');
    await page.keyboard.press('Escape');
    await page.locator('#meeting-document-menu[open]').waitFor({ state: 'detached' });
    await expectFocus(page, add);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the dashboard by keyboard alone', () => {
  it('opens a panel with the focus in it, opens a row, and gives the focus back on Escape', async () => {
    const { page, context, problems } = await openSignedIn(browser, server, undefined, { locale: 'en-US' });
    await page.locator('#dashboard:not(.hidden)').waitFor();
    await tabTo(page, '#dashboard-item-messages');
    await page.keyboard.press('Enter');
    // On opening, the focus goes to the close button and not to the first row. Only afterwards are
    // the messages waited for, since `tabTo` needs the rows to be there.
    await expectFocus(page, '#dashboard-panel .dashboard-close');
    await page.locator('#dashboard-panel .dashboard-message').first().waitFor();
    await tabTo(page, '#dashboard-panel .dashboard-row-info');
    await page.keyboard.press('Enter');
    await page.locator('#dashboard-panel .dashboard-row-content:not([hidden])').first().waitFor();
    await page.keyboard.press('Escape');
    // Unlike the side menu, the selector names the panel with no state attached, so this waits
    // until the panel itself is out of the page. The focus is checked after that and has to be
    // back on the item that opened it.
    await page.locator('#dashboard-panel').waitFor({ state: 'detached' });
    await expectFocus(page, '#dashboard-item-messages');
    expect(problems).toEqual([]);
    await context.close();
  });
});
