import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { kWorkerId } from '../../../server/seed/accounts';
import { kDiggingFormId, kHeightFormId, kSectionsFormId } from '../../../server/seed/lmra';
import { kFirstProjectId } from '../../../server/seed/locations';
import { standIn, until, type BootedApp } from '../../../test/boot';
import { bootSignedIn, listRequests } from '../../../test/locations-support';
import { alerts, companySettings, idle, isHidden, posted } from '../../../test/reports-support';
import { Parts, scoreOf } from './parts';
import type { LmraPart } from './types';

afterAll(async () => (await standIn()).close());

// The score is a whole percentage with halves rounded up: 145 of 232 is 62.5 and gives 63, 1 of 8
// is 12.5 and gives 13. No parts at all count as a full score, so the division by zero never
// shows; a form made only of headings relies on this.
describe('the score', () => {
  it.each([
    [5, 5, 100],
    [2, 3, 67],
    [199, 200, 100],
    [145, 232, 63],
    [0, 4, 0],
    [1, 8, 13],
    [0, 0, 100],
  ])('%i points of %i parts score %i', (points, parts, score) => {
    expect(scoreOf(points, parts)).toBe(score);
  });
});

/** Draws one part, lets `answer` work its controls, and scores it. */
function scored(part: LmraPart, answer: (container: HTMLElement) => void = () => {}) {
  // The container is never attached to the document, so a part has to find its controls through
  // the container it is given and not through a search of the page.
  const container = document.createElement('div');
  const kind = Parts[String(part.class)];
  kind.make(part, container, 0);
  answer(container);
  // The order inside this literal matters: `validate` runs first and writes the answer onto the
  // part, and only then is `part.answered` read. A class without `validate` would throw here, so
  // only scored classes can be passed in.
  return { ...kind.validate!(part, container), value: part.answered };
}

/**
 * These three return or are functions that work a part's controls by setting properties, without
 * firing events. That is enough because `validate` reads the controls at the moment it runs.
 */
const choose = (value: string) => (container: HTMLElement) =>
  (container.querySelector<HTMLInputElement>(`input[value="${value}"]`)!.checked = true);
const tick = (container: HTMLElement) => (container.querySelector<HTMLInputElement>('input')!.checked = true);
const type = (text: string) => (container: HTMLElement) =>
  (container.querySelector<HTMLInputElement>('input, textarea')!.value = text);

