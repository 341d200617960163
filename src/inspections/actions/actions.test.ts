import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { kCoInspectedId, kSubmittedId, kWorkerOpenId } from '../../../server/seed/inspections';
import { standIn, until } from '../../../test/boot';
import {
  bootInspections,
  edits,
  openForm,
  settled,
  storedInspection,
  type BootedInspections,
} from '../../../test/inspections-support';
import { kFakeMarkerJpeg } from '../../platform/image-point-picker/fake';

let app: BootedInspections | undefined;
// Pending work gets time to finish while the mocks and the app still exist. A test that failed
// before its boot leaves `app` undefined, and the two app steps are skipped.
afterEach(async () => {
  if (app) await settled();
  vi.restoreAllMocks();
  await app?.close();
  app = undefined;
});
afterAll(async () => (await standIn()).close());

const named = (name: string) => app!.core.byName(name)!;
const panel = () => document.getElementById('popupInspectionsActionPanel') as HTMLDialogElement | null;
/**
 * Looks the list up anew at each call and gives the cards in document order, so index 0 is the
 * first card drawn.
 */
const cards = (questionid: string) => [
  ...named('qa' + questionid).querySelectorAll<HTMLElement>('.action-card'),
];
/**
 * Picks the edits sent under one field name, such as 'action/add', and keeps their values without
 * the name.
 */
const actionEdits = (field: string) =>
  edits(app!)
    .filter(([name]) => name === field)
    .map(([, value]) => value as Record<string, unknown>);

/**
 * The settings are assigned between the boot and the opening of the form, so that they are in
 * place when the form is drawn.
 */
async function open(inspectionid = kWorkerOpenId, settings: Record<string, string> = {}) {
  app = await bootInspections();
  Object.assign(app.settings, settings);
  await openForm(app, inspectionid);
  return app;
}

/**
 * A real click on the radio input, so the form's own handlers run as they do for a user; assigning
 * `checked` would fire no event.
 */
function choose(questionid: string, value: string): void {
  named(questionid).querySelector<HTMLInputElement>(`input[value="${value}"]`)!.click();
}

/** Opens the panel on the question's pencil (or the whole inspection), then makes the choice. */
function pick(questionid: string | null, choice: string): void {
  if (questionid === null) app!.Inspections.showInspectionActionPanel!();
  else named(questionid + 'pencil').click();
  // A missing panel or button throws here, so a test fails at the choice itself and not at some
  // later assertion.
  panel()!
    .querySelector<HTMLButtonElement>('.action-' + choice)!
    .click();
}

/**
 * Draws a card from any fields a test likes, without an edit having to pass through the server
 * first.
 */
const draw = (record: Record<string, unknown>) =>
  app!.Inspections.withoutBroadcast(() => app!.Inspections.handleRTAddAction(record));

describe('the action panel', () => {
  it.each([
    [
      'a writable inspection with a drawing',
      kWorkerOpenId,
      ['task', 'note', 'report', 'gps', 'marker', 'filmroll', 'camera'],
    ],
    [
      'a writable inspection without pictures',
      kCoInspectedId,
      ['task', 'note', 'report', 'gps', 'filmroll', 'camera'],
    ],
    ['a read-only inspection', kSubmittedId, null],
  ])('%s offers its buttons', async (_what, inspectionid, buttons) => {
    await open(inspectionid);
    // Null stands for a panel that is not in the document at all, which the read-only case
    // expects; an empty array would mean a panel without buttons.
    const shown = panel()
      ? [...panel()!.querySelectorAll('button')].map((button) => button.className.match(/action-(\w+)/)![1])
      : null;
    expect(shown).toEqual(buttons);
  });

  it('with FAIL_ONLY offers "Report" only for an answer "notok", shows the insert rule while open', async () => {
    const a = await open(kWorkerOpenId, { INSPECTION_REPORT_FAIL_ONLY: '1' });
    const report = () => panel()!.querySelector<HTMLButtonElement>('.action-report')!;
    // The cases run one after the other in the same form. q2 is first "notok", which enables the
    // button, and then "ok", which disables it; a 5S answer and the whole inspection (both null)
    // leave it disabled as well.
    const cases: [string | null, string | null, boolean][] = [
      ['q2', 'notok', false],
      ['q2', 'ok', true],
      ['s1', '2', true],
      [null, null, true],
    ];
    for (const [questionid, answer, disabled] of cases) {
      if (questionid && answer) choose(questionid, answer);
      if (questionid === null) a.Inspections.showInspectionActionPanel!();
      else named(questionid + 'pencil').click();
      // The question id stands on both sides so that a failure message shows which case of the
      // loop it belongs to.
      expect([questionid, report().disabled]).toEqual([questionid, disabled]);
      const list = named('qa' + (questionid ?? 'global-actions-panel'));
      expect(list.lastElementChild?.classList.contains('insert-indicator')).toBe(true);
      // Closing takes the insert indicator out of the list again, so the next round starts without
      // one left over.
      a.services.pages.closePopup('popupInspectionsActionPanel');
      expect(list.querySelector('.insert-indicator')).toBeNull();
    }
  });
});

