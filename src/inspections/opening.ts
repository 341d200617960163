/*
 * Fetches one inspection from the server, decides whether it may be edited, and fills the page
 * with its form. Control runs from openInspection through loadInspection to useInspection, which
 * also takes a record directly. The shared inspection state holds the open record, so a writable
 * opening clears it before the request and useInspection sets it again before the builders run.
 * Leaving the page later ends the live subscription kept in the same state.
 */
import { services } from '../platform';
import { buildForm, postCreate, postRender } from './form/build-form';
import { counter, iconButton, kIcon, text } from './form/core';
import { Questions } from './form/questions';
import { App, byId, isRecord, T } from './lower';
import { pickInspectionLocation } from './pick-project';
import { loadSettings } from './settings';
import { inspectionState as state } from './state';
import type { InspectionRecord } from './types';

/** Opening an inspection: loading it with the user's rights and building the page `perform-inspection`. */

/** The page shows after this pause, so that the form has settled. */
export const kOpenDelay = 1000;
const kContent = 'perform-inspection-content';

export function inspectionid(): number | string | undefined {
  return state.inspection?.inspectionid;
}

/** Forgets the open inspection, restarts the id counter and the popups' once-only flags. */
export function prepareForInspection(completion: () => void): void {
  // These resets come before the completion, which runs synchronously, so a load started there
  // already finds no open inspection and a restarted id counter.
  state.inspection = null;
  counter.reset();
  state.didSetReportKindPopClose = false;
  completion();
}

/**
 * A read-only opening goes straight to the request and leaves the current state in place until the
 * reply arrives. A writable one waits for the settings first, then resets the state, then loads.
 */
export function openInspection(id: number | string, readonly?: boolean): void {
  if (readonly) {
    loadInspection(id, true);
    return;
  }
  loadSettings(() => prepareForInspection(() => loadInspection(id, false)));
}

/** A loaded inspection: a record with its form. */
function isInspectionRecord(value: unknown): value is InspectionRecord {
  return isRecord(value) && Array.isArray(value.data);
}

/** The rights decide when the record has them; otherwise the caller's choice stands. */
export function readOnlyByRights(record: InspectionRecord, fallback: boolean): boolean {
  // A string grants writing only as 'write', so 'read' and even '' give read-only. An object needs
  // write to be exactly true; { write: 1 } stays read-only. Null or a missing value falls through
  // to the fallback.
  const { rights } = record;
  if (typeof rights === 'string') return rights !== 'write';
  if (rights && typeof rights === 'object') return rights.write !== true;
  return fallback;
}

export function loadInspection(id: number | string, readonly: boolean): void {
  App.connectAPI<InspectionRecord>(
    'inspections',
    'load',
    { inspectionid: id, version: state.version },
    (reply) => {
      // A failed reply ends here, before the page or the open inspection is touched.
      if (!App.apiResultOK(reply)) return;
      if (!isInspectionRecord(reply.data)) {
        App.toast(T('Sorry, something went wrong.'));
        return;
      }
      const record = reply.data;
      const asReadOnly = readOnlyByRights(record, readonly);
      // A row opened read-only that the rights make writable is prepared as a writable opening is.
      if (!asReadOnly && readonly) prepareForInspection(() => undefined);
      useInspection(record, asReadOnly);
    },
  );
}

/**
 * The later source wins: a location object overrides location_title, which overrides the dash used
 * when neither is there.
 */
function projectTitle(record: InspectionRecord): string {
  let title = '-';
  if (text(record.location_title) !== '') title = text(record.location_title);
  if (record.location && typeof record.location === 'object') title = text(record.location.title);
  return title;
}

function banner(record: InspectionRecord): HTMLElement {
  const element = document.createElement('div');
  element.className = 'inspection-banner';
  // Only null and undefined mean open; a ts_closed of 0 would count as closed. An open record gets
  // the blue label, a closed one red or green depending on ts_notwalked.
  const closed = record.ts_closed !== null && record.ts_closed !== undefined;
  const [label, colour] = !closed
    ? ['Read Only', 'blue']
    : record.ts_notwalked
      ? ['Rejected', 'red']
      : ['Submitted', 'green'];
  element.classList.add(colour);
  element.textContent = T(label);
  return element;
}

function inspectorsBar(record: InspectionRecord, content: HTMLElement): HTMLElement {
  const bar = document.createElement('div');
  bar.className = 'inspection-inspectors-bar';
  // The 1 is added to the listed inspectors, so a record with two of them shows 3, and a record
  // without a list shows 1.
  const count = 1 + (Array.isArray(record.inspectors) ? record.inspectors.length : 0);
  // The inspectors page comes with live co-inspection; the button shows once that page is there.
  if (byId('inspectors')?.classList.contains('page')) {
    const inspectors = document.createElement('button');
    inspectors.type = 'button';
    inspectors.className = 'button inspection-inspectors';
    inspectors.textContent = T('Inspectors') + ' (' + count + ')';
    inspectors.addEventListener('click', () => services.pages.change('inspectors', { transition: 'slide' }));
    bar.append(inspectors);
  }
  // The last element is looked up at the tap, not now: the bar is built while the content is still
  // nearly empty, and the form is appended after it.
  bar.append(
    iconButton(kIcon.jumpDown, 'button icon-only inspection-jump', T('To the end'), () =>
      content.lastElementChild?.scrollIntoView({ block: 'end' }),
    ),
  );
  return bar;
}