// Keeps apart two things that a part reports: whether it is answered, and whether the answer earns
// its point. A "notok" is answered with 0 points and lowers the score, while an untouched yes/no
// question is unanswered and blocks Submit.
describe('the parts', () => {
  const yesNoNa = (answers: Record<string, boolean>): LmraPart => ({
    class: 'LMRAYesNoNA',
    id: 'q',
    question: 'Q?',
    answers,
  });
  // Columns: the case, the part, how its controls are worked, then the points, the answered flag
  // and the value left on the part. Text parts earn their point even when empty, and only their
  // outer blanks are cut, so the line break in "a\nb" survives. A check box is answered even when
  // untouched, with the value "no".
  it.each([
    ['a field left empty', { class: 'LMRAField', id: 'f', label: 'L' }, undefined, 1, true, ''],
    ['a field, trimmed', { class: 'LMRAField', id: 'f', label: 'L' }, type('  wall  '), 1, true, 'wall'],
    ['a text area', { class: 'LMRATextArea', id: 't', label: 'L' }, type(' a\nb '), 1, true, 'a\nb'],
    [
      'yes/no/N/A "ok" where ok is good',
      yesNoNa({ ok: true, notok: false, na: false }),
      choose('ok'),
      1,
      true,
      'ok',
    ],
    ['yes/no/N/A "notok"', yesNoNa({ ok: true, notok: false, na: false }), choose('notok'), 0, true, 'notok'],
    [
      'yes/no/N/A "na" counted good',
      yesNoNa({ ok: true, notok: false, na: true }),
      choose('na'),
      1,
      true,
      'na',
    ],
    [
      'yes/no/N/A "na" not counted',
      yesNoNa({ ok: true, notok: false, na: false }),
      choose('na'),
      0,
      true,
      'na',
    ],
    ['yes/no/N/A unanswered', yesNoNa({ ok: true }), undefined, 0, false, undefined],
    [
      'a switch whose good answer is yes, "Yes"',
      { class: 'LMRASwitch', id: 's', answer: 'yes' },
      choose('ok'),
      1,
      true,
      'yes',
    ],
    [
      'a switch whose good answer is no, "Yes"',
      { class: 'LMRASwitch', id: 's', answer: 'no' },
      choose('ok'),
      0,
      true,
      'yes',
    ],
    [
      'a switch whose good answer is no, "No"',
      { class: 'LMRASwitch', id: 's', answer: 'no' },
      choose('notok'),
      1,
      true,
      'no',
    ],
    ['a switch unanswered', { class: 'LMRASwitch', id: 's', answer: 'yes' }, undefined, 0, false, undefined],
    ['a check box "yes", ticked', { class: 'LMRACheckbox', id: 'c', answer: 'yes' }, tick, 1, true, 'yes'],
    [
      'a check box "yes", not ticked',
      { class: 'LMRACheckbox', id: 'c', answer: 'yes' },
      undefined,
      0,
      true,
      'no',
    ],
    ['a check box "no", ticked', { class: 'LMRACheckbox', id: 'c', answer: 'no' }, tick, 0, true, 'yes'],
    [
      'a check box "no", not ticked',
      { class: 'LMRACheckbox', id: 'c', answer: 'no' },
      undefined,
      0,
      true,
      'no',
    ],
  ] as const)('%s', (_case, part, answer, points, answered, value) => {
    // The part is copied because scoring writes `answered` onto it, and the table's own objects
    // should stay as declared.
    expect(scored({ ...part }, answer)).toEqual({ points, answered, value });
  });

  // A server id can be any text, here "index", which is also the name of the home page. The ids
  // are built from the position passed to `make`, so position 4 gives "lmra-part-4-ok" whatever
  // the server calls the part.
  it('names its controls by their place in the form, never by the server id', () => {
    const container = document.createElement('div');
    Parts.LMRAYesNoNA.make({ class: 'LMRAYesNoNA', id: 'index', question: 'Q?', answers: {} }, container, 4);
    const ids = [...container.querySelectorAll('[id]')].map((element) => element.id);
    expect(ids).toEqual(['lmra-part-4-ok', 'lmra-part-4-notok', 'lmra-part-4-na']);
    expect([...container.querySelectorAll('label')].map((label) => label.textContent)).toEqual([
      'Yes',
      'No',
      'N/A',
    ]);
  });
});

/**
 * Stays undefined in the suites that need no app, which is why the cleanup tests for it. The
 * helpers below use `app!` and so may only be called after a test has assigned the result of
 * `boot()`.
 */
let app: (BootedApp & Awaited<ReturnType<typeof modules>>) | undefined;
afterEach(async () => {
  // Waits for running requests to end before the mocks are restored and the app is closed;
  // otherwise a late reply would arrive in an app that is already being taken down.
  if (app) await until(idle, 'the wait panel');
  vi.restoreAllMocks();
  await app?.close();
  app = undefined;
});

/**
 * These modules are imported on demand and not at the top of the file, so `boot` reaches for them
 * only once `bootSignedIn` has finished.
 */
async function modules() {
  const [{ LMRA }, { Locations }, { App }] = await Promise.all([
    import('./lmra'),
    import('../../reports/locations/locations'),
    import('../../shell/app'),
  ]);
  return { LMRA, Locations, App };
}

/**
 * The given settings are laid over the company's defaults, so a test names only the ones it
 * depends on. A null is written as a value too and stands for a setting the company does not have.
 */
async function boot(settings: Record<string, string | null> = {}) {
  const booted = await bootSignedIn((started) => Object.assign(companySettings(started), settings));
  return Object.assign(booted, await modules());
}

const active = () => app!.services.pages.active();

/** The tile tapped and a project chosen (or none); waits for the forms list. */
async function formsOf(projectid: number | null) {
  // Goes through the real menu key, then answers the picker by calling it directly instead of
  // tapping through its pages. The wait for "location-select" fits a company that does not require
  // a project, so callers boot with LMRA_REQUIRE_PROJECT "0".
  app!.App.handleMenu('lmra');
  await until(() => active() === 'location-select', 'the project picker');
  if (projectid === null) app!.Locations.Picker.complete();
  else app!.Locations.Picker.pickLocationCompletion(projectid);
  await until(() => active() === 'lmra-select', 'the forms');
}

