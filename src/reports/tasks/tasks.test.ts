import { afterAll, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../../test/boot';
import {
  bootTickets,
  byId,
  idle,
  pickPhoto,
  requests,
  settle,
  uploads,
  type BootedTickets,
} from '../../../test/tickets-boot';
import { kColleagueId, kWorkerId } from '../../../server/seed/accounts';
import {
  kInspectionFormId,
  kTaskClosed,
  kTaskDueToday,
  kTaskDueTomorrow,
  kTaskInspection,
} from '../../../server/seed/followup';
import { kFirstProjectId } from '../../../server/seed/locations';
import type { CreatedTask } from './task-types';

// Runs once after the last test. The returned promise makes the runner wait until the server has
// closed.
afterAll(async () => (await standIn()).close());

/**
 * The id is a number here, but a user picked on the page comes back with a text id, hence the
 * String() in the expectations. The name is the picker's whole label, address part included.
 */
const kColleague = { id: kColleagueId, name: 'Carla Collega <colleague@example.com>' };

/**
 * Messages of the alerts so far, oldest first; other kinds of dialog are left out. The calls add
 * up over a test, so a later look includes the earlier alerts.
 */
const alerts = (app: BootedTickets) =>
  app.services.dialogs.calls.filter((call) => call.kind === 'alert').map((call) => call.message);

/** Picks the colleague in the user picker, as a user does. */
async function pickColleague(app: BootedTickets): Promise<void> {
  // The create page must be showing already: its button opens the picker, and the last wait
  // expects to land on that page again.
  byId('create-task-user').click();
  await until(() => app.services.pages.active() === 'user-picker', 'the user picker');
  const input = byId<HTMLInputElement>('user-picker-search');
  input.value = 'carla';
  // Setting a value from code fires no event, so without this line the search would not start.
  input.dispatchEvent(new Event('input'));
  await until(() => document.querySelector('#user-picker-list a') !== null, 'the suggestion');
  document.querySelector<HTMLElement>('#user-picker-list a')!.click();
  await until(() => app.services.pages.active() === 'create-task', 'back on the create page');
}

/**
 * Resolves with the completion mock once the create page is active, so that callers can fill in
 * the form straight away. The fields of the context come back in the completed record, such as
 * ticketid 1012.
 */
async function startCreation(app: BootedTickets, context = {}) {
  const done = vi.fn<(record: CreatedTask) => void>();
  app.m.Tasks.newTaskUI(done, context);
  await until(() => app.services.pages.active() === 'create-task', 'the create page');
  return done;
}

/**
 * Returns before the server has answered, so callers wait for an effect. A dispatched submit event
 * skips the browser's own form validation, which lets an incomplete form reach the page's handler.
 */
function create(): void {
  byId('create-task-form').dispatchEvent(new Event('submit', { cancelable: true }));
}

describe('creating a task', () => {
  it('hands the caller the completed record once, without request arguments, after the photos', async () => {
    const app = await bootTickets();
    const done = await startCreation(app, { ticketid: 1012, locationtagid: null });
    await pickColleague(app);
    byId<HTMLTextAreaElement>('create-task-description').value = ' Leuning plaatsen ';
    byId<HTMLInputElement>('create-task-count').value = '2';
    byId<HTMLSelectElement>('create-task-period').value = 'day';
    app.m.Tasks.addCreatePhoto(1);
    await pickPhoto(app, 'leuning.jpg');
    // The photo joins the pending list only when the picker calls back; a submit before that would
    // go without it.
    await until(() => app.m.Tasks.attachments.length === 1, 'the pending photo');
    // Two submits with no wait between them, like a double tap: the second comes while the first
    // is still under way and must not make a second task.
    create();
    create();
    await until(() => done.mock.calls.length === 1, 'the completion');
    // Leaves time for a second completion to turn up; counting straight after the first could miss
    // it.
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    const record = done.mock.calls[0]![0];
    const created = app.standIn.store.tasks.tasks.at(-1)!;
    // Compares the whole record, so a request argument left in it, such as app_platform, would
    // fail here. What the page supplies is text ('2', the user's id), the caller's 1012 stays a
    // number and its null stays null, and the description keeps its outer spaces.
    expect(record).toEqual({
      ticketid: 1012,
      locationtagid: null,
      userid: String(kColleagueId),
      description: ' Leuning plaatsen ',
      due_period: 'day',
      due_period_count: '2',
      user: { id: String(kColleagueId), name: kColleague.name },
      attachments: [expect.objectContaining({ name: 'leuning.jpg' })],
      taskid: created.taskid,
    });
    // One creation for the two taps, and its photo with it.
    expect(
      app.standIn.store.tasks.tasks.filter((task) => task.description === ' Leuning plaatsen '),
    ).toHaveLength(1);
    expect(uploads(app, 'tasks/attachment/add')[0]).toMatchObject({ taskid: String(created.taskid) });
    expect(created.attachments.map((a) => a.title)).toEqual(['leuning.jpg']);
    // Back on the page before, with an empty form but the due choice kept.
    expect(app.services.pages.active()).toBe('index');
    expect(byId('create-task-user').textContent?.trim()).toBe('- kies gebruiker -');
    expect(byId<HTMLTextAreaElement>('create-task-description').value).toBe('');
    expect(byId<HTMLSelectElement>('create-task-period').value).toBe('day');
    // The next creation needs a user again.
    await startCreation(app);
    create();
    await until(() => alerts(app).includes('Kies een gebruiker'), 'the alert');
  });

  it('completes at once after the reply without photos, with none in the record', async () => {
    const app = await bootTickets();
    const done = await startCreation(app, { meetingid: 'abc-1' });
    await pickColleague(app);
    create();
    await until(() => done.mock.calls.length === 1, 'the completion');
    // An untouched description is sent as an empty string, and a meeting's id may be text that is
    // no number.
    expect(done.mock.calls[0]![0]).toMatchObject({ meetingid: 'abc-1', attachments: [], description: '' });
    expect(uploads(app, 'tasks/attachment/add')).toHaveLength(0);
  });

  it('keeps the form and its photo when the server refuses, and nothing is completed', async () => {
    const app = await bootTickets();
    const done = await startCreation(app);
    await pickColleague(app);
    byId<HTMLTextAreaElement>('create-task-description').value = 'Hekken plaatsen';
    // A count of 0 passes the page and is refused by the server, which gives this test its
    // failure.
    byId<HTMLInputElement>('create-task-count').value = '0';
    create();
    await until(() => (document.getElementById('toast')?.textContent ?? '') !== '', 'the refusal');
    await until(idle, 'the reply');
    expect(done).not.toHaveBeenCalled();
    expect(app.services.pages.active()).toBe('create-task');
    expect(byId<HTMLTextAreaElement>('create-task-description').value).toBe('Hekken plaatsen');
    // The button answers again after the refusal, and the retry is the same action.
    byId<HTMLInputElement>('create-task-count').value = '1';
    create();
    await until(() => done.mock.calls.length === 1, 'the completion');
    // One entry per creation request, in the order sent; the full ending of the path keeps other
    // calls out.
    const keys = app.services.http.sent
      .filter((request) => request.url.endsWith('/api2/tasks/create'))
      .map((request) => request.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // Without this check two missing headers would pass as equal keys below.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The key belongs to the creation and not to its contents: it stays the same although the
    // count went from 0 to 1.
    expect(keys[1]).toBe(keys[0]);
  });

  it('forgets an abandoned creation’s photos but keeps its user and text; a new user starts empty', async () => {
    const app = await bootTickets();
    const first = await startCreation(app);
    await pickColleague(app);
    byId<HTMLTextAreaElement>('create-task-description').value = 'Afzetting';
    app.m.Tasks.addCreatePhoto(0);
    await pickPhoto(app);
    await until(() => document.querySelectorAll('#create-task-thumbnails img').length === 1, 'the thumbnail');
    app.m.App.pop();
    await until(() => app.services.pages.active() === 'index', 'back');
    // Opening the page again is what drops the pending photos; the form itself is left as it was.
    const second = await startCreation(app);
    expect(app.m.Tasks.attachments).toEqual([]);
    expect(document.querySelectorAll('#create-task-thumbnails img')).toHaveLength(0);
    expect(byId<HTMLTextAreaElement>('create-task-description').value).toBe('Afzetting');
    expect(byId('create-task-user').textContent).toBe(kColleague.name);
    // No user is picked this time: the one kept from the abandoned creation is enough to submit.
    create();
    await until(() => second.mock.calls.length === 1, 'the completion');
    expect(first).not.toHaveBeenCalled();
    // Another user signs in: the page of the one before is emptied.
    byId<HTMLTextAreaElement>('create-task-description').value = 'Van de vorige';
    // The new id is stored before the hooks run, so that a hook reading it finds the new user.
    app.services.storage.setItem('userid', String(kColleagueId));
    app.m.registry.runHooks('loginStateChanged');
    expect(byId<HTMLTextAreaElement>('create-task-description').value).toBe('');
  });
});

/** The app as it is without the inspections module: the members it would supply are absent. */
function withoutInspections(app: BootedTickets): void {
  app.m.App.addInspection = undefined;
  app.m.App.clearInspectionLocation = undefined;
  app.m.App.setLocationForNewInspection = undefined;
  app.m.App.createInspection = undefined;
  app.m.App.openInspection = undefined;
}

describe('a task', () => {
  // Maps each row's label to its value. Rows without a label share the key 'file', where the last
  // one wins: two files leave one entry, so file names are read from their links instead.
  const rowsOf = () =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('#task-details-list > li')).map((row) => [
        row.querySelector('.key-value-label')?.textContent ?? 'file',
        row.querySelector('.key-value-value')?.textContent ?? row.textContent,
      ]),
    );

  // Waits for the task's own number first, because the list can still hold the rows of a task
  // shown earlier in the same test.
  async function details(app: BootedTickets, taskid: number) {
    app.m.Tasks.showDetailsUI(taskid, 'ignored');
    await until(() => rowsOf()['Taaknummer'] === String(taskid), 'the task’s rows');
    await until(() => app.services.pages.active() === 'task-details', 'the details page');
  }

  it('shows its rows and files; a closed one has no buttons, the dates as sent below interface 3', async () => {
    const app = await bootTickets((booted) => {
      // With version 2, below 3, the due date reaches its row as the server's own text, ending in
      // 23:59:59.
      booted.standIn.store.staticData.companies[1323]!.api_version = 2;
    });
    await details(app, kTaskDueToday);
    const rows = rowsOf();
    expect(rows['Taaknummer']).toBe(String(kTaskDueToday));
    expect(rows['Vervaldatum']).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/);
    expect(rows['Inspectienummer']).toBe('-');
    expect(requests(app, 'tasks/load')[0]).toMatchObject({
      taskid: String(kTaskDueToday),
      userid: String(kWorkerId),
    });
    const files = Array.from(document.querySelectorAll('#task-details-list .task-attachment')).map(
      (a) => a.textContent,
    );
    expect(files).toEqual(['\u{E812}werkinstructie-steiger.pdf', '\u{E812}steiger-noordgevel.jpg']);
    expect(byId('task-details-close').hidden).toBe(false);
    // Without the inspections module there is no "Inspection".
    withoutInspections(app);
    // This task does offer the inspection button when the module's members exist, so hiding it
    // here comes from their absence.
    await details(app, kTaskInspection);
    expect(byId('task-details-inspection').hidden).toBe(true);
    await details(app, kTaskClosed);
    expect([byId('task-details-close').hidden, byId('task-details-inspection').hidden]).toEqual([true, true]);
  });

  it('downloads a file of the task with the standard arguments', async () => {
    const app = await bootTickets();
    await details(app, kTaskDueToday);
    document.querySelector<HTMLElement>('#task-details-list .task-attachment')!.click();
    await until(() => app.services.files.control.opened.length === 1, 'the opened file');
    // The question mark in the search keeps uploads to tasks/attachment/add out.
    const url = new URL(
      app.services.http.sent.find((request) => request.url.includes('tasks/attachment?'))!.url,
    );
    // The task's own arguments come first, then the standard ones; what follows the fourth is left
    // open.
    expect(Object.keys(Object.fromEntries(url.searchParams)).slice(0, 4)).toEqual([
      'taskid',
      'attachmentid',
      'userid',
      'app_platform',
    ]);
  });

  it('tells the user that another’s task may not be seen', async () => {
    const app = await bootTickets();
    app.m.Tasks.showDetailsUI(kTaskDueTomorrow + 100);
    await until(() => alerts(app).length === 1, 'the alert');
    expect(alerts(app)).toEqual(['Sorry, u heeft geen rechten om dit te bekijken.']);
    expect(app.services.pages.active()).toBe('index');
  });

  it('closes with a note and a photo, uploaded first; a rejection after it sends no photo', async () => {
    const app = await bootTickets();
    await details(app, kTaskDueToday);
    byId('task-details-close').click();
    await until(() => app.services.pages.active() === 'close-task', 'the close page');
    byId('close-task-camera').click();
    await pickPhoto(app, 'klaar.jpg');
    await until(() => app.m.Tasks.attachments.length === 1, 'the photo');
    byId<HTMLTextAreaElement>('close-task-note').value = '  Geplaatst  ';
    byId('close-task-form').dispatchEvent(new Event('submit', { cancelable: true }));
    const task = app.standIn.store.tasks.tasks.find((t) => t.taskid === kTaskDueToday)!;
    // The record was looked up once; the wait works because the server changes that same object.
    await until(() => task.closed !== null, 'the close');
    // A closing note is trimmed, unlike the description of a new task.
    expect(task.note).toBe('Geplaatst');
    // Needs no wait of its own: the photo is uploaded before the close is sent.
    expect(task.attachments.map((a) => a.title)).toContain('klaar.jpg');
    await until(() => app.services.pages.active() === 'index', 'the home page');

    // An abandoned close with a photo, then a rejection: no photo goes with it.
    app.m.Tasks.closeTaskUI(kTaskInspection);
    byId('close-task-library').click();
    await pickPhoto(app);
    await until(() => app.m.Tasks.attachments.length === 1, 'the photo');
    app.m.App.pop();
    app.m.Tasks.rejectTaskUI(kTaskInspection);
    await until(() => app.services.pages.active() === 'reject-task', 'the reject page');
    // The close above has already uploaded a photo, so the count is compared with this one and not
    // with zero.
    const before = uploads(app, 'tasks/attachment/add').length;
    byId('reject-task-form').dispatchEvent(new Event('submit', { cancelable: true }));
    const rejected = app.standIn.store.tasks.tasks.find((t) => t.taskid === kTaskInspection)!;
    await until(() => rejected.rejected, 'the rejection');
    expect(uploads(app, 'tasks/attachment/add').length).toBe(before);
  });

  it('stays on the close page with its note when the server refuses', async () => {
    const app = await bootTickets();
    app.m.Tasks.closeTaskUI(kTaskDueToday);
    byId<HTMLTextAreaElement>('close-task-note').value = 'Klaar';
    // Set just before the submit, so that the close is the call that fails.
    app.standIn.controls.failNext('error', 'tasks/close');
    byId('close-task-form').dispatchEvent(new Event('submit', { cancelable: true }));
    await until(
      () => document.getElementById('toast')?.textContent === 'De test liet deze aanroep mislukken.',
      'the refusal',
    );
    expect(app.services.pages.active()).toBe('close-task');
    expect(byId<HTMLTextAreaElement>('close-task-note').value).toBe('Klaar');
  });
});

