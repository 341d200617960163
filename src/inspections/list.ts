/*
 * Draws the inspection list and keeps it current while the user works from it. Each step of
 * opening runs in the callback of the one before, so a failed list reply leaves the current page
 * showing and the private channel unjoined. A later update on that channel runs the same redraw
 * without the page change. Rows are rebuilt from the reply each time; nothing is kept here between
 * redraws.
 */
import { services } from '../platform';
import { text } from './form/core';
import { App, byId, T } from './lower';
import { loadSettings } from './settings';
import type { InspectionSummary } from './types';
import { openInspection } from './opening';

/**
 * Sets textContent, so markup in a server value shows as plain characters.
 */
function span(className: string, content: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  element.textContent = content;
  return element;
}

/**
 * Translates the label itself, so callers pass the untranslated word.
 */
function badge(colour: 'grey' | 'red' | 'green' | 'blue', label: string): HTMLSpanElement {
  return span('inspection-badge ' + colour, T(label));
}

/** One row: badge, date, "#id title", project, owner (with "Co-inspector" when it is someone else). */
function inspectionRow(record: InspectionSummary): HTMLLIElement {
  // Null and undefined both mean open; buildInspectionList splits on the same test, and the two
  // must agree.
  const closed = record.ts_closed !== null && record.ts_closed !== undefined;
  const ours = App.weAreUserId(record.userid);
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'inspection-row' + (closed ? ' closed' : '');
  link.dataset.inspectionid = text(record.inspectionid);
  const head = document.createElement('p');
  head.className = 'inspection-row-head';
  if (closed) {
    head.append(span('icon inspection-check', '\u{E802}'));
    head.append(record.ts_notwalked ? badge('red', 'Rejected') : badge('green', 'Submitted'));
  } else {
    head.append(badge('grey', 'Open'));
  }
  // Keeps the day only: "2027-01-01 10:00:00" becomes "2027-01-01".
  head.append(span('inspection-date', text(record.date_insert).slice(0, 10)));
  const title = document.createElement('h2');
  title.textContent = '#' + text(record.inspectionid) + ' ' + text(record.title);
  const project = document.createElement('p');
  project.className = 'inspection-row-project';
  project.textContent = text(record.location_title);
  const owner = document.createElement('p');
  owner.className = 'inspection-row-owner';
  owner.append(span('inspection-owner', text(record.username)));
  if (!ours) owner.append(' ', badge('blue', 'Co-inspector'));
  link.append(head, title, project, owner);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openInspection(record.inspectionid, closed || !ours);
  });
  row.append(link);
  return row;
}

/**
 * The reply is unchecked data: anything but an array gives an empty list, and null or primitive
 * entries are dropped, so inspectionRow can read fields from what is left.
 */
function recordsOf(reply: { data?: unknown }): InspectionSummary[] {
  const data = reply.data as { inspections?: { records?: unknown } } | null | undefined;
  const records = data?.inspections?.records;
  return Array.isArray(records)
    ? records.filter((entry): entry is InspectionSummary => !!entry && typeof entry === 'object')
    : [];
}

/** Loads and redraws the list: open rows first, then closed ones, each in the server's order. */
export function buildInspectionList(completion?: () => void): void {
  App.api('inspections/list', null, (reply) => {
    // After a failed reply the old rows stay and completion is not called.
    if (!App.apiResultOK(reply)) return;
    const list = byId('inspections-list');
    const empty = byId('inspections-empty');
    if (!list) return;
    const records = recordsOf(reply);
    list.replaceChildren();
    empty?.classList.toggle('hidden', records.length > 0);
    const open = records.filter((record) => record.ts_closed === null || record.ts_closed === undefined);
    // Compares by object identity, so a record lands in exactly one group: open 5, closed 4, open
    // 3 is drawn as 5, 3, 4.
    const closed = records.filter((record) => !open.includes(record));
    list.append(...[...open, ...closed].map(inspectionRow));
    services.pages.refreshList(list);
    completion?.();
  });
}

/** A private update about the inspections redraws the list where it stands. */
function privateUpdate(update: Record<string, unknown>): void {
  // Passes no completion, so a redraw never changes the page.
  if (update.scope === 'inspections') buildInspectionList();
}

/** Settings, then the list, then the page; the private channel brings changes of the list. */
export function showInspections(): void {
  loadSettings(() =>
    buildInspectionList(() => {
      services.pages.change('inspections', { transition: 'slide' });
      const { live } = services;
      live.connect(() => {
        live.subscribeToPrivateChannel();
        live.subscribe('private', null, privateUpdate);
      });
    }),
  );
}

/** Leaving the list for the home page leaves the private channel. */
export function leaveInspectionList(to: string): void {
  // Moving to another page, such as an opened inspection, keeps the subscription.
  if (to === 'index') services.live.unsubscribeFromPrivateChannel();
}
