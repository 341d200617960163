/*
 * Puts the requests and photo uploads of the report page, the closing of a report and the tasks
 * through bad replies. Each prepare() opens the screen and fills it in, and fire sends the
 * request, mostly by submitting the form. The checks then show one of two outcomes: where the main
 * request failed, the user stays on the page with the text kept, and where just a photo failed,
 * the close or the new task has gone through. Photos come from the fake camera, which has to be
 * asked for a picture before it can deliver one.
 */
import { expect } from 'vitest';
import { kTaskDueToday, kWorkerReportIndex, kWorkerSecondIndex, seededTicket } from '../server/seed/followup';
import { kTicketDemoTexts } from '../server/seed/ticket-texts';
import { until, type BootedApp } from './boot';
import { at, started, sweep, typeInto, type RequestCase } from './broken-replies';

/** The requests and uploads of the report page, its follow-up, and the tasks. */

async function modules() {
  // Loaded on call, after the boot. onReport() puts the result on the app as t, beside the m that
  // started() has set.
  const [{ Tickets }, { Tasks }] = await Promise.all([
    import('../src/reports/tickets'),
    import('../src/reports/tasks/tasks'),
  ]);
  return { Tickets, Tasks };
}

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
/**
 * Needs the wait panel to be in the page; without it this throws instead of counting as idle.
 */
const idle = () => !byId('wait').classList.contains('shown');
/**
 * A dispatched submit event reaches the page's handlers without the browser's validation. It is
 * cancelable so that a handler's preventDefault() takes effect.
 */
const submit = (id: string) => byId(id).dispatchEvent(new Event('submit', { cancelable: true }));
/**
 * The seed constants are indexes, not ticket ids, so the id is looked up in the store of the app
 * at hand.
 */
const ticketId = (app: BootedApp, index: number) =>
  seededTicket(app.standIn.store.tickets, index, kTicketDemoTexts.tickets.length).ticketid;

/** Signed in, on the report page of a seeded report. */
async function onReport(index = kWorkerReportIndex) {
  const app = await started();
  const m = await modules();
  app.m.App.showReport(ticketId(app, index));
  await until(() => app.services.pages.active() === 'report', 'the report page');
  // The page becomes active before its details need be complete; clicks and thumbnail counts have
  // to wait for the panel to go.
  await until(idle, 'the page');
  return Object.assign(app, { t: m });
}

async function pickPhoto(app: BootedApp): Promise<void> {
  // Waits for the app to ask for a picture, so the caller must trigger that request before or
  // right beside this call, or the wait runs out.
  await until(() => app.services.camera.control.pendingCount() > 0, 'the picture request');
  await app.services.camera.control.deliver(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'p.jpg');
}

const kPhotoFailed = 'De foto kon niet worden verstuurd.';
/**
 * Used by the unjudged uploads, which show it for a server refusal as well; the judged upload
 * shows the judge's toast for a refusal and kPhotoFailed for the other failures.
 */
const kNotEveryPhoto = "Niet alle foto's konden worden verstuurd.";
const thumbs = () => document.querySelectorAll('#report-thumbnails .ticket-thumb').length;