describe('the internal path', () => {
  // Only a numeric id followed by "view" and nothing more loads a task; null stands for no request
  // at all.
  it.each([
    ['tasks/12/view', '12'],
    ['tasks/12', null],
    ['tasks/ab/view', null],
    ['tasks/12/view/more', null],
  ])('%s opens task %s', async (path, taskid) => {
    const app = await bootTickets();
    app.m.registry.openLink(path);
    // Three of the four paths have no effect to wait for, so the test lets everything finish and
    // then counts.
    await settle();
    expect(requests(app, 'tasks/load').map((query) => query.taskid)).toEqual(taskid ? [taskid] : []);
  });
});

describe('the inspection of a task', () => {
  /** The inspections module's members, recorded. */
  function withInspections(app: BootedTickets) {
    const calls: unknown[][] = [];
    // Makes a member that logs its name followed by its arguments, as in ['openInspection', 77].
    // The void keeps push's new length from becoming the return value.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    app.m.App.addInspection = record('addInspection');
    app.m.App.clearInspectionLocation = record('clearInspectionLocation');
    app.m.App.setLocationForNewInspection = record('setLocationForNewInspection');
    app.m.App.createInspection = record('createInspection');
    app.m.App.openInspection = record('openInspection');
    return calls;
  }

  it('does nothing while the inspections module is absent', async () => {
    const app = await bootTickets();
    withoutInspections(app);
    app.m.Tasks.performInspection(kTaskInspection);
    app.m.Tasks.startInspection();
    await settle();
    expect(requests(app, 'tasks/load')).toHaveLength(0);
  });

  it('starts the task’s inspection from the details page, or opens the one it has', async () => {
    const app = await bootTickets();
    const calls = withInspections(app);
    app.m.Tasks.showDetailsUI(kTaskInspection);
    await until(() => app.services.pages.active() === 'task-details', 'the details page');
    expect([byId('task-details-close').hidden, byId('task-details-inspection').hidden]).toEqual([
      false,
      false,
    ]);
    byId('task-details-inspection').click();
    // No wait is needed: the task is already loaded, so the click makes the call directly.
    expect(calls).toEqual([['addInspection', kInspectionFormId, kFirstProjectId, kTaskInspection]]);
    // A task whose inspection exists opens it instead of making a second.
    app.standIn.store.tasks.tasks.find((t) => t.taskid === kTaskInspection)!.inspectionid = 77;
    // Emptied in place, because the recorders keep pushing to this very array.
    calls.length = 0;
    app.m.Tasks.showDetailsUI(kTaskInspection);
    await until(() => app.services.pages.active() === 'task-details', 'the details page');
    // The details page is still active from the first showing, so the wait above can pass at once.
    // Only the reply brings inspection 77; a click before it would start a new inspection.
    await until(idle, 'the reply');
    byId('task-details-inspection').click();
    expect(calls).toEqual([['openInspection', 77]]);
  });

  it('performs it from the dashboard on the task’s project, after clearing the pending choice', async () => {
    const app = await bootTickets();
    const calls = withInspections(app);
    app.m.Tasks.performInspection(kTaskInspection);
    await until(() => calls.length === 3, 'the calls');
    // The order matters: clearing after the location was set would lose the task's project.
    expect(calls.map(([name]) => name)).toEqual([
      'clearInspectionLocation',
      'setLocationForNewInspection',
      'createInspection',
    ]);
    // Checks only the first argument, the project, and leaves later ones open.
    expect(calls[1]!.slice(1, 2)).toEqual([kFirstProjectId]);
    expect(calls[2]).toEqual(['createInspection', kInspectionFormId, kTaskInspection]);
  });
});
