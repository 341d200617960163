import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { kColleagueId, kWorkerId } from '../../../server/seed/accounts';
import { kVersionOneId, kWorkerOpenId, type PartSeed } from '../../../server/seed/inspections';
import { standIn, until } from '../../../test/boot';
import {
  bootInspections,
  commands,
  openForm,
  settled,
  storedInspection,
  type BootedInspections,
} from '../../../test/inspections-support';
import { alerts } from '../../../test/reports-support';

let app: BootedInspections | undefined;
// Lets running work settle before the mocks are restored and the app is closed. Clearing app keeps
// a test that fails while booting from closing the previous app a second time.
afterEach(async () => {
  if (app) await settled();
  vi.restoreAllMocks();
  await app?.close();
  app = undefined;
});
afterAll(async () => (await standIn()).close());

/**
 * Passed to bootInspections to sign in as the co-inspector; without it the worker, who owns the
 * seeded inspection, is signed in.
 */
const colleague = 'colleague@example.com';

/**
 * Imports on demand, so the tests can boot the app before asking for these modules. The exports
 * are merged into one object, where a name exported twice would be taken from the later module.
 */
async function modules() {
  const [link, parts, routing] = await Promise.all([
    import('./link'),
    import('../form/parts'),
    import('./routing'),
  ]);
  return { ...link, ...parts, ...routing };
}

/** Opens the inspection and waits until this phone hears its channel. */
async function openLive(booted: BootedInspections, inspectionid = kWorkerOpenId, listeners = 1) {
  await openForm(booted, inspectionid);
  const token = storedInspection(booted, inspectionid).token;
  // The count must match exactly: with the default of 1, this phone is the only listener.
  // Publishing before this point could miss the phone, since joining goes on after the form is
  // shown.
  await until(() => booted.standIn.hub.subscriberCount('inspection', token) === listeners, 'the channel');
  return token;
}

/**
 * One triple per entry: user id, name, kind. The id comes from the dataset and is therefore text,
 * which is why the expectations write '77' and not 77.
 */
const entries = () =>
  [...document.querySelectorAll<HTMLElement>('#inspectors-list li.inspector')].map((entry) => [
    entry.dataset.userid,
    entry.querySelector('strong')?.textContent,
    entry.querySelector('.inspector-kind')?.textContent,
  ]);
const counter = () => document.querySelector('.inspection-inspectors')?.textContent;
/**
 * Gives undefined while the question has no checked answer, so the tests can tell "unanswered"
 * from a value.
 */
const checked = (questionid: string) =>
  app!.core.byName(questionid)?.querySelector<HTMLInputElement>('input:checked')?.value;

