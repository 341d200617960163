import { services } from '../../platform';
import type { ApiArgs } from '../../shell/api-client';
import { date, relativeAges } from '../../shell/dates';
import { T, TARG } from '../../shell/i18n';
import { fillRowsNearScreen } from '../../shell/rows-near-screen';
import { kRenderDelay, trunc } from '../../shell/ui';
import { imageCheck, kPhotoPlaceholder, rememberMissingImage } from './missing-images';
import { reportKindItems, translateReportKind } from '../creation/report-kinds';
import { App } from '../../shell/app';
import { Tickets } from '../tickets/tickets';

/** One entry of `records` in the reply to tickets/list. */
export interface TicketListEntry {
  ticketid: number;
  label_ticketid: string | number;
  kind: string;
  /** "closed" for a closed report; any other value counts as open. */
  status: string;
  description: string;
  creator_user_name: string;
  ts_insert: string;
  thumbnail_url?: string | null;
}

/** At most this many reports are listed; there is no further page. */
export const kReportsPerPage = 200;
const kDescriptionLength = 60;

function element<E extends HTMLElement>(id: string): E | null {
  return document.getElementById(id) as E | null;
}

const choice = (id: string) => element<HTMLSelectElement>(id)?.value ?? '';
const searchText = () => element<HTMLInputElement>('reports-search')?.value.trim() ?? '';

/** The list request's arguments from the filter choices and the search text. */
export function reportListParameters(): ApiArgs {
  const args: ApiArgs = { ipp: kReportsPerPage };
  const status = choice('reports-filter-status');
  const kind = choice('reports-filter-kind');
  const term = searchText();
  if (status !== '') args.status = status;
  if (kind !== '') args.kind = kind;
  if (term !== '') args.term = term;
  return args;
}

/** Fills the kind choices of the filter once, in the order of the static data's report kinds. */
export function setupReportFilters(): void {
  if (Tickets.didSetupReportFilters) return;
  const select = element<HTMLSelectElement>('reports-filter-kind');
  if (!select) return;
  for (const item of reportKindItems()) {
    const option = document.createElement('option');
    option.value = item.key;
    option.textContent = item.title;
    select.append(option);
  }
  Tickets.didSetupReportFilters = true;
}

/**
 * A thumbnail's address: only a path on the customer server (one "/" at the start), so that a reply
 * can't make the app load pictures from another host.
 */
function thumbnailAddress(url: unknown): string {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//') || url.includes('\\'))
    return kPhotoPlaceholder;
  return imageCheck(App.config.server + url);
}

/** A thumbnail that fails shows the placeholder, and its address is not asked for again for a while. */
function thumbnailFailed(event: Event): void {
  const image = event.target;
  if (!(image instanceof HTMLImageElement) || !image.classList.contains('report-thumbnail')) return;
  const failed = image.getAttribute('src') ?? '';
  if (failed === kPhotoPlaceholder) return;
  rememberMissingImage(failed);
  image.src = kPhotoPlaceholder;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

let linkTemplate: HTMLAnchorElement | null = null;

/** The markup of one row's content, our own, made once and copied for each report. */
function emptyLink(): HTMLAnchorElement {
  if (!linkTemplate) {
    const template = document.createElement('template');
    template.innerHTML =
      '<a href="#" class="report-link">' +
      // Rows far down load their picture when scrolled near, decoded off the main thread.
      '<img class="report-thumbnail" alt="" loading="lazy" decoding="async" />' +
      '<p class="report-head"><span class="icon report-tick" aria-hidden="true">\u{E802}</span>' +
      '<span class="report-status"></span></p>' +
      '<h2 class="report-description"></h2><p class="report-creator"></p><span class="report-age"></span>' +
      '</a>';
    linkTemplate = template.content.firstElementChild as HTMLAnchorElement;
  }
  return linkTemplate.cloneNode(true) as HTMLAnchorElement;
}

/** A report's row, its content still to come (`fillRow`). */
function rowFor(entry: TicketListEntry): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'report-row';
  row.dataset.ticketid = textOf(entry.ticketid);
  return row;
}

function fillRow(row: HTMLLIElement, entry: TicketListEntry, age: (timestamp: unknown) => string): void {
  const link = emptyLink();
  const image = link.firstElementChild as HTMLImageElement;
  const head = image.nextElementSibling!;
  const description = head.nextElementSibling!;
  const creator = description.nextElementSibling!;
  const when = creator.nextElementSibling!;
  image.src = thumbnailAddress(entry.thumbnail_url);
  const closed = entry.status === 'closed';
  const tick = head.firstElementChild!;
  const status = tick.nextElementSibling!;
  tick.classList.add(closed ? 'closed' : 'open');
  // The word beside the tick: open and closed read at a glance, also without telling the colours apart.
  status.classList.add(closed ? 'closed' : 'open');
  status.textContent = T(closed ? 'Closed' : 'Open');
  head.append(' #' + textOf(entry.label_ticketid) + ' ' + translateReportKind(textOf(entry.kind)));
  const descriptionText = trunc(textOf(entry.description), kDescriptionLength);
  description.textContent = descriptionText;
  // A row's heading is its description; without one the row has no heading rather than an empty one.
  if (!descriptionText)
    description.replaceWith(Object.assign(document.createElement('p'), { className: 'report-description' }));
  creator.textContent = textOf(entry.creator_user_name);
  when.textContent = age(entry.ts_insert);
  row.append(link);
}