const formTitles = () => [...document.querySelectorAll('#lmra-select-list a')].map((row) => row.textContent);

function tapForm(title: string): void {
  [...document.querySelectorAll<HTMLElement>('#lmra-select-list a')]
    .find((row) => row.textContent === title)!
    .click();
}

async function opened(title: string) {
  // Clears the form of an earlier run first. Without this, the wait below could be met by a form
  // with the same title that was opened before, and the test would go on with old controls.
  app!.LMRA._lmra = null;
  tapForm(title);
  await until(() => active() === 'lmra' && app!.LMRA.get()?.title === title, 'the form');
}

/**
 * Compares the data attribute in code instead of building a selector, so a part id needs no
 * escaping. An id that was not drawn gives undefined despite the `!`, and the caller then fails on
 * it.
 */
function container(partid: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('#lmra-content .lmra-part')].find(
    (element) => element.dataset.partId === partid,
  )!;
}

/**
 * With a value, picks the radio button that carries it; without one, takes the part's first
 * control, which ticks a check box. No event is fired, as the form reads its controls only on
 * Submit.
 */
function answer(partid: string, value?: string): void {
  const part = container(partid);
  const input = value
    ? part.querySelector<HTMLInputElement>(`input[value="${value}"]`)!
    : part.querySelector<HTMLInputElement>('input, textarea')!;
  input.checked = true;
}

/**
 * The click runs the form's validation synchronously, so an alert about missing answers can be
 * checked on the next line, while anything that depends on the server has to be awaited.
 */
const submit = () => document.querySelector<HTMLElement>('#lmra-content .lmra-submit')!.click();
/**
 * What the server stored, as opposed to `posted`, which lists what the app sent. Tests on refusals
 * and double taps need the two kept apart.
 */
const registrations = () => app!.standIn.store.lmra.registrations;
const shownPanel = () =>
  ['lmra-go', 'lmra-nogo'].filter((id) => document.getElementById(id)!.classList.contains('shown'));

/** Answers the height form well, with `weather` as given. */
function answerHeight(weather = 'ok'): void {
  answer('harness', 'ok');
  answer('weather', weather);
  answer('instructed');
}

// The tile opens the flow for any LMRA_ACTIVE other than 0 or absent, so "2" behaves like "1".
// Otherwise the company's content page opens in the in-app browser and the app stays on its home
// page.
describe('the tile', () => {
  it.each([
    ['1', 'location-select', []],
    ['2', 'location-select', []],
    ['0', 'index', ['content/pages/lmra']],
    [null, 'index', ['content/pages/lmra']],
  ])('with LMRA_ACTIVE %j shows %s, content %j', async (value, page, content) => {
    app = await boot({ LMRA_ACTIVE: value });
    app.App.handleMenu('lmra');
    // When the analysis is off, the active page does not change, so the page alone would satisfy
    // this wait at once. The number of opened windows shows that the tap has really taken effect.
    await until(() => active() === page && app!.services.inAppBrowser.opened.length === content.length, page);
    await until(idle, 'the wait panel');
    const paths = app.services.inAppBrowser.opened.map((window) =>
      new URL(window.url).pathname.replace('/api2/', ''),
    );
    expect([active(), paths]).toEqual([page, content]);
  });

  it('opens the project list at once when a project is required, with the heading of the company terms', async () => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '1' });
    app.services.geolocation.control.permission = 'refused';
    app.App.handleMenu('lmra');
    await until(() => active() === 'report-location', 'the project list');
    await until(idle, 'the wait panel');
    expect(document.getElementById('location-select-heading')!.textContent).toBe(
      'Kies een Project voor deze LMRA',
    );
  });
});