describe('routing live updates', () => {
  // Each row gives the update's kind, the part type whose renderer must get it, and the data. The
  // two names differ for question/questions and field/fields, so the mapping cannot simply reuse
  // the kind.
  it.each([
    ['question', 'questions', { id: 'p5', questionid: 'q2', value: 'notok' }],
    ['textarea', 'textarea', { id: 'p6', text: 'x' }],
    ['signature', 'signature', { id: 'p16', image: null }],
    ['5S', '5S', { id: 'p9', questionid: 's1', value: '2' }],
    ['amounts', 'amounts', { id: 'p8', amountid: 'a1', value: '3' }],
    ['field', 'fields', { id: 'p3', fieldid: 'f1', text: 'x' }],
    ['checkboxes', 'checkboxes', { id: 'p13', checkboxid: 'c1', checked: true }],
  ])('"%s" reaches the %s renderer muted', async (kind, type, data) => {
    app = await bootInspections();
    await openLive(app);
    const { handleLiveUpdate, kRenderers } = await modules();
    const renderer = kRenderers.get(type)!;
    const muted: boolean[] = [];
    // Replaces the real drawing. The routing looks the method up on the renderer for each update,
    // so a spy set after the app has booted is still the one called. Inside, it notes whether
    // sending is muted and then tries to send.
    const apply = vi.spyOn(renderer, 'handleRTUpdate').mockImplementation(() => {
      muted.push(!app!.Inspections.broadcast);
      app!.Inspections.sendFieldUpdate('question', {});
    });
    handleLiveUpdate({ id: kWorkerOpenId, update: kind, data });
    expect(apply).toHaveBeenCalledWith(data);
    // Muted once during the handler, sending on again afterwards, and the attempt from inside the
    // handler left no command.
    expect([muted, app.Inspections.broadcast, commands(app, 'v2update')]).toEqual([[true], true, []]);
  });

  it('applies an answer for the id as text, and ignores another inspection, unknown kinds and no id', async () => {
    app = await bootInspections();
    await openLive(app);
    const { handleLiveUpdate } = await modules();
    const answer = (value: string) => ({ update: 'question', data: { id: 'p5', questionid: 'q2', value } });
    // The first two calls carry a real answer for q2 and fail on the id: one names another
    // inspection, the other none. The next three have the right id but a kind without a handler,
    // the last not even text; they must pass without throwing.
    handleLiveUpdate({ id: kWorkerOpenId + 1, ...answer('notok') });
    handleLiveUpdate({ ...answer('notok') });
    handleLiveUpdate({ id: kWorkerOpenId, update: 'bogus', data: {} });
    handleLiveUpdate({ id: kWorkerOpenId, update: 'action/add', data: {} });
    handleLiveUpdate({ id: kWorkerOpenId, update: 42, data: {} });
    expect(checked('q2')).toBeUndefined();
    // The same answer now applies, which shows that the earlier calls were stopped by their id and
    // not by faulty data. Both ids are turned into text before comparing, so '12' matches 12.
    handleLiveUpdate({ id: String(kWorkerOpenId), ...answer('notok') });
    expect(checked('q2')).toBe('notok');
    expect(commands(app, 'v2update')).toEqual([]);
  });

  it('turns sending on again after a handler throws, and refuses a kind twice', async () => {
    app = await bootInspections();
    await openLive(app);
    const { handleLiveUpdate, registerLiveKind } = await modules();
    // A kind can be registered only once, so this test uses a name of its own that no other test
    // registers.
    registerLiveKind('test/throw', () => {
      throw new Error('broken');
    });
    expect(() => registerLiveKind('test/throw', () => {})).toThrow('twice');
    // The error reaches the caller, yet broadcast must be true again. If it stayed off, later
    // answers on this phone would no longer be sent to the others.
    expect(() => handleLiveUpdate({ id: kWorkerOpenId, update: 'test/throw', data: {} })).toThrow('broken');
    expect(app.Inspections.broadcast).toBe(true);
  });

  it.each(['closed', 'rejected', 'deleted'])(
    '"%s" takes the phone home and leaves the channel',
    async (kind) => {
      app = await bootInspections();
      // A const keeps its narrowed type inside the waiting callbacks, where the reassignable app
      // would count as possibly undefined.
      const booted = app;
      const token = await openLive(booted);
      // Starts from the inspectors page, so that ending the inspection is shown to work from a
      // page opened on top of it too.
      booted.services.pages.change('inspectors', { transition: 'none' });
      // Published without data, which the handling turns into an empty object.
      booted.standIn.controls.publish('inspection', token, { id: kWorkerOpenId, update: kind });
      await until(() => booted.services.pages.active() === 'index', 'the home page');
      await until(() => booted.standIn.hub.subscriberCount('inspection', token) === 0, 'leaving the channel');
    },
  );

  it('shows a changed project and tag, and keeps them', async () => {
    app = await bootInspections();
    const token = await openLive(app);
    app.standIn.controls.publish('inspection', token, {
      id: kWorkerOpenId,
      update: 'properties',
      data: { location: 'Kade 4', locationid: 77, tag: 'Hal B', tagid: 9 },
    });
    await until(
      () => document.getElementById('inspection-project-title')?.textContent === 'Kade 4',
      'the project',
    );
    expect(document.getElementById('inspection-tag-title')?.textContent).toBe('Hal B');
    // These two fields are set in the same handler run as the titles, so they need no wait of
    // their own. The ids must stay the numbers that were sent.
    expect([app.Inspections.inspectionLocationid, app.Inspections.locationTagId]).toEqual([77, 9]);
  });

  it('keeps the channel for the inspectors page and leaves it for the list', async () => {
    app = await bootInspections();
    const booted = app;
    // Opens the list first, so that the second pop below has the list to return to.
    booted.App.handleMenu('inspections');
    await until(() => booted.services.pages.active() === 'inspections', 'the list');
    const token = await openLive(booted);
    booted.services.pages.change('inspectors', { transition: 'none' });
    booted.App.pop();
    await until(() => booted.services.pages.active() === 'perform-inspection', 'back on the inspection');
    // Still exactly one: visiting the inspectors page neither left the channel nor joined it a
    // second time.
    expect(booted.standIn.hub.subscriberCount('inspection', token)).toBe(1);
    booted.App.pop();
    await until(() => booted.standIn.hub.subscriberCount('inspection', token) === 0, 'leaving the channel');
  });

  it('loads the open inspection again once the dropped connection is back', async () => {
    app = await bootInspections();
    const booted = app;
    const token = await openLive(booted);
    // An answer given while this phone was away reaches it only by loading again.
    storedInspection(booted, kWorkerOpenId).data.find((part) => part.id === 'p5')!.questions = [
      { id: 'q2', title: 'x', value: 'notok' },
    ];
    // The reload happens only while the inspection page is the active one, which is where openLive
    // leaves the app.
    booted.standIn.hub.dropAll();
    await until(() => booted.standIn.hub.subscriberCount('inspection', token) === 1, 'the channel again');
    // Nothing was published, so q2 can become "notok" only through the freshly loaded record.
    await until(() => checked('q2') === 'notok', 'the reloaded form');
  });
});

