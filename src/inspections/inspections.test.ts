import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { kWorkerId } from '../../server/seed/accounts';
import {
  kCoInspectedId,
  kRejectedId,
  kSiteFormId,
  kSubmittedId,
  kVersionOneId,
  kWorkerOpenId,
} from '../../server/seed/inspections';
import { kFirstProjectId } from '../../server/seed/locations';
import { standIn, until } from '../../test/boot';
import {
  bootInspections,
  commands,
  kScreenWait,
  openForm,
  settled,
  type BootedInspections,
} from '../../test/inspections-support';
import { listRequests } from '../../test/locations-support';
import { alerts, byId, idle, isHidden } from '../../test/reports-support';
import { readOnlyByRights } from './opening';

// Opening an inspection alone takes a second (the page's fixed pause); a busy machine needs room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * Stays undefined in a test that boots nothing, and the clean-up below then has nothing to settle
 * or close.
 */
let app: BootedInspections | undefined;
afterEach(async () => {
  // Pending work settles first, while spies are still in place and the app still runs; closing
  // comes last.
  if (app) await settled();
  vi.restoreAllMocks();
  await app?.close();
  // Cleared so that a following test without an app does not close this one a second time.
  app = undefined;
});
// Closed once, after the last test, and not along with each app.
afterAll(async () => (await standIn()).close());

/**
 * One string per row, with the badges and the heading in document order whatever the order in the
 * selector. A row with a badge on both sides of its heading reads "Open | #5 Title | Badge".
 */
const rowTexts = () =>
  [...document.querySelectorAll('#inspections-list .inspection-row')].map((row) =>
    [...row.querySelectorAll('.inspection-badge, h2')].map((element) => element.textContent).join(' | '),
  );

/**
 * Waits for two things in turn, the page being active and then the wait panel being gone, so
 * callers read the rows after both.
 */
async function shownList(booted: BootedInspections) {
  booted.App.handleMenu('inspections');
  await until(() => booted.services.pages.active() === 'inspections', 'the list', kScreenWait);
  await until(idle, 'the wait panel');
}