// The tag row depends on the company setting and on the project's own `tag_usage` together. A tag
// is demanded only if the setting is "required" and the project uses tags; a project with "never",
// an empty value or null hides the row even then.
describe('the forms list', () => {
  it.each([
    // setting, the project's tag_usage, row shown, tag required
    ['optional', 'optional', true, false],
    ['required', 'optional', true, true],
    ['required', 'required', true, true],
    ['never', 'required', false, false],
    ['required', 'never', false, false],
    ['required', '', false, false],
    ['required', null, false, false],
    [null, 'required', false, false],
  ])('LMRA_TAG_USAGE %j with tag_usage %j: row %s, required %s', async (setting, usage, shown, required) => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '0', LMRA_TAG_USAGE: setting });
    app.standIn.store.locations.locations.find((entry) => entry.locationid === kFirstProjectId)!.tag_usage =
      usage;
    await formsOf(kFirstProjectId);
    expect([isHidden('lmra-select-tag-row'), app.LMRA.requireTag]).toEqual([!shown, required]);
    tapForm('LMRA graafwerk');
    if (required) {
      // The refusal is decided in the app before anything is sent, so the alert is already there
      // after the tap and no load request may appear.
      expect(alerts(app)).toEqual(['Tag is verplicht!']);
      await until(idle, 'the wait panel');
      expect(listRequests(app, 'lmra/load')).toEqual([]);
    } else {
      await until(() => active() === 'lmra', 'the form');
    }
  });

  it('lists the forms of the company only, under the project title; a chosen tag lets a required form open', async () => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '0', LMRA_TAG_USAGE: 'required' });
    await formsOf(kFirstProjectId);
    expect(formTitles()).toEqual(['LMRA werken op hoogte', 'LMRA graafwerk', 'LMRA alleen kopjes']);
    const project = app.standIn.store.locations.locations.find(
      (entry) => entry.locationid === kFirstProjectId,
    )!;
    expect(document.getElementById('lmra-select-project')!.textContent).toBe(project.title);
    document.getElementById('lmra-select-tag')!.click();
    await until(() => document.querySelectorAll('#location-tag-picker-list a').length > 0, 'the tags');
    document.querySelector<HTMLElement>('#location-tag-picker-list a')!.click();
    await until(() => active() === 'lmra-select', 'back at the forms');
    expect(document.getElementById('lmra-select-tag')!.textContent).toBe(project.tags[0].title);
    // The same form and settings that raise the alert in the table above now open, because a tag
    // has been chosen.
    await opened('LMRA graafwerk');
  });
});

