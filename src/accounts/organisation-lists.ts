import { byId } from '../shell/dom';
import type { LabelMetadata } from './types';

/** A setting that lets users choose their business unit or relation type: where it allows it. */
export type ChoiceSetting = string | null;

/** Registration shows a row for these values of its ALLOW_USER_TO_SET_… setting. */
export function allowedAtRegistration(setting: ChoiceSetting): boolean {
  return setting === null || setting === '' || setting === 'REGISTRATION' || setting === 'ALWAYS';
}

/** The profile page shows it for fewer: "REGISTRATION" allows a choice only when registering. */
export function allowedOnProfile(setting: ChoiceSetting): boolean {
  return setting === null || setting === '' || setting === 'ALWAYS';
}

/** An entry of a list, its text as text. */
export function option(text: string, value: string): HTMLOptionElement {
  const entry = document.createElement('option');
  entry.value = value;
  entry.textContent = text;
  return entry;
}

/** The two lists that registration and the profile page both offer, by the metadata field they read. */
const kLists = {
  businessunit: { field: 'business_units', id: 'unitid' },
  relationtype: { field: 'relation_types', id: 'reltypeid' },
} as const;

export type ChoiceList = keyof typeof kLists;

/**
 * Fills the list `<prefix>_<list>` with "-" and the metadata's entries (names as text), selects
 * `selected`, and shows its row `row_<prefix>_<list>` when allowed and there is at least one entry.
 * Answers whether the row shows.
 */
export function fillChoiceList(
  prefix: 'register' | 'account',
  list: ChoiceList,
  metadata: LabelMetadata,
  allowed: boolean,
  selected?: unknown,
): boolean {
  const { field, id } = kLists[list];
  const entries = Array.isArray(metadata[field]) ? (metadata[field] as Record<string, unknown>[]) : [];
  const shown = allowed && entries.length > 0;
  byId(`row_${prefix}_${list}`)?.classList.toggle('hidden', !shown);
  const select = byId(`${prefix}_${list}`, HTMLSelectElement);
  if (!select) return shown;
  // A hidden row keeps no entries, so that no choice of an earlier showing is sent with the form.
  select.replaceChildren();
  if (!shown) return shown;
  select.append(option('-', ''));
  for (const entry of entries) select.append(option(String(entry.name ?? ''), String(entry[id] ?? '')));
  select.value = selected === undefined || selected === null ? '' : String(selected);
  // A value that is none of the entries leaves "-" chosen.
  if (select.selectedIndex < 0) select.value = '';
  return shown;
}
