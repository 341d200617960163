import { afterAll, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { kColleagueId } from '../../../server/seed/accounts';
import { kWorkerReportIndex, kWorkerSecondIndex } from '../../../server/seed/followup';
import { companySettings } from '../../../test/reports-support';
import {
  bootTickets,
  byId,
  idle,
  openReport,
  pickPhoto,
  requests,
  seededId,
  settle,
  uploads,
  type BootedTickets,
} from '../../../test/tickets-boot';

afterAll(async () => (await standIn()).close());

const toastText = () => document.getElementById('toast')?.textContent ?? '';
const thumbs = () => document.querySelectorAll('#report-thumbnails .ticket-thumb').length;
const commentTexts = () =>
  Array.from(document.querySelectorAll('#report-comments .comment-text')).map((c) => c.textContent);

/**
 * Calling submit() on a form would bypass its submit handlers, so the event itself is dispatched.
 * It is cancelable so that a handler can stop the browser's own submission.
 */
function submit(id: string): void {
  byId(id).dispatchEvent(new Event('submit', { cancelable: true }));
}

async function onReport(index = kWorkerReportIndex): Promise<BootedTickets & { id: number }> {
  const app = await bootTickets();
  const id = seededId(app, index);
  await openReport(app, id);
  return Object.assign(app, { id });
}

describe('comments', () => {
  it('sends two characters but not one, and adds the comment once the server took it', async () => {
    const app = await onReport();
    const box = byId<HTMLTextAreaElement>('report-comment');
    // One character is below the minimum of two, so addComment returns before it makes a request.
    box.value = 'x';
    submit('report-comment-form');
    await settle();
    expect(requests(app, 'tickets/comment')).toHaveLength(0);
    box.value = 'ok';
    submit('report-comment-form');
    // The entry is appended and the box emptied in the same reply callback, so once the comment is
    // seen the box can be checked without another wait.
    await until(() => commentTexts().includes('ok'), 'the new comment');
    // The id is expected as text because addComment reads it from the form's data attribute.
    expect(requests(app, 'tickets/comment')[0]).toMatchObject({ ticketid: String(app.id), comment: 'ok' });
    expect(box.value).toBe('');
    const last = Array.from(document.querySelectorAll('#report-comments .comment-name')).at(-1)!;
    expect(last.textContent).toBe('Willem Werker');
  });

  it('keeps the text when the server refuses it', async () => {
    const app = await onReport();
    const box = byId<HTMLTextAreaElement>('report-comment');
    box.value = 'Afgezet met lint';
    // The refusal is a reply like any other, but addComment leaves before it touches the list or
    // the box. The toast is the sign that the reply has been handled.
    app.standIn.controls.failNext('error', 'tickets/comment');
    submit('report-comment-form');
    await until(() => toastText() === 'De test liet deze aanroep mislukken.', 'the refusal');
    expect(box.value).toBe('Afgezet met lint');
    expect(commentTexts()).not.toContain('Afgezet met lint');
  });
});

describe('photos on the report page', () => {
  it('uploads a picked photo at once and removes it after the confirmation, each only on OK', async () => {
    const app = await onReport();
    // The seeded report starts with two photos; the counts of 3 and 2 below build on that.
    expect(thumbs()).toBe(2);
    app.m.Tickets.addImageFromLibrary();
    await pickPhoto(app, 'steiger.jpg');
    await until(() => thumbs() === 3, 'the new thumbnail');
    expect(uploads(app, 'tickets/images/add')[0]).toMatchObject({
      'attachments[]': 'steiger.jpg',
      ticketid: String(app.id),
      app_label: expect.any(String),
    });
    const fields = Object.keys(uploads(app, 'tickets/images/add')[0]!);
    // Object.keys keeps the order of insertion, so this fixes the order of the form fields: the
    // file first, then the report, then the app's own fields.
    expect(fields.slice(0, 3)).toEqual(['attachments[]', 'ticketid', 'app_platform']);
    // It adds a file: it carries the key of its picture.
    const sent = app.services.http.sent.find((request) => request.url.endsWith('/api2/tickets/images/add'))!;
    expect(sent.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    // The record is kept by reference, as the end of the test reads its attachments again after
    // the removal.
    const followup = app.standIn.store.tickets.followup.get(app.id)!;
    const added = followup.attachments.at(-1)!;
    expect(added.title).toBe('steiger.jpg');

    // A refused removal keeps the photo; "Yes" on the confirmation removes it.
    app.services.dialogs.answerNext('confirm', 1);
    app.standIn.controls.failNext('error', 'tickets/attachment/remove');
    // A function, so each click looks up the last thumbnail anew. New thumbnails are appended,
    // which makes the last one the photo just uploaded.
    const last = () => Array.from(document.querySelectorAll<HTMLElement>('.ticket-thumb')).at(-1)!;
    (last().querySelector('.ticket-thumb-delete') as HTMLElement).click();
    await until(() => toastText() === 'De test liet deze aanroep mislukken.', 'the refusal');
    expect(thumbs()).toBe(3);
    const confirm = app.services.dialogs.calls.find((call) => call.kind === 'confirm')!;
    expect([confirm.message, confirm.title, confirm.buttons]).toEqual([
      'Verwijderen?',
      'Bevestigen',
      ['Ja', 'nee'],
    ]);
    app.services.dialogs.answerNext('confirm', 1);
    (last().querySelector('.ticket-thumb-delete') as HTMLElement).click();
    await until(() => thumbs() === 2, 'the removal');
    expect(requests(app, 'tickets/attachment/remove').at(-1)).toMatchObject({
      attachmentid: String(added.attachmentid),
    });
    expect(followup.attachments.some((a) => a.attachmentid === added.attachmentid)).toBe(false);
  });

  it('adds no thumbnail when the upload fails, and says so', async () => {
    const app = await onReport();
    // The failed request writes a log line; the spy keeps it out of the test output and records it
    // for the check at the end.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Being offline brings no reply that starts with "ERROR", so the page shows its own message
    // instead of one from the server.
    app.standIn.controls.failNext('offline', 'tickets/images/add');
    app.m.Tickets.addImageFromCamera();
    await pickPhoto(app);
    await until(() => toastText() === 'De foto kon niet worden verstuurd.', 'the failure toast');
    expect(thumbs()).toBe(2);
    expect(logged).toHaveBeenCalledWith('POST tickets/images/add failed:', expect.any(String));
  });
});

describe('closing', () => {
  /** [REPORT_PROMPT_CLOSE_NOTE, REPORT_REQUIRE_CLOSE_NOTE, solution, photo, what follows] */
  it.each<[string, string, string, boolean, 'page' | 'toast' | 'closed']>([
    ['1', '0', '', false, 'closed'],
    ['1', '1', '', false, 'toast'],
    ['1', '1', 'Leuning geplaatst', true, 'closed'],
    ['0', '1', '', false, 'toast'],
    ['0', '0', '', false, 'closed'],
  ])(
    'prompt %s, require %s, solution "%s", photo %s: %s',
    async (prompt, require, solution, photo, outcome) => {
      // Both settings are in place before the report opens: startClose reads the first to choose
      // the close page or an immediate close, and close() reads the second to decide whether an
      // empty solution may pass.
      const app = await bootTickets((booted) => {
        const settings = companySettings(booted);
        settings.REPORT_PROMPT_CLOSE_NOTE = prompt;
        settings.REPORT_REQUIRE_CLOSE_NOTE = require;
      });
      const id = seededId(app, kWorkerSecondIndex);
      await openReport(app, id);
      byId('report-close').click();
      // With prompt "0" the close is tried at once, so there is no form to fill or submit. In the
      // row "0", "1" the solution is therefore empty, and the toast appears without a close page.
      if (prompt === '1') {
        await until(() => app.services.pages.active() === 'close-report', 'the close page');
        // The text is set only after the page is up, because opening it runs resetClosePage, which
        // would empty the field again.
        byId<HTMLTextAreaElement>('close-report-solution').value = solution;
        if (photo) {
          byId('close-report-camera').click();
          await pickPhoto(app, 'na.jpg');
          // close() takes the pending photos as they are at the submit, so the picked one must be
          // in the list by then.
          await until(() => app.m.Tickets.attachments.length === 1, 'the pending photo');
        }
        submit('close-report-form');
      }
      const ticket = app.standIn.store.tickets.tickets.find((t) => t.ticketid === id)!;
      if (outcome === 'toast') {
        await until(
          () => toastText() === 'Beschrijf wat er is gedaan om de situatie op te lossen.',
          'the toast',
        );
        // The toast alone does not prove that nothing was sent; settling gives a stray request
        // time to show up.
        await settle();
        expect(requests(app, 'tickets/close')).toHaveLength(0);
        expect(ticket.status).toBe('open');
        return;
      }
      await until(() => ticket.status === 'closed', 'the close');
      // The server closes the report before its reply reaches the app, and only that reply leads
      // back to the home page, hence a second wait.
      await until(() => app.services.pages.active() === 'index', 'the home page');
      expect(app.standIn.store.tickets.followup.get(id)!.solution).toBe(solution);
      if (photo) {
        // The photo went before the close, named as a photo of the solved situation.
        expect(uploads(app, 'tickets/images/add')[0]!['attachments[]']).toBe('closed-situation-na.jpg');
        await until(() => toastText() === 'Fotos geupload', 'the upload toast');
        // Cuts each address down to its call: ".../api2/tickets/close?x=1" becomes
        // "tickets/close". A missing upload would give index -1 and pass the comparison, but the
        // check of the upload's file name above rules that out.
        const sent = app.services.http.sent.map((request) => request.url.split('?')[0]!.split('/api2/')[1]);
        expect(sent.indexOf('tickets/images/add')).toBeLessThan(sent.indexOf('tickets/close'));
      } else {
        expect(toastText()).not.toBe('Fotos geupload');
      }
    },
  );

  it('stays on the close page with its text when the server refuses', async () => {
    // No setting is changed here, so the test relies on the seeded company being one that prompts
    // for a note.
    const app = await onReport(kWorkerSecondIndex);
    byId('report-close').click();
    await until(() => app.services.pages.active() === 'close-report', 'the close page');
    byId<HTMLTextAreaElement>('close-report-solution').value = 'Opgeruimd';
    app.standIn.controls.failNext('error', 'tickets/close');
    submit('close-report-form');
    // On a refusal close() skips both resetClosePage and the return to the home page, which is why
    // page and text are still there.
    await until(() => toastText() === 'De test liet deze aanroep mislukken.', 'the refusal');
    expect(app.services.pages.active()).toBe('close-report');
    expect(byId<HTMLTextAreaElement>('close-report-solution').value).toBe('Opgeruimd');
  });
});

describe('the open report', () => {
  it('is recorded while the page shows it, also back from a page on top, and kept once for a pushed page', async () => {
    const app = await onReport();
    const { Tickets } = app.m;
    // The id is given once as text and once as a number, since callers hold it in either form.
    expect(Tickets.isTicketVisible(String(app.id))).toBe(true);
    expect(Tickets.isTicketVisible(app.id + 1)).toBe(false);
    byId('report-change-responsible').click();
    await until(() => app.services.pages.active() === 'change-responsible', 'the search page');
    expect(Tickets.openTicketId).toBeNull();
    app.m.App.pop();
    await until(() => app.services.pages.active() === 'report', 'back on the report');
    expect(Tickets.openTicketId).toBe(app.id);
    // A pushed page keeps it once; the next hiding forgets it.
    Tickets.aboutToPushView();
    // This null stands for the page being hidden. It uses up the isPushingView flag and leaves the
    // id alone, so the next null does clear it.
    Tickets.setOpenTicketId(null);
    expect(Tickets.openTicketId).toBe(app.id);
    expect(Tickets.isPushingView).toBe(false);
    Tickets.setOpenTicketId(null);
    expect(Tickets.isTicketVisible(app.id)).toBe(false);
  });

  it('hands the report to the colleague from the search, and rebuilds it', async () => {
    const app = await onReport();
    byId('report-change-responsible').click();
    await until(() => app.services.pages.active() === 'change-responsible', 'the search page');
    const input = byId<HTMLInputElement>('change-responsible-search');
    // Two characters stay under the minimum of three, so no request may follow; "car" below just
    // reaches it. Setting the value fires no event, so the input event is dispatched by hand.
    input.value = 'ca';
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(requests(app, 'tickets/suggest/responsible')).toHaveLength(0);
    input.value = 'car';
    input.dispatchEvent(new Event('input'));
    await until(() => document.querySelectorAll('#change-responsible-list a').length > 0, 'the suggestions');
    const row = document.querySelector<HTMLElement>('#change-responsible-list a')!;
    expect(row.querySelector('.suggested-email')?.textContent).toBe('colleague@example.com');
    app.services.dialogs.answerNext('confirm', 1);
    row.click();
    const ticket = app.standIn.store.tickets.tickets.find((t) => t.ticketid === app.id)!;
    await until(() => ticket.responsible_userid === kColleagueId, 'the change');
    await until(() => toastText() === 'Verantwoordelijke gewijzigd', 'the toast');
    // The page is popped right after the request is sent, so the report can be active again before
    // the reply. The missing close button shows that the page was rebuilt for the new responsible.
    await until(() => document.getElementById('report-close') === null, 'the rebuilt page');
    expect(app.services.pages.active()).toBe('report');
    await until(idle, 'the rebuild');
  });
});

describe('a task for the report', () => {
  it('keeps the report open under the create page and shows the new task when it is made', async () => {
    const app = await onReport();
    const { Tickets, Tasks } = app.m;
    const label = app.standIn.store.tickets.tickets.find((t) => t.ticketid === app.id)!.label_ticketid;
    // Same order as in startCreateTask: without this call first, the create page would hide the
    // report and its id would be forgotten.
    Tickets.aboutToPushView();
    // The task is tied to the report by its label number, not by the ticketid that openTicketId
    // holds.
    Tasks.newTaskUI(Tickets.createTaskCompletion, { ticketid: label, locationtagid: null });
    await until(() => app.services.pages.active() === 'create-task', 'the create page');
    expect(Tickets.openTicketId).toBe(app.id);
    // The chosen user is read from data attributes, so filling them stands in for a search and a
    // tap on a suggestion.
    const user = byId('create-task-user');
    user.dataset.userid = String(kColleagueId);
    user.dataset.name = 'Carla Collega <colleague@example.com>';
    byId<HTMLTextAreaElement>('create-task-description').value = 'Hek plaatsen';
    submit('create-task-form');
    // Three rows were there before, so the fourth is the new task. It appears through
    // createTaskCompletion, which refreshes the report page.
    await until(() => document.querySelectorAll('#report-tasks .task-row').length === 4, 'the new task');
    expect(app.services.pages.active()).toBe('report');
    expect(document.querySelector('#report-tasks .task-row:last-child .task-description')?.textContent).toBe(
      'Hek plaatsen',
    );
  });
});
