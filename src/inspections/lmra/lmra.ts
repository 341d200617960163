/*
 * Runs a risk analysis from the choice of a project to the registered result. `select` clears the
 * last choice and opens the picker, `projectChosen` settles the tag rules, `loadList` shows the
 * forms, and a tapped row leads through `open` to `build`. Submit calls `validate`, which scores
 * the drawn parts and hands the document to `submit`. All steps share the one `state` object, so
 * each relies on the fields that the step before it has set.
 */
import { services } from '../../platform';
import { StaticData } from '../../shell/static-data';
import { App, byId, isRecord, Locations, Settings, T, TARG, tagUsage, type LocationRecord } from '../lower';
import { partClass, scoreOf, type PartClass } from './parts';
import { showOutcome } from './outcome';
import type { LMRADocument, LmraListEntry, LmraPart, LmraRecord } from './types';

export { Parts } from './parts';

/** A drawn part: its class and the container that holds its controls. */
interface Drawn {
  /**
   * The same object as in the loaded form's `data.parts`, not a copy: the answer that validation
   * writes here is what ends up in the registered document.
   */
  part: LmraPart;
  kind: PartClass;
  container: HTMLElement;
}

/**
 * `Object.assign` at the end adds the functions to this very object and exports it as `LMRA`, so a
 * field set from outside is seen here at once.
 */
const state = {
  version: 1,
  _lmra: null as LmraRecord | null,
  location: null as LocationRecord | null,
  locationTagId: null as number | string | null,
  requireTag: false,
  listBuilt: false,
  drawn: [] as Drawn[],
  /** The key of registering the drawn form: the same for each retry of its Submit. */
  registerKey: '',
  /** A registration under way: a second Submit meanwhile sends nothing. */
  sending: false,
};

function showTagRow(shown: boolean): void {
  byId('lmra-select-tag-row')?.classList.toggle('hidden', !shown);
}

/** Entry of the module: a new choice of project and tag, then the company's forms. */
function select(): void {
  // Reset before the setting is asked for, so that a project or tag from an earlier run cannot
  // slip into this one.
  state.location = null;
  state.locationTagId = null;
  state.requireTag = false;
  showTagRow(false);
  Settings.getInt('LMRA_REQUIRE_PROJECT', (required) => {
    const heading = TARG('Select a %s for this LMRA', StaticData.projectSingular());
    Locations.Picker.select(heading, required, projectChosen);
  });
}

function projectChosen(location: LocationRecord | null): void {
  state.location = location;
  state.locationTagId = null;
  state.requireTag = false;
  // Without a project there are no tags to choose from, so the tag setting is not consulted and no
  // form demands one.
  if (!location) {
    loadList();
    return;
  }
  Settings.get('LMRA_TAG_USAGE', (setting) => {
    const button = byId('lmra-select-tag');
    if (button) button.textContent = Settings.selectTagTitle;
    const usage = tagUsage(setting, location.tag_usage);
    showTagRow(usage.shown);
    state.requireTag = usage.required;
    // Called inside the callback, after `requireTag` is set; listing the forms earlier would let a
    // row be tapped before the tag rule is known.
    loadList();
  });
}

function formRow(entry: LmraListEntry): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'lmra-form-row';
  link.textContent = String(entry.title ?? '');
  link.addEventListener('click', (event) => {
    event.preventDefault();
    formTapped(entry.id);
  });
  row.append(link);
  return row;
}

function loadList(): void {
  App.api<LmraListEntry[]>('lmra/list', null, (reply) => {
    // After a refusal the user stays on the current page and the old list is left as it was.
    if (!App.apiResultOK(reply)) return;
    const forms = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
    const title = byId('lmra-select-project');
    if (title) title.textContent = state.location ? String(state.location.title ?? '') : '';
    const list = byId('lmra-select-list');
    if (list) {
      list.replaceChildren(...forms.map((entry) => formRow(entry as unknown as LmraListEntry)));
      services.pages.refreshList(list);
    }
    state.listBuilt = true;
    services.pages.change('lmra-select', { transition: 'slide', reverse: true });
  });
}

function formTapped(id: number | string): void {
  // Checked on each tap, before any request. `open` itself does not check, so a caller that goes
  // straight to it bypasses the tag rule.
  if (state.requireTag && state.locationTagId === null) {
    App.alert(Settings.selectTagRequiredAlert);
    return;
  }
  open(id);
}

/** The tag button: the chosen tag's title on the button, its id kept; "None" forgets the tag. */
function pickLocationTag(): void {
  const location = state.location;
  if (!location) return;
  Locations.selectTag(location.locationid, (title, tagid) => {
    // Compares with null and undefined instead of testing for truth, so a tag id of 0 would still
    // count as chosen.
    const chosen = tagid !== undefined && tagid !== null;
    state.locationTagId = chosen ? tagid : null;
    const button = byId('lmra-select-tag');
    if (button) button.textContent = chosen ? (title ?? '') : Settings.selectTagTitle;
  });
}