describe('notes on both phones', () => {
  it('a note from the pencil comes back as a card, clears the warning icon, and its × brings it back', async () => {
    await open(kWorkerOpenId, { INSPECTION_REQUIRE_NEGATIVE_ANSWER: 'note' });
    choose('q2', 'notok');
    // A function and not a stored element, because the icon is taken away and put back during the
    // test.
    const icon = () => named('q2').querySelector('.warning-icon');
    expect(icon()).not.toBeNull();
    pick('q2', 'note');
    const note = document.getElementById('popupNote') as HTMLDialogElement;
    expect(note.open).toBe(true);
    // A tap beside the note popup leaves it open.
    note.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: -10, clientY: -10 }));
    expect(note.open).toBe(true);
    note.querySelector('textarea')!.value = '  Hek staat open  ';
    note.querySelector<HTMLButtonElement>('.note-save')!.click();
    expect(note.open).toBe(false);
    expect(note.querySelector('textarea')!.value).toBe('');
    const [sent] = actionEdits('action/add');
    // The text goes out trimmed and with its target: q2 lies in part p5. The id is "act", digits,
    // a dash and three characters, as in "act12-0fz".
    expect(sent).toEqual({
      type: 'note',
      text: 'Hek staat open',
      id: 'p5',
      questionid: 'q2',
      actionid: expect.stringMatching(/^act\d+-[0-9a-z]{3}$/),
    });
    // Save only sends the note. The card is drawn when the update comes back, hence the wait.
    await until(() => cards('q2').length === 1, 'the note card');
    // The card must carry the id that was sent, since a removal finds its card by that id.
    expect(cards('q2')[0].dataset.actionId).toBe(sent.actionid);
    expect(icon()).toBeNull();
    cards('q2')[0].querySelector<HTMLButtonElement>('.action-card-close')!.click();
    await until(() => cards('q2').length === 0, 'the removal');
    // The removal names the kind, the id and the place, and leaves out the text of the note.
    expect(actionEdits('action/remove')).toEqual([
      { type: 'note', actionid: sent.actionid, id: 'p5', questionid: 'q2' },
    ]);
    // q2 is still answered "notok" and its only note is gone, so an action is wanted again.
    expect(icon()).not.toBeNull();
  });

  it('a note of blanks is not sent; the popup still closes', async () => {
    await open();
    pick('q2', 'note');
    const note = document.getElementById('popupNote') as HTMLDialogElement;
    note.querySelector('textarea')!.value = '   ';
    note.querySelector<HTMLButtonElement>('.note-save')!.click();
    expect(note.open).toBe(false);
    expect(actionEdits('action/add')).toEqual([]);
  });
});

