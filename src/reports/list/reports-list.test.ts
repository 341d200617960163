import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { kTicketDemoTexts } from '../../../server/seed/ticket-texts';
import { bootSignedIn, listRequests, settle, tap } from '../../../test/locations-support';

afterAll(async () => (await standIn()).close());
// Runs after a failed test too, so a frozen clock or a replaced observer can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Written out instead of imported, so a changed path in missing-images.ts makes these tests fail.
 */
const kPlaceholder = 'img/photo_placeholder.png';

/** A signed-in app on the reports page, with this folder's module object. */
async function openReports() {
  const app = await bootSignedIn();
  const [{ App }, { Tickets }] = await Promise.all([import('../../shell/app'), import('../tickets/tickets')]);
  App.handleMenu('reports');
  // The page changes after the first reply has been drawn, so the list is already built once this
  // wait ends.
  await until(() => app.services.pages.active() === 'reports', 'the reports page');
  return Object.assign(app, { Reports: App, Tickets });
}

/**
 * The "nothing found" item has another class and doesn't count as a row.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#reports-list > li.report-row'));
/**
 * A part that is absent reads the same as an empty one, so a row not yet filled gives '' for each
 * part.
 */
const rowText = (row: HTMLElement, part: string) => row.querySelector(part)?.textContent ?? '';
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const searchField = () => document.getElementById('reports-search') as HTMLInputElement;

type Booted = Awaited<ReturnType<typeof openReports>>;

/** Sends one list request and waits until its answer has been drawn (or judged). */
async function reload(app: Booted, action: () => void = () => app.Reports.buildReportsList()) {
  // Counted before the action, so an earlier request to the same path can't end the wait below.
  const before = listRequests(app, 'tickets/list').length;
  action();
  await until(() => listRequests(app, 'tickets/list').length > before, 'the list request');
  // Looked at only after the request is seen: before it the wait sign need not be up yet, and this
  // check could pass too early.
  await until(() => !document.getElementById('wait')!.classList.contains('shown'), 'its answer');
  await settle();
  return listRequests(app, 'tickets/list').at(-1)!;
}

/** The list arguments of a request, without the standard arguments. */
function listArgs(query: Record<string, string>): Record<string, string> {
  // Values come back as text, so the number 200 that was sent is compared as '200'. Choices that
  // were not sent are dropped.
  const { ipp, status, kind, term } = query;
  return Object.fromEntries(Object.entries({ ipp, status, kind, term }).filter(([, v]) => v !== undefined));
}

