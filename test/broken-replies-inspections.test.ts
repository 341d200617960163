import { kColleagueId } from '../server/seed/accounts';
import { vi } from 'vitest';
import { kWorkerOpenId } from '../server/seed/inspections';
import { until, type BootedApp } from './boot';
import { sweep, type RequestCase } from './broken-replies';
import { bootInspections, edits, kScreenWait, openForm, type BootedInspections } from './inspections-support';

/**
 * A page without the wait panel counts as idle too, since the optional chain gives undefined and
 * the negation makes that true.
 */
const idle = () => !document.getElementById('wait')?.classList.contains('shown');

/** The list shown, after the tile's settings and list requests. */
async function listShown() {
  // The page becomes active before its requests are over, so the wait panel is awaited as well;
  // otherwise `fire` could run while the list is still loading.
  const app = await bootInspections();
  app.App.handleMenu('inspections');
  await until(() => app.services.pages.active() === 'inspections', 'the list', kScreenWait);
  await until(idle, 'the wait panel');
  return app;
}

/** The forms of a new inspection, with a project chosen. */
async function formsShown() {
  // The location is set last, once the forms are in, so that a tap on a form row has a project to
  // create the inspection for.
  const app = await listShown();
  document.getElementById('inspections-add')!.click();
  await until(() => app.services.pages.active() === 'new-inspection', 'the forms');
  await until(idle, 'the wait panel');
  app.Inspections.setLocationForNewInspection(10001, 'Renovatie Utrecht Centrum');
  return app;
}

async function opened(empty = false) {
  const app = await bootInspections();
  // An empty form meets every answering rule, so Submit sends at once.
  if (empty) stored(app)!.data = [];
  await openForm(app, kWorkerOpenId);
  return app;
}

/**
 * Looks in the store at each call, so it follows changes made by the command under test. After a
 * removal it gives undefined, which the trash case uses as its sign that the command was done.
 */
const stored = (app: BootedApp) =>
  app.standIn.store.inspections.inspections.find((entry) => entry.inspectionid === kWorkerOpenId);

/**
 * The page stays as it was, unless the stand-in did the command before the answer was lost: then the
 * channel took the phone home, as it takes every phone.
 */
function stays(page: string, done: (app: BootedApp) => boolean) {
  // `done` is asked when the check runs, not when the case is defined. For the trash icon: if the
  // inspection is gone from the store, the phone must be on `index`; if it is still there, on
  // `perform-inspection`.
  return (app: BootedApp) => expectPage(app, done(app) ? 'index' : page);
}
/**
 * Typed as the description of the task and of the report, and then used to find those records in
 * the store.
 */
const kRaised = 'Hek sluiten bij de poort';