describe('records and targets', () => {
  // Holds more than may be sent on: the user's email, the attachment's blob and the access token
  // are missing from the record expected below.
  const created = {
    inspectionid: kWorkerOpenId,
    locationtagid: null,
    userid: 5002,
    description: 'Hek sluiten',
    due_period: 'week',
    due_period_count: '2',
    taskid: 7001,
    user: { name: 'Carla Jansen <carla@example.com>', id: 5002, email: 'carla@example.com' },
    attachments: [{ name: 'hek.jpg', blob: new Blob(['x']) }],
    accesstoken: 'secret',
  };
  it.each([
    ['a question', 'q2', { id: 'p5', questionid: 'q2' }],
    ['a 5S row', 's1', { id: 'p9', questionid: 's1' }],
    ['the whole inspection', null, { scope: 'global' }],
  ])('a task for %s is the listed fields only, with the target', async (_what, questionid, target) => {
    await open();
    // Only the ids with a "q" get "notok": the 5S row s1 is answered with numbers, and null is no
    // question at all.
    if (questionid?.startsWith('q')) choose(questionid, 'notok');
    const { taskViews } = await import('./task-hooks');
    const contexts: unknown[] = [];
    // The replaced hook completes at once, inside the click, so the edit can be checked right
    // after `pick` without waiting.
    taskViews.newTaskUI = (completion, context) => {
      contexts.push(context);
      completion(created);
    };
    pick(questionid, 'task');
    expect(contexts).toEqual([{ inspectionid: kWorkerOpenId, locationtagid: null }]);
    // The match is exact, so any extra field fails it. For the whole inspection the target adds
    // just the scope, with neither a part id nor a question id.
    expect(actionEdits('action/add')).toEqual([
      {
        inspectionid: kWorkerOpenId,
        locationtagid: null,
        userid: 5002,
        description: 'Hek sluiten',
        due_period: 'week',
        due_period_count: '2',
        taskid: 7001,
        user: { name: 'Carla Jansen <carla@example.com>', id: 5002 },
        attachments: [{ name: 'hek.jpg' }],
        type: 'task',
        actionid: expect.stringMatching(/^act/),
        ...target,
      },
    ]);
    // The stand-in knows the seeded task of this inspection: the card comes back.
    await until(
      () => cards(questionid ?? 'global-actions-panel').some((card) => card.dataset.kind === 'task'),
      'the task card',
    );
  });

  it('a photo goes to the question it was chosen for, also when another panel opens meanwhile', async () => {
    const a = await open();
    choose('q2', 'notok');
    choose('q3', 'notok');
    pick('q2', 'filmroll');
    // Opens q3's panel after the choice for q2 and before the picture arrives. The target
    // therefore has to be fixed at the moment of choosing, not read from the panel on delivery.
    named('q3pencil').click();
    await a.services.camera.control.deliver(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 7])]), 'hek.jpg');
    await until(() => cards('q2').length === 1, 'the photo card');
    expect(cards('q3')).toEqual([]);
    const card = cards('q2')[0];
    expect(card.querySelector('img')!.getAttribute('src')).toContain('/inspections/attachment/download/');
    const comment = card.querySelector('textarea')!;
    comment.value = 'Open hek';
    // Setting a textarea's value from a script fires no event, so the change that sends the
    // comment is dispatched by hand.
    comment.dispatchEvent(new Event('change'));
    await until(() => actionEdits('action/comment').length === 1, 'the comment');
    expect(actionEdits('action/comment')[0]).toMatchObject({
      id: 'p5',
      questionid: 'q2',
      comment: 'Open hek',
    });
    const stored = storedInspection(a, kWorkerOpenId).data.find((part) => part.id === 'p5')!;
    // Looks both at the part fetched before the wait and at a fresh read of the stored inspection,
    // so the test holds whether the store changes the part in place or replaces it.
    await until(
      () =>
        JSON.stringify(stored.questions).includes('Open hek') ||
        JSON.stringify(storedInspection(app!, kWorkerOpenId).data).includes('Open hek'),
      'the stored comment',
    );
  });
});