describe('the reports list', () => {
  it('opens from its tile key with a row per seeded report, drawn from the reply', async () => {
    const app = await openReports();
    const { Reports } = app;
    const server = app.standIn.url;
    const shown = rows();
    expect(shown).toHaveLength(kTicketDemoTexts.tickets.length);
    // Sorts a copy, leaving the store's order alone. The list draws records in the order of the
    // reply, so the newest report must come first there.
    const seeded = [...app.standIn.store.tickets.tickets].sort((a, b) => b.created - a.created);
    seeded.forEach((ticket, i) => {
      const row = shown[i]!;
      expect(row.dataset.ticketid).toBe(String(ticket.ticketid));
      const title = Reports.translateReportKind(ticket.kind);
      const status = ticket.status === 'closed' ? 'Gesloten' : 'Open';
      // The text joins the tick's character, the status word and the text node that `fillRow`
      // appends, hence no space between the first two.
      expect(rowText(row, '.report-head')).toBe(
        '\u{E802}' + status + ' #' + ticket.label_ticketid + ' ' + title,
      );
      expect(row.querySelector('.report-tick')!.classList.contains('closed')).toBe(
        ticket.status === 'closed',
      );
      expect(rowText(row, '.report-creator')).toBe(ticket.creator_user_name);
      const src = row.querySelector('img')!.getAttribute('src');
      // Reads the attribute, not the `src` property, which would turn the placeholder's relative
      // path into a full address.
      expect(src).toBe(ticket.thumbnail ? server + ticket.thumbnail : kPlaceholder);
    });
    // Known kinds by their title, the unknown one by its key.
    expect(Reports.translateReportKind('unsafe')).toBe('Onveilige situatie');
    // Plain objects inherit a property of this name, so a careless lookup would return a function
    // here instead of the key.
    expect(Reports.translateReportKind('constructor')).toBe('constructor');
    // Descriptions cut at 60 characters: 61 gives 59 and "...", 60 stays whole, none gives an empty line.
    const descriptions = shown.map((row) => rowText(row, '.report-description'));
    const [long, sixty] = [
      kTicketDemoTexts.tickets[3]!.description,
      kTicketDemoTexts.tickets[4]!.description,
    ];
    // Guards the seed texts: with other lengths the checks below would no longer sit on either
    // side of the limit of 60.
    expect([long.length, sixty.length]).toEqual([61, 60]);
    expect(descriptions).toContain(long.slice(0, 59) + '...');
    expect(descriptions).toContain(sixty);
    expect(descriptions).toContain('');
    // The description is the row's heading, under the page's title; a row without one has no heading.
    const headings = shown.map((row) => row.querySelector('h2, h3, h4')?.outerHTML.slice(0, 4) ?? null);
    // The search covers three heading levels, so a heading of the wrong level shows up as a
    // difference. Where there is no description, `fillRow` has swapped the h2 for a paragraph.
    expect(headings).toEqual(descriptions.map((text) => (text ? '<h2 ' : null)));
    expect(rowText(shown[0]!, '.report-age')).toBe('6 minuten geleden');
    // The kind choices come from the static data, once.
    const kinds = () => Array.from(select('reports-filter-kind').options).map((option) => option.value);
    expect(kinds()).toEqual(['', 'unsafe', 'incident', 'environment']);
    Reports.showReports();
    // `openReports` caused the first request, so a second one proves that `showReports` ran again.
    // The flag in `Tickets` keeps it from appending the kinds twice.
    await until(() => listRequests(app, 'tickets/list').length === 2, 'the second opening');
    expect(kinds()).toEqual(['', 'unsafe', 'incident', 'environment']);
  });

  it('sends the filter and search choices, keeps the term on "Clear", and drops it when the bar closes', async () => {
    const app = await openReports();
    const { Reports } = app;
    expect(listArgs(listRequests(app, 'tickets/list')[0]!)).toEqual({ ipp: '200' });

    tap(document.getElementById('reports-filter-button'));
    expect(document.getElementById('reports-filter')!.hidden).toBe(false);
    select('reports-filter-status').value = 'closed';
    select('reports-filter-kind').value = 'incident';
    tap(document.getElementById('reports-search-button'));
    expect(document.getElementById('searchbarReports')!.hidden).toBe(false);
    searchField().value = '  heftruck  ';
    // "OK" reads the search field as well, so the term goes along without submitting the bar,
    // trimmed to 'heftruck'.
    const filtered = await reload(app, () => tap(document.getElementById('reports-filter-ok')));
    expect(listArgs(filtered)).toEqual({ ipp: '200', status: 'closed', kind: 'incident', term: 'heftruck' });
    expect(document.getElementById('reports-filter')!.hidden).toBe(true);
    expect(rows().map((row) => rowText(row, '.report-description'))).toEqual([
      kTicketDemoTexts.tickets[1]!.description,
    ]);
    // The list says what it applies.
    const notice = document.getElementById('reports-filtered')!;
    expect(notice.hidden).toBe(false);
    // The status is named by the text of the chosen option, not by its value 'closed'; the term is
    // put in quotes.
    expect(notice.textContent).toContain('Gesloten');
    expect(notice.textContent).toContain('"heftruck"');
    expect(document.getElementById('reports-filter-button')!.classList.contains('marked')).toBe(true);

    // A choice closed without "OK" is not applied, and the controls go back to what is.
    tap(document.getElementById('reports-filter-button'));
    select('reports-filter-status').value = 'open';
    tap(document.getElementById('reports-filter-close'));
    // `applied` still holds the arguments of the last list drawn, so 'open', which was never sent,
    // gives way to 'closed'.
    expect(select('reports-filter-status').value).toBe('closed');

    const cleared = await reload(app, () => tap(document.getElementById('reports-filter-clear')));
    expect(listArgs(cleared)).toEqual({ ipp: '200', term: 'heftruck' });
    expect([select('reports-filter-status').value, select('reports-filter-kind').value]).toEqual(['', '']);

    // The bar is still open from the tap above and holds a text, so the toggle empties the field
    // before the request reads it.
    const closed = await reload(app, () => Reports.toggleReportSearch());
    expect(listArgs(closed)).toEqual({ ipp: '200' });
    expect(searchField().value).toBe('');
    expect(document.getElementById('searchbarReports')!.hidden).toBe(true);
    expect(notice.hidden).toBe(true);
    expect(document.getElementById('reports-filter-button')!.classList.contains('marked')).toBe(false);

    // Opening and closing an empty bar loads nothing.
    const count = listRequests(app, 'tickets/list').length;
    Reports.toggleReportSearch();
    Reports.toggleReportSearch();
    // Gives a request sent by mistake time to show up before the count is compared.
    await settle();
    expect(listRequests(app, 'tickets/list')).toHaveLength(count);
  });

  it('fills the rows near the screen with the list, each other row as it comes near or while idle', async () => {
    /** The browser's observer, told by the test which rows come near the screen. */
    class NearRows {
      /**
       * The app creates the observers itself; this list is how the test gets hold of them.
       */
      static made: NearRows[] = [];
      readonly rows = new Set<Element>();
      constructor(readonly report: (changes: Array<{ target: Element; isIntersecting: boolean }>) => void) {
        NearRows.made.push(this);
      }
      observe(row: Element) {
        this.rows.add(row);
      }
      unobserve(row: Element) {
        this.rows.delete(row);
      }
      disconnect() {
        this.rows.clear();
      }
      comeNear(row: Element) {
        this.report([{ target: row, isIntersecting: true }]);
      }
    }
    const idle: Array<() => void> = [];
    // `splice(0)` empties the queue before running it, so a callback that asks for another idle
    // moment waits for the next `runIdle`. That is what lets one call fill just a part of the
    // rows.
    const runIdle = () => idle.splice(0).forEach((then) => then());
    vi.stubGlobal('IntersectionObserver', NearRows);
    vi.stubGlobal('requestIdleCallback', (then: () => void) => idle.push(then));
    const app = await openReports();
    const seeded = app.standIn.store.tickets.tickets;
    // Makes the list long enough that some rows are left waiting. The new ids differ from each
    // other, so a row can be matched to its ticket below.
    const copies = Array.from({ length: 60 }, (_, i) => ({
      ...seeded[i % seeded.length]!,
      ticketid: 70000 + i,
      label_ticketid: 7000 + i,
    }));
    // This is the store's own array, so the copies are in the next reply.
    seeded.push(...copies);
    await reload(app);
    const all = rows();
    expect(all).toHaveLength(seeded.length);
    const filled = () => all.filter((row) => row.querySelector('a.report-link'));
    // The first rows are filled, the others wait with their report's id.
    const first = filled();
    expect(first.length).toBeGreaterThan(0);
    // How many rows are filled at once is left open; they must be an unbroken run from the top.
    expect(first).toEqual(all.slice(0, first.length));
    // The latest observer belongs to the reload, not to the list drawn on opening.
    const observer = NearRows.made.at(-1)!;
    expect([...observer.rows]).toEqual(all.slice(first.length));

    const last = all.at(-1)!;
    const ticket = seeded.find((entry) => String(entry.ticketid) === last.dataset.ticketid)!;
    observer.comeNear(last);
    expect(rowText(last, '.report-head')).toContain('#' + String(ticket.label_ticketid));
    // `fillRow` only appends a link to the row, so the row's own classes outlast a late filling.
    expect(last.classList.contains('last')).toBe(true);
    expect(observer.rows.has(last)).toBe(false);
    // The click handler sits on the list and reads the id from the row, so a row filled late needs
    // no wiring of its own.
    last.querySelector('a')!.click();
    await until(() => app.services.pages.active() === 'report', 'the report of the row filled late');

    // Idle moments fill the rest from the top, a few at a time.
    runIdle();
    const more = filled();
    // The extra one is the last row, filled out of turn above. The next check leaves it out, and
    // the others must again run from the top.
    expect(more.length).toBeGreaterThan(first.length + 1);
    expect(more.slice(0, -1)).toEqual(all.slice(0, more.length - 1));
    // A new build leaves the rows of the one before.
    await reload(app);
    expect(observer.rows.size).toBe(0);
    runIdle();
    // `all` still holds the rows of the earlier build. Its idle callback may have been queued, yet
    // it must not fill rows that are no longer in the list.
    expect(filled().length).toBe(more.length);
  });

  it('keeps its rows on an error reply, and says so when the server finds nothing', async () => {
    const app = await openReports();
    const before = rows().map((row) => row.dataset.ticketid);
    app.standIn.controls.failNext('error', 'tickets/list');
    await reload(app);
    expect(rows().map((row) => row.dataset.ticketid)).toEqual(before);
    await until(() => toastText() !== '', 'the error toast');

    // The field is read whether or not the search bar is open, so setting its value is enough.
    searchField().value = 'nergens te vinden';
    await reload(app);
    expect(rows()).toHaveLength(0);
    const empty = document.querySelector('#reports-list > li.reports-empty');
    expect(empty?.textContent).toBe('Geen meldingen gevonden.');
  });

  it('takes a thumbnail only from a path of the server', async () => {
    const app = await openReports();
    const tickets = [...app.standIn.store.tickets.tickets].sort((a, b) => b.created - a.created);
    const paths = [
      '//elsewhere.example/x.jpg',
      'https://elsewhere.example/x.jpg',
      '/\\elsewhere.example/x.jpg',
    ];
    // The sorted copy holds the store's own ticket objects, so the changes reach the reply. The
    // three paths stand for an address without a scheme, a full one, and a backslash, which
    // browsers read as a slash.
    paths.forEach((path, i) => (tickets[i]!.thumbnail = path));
    tickets[3]!.thumbnail = '/files/tickets/1/ours.jpg';
    await reload(app);
    const sources = rows().map((row) => row.querySelector('img')!.getAttribute('src'));
    expect(sources.slice(0, 4)).toEqual([
      kPlaceholder,
      kPlaceholder,
      kPlaceholder,
      app.standIn.url + '/files/tickets/1/ours.jpg',
    ]);
  });

  it('shows the placeholder for a thumbnail that failed, for 300000 ms after the failure', async () => {
    const app = await openReports();
    const { Reports } = app;
    // Only `Date` is faked; the timers stay real, so the waits in `reload` still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const image = rows()[0]!.querySelector('img')!;
    const address = image.getAttribute('src')!;
    // This event does not bubble, so it reaches the list only through the listener for the capture
    // phase. The row needs a real thumbnail: on a placeholder nothing would be noted.
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(kPlaceholder);
    expect(app.Tickets.missingImageCache.map((entry) => entry.url)).toEqual([address]);
    // The placeholder failing too is not remembered.
    image.dispatchEvent(new Event('error'));
    expect(app.Tickets.missingImageCache).toHaveLength(1);

    vi.setSystemTime(start + 60000);
    await reload(app);
    expect(rows()[0]!.querySelector('img')!.getAttribute('src')).toBe(kPlaceholder);
    vi.setSystemTime(start + 299999);
    expect(Reports.imageCheck(address)).toBe(kPlaceholder);
    // The window excludes its end: at 299999 ms the placeholder still shows, while at 300000 the
    // entry is removed and the address is used again.
    vi.setSystemTime(start + 300000);
    await reload(app);
    expect(rows()[0]!.querySelector('img')!.getAttribute('src')).toBe(address);
    expect(app.Tickets.missingImageCache).toEqual([]);
  });

  it('checks only the first entry of an address noted twice, and leaves other addresses alone', async () => {
    const { Reports, Tickets } = await openReports();
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    Reports.rememberMissingImage('a');
    vi.setSystemTime(start + 200000);
    Reports.rememberMissingImage('a');
    expect(Reports.imageCheck('b')).toBe('b');
    vi.setSystemTime(start + 300001);
    // The first entry is 300001 ms old, so it is removed and the address returned. The second call
    // finds the other entry, 100001 ms old, and gives the placeholder.
    expect(Reports.imageCheck('a')).toBe('a');
    expect(Reports.imageCheck('a')).toBe(kPlaceholder);
    expect(Tickets.missingImageCache.map((entry) => entry.t)).toEqual([start + 200000]);
  });
});
