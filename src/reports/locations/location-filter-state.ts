import { byId } from '../../shell/dom';
import { TARG } from '../../shell/i18n';
import type { LocationListArgs } from './location-record';

/**
 * What the location list applies, shown on it: the search and filter buttons are marked and a line names
 * the search text and the tags, with the action that shows the whole list. A list opened afresh empties
 * the controls, so that an old search text or old ticks never sit beside the whole list.
 */

function tagBoxes(): HTMLInputElement[] {
  return Array.from(
    document.querySelectorAll<HTMLInputElement>('#project_filter_list input[type="checkbox"]'),
  );
}

/** The list opens without a search or filter: the search field and the tag boxes say so too. */
export function resetFilterControls(): void {
  const field = byId('project_search');
  if (field instanceof HTMLInputElement) field.value = '';
  untickTags();
}

export function untickTags(): void {
  for (const box of tagBoxes()) box.checked = false;
}

function mark(id: string, on: boolean): void {
  const button = byId(id);
  button?.classList.toggle('marked', on);
}

export function showListFilter(args: LocationListArgs): void {
  const term = args.term ?? '';
  const tags = args.tags ? args.tags.split(';') : [];
  const applied = [...(term ? ['"' + term + '"'] : []), ...tags];
  mark('project_search_button', term !== '');
  mark('project_filter_button', tags.length > 0);
  const line = byId('project_filtered');
  if (line) line.hidden = applied.length === 0;
  const text = byId('project_filtered_text');
  if (text) text.textContent = applied.length ? TARG('Filtered: %s', applied.join(', ')) : '';
}