describe('inspectors', () => {
  it('lists the owner first with id 0, then the co-inspectors, and counts them', async () => {
    app = await bootInspections();
    await openLive(app);
    expect(entries()).toEqual([
      ['0', expect.any(String), 'inspecteur'],
      [String(kColleagueId), expect.any(String), 'mede-inspecteur'],
    ]);
    // The owner is counted too: one owner and one co-inspector make 2.
    expect(counter()).toBe('Inspecteurs (2)');
  });

  // The first two picks are refused, one as the signed-in user and one as an id already in the
  // list. In the third the owner is picked on the colleague's phone, where the owner's entry
  // carries 0 instead of the real id; the check finds no match and the add is sent.
  it.each([
    ['oneself', false, 'worker', kWorkerId],
    ['someone listed', false, 'worker', kColleagueId],
    ['the owner from a co-inspector’s phone', true, 'colleague', kWorkerId],
  ])('picking %s sends the add: %s', async (_name, sends, who, picked) => {
    app = await bootInspections(undefined, who === 'worker' ? undefined : colleague);
    await openLive(app);
    const { userPicker } = await import('../../shell/user-picker');
    document.getElementById('inspectors-add')!.click();
    // Calls the picker's completion directly in place of choosing a person on its page. The click
    // before it is needed, because addInspector hands over that completion when it opens the
    // picker.
    userPicker.userPickerCompletionProc!({ id: picked, name: 'Somebody <s@example.com>' });
    const sent = commands(app, 'v2update').filter((params) => params.field === 'inspector/add');
    expect(sent).toEqual(
      sends ? [expect.objectContaining({ value: { userid: picked, name: 'Somebody <s@example.com>' } })] : [],
    );
  });

  it('adds and removes with the updates that come back, the counter following', async () => {
    app = await bootInspections();
    const booted = app;
    const token = await openLive(booted);
    const { handleLiveUpdate } = await modules();
    handleLiveUpdate({
      id: kWorkerOpenId,
      update: 'inspector/add',
      data: { userid: 77, name: 'Kim <kim@example.com>' },
    });
    handleLiveUpdate({ id: kWorkerOpenId, update: 'inspector/add', data: { userid: 78, name: 'Lee' } });
    // Skips the owner and the seeded co-inspector, leaving the two just added.
    expect(entries().slice(2)).toEqual([
      ['77', 'Kim', 'mede-inspecteur'],
      ['78', 'Lee', 'mede-inspecteur'],
    ]);
    // The name is a strong element, so the first span in the text is the address.
    expect(
      document.querySelector('#inspectors-list li[data-userid="77"] .inspector-text span')?.textContent,
    ).toBe('kim@example.com');
    expect(counter()).toBe('Inspecteurs (4)');
    // A tap sends the removal; the entry goes with the update.
    document
      .querySelector<HTMLButtonElement>(`#inspectors-list li[data-userid="${kColleagueId}"] button`)!
      .click();
    await until(() => entries().length === 3, 'the removal back');
    // Empty although 77 and 78 are still listed: those two were handed to this phone only and
    // never stored.
    expect(storedInspection(booted, kWorkerOpenId).inspectors).toEqual([]);
    expect(counter()).toBe('Inspecteurs (3)');
    // Removing somebody else must not end the work here, so the channel is still joined.
    expect(booted.standIn.hub.subscriberCount('inspection', token)).toBe(1);
  });

  it('takes a co-inspector who removes themselves home', async () => {
    app = await bootInspections(undefined, colleague);
    const booted = app;
    await openLive(booted);
    booted.services.pages.change('inspectors', { transition: 'none' });
    // The colleague's own entry has a button like that of any co-inspector. The update that comes
    // back names the signed-in user, and that ends the inspection on this phone.
    document
      .querySelector<HTMLButtonElement>(`#inspectors-list li[data-userid="${kColleagueId}"] button`)!
      .click();
    await until(() => booted.services.pages.active() === 'index', 'the home page');
  });
});