const kCases: RequestCase[] = [
  {
    path: 'tickets/details',
    kind: 'GET',
    judged: true,
    via: 'opening a report',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.showReport(ticketId(app, kWorkerReportIndex)) };
    },
    // The report page must not open without its details, so the user is still on the home page.
    check(app) {
      expect(app.services.pages.active()).toBe('index');
    },
  },
  {
    path: 'tickets/comment',
    kind: 'GET',
    judged: true,
    via: 'a comment',
    async prepare() {
      const app = await onReport();
      byId<HTMLTextAreaElement>('report-comment').value = 'Gezien';
      return { app, fire: () => submit('report-comment-form') };
    },
    check() {
      expect(byId<HTMLTextAreaElement>('report-comment').value).toBe('Gezien');
    },
  },
  {
    path: 'tickets/suggest/responsible',
    kind: 'GET',
    judged: false,
    via: 'the search for a new responsible',
    async prepare() {
      const app = await onReport();
      byId('report-change-responsible').click();
      // The search field is typed into by fire, so its page has to be active first.
      await until(() => app.services.pages.active() === 'change-responsible', 'the search page');
      return { app, fire: () => typeInto('change-responsible-search', 'car') };
    },
  },
  {
    path: 'tickets/change/responsible',
    kind: 'GET',
    judged: true,
    via: 'the confirmed new responsible',
    async prepare() {
      const app = await onReport();
      // Queued before fire, as the method called there asks for confirmation and sends the request
      // after a yes.
      app.services.dialogs.answerNext('confirm', 1);
      return {
        app,
        fire: () => app.t.Tickets.confirmChangeResponsible(ticketId(app, kWorkerReportIndex), 5002, 'Carla'),
      };
    },
  },
  {
    path: 'tickets/close',
    kind: 'GET',
    judged: true,
    via: 'the close page',
    async prepare() {
      const app = await onReport(kWorkerSecondIndex);
      byId('report-close').click();
      await until(() => app.services.pages.active() === 'close-report', 'the close page');
      byId<HTMLTextAreaElement>('close-report-solution').value = 'Opgeruimd';
      return { app, fire: () => submit('close-report-form') };
    },
    check(app) {
      expect(app.services.pages.active()).toBe('close-report');
      expect(byId<HTMLTextAreaElement>('close-report-solution').value).toBe('Opgeruimd');
    },
  },
  {
    path: 'tickets/images/add',
    kind: 'upload',
    judged: true,
    failureToast: kPhotoFailed,
    via: 'a photo on the report page',
    async prepare() {
      const app = await onReport();
      return {
        app,
        fire: () => {
          app.t.Tickets.addImageFromLibrary();
          void pickPhoto(app);
        },
      };
    },
    // The seeded report starts with two thumbnails, so a third would be a photo shown although its
    // upload failed.
    check() {
      expect(thumbs()).toBe(2);
    },
  },
  {
    path: 'tickets/images/add',
    kind: 'upload',
    judged: false,
    failureToast: kNotEveryPhoto,
    via: 'a photo of the close',
    async prepare() {
      const app = await onReport(kWorkerSecondIndex);
      byId('report-close').click();
      await until(() => app.services.pages.active() === 'close-report', 'the close page');
      byId('close-report-library').click();
      await pickPhoto(app);
      // Without this wait the form could be submitted before the photo is attached, and no upload
      // would be sent to fail.
      await until(() => app.t.Tickets.attachments.length === 1, 'the pending photo');
      return { app, fire: () => submit('close-report-form') };
    },
    check(app) {
      // The close goes on without the photo.
      const ticket = seededTicket(
        app.standIn.store.tickets,
        kWorkerSecondIndex,
        kTicketDemoTexts.tickets.length,
      );
      expect(ticket.status).toBe('closed');
    },
  },
  {
    path: 'tickets/attachment/remove',
    kind: 'GET',
    judged: true,
    via: 'removing a photo',
    async prepare() {
      const app = await onReport();
      app.services.dialogs.answerNext('confirm', 1);
      // Takes the first delete button while the page is whole. Both thumbnails must still be there
      // after the failed removal.
      const remove = document.querySelector<HTMLElement>('.ticket-thumb-delete')!;
      return { app, fire: () => remove.click() };
    },
    check() {
      expect(thumbs()).toBe(2);
    },
  },
  {
    path: 'tasks/create',
    kind: 'POST',
    judged: true,
    via: 'creating a task',
    async prepare() {
      // at() awaits this step and then lets the page settle, so the fields below exist when they
      // are filled in.
      const app = await at(async () => {
        const { Tasks } = await modules();
        Tasks.newTaskUI(null, { ticketid: 1012 });
      });
      const user = byId('create-task-user');
      // Stands for a user picked from the suggestions: the id and name go straight onto the
      // element, with no search request.
      user.dataset.userid = '5002';
      user.dataset.name = 'Carla';
      byId<HTMLTextAreaElement>('create-task-description').value = 'Meten';
      return { app, fire: () => submit('create-task-form') };
    },
    check(app) {
      expect(app.services.pages.active()).toBe('create-task');
      expect(byId<HTMLTextAreaElement>('create-task-description').value).toBe('Meten');
    },
  },
  {
    path: 'tasks/attachment/add',
    kind: 'upload',
    judged: false,
    failureToast: kNotEveryPhoto,
    via: 'a photo of a new task',
    async prepare() {
      const app = await started();
      const { Tasks } = await modules();
      // No ticket is given here, unlike in the case before; the task stands alone and carries one
      // photo.
      Tasks.newTaskUI(null, {});
      await until(() => app.services.pages.active() === 'create-task', 'the create page');
      const user = byId('create-task-user');
      user.dataset.userid = '5002';
      user.dataset.name = 'Carla';
      Tasks.addCreatePhoto(0);
      await pickPhoto(app);
      await until(() => Tasks.attachments.length === 1, 'the pending photo');
      return { app, fire: () => submit('create-task-form') };
    },
    // The task itself was created before its photo failed, so the page is left; staying would
    // invite the user to create it twice.
    check(app) {
      expect(app.services.pages.active()).not.toBe('create-task');
    },
  },
  {
    path: 'tasks/load',
    kind: 'GET',
    judged: true,
    via: 'showing a task',
    async prepare() {
      const app = await started();
      const { Tasks } = await modules();
      return { app, fire: () => Tasks.showDetailsUI(kTaskDueToday) };
    },
    check(app) {
      expect(app.services.pages.active()).toBe('index');
    },
  },
  ...(['close', 'reject'] as const).map((action): RequestCase => ({
    path: 'tasks/' + action,
    kind: 'GET',
    judged: true,
    via: `the ${action} page`,
    // One body serves both actions, with the names built from the action: "close" gives the path
    // tasks/close, the field close-task-note and the form close-task-form. The note is filled in
    // directly after the call without a wait, so the page must be built by the time the call
    // returns.
    async prepare() {
      const app = await started();
      const { Tasks } = await modules();
      if (action === 'close') Tasks.closeTaskUI(kTaskDueToday);
      else Tasks.rejectTaskUI(kTaskDueToday);
      byId<HTMLTextAreaElement>(`${action}-task-note`).value = 'Klaar';
      return { app, fire: () => submit(`${action}-task-form`) };
    },
    // A failed request must leave the user on the same page with the note intact, ready to be sent
    // again.
    check(app) {
      expect(app.services.pages.active()).toBe(`${action}-task`);
      expect(byId<HTMLTextAreaElement>(`${action}-task-note`).value).toBe('Klaar');
    },
  })),
];

// Registers the tests while the file loads, one for each pair of case and failure mode, so the
// table has to be complete by this point.
sweep(kCases);