/** The parts of a form's `data` text, or null when it holds no list of parts. */
function parsedParts(data: unknown): LmraPart[] | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (!isRecord(parsed) || !Array.isArray(parsed.parts)) return null;
    // Entries that are not objects are dropped, so the drawing code can read fields of each part
    // without checking.
    return parsed.parts.filter(isRecord) as LmraPart[];
  } catch {
    // Text that is not valid JSON ends up like a form without parts: `open` shows the general
    // error and stays on the page.
    return null;
  }
}

function open(id: number | string): void {
  App.api<Record<string, unknown>>('lmra/load', { id }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const record = reply.data;
    const parts = isRecord(record) ? parsedParts(record.data) : null;
    if (!isRecord(record) || !parts) {
      App.toast(T('Sorry, something went wrong.'));
      return;
    }
    state._lmra = { id: record.id as number | string, title: String(record.title ?? ''), data: { parts } };
    // A fresh key for each opening: filling in the same form again is a new registration, while a
    // repeated Submit of this one keeps its key. It is set before `build`, so the Submit button
    // never exists without it.
    state.registerKey = App.newIdempotencyKey();
    build();
    services.pages.change('lmra', { transition: 'slide', reverse: true });
  });
}

/** Draws the loaded form: its title, each part it knows in order, and "Submit". */
function build(): void {
  const content = byId('lmra-content');
  const record = state._lmra;
  if (!content || !record) return;
  const heading = document.createElement('h2');
  heading.className = 'lmra-title';
  heading.textContent = record.title;
  state.drawn = [];
  const containers = record.data.parts.flatMap((part, index) => {
    const kind = partClass(part);
    // A part of an unknown class is not drawn or scored but stays in the record, so it is still
    // sent with the document. It also uses up its index, so the control names follow the place in
    // the form.
    if (!kind) return [];
    const container = document.createElement('div');
    container.className = 'lmra-part';
    container.dataset.partId = String(part.id ?? '');
    kind.make(part, container, index);
    state.drawn.push({ part, kind, container });
    return [container];
  });
  const submit = document.createElement('button');
  submit.type = 'button';
  submit.className = 'button primary block lmra-submit';
  submit.textContent = T('Submit');
  submit.addEventListener('click', () => validate());
  content.replaceChildren(heading, ...containers, submit);
  services.pages.enhance(content);
}

/** Scores the drawn form: every scored part answered, then registered with its score. */
function validate(): void {
  const record = state._lmra;
  if (!record) return;
  let parts = 0;
  let answered = 0;
  let points = 0;
  for (const { part, kind, container } of state.drawn) {
    // Headings and the like have no `validate` and do not count. A form with none of the others
    // passes the check below with 0 of 0 and scores 100.
    if (!kind.validate) continue;
    parts++;
    // Besides returning the points, this writes the current answer onto the part, which puts it in
    // the document sent below.
    const scored = kind.validate(part, container);
    if (scored.answered) {
      answered++;
      points += scored.points;
    }
  }
  if (answered !== parts) {
    App.alert(T('Please answer all questions.'));
    return;
  }
  App.hideKeyboard();
  submit(String(scoreOf(points, parts)), {
    class: 'LMRADocument',
    parts: record.data.parts,
    version: state.version,
  });
}

/** Registers the result; the outcome shows once the server has accepted it. */
function submit(score: string, document: LMRADocument): void {
  const record = state._lmra;
  // `sending` is set before the request starts, so a second tap finds it and stops. It is cleared
  // before the reply is judged, which lets a refused form be submitted again.
  if (!record || state.sending) return;
  state.sending = true;
  // Only a full score gives go; 4 points of 5 make "80" and show no-go.
  const go = score === '100';
  const release = () => (state.sending = false);
  App.creatingPost(
    'lmra/register',
    {
      id: record.id,
      score,
      version: state.version,
      data: JSON.stringify(document),
      locationid: state.location ? state.location.locationid : '',
      locationtagid: state.location ? state.locationTagId : null,
    },
    state.registerKey,
    (reply) => {
      release();
      if (!App.apiResultOK(reply)) return;
      showOutcome(go);
      App.popToRoot();
    },
    release,
    { wait: 'silent' },
  );
}

/** `LMRA`: the last-minute risk analysis, from the choice of project to the registered outcome. */
export const LMRA = Object.assign(state, {
  select,
  pickLocationTag,
  open,
  build,
  validate,
  submit,
  get: (): LmraRecord | null => state._lmra,
});