describe('cards', () => {
  const attachment = { attachmentid: 8103, mimetype: 'image/jpeg', name: 'photo.jpg' };
  // The columns are the kind, the record's fields, the title before translation, whether there is
  // a close mark, and the expected id. Null in the last one means that the card gets a generated
  // id although the record brings "act9-abc".
  it.each([
    ['note', { text: 'Hek' }, 'Note', true, 'act9-abc'],
    [
      'task',
      { user: { name: 'Carla', id: 5002 }, description: 'Sluiten', taskid: 7001 },
      'Task',
      false,
      null,
    ],
    [
      'ticket',
      { kind: 'unsafe', caption: 'Onveilig #3', description: 'Afzetting', ticketid: 1 },
      'unsafe',
      false,
      null,
    ],
    ['attachment', attachment, 'Attachment', true, 'act9-abc'],
    [
      'gpsposition',
      { coords: { latitude: 52, longitude: 5, accuracy: 3 }, attachment },
      'GPS Position',
      true,
      'act9-abc',
    ],
    [
      'marker',
      { x: 120, y: 45, thumbnail: kFakeMarkerJpeg, description: 'Hier' },
      'Markering',
      true,
      'act9-abc',
    ],
  ])('a %s card: its title, close mark and id', async (type, record, title, removable, id) => {
    await open();
    draw({ ...record, type, actionid: 'act9-abc', id: 'p5', questionid: 'q1' });
    const [card] = cards('q1');
    const { T } = await import('../lower');
    expect(card.querySelector('.action-card-title span')!.textContent).toBe(T(title));
    expect(!!card.querySelector('.action-card-close')).toBe(removable);
    // A generated id is "act" and a number alone, without the dash and suffix that the ids of sent
    // actions have.
    if (id) expect(card.dataset.actionId).toBe(id);
    else expect(card.dataset.actionId).toMatch(/^act\d+$/);
  });

  it('a marker reads "120 , 45"; an outside thumbnail address is not shown; an unknown type draws nothing', async () => {
    await open();
    draw({
      type: 'marker',
      x: 120,
      y: 45,
      thumbnail: 'https://elsewhere.example/x.png',
      description: 'Hier',
      id: 'p5',
      questionid: 'q1',
      actionid: 'act1-a',
    });
    // Neither of the next two draws a card: "poll" has no drawer, and there is no list for q99.
    draw({ type: 'poll', id: 'p5', questionid: 'q1', actionid: 'act2-a' });
    draw({ type: 'note', text: 'nergens', id: 'p5', questionid: 'q99', actionid: 'act3-a' });
    expect(cards('q1').map((card) => card.dataset.kind)).toEqual(['marker']);
    expect(cards('q1')[0].querySelector('.action-marker-coordinates')!.textContent).toBe('120 , 45');
    // Only the picture is left out; the coordinates checked above show that the rest of the card
    // is still drawn.
    expect(cards('q1')[0].querySelector('img')).toBeNull();
  });

  it.each([
    // required kinds, card kind, whether it clears the icon
    ['task,ticket', 'gpsposition', false],
    ['task,ticket', 'marker', false],
    ['task,ticket', 'task', true],
    ['task,ticket', 'ticket', true],
    ['photo', 'attachment', true],
    ['note', 'note', true],
    ['note', 'attachment', false],
  ])(
    'required %s: a %s card clears the warning icon: %s; its removal brings the icon back',
    async (kinds, type, clears) => {
      const a = await open(kWorkerOpenId, { INSPECTION_REQUIRE_NEGATIVE_ANSWER: kinds });
      choose('q2', 'notok');
      // Gives each kind just enough fields to be drawn; the target and id are added in the call
      // below.
      const records: Record<string, Record<string, unknown>> = {
        task: { user: { name: 'C', id: 5002 }, taskid: 1 },
        ticket: { kind: 'unsafe', ticketid: 1 },
        note: { text: 'x' },
        attachment: { attachmentid: 8103, mimetype: 'application/pdf', name: 'a.pdf' },
        gpsposition: {
          coords: { latitude: 1, longitude: 1, accuracy: 1 },
          attachment: { attachmentid: 8104 },
        },
        marker: { x: 1, y: 1, thumbnail: kFakeMarkerJpeg },
      };
      draw({ ...records[type], type, actionid: 'act5-x', id: 'p5', questionid: 'q2' });
      const icon = () => !!named('q2').querySelector('.warning-icon');
      // The icon and the check for a required action must agree. With "photo" required, an
      // attachment gives no icon and true; with "note" required it leaves the icon and gives
      // false.
      expect(icon()).toBe(!clears);
      expect(a.Inspections.hasRequiredAction(named('q2'))).toBe(clears);
      // Read from the card and not taken from the record, because task and ticket cards do not use
      // the given "act5-x".
      const id = cards('q2')[0].dataset.actionId;
      a.Inspections.withoutBroadcast(() =>
        app!.Inspections.handleRTRemoveAction({ type, actionid: id, id: 'p5', questionid: 'q2' }),
      );
      expect(icon()).toBe(true);
    },
  );
});

