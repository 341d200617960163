import { services } from '../../platform';

/** A list row that is one link with its text (as text); a tap runs `open`. */
export function linkRow(text: string, open: () => void): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.textContent = text;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    open();
  });
  row.append(link);
  return row;
}

/**
 * Puts the rows into the list; a list built before is refreshed, as the page framework draws a list
 * itself only on its first build. Answers that the list is built now.
 */
export function fillList(list: HTMLElement | null, rows: HTMLElement[], builtBefore: boolean): boolean {
  if (!list) return builtBefore;
  list.replaceChildren(...rows);
  if (builtBefore) services.pages.refreshList(list);
  return true;
}

/** A text of a server record: texts and numbers as they are, anything else empty. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The records of a server list; anything that is not a list gives none. */
export function records<R>(value: unknown): R[] {
  return Array.isArray(value)
    ? value.filter((item): item is R => typeof item === 'object' && item !== null && !Array.isArray(item))
    : [];
}

/** A path below "content/" from the server's path segments, each kept to one segment. */
export function contentPath(...segments: unknown[]): string {
  return segments.map((segment) => encodeURIComponent(text(segment))).join('/');
}