/** Opens the action panel on the first question's pencil and makes a choice; waits for the page it opens. */
async function fromPanel(app: BootedInspections, choice: string, page?: string) {
  // `page` is left out where the choice opens another popup instead of a page, as the report does;
  // the caller then waits for the page itself.
  app.core.byName('q1pencil')!.click();
  document.querySelector<HTMLElement>(`#popupInspectionsActionPanel .action-${choice}`)!.click();
  if (page) await until(() => app.services.pages.active() === page, page, kScreenWait);
}
// Each case boots the app and opens screens first, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/** The requests of the inspections list, a new inspection and the inspection page. */
const kCases: RequestCase[] = [
  {
    path: 'company/settings',
    kind: 'GET',
    judged: true,
    via: 'opening the list',
    async prepare() {
      const app = await bootInspections();
      return { app, fire: () => app.Inspections.showInspections() };
    },
    // The settings come before the list page, so without them the app does not leave the start
    // page.
    check: (app) => expectPage(app, 'index'),
  },
  {
    path: 'inspections/list',
    kind: 'GET',
    judged: true,
    via: 'the list rebuilt where it stands',
    async prepare() {
      const app = await listShown();
      return { app, fire: () => app.Inspections.buildInspectionList() };
    },
    // The rows of before stay.
    check: () => {
      // Five rows stood there before the rebuild. A list that was cleared before its reply was
      // judged would show none and fail here.
      if (document.querySelectorAll('#inspections-list .inspection-row').length !== 5)
        throw new Error('rows lost');
    },
  },
  {
    path: 'inspections/forms/list',
    kind: 'GET',
    judged: true,
    via: 'the plus of the list',
    async prepare() {
      const app = await listShown();
      return { app, fire: () => document.getElementById('inspections-add')!.click() };
    },
    // The forms page opens only with the forms in hand, so the plus leaves the user on the list.
    check: (app) => expectPage(app, 'inspections'),
  },
  {
    path: 'inspections/create',
    kind: 'GET',
    judged: true,
    via: 'a form of a new inspection',
    async prepare() {
      const app = await formsShown();
      return { app, fire: () => document.querySelector<HTMLElement>('.inspection-form-row')!.click() };
    },
  },
  {
    path: 'appconnect/inspections',
    kind: 'command',
    judged: true,
    via: 'opening an inspection (load)',
    async prepare() {
      const app = await listShown();
      return { app, fire: () => document.querySelector<HTMLElement>('.inspection-row.closed')!.click() };
    },
    check: (app) => expectPage(app, 'inspections'),
  },
  {
    path: 'inspections/remove',
    kind: 'GET',
    judged: true,
    via: 'the trash icon',
    async prepare() {
      const app = await opened();
      // The answer is queued before the click, because the trash icon asks for confirmation first
      // and sends nothing until that is given.
      app.services.dialogs.answerNext('confirm', 1);
      return { app, fire: () => document.getElementById('perform-inspection-delete')!.click() };
    },
    check: stays('perform-inspection', (app) => !stored(app)),
  },
  {
    path: 'appconnect/inspections',
    kind: 'command',
    judged: true,
    via: 'Submit (v2submit)',
    async prepare() {
      // Opened with an emptied form; with questions still unanswered, Submit could stop at the
      // answering rules and no request would go out.
      const app = await opened(true);
      return { app, fire: () => document.querySelector<HTMLElement>('.inspection-submit')!.click() };
    },
    check: stays('perform-inspection', (app) => stored(app)!.ts_closed !== null),
  },
  {
    path: 'appconnect/inspections',
    kind: 'command',
    judged: true,
    via: 'the reject form (v2reject)',
    async prepare() {
      const app = await opened();
      // Goes to the reject page directly, without the button that leads there, since the form's
      // submit is what is under test.
      app.services.pages.change('reject-inspection', { transition: 'none' });
      const box = document.getElementById('reject-inspection-note') as HTMLTextAreaElement;
      box.value = 'Storm';
      const form = document.getElementById('reject-inspection-form') as HTMLFormElement;
      // `requestSubmit` fires the submit event, so the app's handler runs; `submit()` would pass
      // it by.
      return { app, fire: () => form.requestSubmit() };
    },
    check: (app) => {
      // `stays` returns a check, which is called here at once so that a second condition can
      // follow. The reason must still be in its box on either page, whether the inspection was
      // closed or not.
      stays('reject-inspection', () => stored(app)!.ts_closed !== null)(app);
      if ((document.getElementById('reject-inspection-note') as HTMLTextAreaElement).value !== 'Storm')
        throw new Error('the reason was lost');
    },
  },
  {
    path: 'appconnect/inspections',
    kind: 'command',
    judged: false,
    via: 'adding an inspector (v2update)',
    async prepare() {
      const app = await opened();
      // The colleague is taken out of both the store and the list on the page, so that adding her
      // is a real change and not a duplicate.
      stored(app)!.inspectors = [];
      document.querySelector('#inspectors-list li[data-userid="' + kColleagueId + '"]')?.remove();
      const { userPicker } = await import('../src/shell/user-picker');
      document.getElementById('inspectors-add')!.click();
      // The click on the add button sets this callback. It is called in `fire` with the chosen
      // user, in place of a tap in the picker.
      const pick = userPicker.userPickerCompletionProc!;
      return { app, fire: () => pick({ id: kColleagueId, name: 'Carla <colleague@example.com>' }) };
    },
  },
  {
    path: 'appconnect/inspections',
    kind: 'command',
    judged: false,
    via: 'removing an inspector (v2update)',
    async prepare() {
      const app = await opened();
      const entry = () =>
        document.querySelector<HTMLElement>(`#inspectors-list li[data-userid="${kColleagueId}"]`);
      return { app, fire: () => entry()!.querySelector('button')!.click() };
    },
    // The entry goes only with the update, so it stays unless the stand-in removed the co-inspector.
    check: (app) => {
      // Both sides must agree. Listed and still stored passes, as when the request never arrived;
      // gone from both passes, as when only the answer was lost. One without the other fails.
      const listed = document.querySelector(`#inspectors-list li[data-userid="${kColleagueId}"]`) !== null;
      if (listed !== stored(app)!.inspectors.includes(kColleagueId))
        throw new Error('the list and the stand-in differ');
    },
  },
  {
    path: 'appconnect/inspections',
    kind: 'command',
    judged: false,
    via: 'an answer (v2update)',
    async prepare() {
      const app = await opened();
      // The third question's radio button; a click on it changes the answer and sends the update.
      const radio = app.core.byName('q3')!.querySelector<HTMLInputElement>('input[value="notok"]')!;
      return { app, fire: () => radio.click() };
    },
    // The answer stays chosen on the page: nothing the user did is undone.
    check: () => {
      const checked = document.querySelector<HTMLInputElement>(
        '.inspection-question input[value="notok"]:checked',
      );
      if (!checked) throw new Error('the answer was lost');
    },
  },
  {
    path: 'appconnect/inspections',
    kind: 'command',
    judged: true,
    via: 'a photo on an answer (attachment/add)',
    async prepare() {
      const app = await opened();
      // Sets the question that the photo belongs to, which is otherwise chosen through the action
      // panel.
      app.Inspections.createActionElement = app.core.byName('q1')!;
      return {
        app,
        // `addPhoto` comes first, as it asks the camera for the picture that `deliver` then hands
        // over. The delivery is not awaited, so `fire` returns at once.
        fire: () => {
          app.Inspections.addPhoto(false);
          void app.services.camera.control.deliver(
            new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])]),
            'a.jpg',
          );
        },
      };
    },
    check: noActionSent,
  },
  {
    path: 'appconnect/inspections',
    kind: 'command',
    judged: true,
    via: 'a position on an answer (attachment/add/position)',
    async prepare() {
      const app = await opened();
      app.Inspections.createActionElement = app.core.byName('q1')!;
      const { control } = app.services.geolocation;
      return {
        app,
        // The position can be delivered only once the app has asked for one, so this polls until a
        // request is pending. It runs on after `fire` has returned; if the app never asks, `until`
        // rejects.
        fire: () => {
          app.Inspections.addGPS(null);
          void until(() => control.pendingCount() > 0, 'the fix').then(() => control.deliver(52.09, 5.12, 8));
        },
      };
    },
    check: noActionSent,
  },
  {
    path: 'tasks/create',
    kind: 'POST',
    judged: true,
    via: 'a task on an answer',
    async prepare() {
      const app = await opened();
      await fromPanel(app, 'task', 'create-task');
      // The user is written straight into the field's data attributes, as text, instead of being
      // picked. This has to happen before the submit, which reads the form.
      const user = document.getElementById('create-task-user')!;
      user.dataset.userid = String(kColleagueId);
      user.dataset.name = 'Carla';
      (document.getElementById('create-task-description') as HTMLTextAreaElement).value = kRaised;
      const form = document.getElementById('create-task-form')!;
      return { app, fire: () => form.dispatchEvent(new Event('submit', { cancelable: true })) };
    },
    // The task being written stays, to be sent again; no card is added for it yet.
    check: (app) => {
      // The page must not go back to the inspection, where the user would take the task as
      // created.
      expectPage(app, 'create-task');
      if ((document.getElementById('create-task-description') as HTMLTextAreaElement).value !== kRaised)
        throw new Error('the description was lost');
      noActionSent(app);
    },
    // Counted by description, so the seeded tasks do not add to the number.
    stored: (app) => app.standIn.store.tasks.tasks.filter((task) => task.description === kRaised).length,
  },
  {
    path: 'tickets/create',
    kind: 'POST',
    judged: true,
    via: 'a report on an answer',
    async prepare() {
      const app = await opened();
      // A report is offered on a negative answer.
      app.core.byName('q1')!.querySelector<HTMLInputElement>('input[value="notok"]')!.click();
      // No page is passed, because this choice first opens a popup with kinds of report; the next
      // line picks the last of them.
      await fromPanel(app, 'report');
      document.querySelector<HTMLElement>('#inspectionReportKindPop li:last-child a')!.click();
      await until(() => app.services.pages.active() === 'create-report', 'the report form', kScreenWait);
      // The report page is active before its form is ready, so the fields are filled in only after
      // the wait panel is gone.
      await until(idle, 'the form');
      (document.getElementById('crdescription') as HTMLTextAreaElement).value = kRaised;
      const form = document.getElementById('create-report-form')!;
      return { app, fire: () => form.dispatchEvent(new Event('submit', { cancelable: true })) };
    },
    check: (app) => {
      expectPage(app, 'create-report');
      if ((document.getElementById('crdescription') as HTMLTextAreaElement).value !== kRaised)
        throw new Error('the description was lost');
      // The answer changed in `prepare` may have sent an edit of its own, but that is no
      // `action/add`, so it does not fail this check.
      noActionSent(app);
    },
    stored: (app) =>
      app.standIn.store.tickets.tickets.filter((ticket) => ticket.description === kRaised).length,
  },
];

/** A failed upload adds no action. */
function noActionSent(app: BootedApp): void {
  // Looks for this one field rather than for an empty list of edits, since other edits may rightly
  // have been sent. It is a function declaration because `kCases` above already refers to it while
  // the array is being built; a `const` here would not be set yet.
  if (edits(app).some(([field]) => field === 'action/add')) throw new Error('an action was sent');
}

/**
 * Asks for no more than the active page, so both `BootedApp` and `BootedInspections` fit. The
 * error names the page found and the one expected.
 */
function expectPage(app: { services: { pages: { active(): string } } }, page: string): void {
  if (app.services.pages.active() !== page) throw new Error(`on ${app.services.pages.active()}, not ${page}`);
}

sweep(kCases);
