/*
 * Walks the road of a safety report on two phone sizes in two languages, watching layout as well
 * as function. Three tests run for each phone: the slide away from home, the report from project
 * list to thank-you, and the filter on the reports list. Along the way they measure tap targets,
 * overlaps and cut-off text inside the page. The checks depend on settled pages and closed
 * dialogs, so each step waits for the one before.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { StandIn } from '../server/index';
import { kTicketFieldDemoTexts } from '../server/seed/ticket-field-texts';
import { launchForFile } from './harness';
import { openSignedIn } from './signed-in';

let browser: Browser;
let server: StandIn;

launchForFile((launched) => ({ browser, server } = launched));

/** The phone sizes and languages the report road is walked in. */
const kPhones = [
  { width: 390, height: 844, locale: 'nl-NL', lang: 'nl' as const },
  { width: 390, height: 844, locale: 'en-GB', lang: 'en' as const },
  { width: 360, height: 640, locale: 'nl-NL', lang: 'nl' as const },
  { width: 360, height: 640, locale: 'en-GB', lang: 'en' as const },
];
/**
 * Derived from the list, so a phone added there fits at once. The "as const" on lang keeps it to
 * nl or en, which lets it index the texts below.
 */
type Phone = (typeof kPhones)[number];

/**
 * Expected wording by language. The toast and the failure message are compared exactly, so text in
 * a second language next to the right one fails.
 */
const texts = {
  nl: {
    thanks: 'Bedankt!',
    unreachable: 'De server is niet bereikbaar.',
    filtered: 'Gefilterd',
    open: 'Open',
    closed: 'Gesloten',
    all: 'Alle',
  },
  en: {
    thanks: 'Thank you!',
    unreachable: 'The server could not be reached.',
    filtered: 'Filtered',
    open: 'Open',
    closed: 'Closed',
    all: 'All',
  },
};

/**
 * isMobile makes Chromium honour the viewport meta tag and hasTouch gives it touch events, so the
 * layout is that of a phone and not of a narrow desktop window.
 */
const open = (phone: Phone) =>
  openSignedIn(browser, server, undefined, {
    viewport: { width: phone.width, height: phone.height },
    locale: phone.locale,
    isMobile: true,
    hasTouch: true,
  });

/** Waits until the page is shown and has finished sliding in. */
const shown = (page: Page, id: string) => page.locator(`#${id}.active:not(.in)`).waitFor();

/**
 * The tappable elements of the shown page (and of an open dialog) smaller than 44 x 44 px; a check box
 * or radio counts with its label. Links inside a line of text (the map's credit line) are left out, as
 * the size rule leaves out links in a sentence.
 */