describe('reading back and drawing the stored form', () => {
  it('reads each card back, a report description cut at 60; the stored form draws every kind, the caption empty', async () => {
    const a = await open();
    // The two lengths lie on either side of the limit: 60 characters are read back whole, while 61
    // become the first 59 and "...".
    const sixty = 'x'.repeat(60);
    const sixtyOne = 'y'.repeat(61);
    draw({
      type: 'ticket',
      kind: 'unsafe',
      caption: 'C',
      ticketid: 1,
      label_ticketid: 11,
      description: sixty,
      id: 'p5',
      questionid: 'q1',
    });
    draw({
      type: 'ticket',
      kind: 'unsafe',
      caption: 'C',
      ticketid: 2,
      label_ticketid: 12,
      description: sixtyOne,
      id: 'p5',
      questionid: 'q1',
    });
    // The argument is the action list ("qa" and the question id), not the question element. The
    // captions drawn above do not come back.
    const read = a.Inspections.saveActions!(named('qaq1'))!;
    expect(read).toEqual({
      tickets: [
        { label_ticketid: 11, kind: 'unsafe', ticketid: 1, description: sixty },
        { label_ticketid: 12, kind: 'unsafe', ticketid: 2, description: 'y'.repeat(59) + '...' },
      ],
    });
    // A list without cards reads as null and not as an empty object.
    expect(a.Inspections.saveActions!(named('qaq2'))).toBeNull();
    // The seeded 5S row holds one action of each kind, the header part a note.
    expect(cards('s5').map((card) => card.dataset.kind)).toEqual([
      'note',
      'task',
      'ticket',
      'marker',
      'attachment',
      'gpsposition',
    ]);
    // Restoring a stored report passes no caption on, so the paragraph is there but empty.
    expect(cards('s5')[2].querySelector('.action-ticket-caption')!.textContent).toBe('');
    expect(cards('global-actions-panel').map((card) => card.dataset.kind)).toEqual(['note']);
    // The keys follow the order in which the kinds first occur among the cards, which is the order
    // of restoring.
    const row = a.Inspections.saveActions!(named('qas5'))!;
    expect(Object.keys(row)).toEqual(['notes', 'tasks', 'tickets', 'markers', 'attachments', 'positions']);
    expect(row.markers).toEqual([
      {
        x: 120,
        y: 45,
        thumbnail: expect.stringMatching(/^data:image\/jpeg;base64,/),
        description: expect.any(String),
      },
    ]);
  });
});

describe('positions', () => {
  // An accuracy is rounded to whole metres, 12.6 to 13 and 1.4 to 1, and one of 0 drops the
  // bracketed part. The altitude has its own accuracy, so it can stand without one beside a
  // longitude that has it.
  it.each([
    [
      { latitude: 52.1, longitude: 5.2, accuracy: 12.6 },
      ['Breedtegraad: 52.1 (± 13 meter)', 'Lengtegraad: 5.2 (± 13 meter)'],
    ],
    [
      { latitude: 52.1, longitude: 5.2, accuracy: 0, altitude: 3 },
      ['Breedtegraad: 52.1', 'Lengtegraad: 5.2', 'Hoogte: 3'],
    ],
    [
      { latitude: 0, longitude: 5.2, accuracy: 4, altitude: 3, altitudeAccuracy: 1.4 },
      ['Lengtegraad: 5.2 (± 4 meter)', 'Hoogte: 3 (± 1 meter)'],
    ],
  ])('%j reads %j', async (coords, lines) => {
    app = await bootInspections();
    const [{ GPS }, { T }] = await Promise.all([import('./gps'), import('../lower')]);
    // The expected lines are Dutch, so the test must not format anything before the tables are
    // loaded.
    await until(() => T('Latitude') === 'Breedtegraad', 'the translations');
    // Empty lines are filtered out, so the test does not fix where the formatter puts them.
    expect(GPS.formatPosition({ coords }).split('\n').filter(Boolean)).toEqual(lines);
    expect(GPS.formatPosition({})).toBe('error');
  });

  // The columns are the permission given, how the pending request is answered (null when none is
  // made), whether a position is passed on, and how the user is told.
  it.each([
    [
      'a fix',
      'granted',
      (c: { deliver(a: number, b: number, c: number): void }) => c.deliver(52, 5, 9),
      true,
      null,
    ],
    ['a time-out', 'granted', (c: { fail(code: number): void }) => c.fail(3), false, 'toast'],
    ['a refusal', 'refused', null, false, 'toast'],
    ['a failing permission request', 'error', null, false, 'alert'],
  ] as const)('%s calls back once', async (_what, permission, answer, position, told) => {
    const a = await open();
    const { control } = a.services.geolocation;
    control.permission = permission;
    const alert = vi.spyOn(a.App, 'alert').mockImplementation(() => {});
    const toast = vi.spyOn(a.App, 'toast');
    const calls: unknown[] = [];
    const { GPS } = await import('./gps');
    GPS.currentPosition((record) => calls.push(record));
    if (answer) {
      // The fix is requested only some time after the call, once the permission is dealt with, so
      // there is nothing to answer before this.
      await until(() => control.pendingCount() === 1, 'the fix request');
      expect(control.requests.at(-1)).toEqual({
        timeout: 10000,
        maximumAge: 10000,
        enableHighAccuracy: true,
      });
      (answer as (c: typeof control) => void)(control);
    }
    await until(() => calls.length > 0, 'the call back');
    // One more wait after the first call back, so that a second one would be counted too.
    await settled();
    expect(calls.length).toBe(1);
    // Without a position the call back still comes, with an empty value, so a caller is not left
    // waiting.
    expect(!!calls[0]).toBe(position);
    expect(alert.mock.calls.length).toBe(told === 'alert' ? 1 : 0);
    expect(toast.mock.calls.some(([text]) => text === 'Uw locatie kon niet worden bepaald.')).toBe(
      told === 'toast',
    );
  });

  it('a position on the whole inspection is uploaded and drawn with its picture', async () => {
    const a = await open();
    pick(null, 'gps');
    const { control } = a.services.geolocation;
    await until(() => control.pendingCount() === 1, 'the fix request');
    control.deliver(52.09, 5.12, 12.6);
    // The seeded inspection already has a note in this list, so the position is the second card,
    // at index 1.
    await until(() => cards('global-actions-panel').length === 2, 'the position card');
    const card = cards('global-actions-panel')[1];
    expect(card.dataset.kind).toBe('gpsposition');
    expect(card.querySelector('.action-position')!.textContent).toContain('(± 13 meter)');
    expect(actionEdits('action/add')[0]).toMatchObject({ type: 'gpsposition', scope: 'global' });
    // The whole inspection is named by its scope; a question id beside it would make the target
    // ambiguous.
    expect(actionEdits('action/add')[0]).not.toHaveProperty('questionid');
  });
});