describe('a form', () => {
  it('draws its title, each known part in order, and Submit', async () => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '0' });
    await formsOf(null);
    await opened('LMRA werken op hoogte');
    const content = document.getElementById('lmra-content')!;
    expect(content.querySelector('h2')!.textContent).toBe('LMRA werken op hoogte');
    // The form also holds a part with the id "unknown", which is missing here: a part whose class
    // the app does not know is not drawn, and the others keep their order.
    expect(
      [...content.querySelectorAll<HTMLElement>('.lmra-part')].map((part) => part.dataset.partId),
    ).toEqual(['s1', 'task', 'risks', 's2', 'harness', 'weather', 'instructed']);
    expect(container('risks').querySelector('textarea')!.getAttribute('rows')).toBe('4');
    expect(content.lastElementChild!.textContent).toBe(app.standIn.store.translations['nl-NL'].Submit);
  });

  it('registers a good run as "100" with its document, shows go and goes home', async () => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '0' });
    await formsOf(kFirstProjectId);
    document.getElementById('lmra-select-tag')!.click();
    await until(() => document.querySelectorAll('#location-tag-picker-list a').length > 0, 'the tags');
    document.querySelector<HTMLElement>('#location-tag-picker-list a')!.click();
    await until(() => active() === 'lmra-select', 'back at the forms');
    await opened('LMRA werken op hoogte');
    container('task').querySelector('input')!.value = '  dakgoot  ';
    answerHeight();
    submit();
    await until(() => registrations().length === 1, 'the registration');
    await until(() => active() === 'index', 'home');
    expect(shownPanel()).toEqual(['lmra-go']);
    const project = app.standIn.store.locations.locations.find(
      (entry) => entry.locationid === kFirstProjectId,
    )!;
    const [stored] = registrations();
    expect(stored).toMatchObject({
      userid: kWorkerId,
      formid: kHeightFormId,
      score: '100',
      locationid: kFirstProjectId,
      locationtagid: project.tags[0].id,
    });
    // The whole document is stored, not just the scored parts. Headings and the undrawn "unknown"
    // part travel along without an answer, the text arrives trimmed, and the text area left empty
    // is stored as an empty string.
    const parts = (stored.document as { parts: LmraPart[] }).parts;
    expect(parts.map((part) => [part.id, part.answered])).toEqual([
      ['s1', undefined],
      ['task', 'dakgoot'],
      ['risks', ''],
      ['s2', undefined],
      ['harness', 'ok'],
      ['weather', 'yes'],
      ['instructed', 'yes'],
      ['unknown', undefined],
    ]);
    expect(stored.document).toMatchObject({ class: 'LMRADocument', version: 1 });
    // On the wire the score is text and the document is a JSON string inside the body, while the
    // server keeps it as an object.
    const [body] = posted(app, 'lmra/register');
    expect([body.score, body.version, typeof body.data]).toEqual(['100', 1, 'string']);
  });

  it('shows no-go on a miss; a later run without a project sends no project and no tag', async () => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '0' });
    await formsOf(kFirstProjectId);
    // Sets the tag on the module directly, which works because `LMRA` is the same object the flow
    // reads its state from. The second run then has to show that `select` forgot it.
    app.LMRA.locationTagId = app.standIn.store.locations.locations.find(
      (entry) => entry.locationid === kFirstProjectId,
    )!.tags[0].id;
    await opened('LMRA werken op hoogte');
    answerHeight('notok');
    submit();
    await until(() => active() === 'index', 'home');
    expect(shownPanel()).toEqual(['lmra-nogo']);
    await formsOf(null);
    await opened('LMRA alleen kopjes');
    submit();
    await until(() => registrations().length === 2, 'the second registration');
    await until(() => active() === 'index', 'home');
    expect(shownPanel()).toEqual(['lmra-go']);
    // The height form has five scored parts, so one miss gives 4 of 5, or 80. The second form has
    // only headings, so it scores 0 of 0, which counts as 100 and shows go.
    expect(
      registrations().map((entry) => [entry.formid, entry.score, entry.locationid, entry.locationtagid]),
    ).toEqual([
      [kHeightFormId, '80', kFirstProjectId, expect.any(Number)],
      [kSectionsFormId, '100', null, null],
    ]);
    // Without a project the app sends an empty string for the project and null for the tag, and
    // the server stores null for both.
    expect(posted(app, 'lmra/register').map((body) => [body.locationid, body.locationtagid])).toEqual([
      [kFirstProjectId, expect.any(Number)],
      ['', null],
    ]);
  });

  // Such a check box earns no point ticked or unticked, as the table of parts shows. With the
  // other question answered well, the form reaches 1 of 2, or 50.
  it('a check box whose good answer is "no" can never give go', async () => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '0' });
    await formsOf(null);
    await opened('LMRA graafwerk');
    answer('cables', 'ok');
    answer('gas');
    submit();
    await until(() => registrations().length === 1, 'the registration');
    expect([registrations()[0].formid, registrations()[0].score]).toEqual([kDiggingFormId, '50']);
  });

  it('sends nothing with a question unanswered, and one registration for a double Submit', async () => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '0' });
    await formsOf(null);
    await opened('LMRA werken op hoogte');
    answer('harness', 'ok');
    answer('instructed');
    submit();
    expect(alerts(app)).toEqual(['Beantwoord alstublieft alle vragen.']);
    answer('weather', 'ok');
    submit();
    // The second tap comes before the first reply, while the registration is still under way. Both
    // the requests sent and the registrations stored are counted, so the app itself must hold the
    // second one back.
    submit();
    await until(() => active() === 'index', 'home');
    expect(posted(app, 'lmra/register')).toHaveLength(1);
    expect(registrations()).toHaveLength(1);
  });

  it('a refused registration shows the message, keeps the answers and shows no panel', async () => {
    app = await boot({ LMRA_REQUIRE_PROJECT: '0' });
    await formsOf(null);
    await opened('LMRA werken op hoogte');
    answerHeight();
    // Changes the form on the server after the app has loaded it, so the posted document no longer
    // matches and is refused.
    app.standIn.store.lmra.forms.find((form) => form.id === kHeightFormId)!.parts.pop();
    submit();
    await until(() => document.getElementById('toast')!.textContent !== '', 'the message');
    expect(document.getElementById('toast')!.textContent).toBe(
      '"data" moet de JSON-tekst van een LMRA-document van dit formulier zijn.',
    );
    expect([active(), shownPanel(), registrations()]).toEqual(['lmra', [], []]);
    // The controls must still hold their answers after a refusal, so that the user can tap Submit
    // again without filling in the form anew.
    expect(container('harness').querySelector<HTMLInputElement>('input[value="ok"]')!.checked).toBe(true);
  });
});