/** The rows of the list shown that wait for their content; a new build stops them. */
let stopFilling: () => void = () => {};

/** The list's rows from the reply's records, their content filled from the top as `fillRowsNearScreen` says. */
function appendRows(list: HTMLUListElement, records: unknown[]): void {
  const age = relativeAges(date());
  const entries = new Map<HTMLLIElement, TicketListEntry>();
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const entry = record as TicketListEntry;
    entries.set(rowFor(entry), entry);
  }
  const rows = [...entries.keys()];
  list.append(...rows);
  stopFilling = fillRowsNearScreen(rows, (row) => fillRow(row, entries.get(row)!, age));
}

/** One handler for every row: a tap opens its report, a picture that fails shows the placeholder. */
function wireList(list: HTMLUListElement): void {
  if (list.dataset.wired) return;
  list.dataset.wired = 'true';
  list.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a.report-link') : null;
    const row = link?.parentElement;
    if (!row?.dataset.ticketid) return;
    event.preventDefault();
    App.showReport(Number(row.dataset.ticketid));
  });
  // "error" does not bubble: listen while it travels down.
  list.addEventListener('error', thumbnailFailed, true);
}

/** The choices of the list shown: a popup closed without "OK" goes back to them. */
let applied = { status: '', kind: '' };

/** The chosen text of a filter choice, as the control shows it. */
function choiceText(id: string): string {
  const select = element<HTMLSelectElement>(id);
  return select?.selectedOptions[0]?.textContent?.trim() ?? '';
}

/** What a request applies, as the controls name it when it is sent: status, kind and search term. */
function appliedParts(args: ApiArgs): string[] {
  const parts: string[] = [];
  if (args.status !== undefined) parts.push(choiceText('reports-filter-status'));
  if (args.kind !== undefined) parts.push(choiceText('reports-filter-kind'));
  if (args.term !== undefined) parts.push('"' + String(args.term) + '"');
  return parts;
}

/** Says on the list what it applies: the filter button is marked and a line names it, with "Show all". */
function showFilterState(parts: string[]): void {
  const filtered = parts.length > 0;
  const button = element('reports-filter-button');
  button?.classList.toggle('marked', filtered);
  const line = element('reports-filtered');
  if (line) line.hidden = !filtered;
  const text = element('reports-filtered-text');
  if (text) text.textContent = filtered ? TARG('Filtered: %s', parts.join(', ')) : '';
}

/** Loads the list with the current choices and draws it; `done` runs once it is drawn. */
export function buildReportsList(done?: () => void): void {
  const args = reportListParameters();
  const parts = appliedParts(args);
  App.api<{ records?: unknown }>('tickets/list', args, (reply) => {
    // A failed reply keeps the list as it was: an error must not read as "no reports".
    if (!App.apiResultOK(reply)) return;
    const list = element<HTMLUListElement>('reports-list');
    if (!list) return;
    wireList(list);
    applied = { status: String(args.status ?? ''), kind: String(args.kind ?? '') };
    showFilterState(parts);
    stopFilling();
    list.replaceChildren();
    const records = reply.data?.records;
    if (Array.isArray(records) && records.length > 0) {
      appendRows(list, records);
    } else {
      const empty = document.createElement('li');
      empty.className = 'reports-empty';
      empty.textContent = T('No reported situations found.');
      list.append(empty);
    }
    services.pages.refreshList(list);
    done?.();
  });
}

/** The "reports" module: loads the list, then shows its page. */
export function showReports(): void {
  buildReportsList(() => {
    setTimeout(() => services.pages.change('reports', { transition: 'slide' }), kRenderDelay);
  });
  setupReportFilters();
}

function filterBox(): HTMLElement | null {
  return element('reports-filter');
}

export function toggleReportFilters(): void {
  const box = filterBox();
  if (!box) return;
  box.hidden = !box.hidden;
  if (!box.hidden) return;
  // Closed without "OK": the choices show again what the list applies.
  const status = element<HTMLSelectElement>('reports-filter-status');
  const kind = element<HTMLSelectElement>('reports-filter-kind');
  if (status) status.value = applied.status;
  if (kind) kind.value = applied.kind;
}

export function applyReportFilters(): void {
  buildReportsList();
  const box = filterBox();
  if (box) box.hidden = true;
}

function clearChoices(): void {
  for (const id of ['reports-filter-status', 'reports-filter-kind']) {
    const select = element<HTMLSelectElement>(id);
    if (select) select.value = '';
  }
}

/** Both choices back to none; the search text stays. */
export function clearReportFilters(): void {
  clearChoices();
  buildReportsList();
  const box = filterBox();
  if (box) box.hidden = true;
}

/** The action of the "filtered" line: the choices and the search text go, and every report shows. */
export function showAllReports(): void {
  clearChoices();
  const input = element<HTMLInputElement>('reports-search');
  if (input) input.value = '';
  const bar = element('searchbarReports');
  if (bar) bar.hidden = true;
  const box = filterBox();
  if (box) box.hidden = true;
  buildReportsList();
}

/** Shows or hides the search bar; closing it with a text in it empties it and reloads without it. */
export function toggleReportSearch(): void {
  const bar = element('searchbarReports');
  const input = element<HTMLInputElement>('reports-search');
  if (!bar) return;
  if (!bar.hidden && input && input.value !== '') {
    input.value = '';
    buildReportsList();
  }
  bar.hidden = !bar.hidden;
  if (!bar.hidden) window.scrollTo(0, 0);
}