describe('markers', () => {
  it('Save waits for a pick; pick A, choose B and cancel keeps A; the card reads the spot; a second Save needs a new pick', async () => {
    const a = await open();
    choose('q2', 'notok');
    pick('q2', 'marker');
    expect(a.services.pages.active()).toBe('image-marker');
    const list = document.getElementById('image-marker-list') as HTMLSelectElement;
    const pickSave = document.getElementById('image-marker-pick-save') as HTMLButtonElement;
    const { control } = a.services.imagePointPicker;
    // An empty choice comes first, followed by the attachments that can carry a marker.
    expect([...list.options].map((option) => option.value)).toEqual(['', '8101', '8103', '8104']);
    list.value = '8101';
    list.dispatchEvent(new Event('change'));
    // Choosing an image is not enough: the button waits for a point on it.
    expect(pickSave.disabled).toBe(true);
    expect(control.last().path).toMatch(
      /\/inspections\/attachment\/download\/8101\?inspectionid=3001&accesstoken=/,
    );
    control.last().pick(120, 45);
    expect(pickSave.disabled).toBe(false);
    pickSave.click();
    // The choice is reset after the pick is saved, so the same image can be chosen again below.
    expect(list.value).toBe('');
    // A second image, then cancel: the first pick stays.
    list.value = '8101';
    list.dispatchEvent(new Event('change'));
    // This second point is thrown away by the cancel, so the edit below must carry 120 and 45 and
    // not 7 and 8.
    control.last().pick(7, 8);
    document.getElementById('image-marker-cancel')!.click();
    expect(document.querySelectorAll('#image-marker-thumbnail img').length).toBe(1);
    document.getElementById('image-marker-save')!.click();
    expect(a.services.pages.active()).toBe('perform-inspection');
    expect(actionEdits('action/add')).toEqual([
      expect.objectContaining({
        type: 'marker',
        x: 120,
        y: 45,
        description: '',
        attachmentid: 8101,
        id: 'p5',
        questionid: 'q2',
      }),
    ]);
    await until(() => cards('q2').length === 1, 'the marker card');
    expect(cards('q2')[0].querySelector('.action-marker-coordinates')!.textContent).toBe('120 , 45');
    // Back on the page without a new pick, Save sends nothing.
    pick('q2', 'marker');
    // The earlier pick was used up by the first Save, so the count of sent actions stays at one.
    document.getElementById('image-marker-save')!.click();
    expect(actionEdits('action/add').length).toBe(1);
  });
});
