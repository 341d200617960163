import { services } from '../../platform';
import { Settings } from '../../shell/settings';
import { T, TARG } from '../../shell/i18n';
import { choiceRow } from '../../shell/ui';
import { showUserPicker } from '../../shell/user-picker';
import { App } from '../../shell/app';
import { locationState as state } from './location-state';

/** Location tags: the tag picker, adding a tag, the filter's tag names, the usage rule and the naming. */

export interface LocationTag {
  id: number | string;
  title: string;
}

export type TagCompletion = (title?: string, tagid?: number | string) => void;

function set(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Whether a tag may be chosen (its button is shown) and must be chosen, from the caller's setting
 * (REPORT_TAG_USAGE, INSPECTION_TAG_USAGE, LMRA_TAG_USAGE) and the location's own `tag_usage`. A tag is
 * required only where its button is shown: otherwise a required tag could never be chosen.
 */
export function tagUsage(setting: unknown, locationTagUsage: unknown): { shown: boolean; required: boolean } {
  const shown = set(setting) && setting !== 'never' && set(locationTagUsage) && locationTagUsage !== 'never';
  return { shown, required: shown && setting === 'required' };
}

/** The company's name for a tag (PROJECT_LIMIT_TO_SINGLE_TAG) on the settings and on every tag button. */
export function applyTagNaming(name: string | null): void {
  const named = typeof name === 'string' && name !== '';
  Settings.selectTagTitle = named ? name : T('Select Tag');
  Settings.selectTagRequiredAlert = TARG('%s is required!', named ? name : T('Tag'));
  document
    .querySelectorAll('.select-tag')
    .forEach((element) => (element.textContent = Settings.selectTagTitle));
  document
    .querySelectorAll('.add-tag')
    .forEach((element) => (element.textContent = named ? name : T('Add Tag')));
}

/** Reads the tag naming from the company settings and applies it; part of the report settings at start. */
export function loadTagNaming(done?: () => void): void {
  Settings.get('PROJECT_LIMIT_TO_SINGLE_TAG', (value) => {
    applyTagNaming(value);
    done?.();
  });
}

/** Opens the tag picker for the location; the list fills in when its reply comes. */
export function selectTag(locationid: number | string, completion: TagCompletion): void {
  state.reportLocationTagSelectedCompletion = completion;
  state.tagPickerLocationId = locationid;
  buildTagsList();
  services.pages.change('location-tag-picker', { transition: 'slide' });
}

function tagRow(tag: LocationTag): HTMLLIElement {
  const title = String(tag.title ?? '');
  return choiceRow(title, 'location-tag', () => state.reportLocationTagSelectedCompletion?.(title, tag.id));
}

/** Loads the active tags of the picker's location and redraws its list; a reply without data changes nothing. */
export function buildTagsList(): void {
  App.connectAPI<LocationTag[]>(
    'locations',
    'tags/list',
    { locationid: state.tagPickerLocationId, criteria: { active: true } },
    (reply) => {
      if (!Array.isArray(reply.data)) return;
      const list = document.getElementById('location-tag-picker-list');
      if (!list) return;
      list.replaceChildren(
        ...reply.data.filter((tag) => !!tag && typeof tag === 'object').map((tag) => tagRow(tag)),
      );
      services.pages.refreshList(list);
    },
  );
}

/** "None": the completion without a tag. */
export function selectNoTag(): void {
  state.reportLocationTagSelectedCompletion?.();
  App.pop();
}

/** The key of the tag being saved: kept while the add page stays unsaved, a new one for a new page. */
let saveKey: string | null = null;

export function addTag(): void {
  saveKey = null;
  services.pages.change('location-tag-add', { transition: 'flip' });
}

/** Opens the user picker; the picked user is written on the element as text and kept by id. */
export function selectUserForTag(element: HTMLElement): void {
  showUserPicker((picked) => {
    element.textContent = picked.name;
    element.dataset.userid = String(picked.id);
  });
}

/** "Save" of the add page: a refused tag shows the server's message and the page stays. */
export function saveTag(): void {
  const titleField = document.getElementById('tag-title') as HTMLInputElement | null;
  const noteField = document.getElementById('tag-note') as HTMLTextAreaElement | null;
  const responsible = document.getElementById('tag-responsible');
  const title = titleField?.value.trim() ?? '';
  if (title === '') {
    titleField?.focus();
    return;
  }
  const userid = responsible?.dataset.userid;
  if (!userid) {
    App.alert(T('Please select the responsible user.'));
    if (responsible) selectUserForTag(responsible);
    return;
  }
  saveKey ??= App.newIdempotencyKey();
  App.connectAPI(
    'locations',
    'tags/add',
    {
      locationid: state.tagPickerLocationId,
      tag: '',
      title,
      note: noteField?.value ?? '',
      responsible_user_id: userid,
    },
    (reply) => {
      if (!App.apiResultOK(reply)) return;
      saveKey = null;
      buildTagsList();
      App.pop();
    },
    saveKey,
  );
}

/** The ticked tag names of the filter panel. */
export function tickedFilterTags(): string[] {
  return Array.from(
    document.querySelectorAll<HTMLInputElement>('#project_filter_list input[type="checkbox"]:checked'),
  ).map((box) => box.dataset.tag ?? '');
}

/** Rebuilds the filter panel's tag boxes from tags/available, keeping earlier ticks of names still offered. */
export function buildFilterTags(): void {
  const ticked = new Set(tickedFilterTags());
  App.connectAPI<unknown[]>('locations', 'tags/available', {}, (reply) => {
    if (!Array.isArray(reply.data)) return;
    const list = document.getElementById('project_filter_list');
    if (!list) return;
    list.replaceChildren();
    for (const name of reply.data) {
      if (typeof name !== 'string') continue;
      const label = document.createElement('label');
      label.className = 'filter-tag';
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.dataset.tag = name;
      box.checked = ticked.has(name);
      label.append(box, name);
      list.append(label);
    }
  });
}
