import { isGroup, type LocationRecord } from './location-record';

/** Where each loader row's list arguments are kept: a row carries them for the next page. */
export const loaderArgs = new WeakMap<Element, Record<string, string | number | undefined>>();

/**
 * The tappable content of a location row: the title (wrapping) and the reference number under it when
 * there is one. Texts from the server go in as text.
 */
export function locationLink(
  record: LocationRecord,
  onTap: (record: LocationRecord) => void,
): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'location-link';
  const title = document.createElement('h2');
  title.className = 'location-title';
  title.textContent = String(record.title ?? '');
  link.append(title);
  if (record.referenceid !== undefined && record.referenceid !== null && String(record.referenceid) !== '') {
    const reference = document.createElement('p');
    reference.className = 'location-reference';
    reference.textContent = String(record.referenceid);
    link.append(reference);
  }
  link.addEventListener('click', (event) => {
    event.preventDefault();
    onTap(record);
  });
  return link;
}

/** A location's row, its content still to come (`fillLocationRow`). */
export function emptyLocationRow(record: LocationRecord): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'location-row';
  row.dataset.locationid = String(record.locationid);
  return row;
}

/** The content of a location's row; a group gets a count bubble with its number of members. */
export function fillLocationRow(
  row: HTMLLIElement,
  record: LocationRecord,
  onTap: (record: LocationRecord) => void,
  below?: string,
): void {
  const link = locationLink(record, onTap);
  if (below !== undefined) {
    const line = document.createElement('p');
    line.className = 'location-distance';
    line.textContent = below;
    link.append(line);
  }
  if (isGroup(record)) {
    const count = document.createElement('span');
    count.className = 'count';
    count.textContent = String(record.children ?? 0);
    link.append(count);
  }
  row.append(link);
}

/** A list row for a location, with its content. */
export function locationRow(
  record: LocationRecord,
  onTap: (record: LocationRecord) => void,
  below?: string,
): HTMLLIElement {
  const row = emptyLocationRow(record);
  fillLocationRow(row, record, onTap, below);
  return row;
}

/** The row at the end of a list with a further page: a spinner, carrying the request's arguments. */
export function loaderRow(
  className: string,
  args: Record<string, string | number | undefined>,
): HTMLLIElement {
  const row = document.createElement('li');
  row.className = className;
  const spinner = document.createElement('img');
  spinner.src = 'img/spinner.png';
  spinner.alt = '';
  spinner.className = 'spinner';
  row.append(spinner);
  loaderArgs.set(row, { ...args });
  return row;
}

/** A nearby distance as shown: parsed as a real, one decimal, " km". */
export function formatDistance(distance: unknown): string {
  return parseFloat(String(distance)).toFixed(1) + ' km';
}