function smallTargets(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot reach variables of this module, so it declares
  // everything it needs itself.
  return page.evaluate(() => {
    // An open dialog takes the place of the page here: while one is open, only its own elements
    // are measured. To measure the page, close the dialog first.
    const scope = document.querySelector('dialog[open]') ?? document.querySelector('.page.active');
    // A made-up entry instead of an empty list; otherwise a missing page would pass as one without
    // small targets.
    if (!scope) return ['no page'];
    const selector =
      'a[href], button, input:not([type="hidden"]), select:not(.flip-switch-native), textarea, [role="button"], .leaflet-marker-icon';
    const small: string[] = [];
    for (const element of scope.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('.leaflet-control-attribution')) continue;
      let box = element.getBoundingClientRect();
      // Elements that are not laid out, such as those under display none, have an empty box and
      // cannot be tapped.
      if (box.width === 0 && box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const choice = element instanceof HTMLInputElement && ['checkbox', 'radio'].includes(element.type);
      // Tapping a label works its control, so the larger area of the two counts. A 20 x 20 box
      // with a label of 300 x 48 is measured as 300 x 48.
      if (choice && element.labels) {
        for (const label of element.labels) {
          const around = label.getBoundingClientRect();
          if (around.width * around.height > box.width * box.height) box = around;
        }
      }
      // Half a pixel of slack for fractional layout: 43.6 passes, while 43.4 is reported, rounded
      // to 43.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = element.id || element.className || element.tagName;
        small.push(
          `${element.tagName.toLowerCase()} ${name} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/** Layout boxes (untouched by transforms) of the home page's tiles and logo. */
function homeLayout(page: Page): Promise<string> {
  // Returned as one string, so that two layouts compare by value. The offset sizes ignore the
  // slide's own movement, and a difference therefore means that the page was laid out anew.
  return page.evaluate(() =>
    JSON.stringify(
      Array.from(document.querySelectorAll<HTMLElement>('#index .main-button, #index .logo img')).map(
        (element) => [element.offsetLeft, element.offsetTop, element.offsetWidth, element.offsetHeight],
      ),
    ),
  );
}

describe.each(kPhones)('the report road at $width px in $locale', (phone) => {
  it('slides from home without moving the tiles', async () => {
    const { page, problems } = await open(phone);
    await shown(page, 'index');
    // The slide's styles come after the home page (a change before they are in does not slide).
    await page.waitForFunction(() =>
      Array.from(document.styleSheets).some((sheet) => sheet.href?.includes('/transitions')),
    );
    // Taken at rest, before the slide, as the layout that every sampled frame has to match.
    const before = await homeLayout(page);
    // Sampled on every frame of the slide, in the page itself.
    const during = page.evaluate(
      () =>
        new Promise<{ layouts: string[]; widest: number; frames: number }>((resolve) => {
          const layouts: string[] = [];
          let widest = 0;
          let frames = 0;
          const sample = () => {
            const home = document.getElementById('index')!;
            // A hidden home page has offsets of 0, which would look like moved tiles, so only
            // frames in which it is visible are kept.
            if (home.checkVisibility())
              layouts.push(
                JSON.stringify(
                  Array.from(
                    document.querySelectorAll<HTMLElement>('#index .main-button, #index .logo img'),
                  ).map((element) => [
                    element.offsetLeft,
                    element.offsetTop,
                    element.offsetWidth,
                    element.offsetHeight,
                  ]),
                ),
              );
            // The number of pixels by which the document is wider than the window. The largest
            // value over all frames is kept, so even a brief sideways overflow shows.
            widest = Math.max(widest, document.documentElement.scrollWidth - window.innerWidth);
            const sliding = document.querySelector('.page.in, .page.out') !== null;
            frames += sliding ? 1 : 0;
            // Before the slide begins frames is still 0 and sampling goes on. With frames that
            // read still, sliding, sliding, sliding, still, it stops at the last one with frames
            // at 3.
            if (frames > 0 && !sliding) resolve({ layouts, widest, frames });
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.locator('#main-button-report').click();
    const { layouts, widest, frames } = await during;
    await shown(page, 'report-situation');
    // Guards the checks that follow: a jump without animation would give too few frames to say
    // anything about the slide.
    expect(frames).toBeGreaterThan(2);
    // As sets, repeated layouts fold into one, so a single differing frame adds a second entry and
    // fails. With no samples at all the set would be empty and fail as well.
    expect(new Set(layouts)).toEqual(new Set([before]));
    expect(widest).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(phone.lang);
    expect(problems).toEqual([]);
  });

  it('lists nearby projects apart from the list, warns before sending, and points at an empty description', async () => {
    const { page, problems } = await open(phone);
    const before = server.store.tickets.tickets.length;
    await page.locator('#main-button-report').click();
    await shown(page, 'report-situation');
    expect(await smallTargets(page)).toEqual([]);
    await page.locator('#report-situation-list a').first().click();

    // The nearby rows, the row for the direct responsible and the list follow each other, none over another.
    await shown(page, 'report-location');
    await page.locator('#project_nearby_list > li.location-row').first().waitFor();
    await page.locator('#project_list > li.location-row').first().waitFor();
    const boxes = await page.evaluate(() =>
      ['project_nearby_panel', 'alternative-report-location-list', 'project_list'].map((id) => {
        const box = document.getElementById(id)!.getBoundingClientRect();
        // Adding scrollY turns window positions into document positions, so the comparison does
        // not depend on how far the page is scrolled.
        return { id, top: box.top + window.scrollY, bottom: box.bottom + window.scrollY };
      }),
    );
    // Each block must start at or below the end of the one before it. If the panel ends at 420,
    // the next block may begin at 420 but not at 419.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom);
    // Asks the browser what lies at the centre of the row. The row is scrolled into view first, as
    // elementFromPoint finds nothing outside the window.
    const hit = await page.evaluate(() => {
      const row = document.getElementById('alternative-report-location')!;
      row.scrollIntoView({ block: 'center' });
      const box = row.getBoundingClientRect();
      return row.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
    expect(hit).toBe(true);
    const title = page.locator('#report-location > .header > h1');
    // Text wider than its element makes scrollWidth exceed clientWidth, so this fails when the
    // title is cut off.
    expect(await title.evaluate((h1) => h1.scrollWidth <= h1.clientWidth)).toBe(true);
    expect(await smallTargets(page)).toEqual([]);

    // Rows with a count are passed over, because the chosen row has to lead straight to the form.
    await page
      .locator('#project_list > li.location-row:not(:has(.ui-li-count, .count-bubble)) a')
      .first()
      .click();
    await shown(page, 'create-report');
    const start = page.locator('dialog.dialog-box');
    await start.waitFor();
    await start.locator('button').click();
    // The alert must be gone before the next measurement, which would otherwise look at the dialog
    // and not at the form.
    await start.waitFor({ state: 'detached' });
    expect(await smallTargets(page)).toEqual([]);

    // The map shows its tiles (the test's pictures) and says what to do; back, the form is where it was.
    const scrolled = await page.evaluate(() => {
      // Puts the map button 120 px below the top of the window. The position is read back because
      // the browser limits scrolling to the length of the page.
      const button = document.getElementById('crmap')!;
      window.scrollTo(0, button.getBoundingClientRect().top + window.scrollY - 120);
      return window.scrollY;
    });
    // A form that had not scrolled would make the later check on its position meaningless.
    expect(scrolled).toBeGreaterThan(0);
    await page.locator('#crmap').click();
    await shown(page, 'select-on-map-page');
    await expect.poll(() => page.locator('#map img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    expect(await page.locator('#map-hint').isVisible()).toBe(true);
    expect(await page.locator('#map-hint').evaluate((hint) => hint.scrollWidth <= hint.clientWidth)).toBe(
      true,
    );
    expect(await smallTargets(page)).toEqual([]);
    await page.goBack();
    await shown(page, 'create-report');
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);

    // An empty description: the warning first, with nothing sent; then the field, on screen and focused.
    const warning = kTicketFieldDemoTexts.alertBeforeSending[phone.lang];
    await page.locator('#crsubmit').click();
    // A locator is looked up anew at each use, so this one also finds the warnings that the later
    // sends bring up.
    const dialog = page.locator('dialog.dialog-box', { hasText: warning });
    await dialog.waitFor();
    expect(server.store.tickets.tickets).toHaveLength(before);
    await dialog.locator('button').click();
    await dialog.waitFor({ state: 'detached' });
    // Polled, since the focus moves to the field only after the warning has closed.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('crdescription');
    const line = page.locator('#crdescription-problem');
    expect(await line.isVisible()).toBe(true);
    // The whole field must lie within the window, from its top edge to its bottom edge.
    const onScreen = await page.evaluate(() => {
      const box = document.getElementById('crdescription')!.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    expect(onScreen).toBe(true);
    expect(server.store.tickets.tickets).toHaveLength(before);

    // Filled in, the line goes. Without a connection the user is told why, in the user's language only.
    await page.locator('#crdescription').fill('Losliggende kabels op de trap');
    // Counted and not tested for visibility: the line must have left the document altogether.
    expect(await line.count()).toBe(0);
    const cut = '**/api2/tickets/create';
    await page.route(cut, (route) => route.abort('internetdisconnected'));
    await page.locator('#crsubmit').click();
    // The warning comes ahead of every send, so it has to be confirmed before the cut connection
    // can be noticed.
    await dialog.locator('button').click();
    const failure = page.locator('dialog.dialog-box .dialog-message');
    await expect.poll(() => failure.textContent()).toBe(texts[phone.lang].unreachable);
    await page.locator('dialog.dialog-box button').click();
    await failure.waitFor({ state: 'detached' });
    await page.unroute(cut);

    // The warning shows again and the report goes after its OK.
    await page.locator('#crsubmit').click();
    await dialog.waitFor();
    // Still unchanged while the warning is open: neither the cut attempt nor this tap has stored
    // anything yet.
    expect(server.store.tickets.tickets).toHaveLength(before);
    await dialog.locator('button').click();
    await shown(page, 'index');
    await expect.poll(() => page.locator('#toast').textContent()).toBe(texts[phone.lang].thanks);
    expect(server.store.tickets.tickets).toHaveLength(before + 1);
    expect(problems).toEqual([]);
  });

  it('shows a filter on the reports list until it is cleared', async () => {
    const { page, problems } = await open(phone);
    await page.locator('#main-button-reports').click();
    await shown(page, 'reports');
    const rows = page.locator('#reports-list > li.report-row');
    // The unfiltered number of rows, against which both the filtering and the clearing are
    // measured.
    const all = await rows.count();
    expect(await page.locator('#reports-filter-status option').first().textContent()).toBe(
      texts[phone.lang].all,
    );
    // Open and closed read at a glance, in the user's language.
    const words = await page.locator('#reports-list .report-status').allTextContents();
    // Equal sets mean that both words occur and no other does. The list thus holds open and closed
    // reports, which is why filtering on closed must shorten it later.
    expect(new Set(words)).toEqual(new Set([texts[phone.lang].open, texts[phone.lang].closed]));
    expect(await smallTargets(page)).toEqual([]);

    await page.locator('#reports-filter-button').click();
    await page.locator('#reports-filter-status').selectOption('closed');
    expect(await smallTargets(page)).toEqual([]);
    // While the list loads, the wait panel takes the taps meant for the page, its text on one line.
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the route below can wait
    // for it. Until it is called, the list request stays held and the wait panel remains up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      '**/api2/tickets/list?**',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await page.locator('#reports-filter-ok').click();
    await page.locator('#wait.shown').waitFor();
    // Looks at the centre of the first row and expects the wait panel there, which shows that a
    // tap would not reach the row. The panel's text counts as one line if it has a single box less
    // than 30 px high.
    const blocked = await page.evaluate(() => {
      const row = document.querySelector('#reports-list > li')!.getBoundingClientRect();
      const hit = document.elementFromPoint(row.left + row.width / 2, row.top + row.height / 2);
      const text = document.querySelector('#wait span')!;
      const oneLine = text.getClientRects().length === 1 && text.getBoundingClientRect().height < 30;
      return { onWait: document.getElementById('wait')!.contains(hit), oneLine };
    });
    expect(blocked).toEqual({ onWait: true, oneLine: true });
    // Comes after the measurements, since the panel would disappear as soon as the list arrived.
    release();
    await expect.poll(() => rows.count()).toBeLessThan(all);
    const notice = page.locator('#reports-filtered');
    await notice.waitFor();
    expect(await notice.textContent()).toContain(texts[phone.lang].filtered);
    expect(await page.locator('#reports-filter-button').getAttribute('class')).toContain('marked');
    expect(await smallTargets(page)).toEqual([]);

    // Reopened, the list still says it is filtered.
    await page.goBack();
    await shown(page, 'index');
    await page.locator('#main-button-reports').click();
    await shown(page, 'reports');
    expect(await notice.isVisible()).toBe(true);
    await page.locator('#reports-filtered-clear').click();
    // Clearing must bring back every row, hide the notice and reset the select, so that the list
    // and its controls agree again.
    await expect.poll(() => rows.count()).toBe(all);
    expect(await notice.isVisible()).toBe(false);
    expect(await page.locator('#reports-filter-status').inputValue()).toBe('');
    expect(problems).toEqual([]);
  });
});