function row(className: string, label: string, value: HTMLElement, ...extra: HTMLElement[]): HTMLElement {
  const element = document.createElement('div');
  element.className = 'inspection-property ' + className;
  const caption = document.createElement('span');
  caption.className = 'inspection-property-label';
  caption.textContent = T(label);
  element.append(caption, value, ...extra);
  return element;
}

/** Project and tag of the open inspection, after the title of the form's header part. */
function projectLines(record: InspectionRecord, readonly: boolean, form: HTMLElement): void {
  // The search runs inside the form element because the form is not yet in the page when
  // useInspection calls this.
  const heading = form.querySelector('section[data-type="header"] .inspection-header-title');
  if (!heading) return;
  const title = projectTitle(record);
  if (readonly) {
    if (text(record.location_title) === '' && !record.location) return;
    const line = document.createElement('p');
    line.className = 'inspection-project-line';
    line.textContent = title;
    heading.after(line);
    return;
  }
  // The project and tag spans stay empty here. setupPropertiesTagUI finds them by id and fills
  // them once the form is in the page.
  const project = document.createElement('span');
  project.className = 'inspection-property-value';
  project.id = 'inspection-project-title';
  const change = document.createElement('button');
  change.type = 'button';
  change.className = 'button inspection-project-change';
  change.textContent = T('Change');
  change.addEventListener('click', () => pickInspectionLocation(true));
  const tag = document.createElement('span');
  tag.className = 'inspection-property-value';
  tag.id = 'inspection-tag-title';
  heading.after(
    row('inspection-project', 'Project', project, change),
    row('inspection-tag hidden', 'Tag', tag),
  );
}

/** Project field's text, and the tag field shown with its title when there is a tag. */
export function setupPropertiesTagUI(title: string, tagid: unknown, tagTitle: unknown): void {
  const project = byId('inspection-project-title');
  if (project) project.textContent = title;
  const tag = byId('inspection-tag-title');
  // A tagid of 0 still counts as a tag; null, undefined and the empty string hide the row. A tag
  // without a title shows as a dash.
  const set = tagid !== null && tagid !== undefined && tagid !== '';
  tag?.closest('.inspection-tag')?.classList.toggle('hidden', !set);
  if (tag) tag.textContent = set ? text(tagTitle) || '-' : '';
}

/**
 * Holds the pending page change, so that a second opening within the pause can cancel the first.
 */
let openTimer: ReturnType<typeof setTimeout> | null = null;

export function useInspection(record: InspectionRecord, readonly: boolean): void {
  const content = byId(kContent);
  if (!content) return;
  App.showWait();
  state.inspection = record;
  state.locationTagId = record.locationtagid ?? null;
  // The version is parsed as a number: '2' with a token sets up the live link, while '1' or text
  // that gives NaN does not.
  if (parseInt(text(record.version), 10) > 1 && record.token) state.setupLiveLink?.(record.token);
  // The container is reused between openings, so the previous form has to go before new parts are
  // appended.
  content.replaceChildren();
  if (App.hasAPI(2)) {
    if (readonly) content.append(banner(record));
    else {
      content.append(inspectorsBar(record, content));
      state.buildInspectorsList?.(record);
    }
  }
  if (!readonly) {
    if (state.buildActionPanel) content.append(state.buildActionPanel(record));
    content.append(Questions.buildCheckAllPopup());
  }
  const form = buildForm(record, readonly);
  byId('perform-inspection-delete')?.classList.toggle('hidden', readonly);
  byId('perform-inspection-actions')?.classList.toggle(
    'hidden',
    readonly || !state.showInspectionActionPanel,
  );
  projectLines(record, readonly, form);
  content.append(form);
  // This must follow the append, since the spans are looked up by id. Read-only forms have no such
  // spans and skip it.
  if (!readonly) setupPropertiesTagUI(projectTitle(record), record.locationtagid, record.locationtag?.title);
  postRender();
  if (!readonly) state.bindActionPanel?.();
  services.pages.enhance(content);
  postCreate();
  // Opening a second inspection 400 ms after the first restarts the full pause, so the page
  // changes once, 1000 ms after the second.
  if (openTimer !== null) clearTimeout(openTimer);
  openTimer = setTimeout(() => {
    openTimer = null;
    App.hideWait();
    services.pages.change('perform-inspection', { transition: 'slide' });
  }, kOpenDelay);
}

/** Leaving the page for the list or the home page leaves the inspection's channel. */
export function leaveInspectionPage(to: string): void {
  // Moving to another page, such as the project list, keeps the subscription, because the user is
  // still working on the inspection.
  if (to !== 'inspections' && to !== 'index') return;
  if (state.currentInspectionToken) services.live.unsubscribe('inspection', state.currentInspectionToken);
  state.currentInspectionToken = null;
}
