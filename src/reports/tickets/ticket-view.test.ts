import { afterAll, describe, expect, it } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { kColleagueId, kWorkerId } from '../../../server/seed/accounts';
import { kFollowupDemoTexts } from '../../../server/seed/followup-texts';
import {
  kGrantBothIndex,
  kGrantCloseIndex,
  kWorkerClosedIndex,
  kWorkerReportIndex,
} from '../../../server/seed/followup';
import {
  byId,
  bootTickets,
  openReport,
  rebuilt,
  requests,
  seededId,
  settle,
  valueRows,
} from '../../../test/tickets-boot';

afterAll(async () => (await standIn()).close());

describe('the report page', () => {
  it('shows the worker’s report: values, custom fields, photos, tasks with their due colour, comments', async () => {
    const app = await bootTickets();
    const id = seededId(app, kWorkerReportIndex);
    await openReport(app, id);
    const rows = valueRows();
    const ticket = app.standIn.store.tickets.tickets.find((t) => t.ticketid === id)!;
    expect(rows[0]).toEqual(['—', 'Melding #' + ticket.label_ticketid]);
    const labels = rows.map(([label]) => label);
    // The slice skips the report's divider at index 0 and takes the next ten labels in order.
    // Business unit and tag rows are built only when the record has those values, so the seeded
    // report must carry both for this list to match.
    expect(labels.slice(1, 11)).toEqual([
      'Melder',
      'Verantwoordelijke',
      'Omschrijving',
      'Adres',
      'Acties',
      'Bedrijf',
      'Bedrijfsonderdeel',
      'Project',
      // The tag row is titled as the company names its tags.
      app.m.Settings.selectTagTitle,
      'Soort',
    ]);
    // Gives the first row with that label, or null when there is none, so a missing row fails
    // differently from one showing '-'.
    const value = (label: string) => rows.find(([l]) => l === label)?.[1] ?? null;
    expect(value('Acties')).toBe('-');
    expect(value('Status')).toBe('Open');
    const f = kFollowupDemoTexts.workerReportFields;
    expect(value('Verdieping')).toBe(f.floor);
    // Options in their own order whatever the stored order; a user field shows the part before the colon.
    expect(value('Gevaren')).toBe('Vallen, Geluid');
    expect(value('Risico')).toBe('Hoog');
    expect(value('Gemeld aan')).toBe(f.reportedTo);
    expect(value('Werk stilgelegd')).toBe('Ja');
    // Fields for the office and fixed texts are not shown.
    expect(rows.some(([, v]) => v === 'X-17')).toBe(false);
    // Thumbnails are counted apart from the main picture, which is a background image and not an
    // `img` in this list.
    expect(document.querySelectorAll('#report-thumbnails .ticket-thumb')).toHaveLength(2);
    expect(byId('report-main-image').style.backgroundImage).toContain(app.standIn.url + '/files/tickets/');
    expect(byId<HTMLImageElement>('report-status-icon').getAttribute('src')).toBe('img/tick_open.png');
    // Today's task is late all day; tomorrow's is not; a closed one has its check.
    const tasks = Array.from(document.querySelectorAll('#report-tasks .task-row'));
    expect(tasks).toHaveLength(3);
    // Both arrays follow the order of the rows. A closed task takes the branch with the check and
    // never gets the late class, so the third row is done and not late.
    const late = tasks.map((row) => row.querySelector('.task-due-late') !== null);
    const done = tasks.map((row) => row.querySelector('.task-done') !== null);
    expect(late).toEqual([true, false, false]);
    expect(done).toEqual([false, false, true]);
    const comments = Array.from(document.querySelectorAll('#report-comments .comment-text')).map(
      (c) => c.textContent,
    );
    expect(comments).toEqual([
      kFollowupDemoTexts.comments.colleagueFirst,
      kFollowupDemoTexts.comments.workerReply,
      kFollowupDemoTexts.comments.colleagueLater,
    ]);
    // Built without an id argument, the address for the comment box is the signed-in user's own;
    // the avatars in the list below carry their authors' ids.
    expect(byId<HTMLImageElement>('report-comment-avatar').src).toBe(
      `${app.standIn.url}/cgi-bin/avatar.pl/${kWorkerId}?${app.m.App.randomize}`,
    );
    const avatars = Array.from(document.querySelectorAll<HTMLImageElement>('#report-comments img.avatar'));
    expect(avatars[0]!.src).toContain('/cgi-bin/avatar.pl/' + kColleagueId + '?');
    // The responsible sees the change section; "Create Task" once the dashboard has loaded.
    expect(document.getElementById('report-close')).not.toBeNull();
    expect(document.getElementById('report-change-responsible')).not.toBeNull();
    expect(document.getElementById('report-create-task')).not.toBeNull();
    expect(byId('report-photo-buttons').hidden).toBe(false);
  });

  it('shows only the comment box to the colleague on the worker’s closed report', async () => {
    const app = await bootTickets();
    const { accesstoken } = app.standIn.controls.session('colleague@example.com');
    // The session token and user id are swapped before the report is opened, because the rights
    // are worked out while the page is drawn.
    app.services.storage.setItem('accesstoken', accesstoken);
    app.services.storage.setItem('userid', String(kColleagueId));
    await openReport(app, seededId(app, kWorkerClosedIndex));
    expect(document.getElementById('report-close')).toBeNull();
    expect(document.getElementById('report-change-responsible')).toBeNull();
    expect(byId('report-photo-buttons').hidden).toBe(true);
    expect(document.querySelector('.ticket-thumb-delete')).toBeNull();
    expect(byId<HTMLImageElement>('report-status-icon').getAttribute('src')).toBe('img/tick_closed.png');
    // Commenting does not depend on the rights: the form stays visible although the change section
    // and photo buttons are gone.
    expect(byId('report-comment-form').hidden).toBe(false);
  });

  // The first report grants close alone, the second close and change. Neither may carry the full
  // value 7, since that would also grant photos and show the photo buttons expected hidden below.
  it.each([
    [kGrantCloseIndex, true, false],
    [kGrantBothIndex, true, true],
  ])(
    'on a colleague’s report given rights (text %i) shows Close %s and Change Responsible %s',
    async (index, close, change) => {
      const app = await bootTickets();
      await openReport(app, seededId(app, index));
      expect(document.getElementById('report-close') !== null).toBe(close);
      expect(document.getElementById('report-change-responsible') !== null).toBe(change);
      // Neither responsible nor creator: no photo buttons.
      expect(byId('report-photo-buttons').hidden).toBe(true);
    },
  );

  it('keeps one comment timer through three rebuilds, and stops it when the page is left', async () => {
    // Holds the handles of intervals started and not yet cleared, so its size is the number of
    // running timers.
    const live = new Set<unknown>();
    const realSet = globalThis.setInterval;
    const realClear = globalThis.clearInterval;
    const app = await bootTickets();
    // Replaced only after the boot, so intervals that the boot itself started are not counted. The
    // real function still runs and its handle is returned, which keeps clearing by handle working.
    globalThis.setInterval = ((fn: () => void, ms: number) => {
      const handle = realSet(fn, ms);
      live.add(handle);
      return handle;
    }) as typeof setInterval;
    globalThis.clearInterval = ((handle: ReturnType<typeof setInterval>) => {
      live.delete(handle);
      realClear(handle);
    }) as typeof clearInterval;
    try {
      const id = seededId(app, kWorkerReportIndex);
      await openReport(app, id);
      // Every rebuild starts the timer again. Without the stop that precedes each start, the set
      // would hold four handles here instead of one.
      for (let i = 0; i < 3; i++) await rebuilt(app, () => app.m.Tickets.refresh());
      expect(live.size).toBe(1);
      app.m.App.pop();
      // Leaving the page is asynchronous, so the timer and the open id are checked only once
      // another page is active.
      await until(() => app.services.pages.active() !== 'report', 'leaving the page');
      expect(live.size).toBe(0);
      expect(app.m.Tickets.openTicketId).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the counting versions in
      // place for later tests.
      globalThis.setInterval = realSet;
      globalThis.clearInterval = realClear;
    }
  });

  it('leaves the page closed when the details come without data, and unchanged on a rebuild', async () => {
    const app = await bootTickets();
    const id = seededId(app, kWorkerReportIndex);
    // An empty reply stops before anything is drawn, so the callback that records the open report
    // and changes the page never runs.
    app.standIn.controls.failNext('empty', 'tickets/details');
    await rebuilt(app, () => app.m.Tickets.showUI(id));
    await settle();
    expect(app.services.pages.active()).toBe('index');
    expect(app.m.Tickets.openTicketId).toBeNull();
    await openReport(app, id);
    // The markup is captured from a good load, to be compared after a refresh whose reply is an
    // error.
    const before = byId('report-details').innerHTML;
    app.standIn.controls.failNext('error', 'tickets/details');
    await rebuilt(app, () => app.m.Tickets.refresh());
    expect(byId('report-details').innerHTML).toBe(before);
    // One request each for the empty reply, the successful opening and the failed refresh: a
    // failure is not retried.
    expect(requests(app, 'tickets/details').length).toBe(3);
  });
});