describe('submitting', () => {
  // An empty value stands for an unanswered question; the id doubles as the title to keep the
  // table short.
  const question = (id: string, value = '') => ({ id, type: 'yes_no_na', title: id, value });
  const questions = (id: string, ...entries: ReturnType<typeof question>[]): PartSeed => ({
    id,
    type: 'questions',
    title: id,
    questions: entries,
  });
  // These rules travel as a part inside the inspection's own data, unlike the app settings in the
  // table's third column.
  const rules = (settings: Record<string, unknown>): PartSeed => ({ id: 'r', type: 'settings', settings });
  // Carries a filled-in value on purpose: if 5S rows counted as answers, "at least 1" would be met
  // and the case would fail.
  const fiveS: PartSeed = {
    id: 'f',
    type: '5S',
    title: 'f',
    questions: [{ id: 'f1', title: 'f1', value: '3' }],
  };

  // Each row gives a name, the parts, extra app settings, and the alert expected, or null when the
  // submit goes through. With "at least 3", the answers ok, ok and empty count as 2 and are
  // refused, while ok, ignore and notok count as 3, because "ignore" is an answer too. Per section
  // with 2, part b has a single question, so it gives 1 and is refused although the whole form has
  // 3 answers. An amount such as "many" sets no minimum.
  it.each([
    ['no rules', [questions('a', question('a1'))], {}, null],
    [
      'at least 3 with two answered',
      [
        rules({ requirements_yes_no_na: 'yes_no_na_require_n', amount_yes_no_na: 3 }),
        questions('a', question('a1', 'ok'), question('a2', 'ok'), question('a3')),
      ],
      {},
      'Beantwoord minstens 3 vragen.',
    ],
    [
      'at least "3" with N/A counting',
      [
        rules({ requirements_yes_no_na: 'yes_no_na_require_n', amount_yes_no_na: '3' }),
        questions('a', question('a1', 'ok'), question('a2', 'ignore'), question('a3', 'notok')),
      ],
      {},
      null,
    ],
    [
      'an amount that is no number',
      [
        rules({ requirements_yes_no_na: 'yes_no_na_require_n', amount_yes_no_na: 'many' }),
        questions('a', question('a1')),
      ],
      {},
      null,
    ],
    [
      'all, one left',
      [
        rules({ requirements_yes_no_na: 'yes_no_na_require_all' }),
        questions('a', question('a1', 'ok'), question('a2')),
      ],
      {},
      'Je moet alle vragen beantwoorden.',
    ],
    [
      '5S rows, which never count',
      [
        rules({ requirements_yes_no_na: 'yes_no_na_require_n', amount_yes_no_na: 1 }),
        fiveS,
        questions('a', question('a1')),
      ],
      {},
      'Beantwoord minstens 1 vragen.',
    ],
    [
      'per section, a part smaller than N',
      [
        rules({ requirements_yes_no_na: 'yes_no_na_require_n_per_section', amount_yes_no_na: '2' }),
        questions('a', question('a1', 'ok'), question('a2', 'ok')),
        questions('b', question('b1', 'ok')),
      ],
      {},
      'Beantwoord minstens 2 vragen per onderdeel.',
    ],
    [
      'per section, each met',
      [
        rules({ requirements_yes_no_na: 'yes_no_na_require_n_per_section', amount_yes_no_na: 1 }),
        questions('a', question('a1', 'ok')),
        questions('b', question('b1', 'ignore')),
      ],
      {},
      null,
    ],
    [
      'a required action missing',
      [questions('a', question('a1', 'notok'))],
      { INSPECTION_REPORT_REQUIRED: '1' },
      'Een of meer antwoorden vragen om een actie. (taak, melding)',
    ],
    [
      'a missing action that does not block',
      [questions('a', question('a1', 'notok'))],
      { INSPECTION_REPORT_REQUIRED: '0', INSPECTION_REQUIRE_NEGATIVE_ANSWER: 'task' },
      null,
    ],
  ])('%s', async (_name, parts, settings, alert) => {
    app = await bootInspections();
    Object.assign(app.settings, settings);
    // Replaces the seeded parts before the form is opened, since the form is built from what is
    // stored at that moment.
    storedInspection(app, kWorkerOpenId).data = parts as PartSeed[];
    await openLive(app);
    document.querySelector<HTMLButtonElement>('.inspection-submit')!.click();
    if (alert === null) {
      expect(commands(app, 'v2submit')).toEqual([{ inspectionid: kWorkerOpenId }]);
      await until(() => app!.services.pages.active() === 'index', 'the home page');
    } else {
      expect(alerts(app)).toEqual([alert]);
      // An alert must also hold the command back, not merely be shown beside it.
      expect(commands(app, 'v2submit')).toEqual([]);
    }
  });

  it('sends once while a submit runs, again after a refusal, which it tells and stays', async () => {
    app = await bootInspections();
    const booted = app;
    // Without parts there are no questions or rules that could hold the submit back.
    storedInspection(booted, kWorkerOpenId).data = [];
    await openLive(booted);
    // Closed in the store only after opening, so the phone still offers the submit button and the
    // refusal has to come from the server.
    storedInspection(booted, kWorkerOpenId).ts_closed = '2027-01-01 10:00:00';
    const submit = document.querySelector<HTMLButtonElement>('.inspection-submit')!;
    submit.click();
    submit.click();
    // The second click falls while the first request is still running and is dropped.
    expect(commands(booted, 'v2submit')).toHaveLength(1);
    await until(
      () => document.getElementById('toast')?.textContent === 'Deze inspectie is afgesloten.',
      'the refusal',
    );
    // The refusal has ended the first attempt, so this click sends the second command.
    submit.click();
    expect(commands(booted, 'v2submit')).toHaveLength(2);
    expect(booted.services.pages.active()).toBe('perform-inspection');
  });

  it('goes home on the OK of an inspection without a channel', async () => {
    app = await bootInspections();
    const booted = app;
    // Uses openForm, because openLive would wait for a subscriber that an inspection without a
    // channel never gets. No "closed" update can arrive either, so the reply to the submit has to
    // take the app home.
    await openForm(booted, kVersionOneId);
    storedInspection(booted, kVersionOneId).data = [];
    document.querySelector<HTMLButtonElement>('.inspection-submit')!.click();
    await until(() => booted.services.pages.active() === 'index', 'the home page');
  });
});