describe('the list', () => {
  it('shows open inspections first, each group in the order of the reply, with badges', async () => {
    app = await bootInspections();
    await shownList(app);
    // The whole array is compared, so order, badges and the number of rows are checked together:
    // three open ones first, then the submitted and the rejected one.
    expect(rowTexts()).toEqual([
      `Open | #${kCoInspectedId} Steigerinspectie | Mede-inspecteur`,
      `Open | #${kWorkerOpenId} Werkplekinspectie bouwplaats`,
      `Open | #${kVersionOneId} 5S werkplaats`,
      `Ingediend | #${kSubmittedId} Site safety walk`,
      `Afgewezen | #${kRejectedId} Steigerinspectie`,
    ]);
    expect(isHidden('inspections-empty')).toBe(true);
    // Checks only the shape, four digits, two and two, so the test does not depend on the dates in
    // the seed.
    expect(document.querySelector('.inspection-date')?.textContent).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('shows the note without records, rebuilds on a private update and leaves the channel for home', async () => {
    app = await bootInspections();
    const booted = app;
    // Keeps the seeded records aside, because the store is emptied for the first half and gets
    // some of them back for the second.
    const kept = booted.standIn.store.inspections.inspections;
    booted.standIn.store.inspections.inspections = [];
    await shownList(booted);
    expect(isHidden('inspections-empty')).toBe(false);
    // The server must count the subscriber before anything is published, or the messages would
    // have no one to reach.
    await until(() => booted.standIn.hub.privateSubscriberCount(kWorkerId) === 1, 'the private channel');
    // Only records with a closing time return. These are the submitted and the rejected one, hence
    // the two rows awaited below.
    booted.standIn.store.inspections.inspections = kept.filter((entry) => entry.ts_closed !== null);
    // A message with another scope goes first and must cause no reload. The count of requests
    // below proves it: one for the first showing and one for the "inspections" message make two.
    booted.standIn.controls.publishPrivate(kWorkerId, { scope: 'other' });
    booted.standIn.controls.publishPrivate(kWorkerId, { scope: 'inspections' });
    await until(() => rowTexts().length === 2, 'the rebuilt list');
    expect(isHidden('inspections-empty')).toBe(true);
    expect(listRequests(booted, 'inspections/list')).toHaveLength(2);
    booted.App.pop();
    await until(() => booted.standIn.hub.privateSubscriberCount(kWorkerId) === 0, 'leaving the channel');
  });

  it('is refused without the role or privilege', async () => {
    app = await bootInspections();
    const { userState } = await import('../accounts/user-record');
    // Both the roles and the privileges are emptied, as either might grant access according to the
    // test's title.
    userState.userRoles = [];
    userState.userPrivileges = 0;
    app.App.handleMenu('inspections');
    await until(() => alerts(app!).length > 0, 'the refusal');
    // The refusal must also leave the user where they were, on the home page.
    expect(app.services.pages.active()).toBe('index');
  });
});

describe('rights and the read-only default', () => {
  // Given rights decide alone, and the flag asked for counts only when they are undefined. So
  // "write" with read-only asked stays writable, while an object without a write key is read-only
  // even if that was not asked.
  it.each([
    ['write', false, false],
    ['write', true, false],
    ['read', false, true],
    [{ write: true }, true, false],
    [{ write: false }, false, true],
    [{}, false, true],
    [undefined, true, true],
    [undefined, false, false],
  ])('rights %j with read-only asked %s: read-only %s', (rights, asked, readonly) => {
    // The cast lets a record with just the fields needed here pass the type check.
    expect(readOnlyByRights({ inspectionid: 1, data: [], rights } as never, asked)).toBe(readonly);
  });

  // The first row is the telling one: read-only is asked for, yet the server's rights make the
  // form writable. In the other two the request and the outcome agree.
  it.each([
    ['a co-inspected one opened from its row', kCoInspectedId, true, false],
    ['a submitted one', kSubmittedId, true, true],
    ['an own open one', kWorkerOpenId, false, false],
  ])('%s is shown as the server’s rights say', async (_name, inspectionid, asked, readonly) => {
    app = await bootInspections();
    await openForm(app, inspectionid, asked);
    // One expected value drives three checks: the flag, the banner and the hidden delete button
    // must all agree with it.
    expect(app.Inspections.readonly).toBe(readonly);
    expect(document.querySelector('.inspection-banner') !== null).toBe(readonly);
    expect(isHidden('perform-inspection-delete')).toBe(readonly);
    // A writable opening restarts the id counter: the first input of the form is then "c101".
    if (!readonly) expect(document.querySelector('.inspection-form input')?.id).toBe('c101');
  });

  it('shows the banner of a rejected inspection and disables the form', async () => {
    app = await bootInspections();
    await openForm(app, kRejectedId, true);
    expect(document.querySelector('.inspection-banner')?.textContent).toBe('Afgewezen');
    const controls = [...document.querySelectorAll<HTMLInputElement>('.inspection-form input')];
    // Needed before the next check, since every() is true for an empty array and a form without
    // inputs would pass.
    expect(controls.length).toBeGreaterThan(0);
    expect(controls.every((control) => control.disabled)).toBe(true);
    expect(document.querySelector('.inspection-footer')).toBeNull();
  });

  it('judges the load reply: a refusal opens nothing', async () => {
    app = await bootInspections();
    app.Inspections.openInspection(999999, true);
    // The inspection is null before the load as well, so the condition also asks for the one load
    // command to have been sent.
    await until(
      () => app!.Inspections.inspection === null && commands(app!, 'load').length === 1,
      'the load',
    );
    // Gives a mistaken opening time to show itself before the active page is checked.
    await settled();
    expect(app.services.pages.active()).toBe('index');
  });
});

describe('settings', () => {
  // A required report wins over the list of kinds: with "1" the result is task and ticket although
  // "photo" is set. Otherwise the list is split at commas with spaces kept, so "task, note" gives
  // "task" and " note". An empty or null list requires nothing.
  it.each([
    [{ INSPECTION_REPORT_REQUIRED: '1', INSPECTION_REQUIRE_NEGATIVE_ANSWER: 'photo' }, ['task', 'ticket']],
    [
      { INSPECTION_REPORT_REQUIRED: '0', INSPECTION_REQUIRE_NEGATIVE_ANSWER: 'photo,note' },
      ['photo', 'note'],
    ],
    [
      { INSPECTION_REPORT_REQUIRED: '0', INSPECTION_REQUIRE_NEGATIVE_ANSWER: 'task, note' },
      ['task', ' note'],
    ],
    [{ INSPECTION_REPORT_REQUIRED: 'x', INSPECTION_REQUIRE_NEGATIVE_ANSWER: '' }, []],
    [{ INSPECTION_REPORT_REQUIRED: null, INSPECTION_REQUIRE_NEGATIVE_ANSWER: null }, []],
  ])('%j requires %j', async (values, kinds) => {
    app = await bootInspections();
    // The values must be in place before loadSettings asks for them.
    Object.assign(app.settings, values);
    let loaded = false;
    app.Inspections.loadSettings(() => (loaded = true));
    await until(() => loaded, 'the settings');
    expect(app.Inspections.requiredActionsOnNegative).toEqual(kinds);
    // Anything but "1" in this table reads as 0, including the non-numeric "x" and null.
    expect(app.Inspections.settingInt('INSPECTION_REPORT_REQUIRED')).toBe(
      values.INSPECTION_REPORT_REQUIRED === '1' ? 1 : 0,
    );
  });
});

/** The projects of the seed by their `tag_usage`. */
const kProjectByUsage = {
  optional: kFirstProjectId,
  required: kFirstProjectId + 1,
  never: kFirstProjectId + 2,
  none: kFirstProjectId + 3,
};

describe('a new inspection', () => {
  // Columns are the setting, the project's usage, whether the selector shows and whether a tag is
  // required. A "never" on either side, or a project with "none", hides the selector. The setting
  // "required" makes the tag compulsory even on a project that says "optional".
  it.each([
    ['optional', 'optional', true, false],
    ['required', 'required', true, true],
    ['required', 'never', false, false],
    ['required', 'none', false, false],
    ['never', 'required', false, false],
    ['required', 'optional', true, true],
  ] as const)(
    'setting %s on a project with %s: selector %s, tag required %s',
    async (usage, project, shown, required) => {
      app = await bootInspections();
      const booted = app;
      booted.settings.INSPECTION_TAG_USAGE = usage;
      // Starts from 0 so that the wait below ends because of the pick and not because of an
      // earlier value.
      booted.Inspections.inspectionLocationid = 0;
      booted.Inspections.pickInspectionLocationCompletion(kProjectByUsage[project]);
      await until(() => booted.Inspections.inspectionLocationid === kProjectByUsage[project], 'the project');
      expect(isHidden('inspection-location-tag-select')).toBe(!shown);
      expect(booted.Inspections.requireTag).toBe(required);
    },
  );

  it('asks for a project first, then a required tag, and creates with the pending choice', async () => {
    app = await bootInspections();
    const booted = app;
    await shownList(booted);
    byId('inspections-add').click();
    await until(() => booted.services.pages.active() === 'new-inspection', 'the forms');
    const forms = [...document.querySelectorAll<HTMLElement>('#new-inspection-forms .inspection-form-row')];
    expect(forms.map((row) => row.querySelector('.inspection-form-language')?.textContent)).toEqual([
      'nl',
      'nl',
      'nl',
      'en',
    ]);
    // No project is chosen yet, so this first tap must end in an alert and not in a request.
    forms[0].click();
    await until(() => alerts(booted).length === 1, 'the project alert');
    expect(alerts(booted)[0]).toBe('Kies een project');
    booted.Inspections.setLocationForNewInspection(kProjectByUsage.required, 'Nieuwbouw');
    // Set by hand to reach the tag check by itself, without going through the picking of a
    // project.
    booted.Inspections.requireTag = true;
    forms[0].click();
    await until(() => alerts(booted).length === 2, 'the tag alert');
    // Neither of the two refused taps may have reached the server.
    expect(listRequests(booted, 'inspections/create')).toHaveLength(0);
    booted.Inspections.requireTag = false;
    forms[0].click();
    await until(() => booted.services.pages.active() === 'perform-inspection', 'the new inspection');
    expect(listRequests(booted, 'inspections/create')[0]).toMatchObject({
      locationtagid: '',
      inspectionformid: String(kSiteFormId),
      locationid: String(kProjectByUsage.required),
    });
    // A separate check, because toMatchObject ignores extra keys and would let a taskid through.
    expect(listRequests(booted, 'inspections/create')[0]).not.toHaveProperty('taskid');
    expect(byId('inspection-project-title').textContent).not.toBe('-');
  });

  it.each([
    [
      'a task with its project',
      [kSiteFormId, kFirstProjectId, 77],
      { locationid: String(kFirstProjectId), taskid: '77' },
    ],
    ['a task without a project', [kSiteFormId, null, 78], { locationid: '0', taskid: '78' }],
  ] as const)(
    'the task road: %s sends only its project and no tag',
    async (_name, [form, project, task], sent) => {
      app = await bootInspections();
      const booted = app;
      // Leftovers of an earlier choice, which must not leak into the request: without a project
      // the task sends "0" and not 10009, and the tag stays empty in both cases.
      booted.Inspections.locationTagId = 7001;
      booted.Inspections.inspectionLocationid = 10009;
      booted.Inspections.addInspection(form, project, task);
      await until(() => listRequests(booted, 'inspections/create').length === 1, 'the create request');
      expect(listRequests(booted, 'inspections/create')[0]).toMatchObject({ ...sent, locationtagid: '' });
    },
  );

  it('sends the same key again when a creation is retried after a failure, and a new one after its answer', async () => {
    app = await bootInspections();
    const booted = app;
    // A function, not a list, so that each call sees the requests sent up to that moment.
    const keys = () =>
      booted.services.http.sent
        .filter((request) => request.url.includes('/api2/inspections/create?'))
        .map((request) => request.headers?.['Idempotency-Key']);
    booted.Inspections.setLocationForNewInspection(kFirstProjectId, 'Renovatie');
    // The spy serves as the signal that the failure was handled, as the wait below looks for its
    // log line. It also keeps that line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    booted.standIn.controls.failNext('offline', 'inspections/create');
    booted.Inspections.createInspection(kSiteFormId);
    await until(
      () => log.mock.calls.some(([text]) => String(text).includes('inspections/create failed')),
      'the failure',
    );
    booted.Inspections.createInspection(kSiteFormId);
    await until(() => booted.services.pages.active() === 'perform-inspection', 'the new inspection');
    // The second request has been answered by now, so the same form must get a fresh key. A
    // repeated key here would mark a new inspection as a retry of the old one.
    booted.Inspections.createInspection(kSiteFormId);
    await until(() => keys().length === 3, 'the third request');
    const [first, retry, next] = keys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  it('reaches the task road through App', async () => {
    app = await bootInspections();
    const booted = app;
    // The non-null marks are for the type checker, as these members of App are declared optional.
    booted.App.clearInspectionLocation!();
    booted.App.setLocationForNewInspection!(kFirstProjectId, 'Renovatie');
    booted.App.createInspection!(kSiteFormId, null);
    await until(() => booted.services.pages.active() === 'perform-inspection', 'the new inspection');
    expect(listRequests(booted, 'inspections/create')[0]).toMatchObject({
      locationid: String(kFirstProjectId),
    });
    booted.App.openInspection!(kCoInspectedId);
    await until(
      () => booted.Inspections.inspection?.inspectionid === kCoInspectedId,
      'the task’s inspection',
    );
  });
});

describe('changing the project of an open inspection', () => {
  it('sends "properties" with the tag picked, or without one for "None", and the reopened page shows it', async () => {
    app = await bootInspections();
    const booted = app;
    await openForm(booted, kWorkerOpenId);
    // Taken from the server's own store, so the expected title and tag follow the seed instead of
    // being copied here.
    const project = booted.standIn.store.locations.locations.find(
      (entry) => entry.locationid === kFirstProjectId,
    )!;
    // As from a row of the project list, which the Change button opens.
    booted.Inspections.inspectionIsOpen = true;
    booted.services.pages.change('report-location');
    booted.Inspections.pickInspectionLocationCompletion(kFirstProjectId);
    await until(() => booted.services.pages.active() === 'location-tag-picker', 'the tag picker');
    // The page becomes active before its rows are certain to be there, so the rows get a wait of
    // their own.
    await until(() => document.querySelectorAll('#location-tag-picker-list a').length > 0, 'the tags');
    // The first link is expected to be the project's first tag, which the check below names as
    // tags[0].
    (document.querySelector('#location-tag-picker-list a') as HTMLElement).click();
    await until(() => commands(booted, 'v2update').length === 1, 'the change');
    expect(commands(booted, 'v2update')[0]).toMatchObject({
      field: 'properties',
      value: {
        location: project.title,
        locationid: kFirstProjectId,
        tag: project.tags[0].title,
        tagid: project.tags[0].id,
      },
    });
    await until(() => booted.services.pages.active() === 'perform-inspection', 'back on the inspection');

    booted.services.pages.change('report-location');
    booted.Inspections.pickInspectionLocationCompletion(kFirstProjectId);
    await until(() => booted.services.pages.active() === 'location-tag-picker', 'the tag picker');
    byId('location-tag-picker-none').click();
    await until(() => commands(booted, 'v2update').length === 2, 'the second change');
    // toEqual is stricter than the toMatchObject above: a tag or tagid sent along with "None"
    // would fail it.
    expect(commands(booted, 'v2update')[1].value).toEqual({
      location: project.title,
      locationid: kFirstProjectId,
    });
    await until(() => booted.services.pages.active() === 'perform-inspection', 'back again');
    // After two changes the history must hold the inspection page once, so going back does not
    // step through older copies of it.
    expect(booted.services.pages.history().filter((page) => page === 'perform-inspection')).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('removes the open inspection after "Yes", and the channel takes the phone home', async () => {
    app = await bootInspections();
    const booted = app;
    await shownList(booted);
    await openForm(booted, kWorkerOpenId);
    // The answer is queued before the tap, so it is ready when the confirmation appears.
    booted.services.dialogs.answerNext('confirm', 1);
    byId('perform-inspection-delete').click();
    await until(() => booted.services.pages.active() === 'index', 'the home page', kScreenWait);
    // Looks in the server's store, since reaching the home page alone would not prove that the
    // record is gone.
    expect(
      booted.standIn.store.inspections.inspections.some((entry) => entry.inspectionid === kWorkerOpenId),
    ).toBe(false);
    expect(booted.services.dialogs.calls.find((call) => call.kind === 'confirm')?.message).toBe(
      'Deze inspectie verwijderen?',
    );
  });
});