describe('rejecting', () => {
  it('keeps the focus on an empty reason, sends a trimmed one and goes home with "rejected"', async () => {
    app = await bootInspections();
    const booted = app;
    await openLive(booted);
    // Fakes setTimeout alone, and before the click, so that timers started by opening the page can
    // be run at once by advancing 400 ms. Real timers return before the waits that follow.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    document.querySelector<HTMLButtonElement>('.inspection-reject')!.click();
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    const box = document.getElementById('reject-inspection-note') as HTMLTextAreaElement;
    await until(() => booted.services.pages.active() === 'reject-inspection', 'the reject page');
    expect(document.activeElement).toBe(box);
    const form = document.getElementById('reject-inspection-form') as HTMLFormElement;
    box.value = '  \n ';
    // Takes the focus away first; otherwise the check after the submit would pass even if nothing
    // put the focus back.
    box.blur();
    // requestSubmit fires the submit event that the form's listener relies on; calling submit()
    // would skip it.
    form.requestSubmit();
    expect(document.activeElement).toBe(box);
    expect(commands(booted, 'v2reject')).toEqual([]);
    box.value = ' Storm op de bouwplaats ';
    form.requestSubmit();
    expect(commands(booted, 'v2reject')).toEqual([
      { inspectionid: kWorkerOpenId, note: 'Storm op de bouwplaats' },
    ]);
    await until(() => booted.services.pages.active() === 'index', 'the home page');
    // Only the value sent is trimmed; the box keeps the text as typed.
    expect(box.value).toBe(' Storm op de bouwplaats ');
    // The list reads this same field to mark a closed inspection as "Rejected" instead of
    // "Submitted".
    expect(storedInspection(booted, kWorkerOpenId).ts_notwalked).not.toBeNull();
  });
});
