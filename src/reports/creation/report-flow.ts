import { services } from '../../platform';
import { T, TARG } from '../../shell/i18n';
import { byId } from '../../shell/dom';
import { Settings } from '../../shell/settings';
import { StaticData } from '../../shell/static-data';
import { AlternativeTicketLocation, splitHandleResponsible } from '../locations/alternative-location';
import { reportFields, showAlertFields } from './custom-fields';
import type { LocationRecord } from '../locations/location-record';
import { closePanel, kNearbyPanel, kRecentPanel } from '../locations/location-panels';
import { loadTagNaming, tagUsage } from '../locations/location-tags';
import { Locations } from '../locations/locations';
import { reportKindItems } from './report-kinds';
import { resetPhotos } from './report-photos';
import { forgetSendKey } from './report-submit';
import { App } from '../../shell/app';
import { Tickets } from '../tickets/tickets';

/**
 * The report flow up to the form: the report settings, the kinds list, the location (default project
 * or the list), the form prepared for kind and location, and the form's location and tag buttons.
 */

const kKindsListDelayMs = 50;

function field(id: string): HTMLInputElement | HTMLTextAreaElement | null {
  const element = byId(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
}

/** The report settings, once the static data has come: the address rule, the default project, the tag naming. */
export function loadSettings(): void {
  Settings.getInt('REPORT_REQUIRE_ADDRESS', (value) => {
    Tickets.REPORT_REQUIRE_ADDRESS = typeof value === 'number' ? value : null;
    Settings.getInt('ALLOW_DEFAULT_LOCATION', (allowed) => {
      if (allowed === null || allowed === '' || allowed === 0) App.clearDefaultProject();
    });
    loadTagNaming();
  });
}

/** An abandoned report of an inspection must not capture the next ordinary report. */
function dropInspectionHandOver(): void {
  Tickets.createTicketCompletion = null;
  Tickets.reportInspectionid = 0;
}

function buildKindsList(): void {
  const list = byId('report-situation-list');
  if (!list || !StaticData.available()) return;
  list.replaceChildren();
  for (const item of reportKindItems()) {
    const kind = item.key;
    const row = document.createElement('li');
    const link = document.createElement('a');
    link.href = '#';
    link.className = 'report-kind';
    link.dataset.kind = kind;
    link.textContent = item.title;
    link.addEventListener('click', (event) => {
      event.preventDefault();
      prepareReportLocation(kind);
    });
    row.append(link);
    list.append(row);
  }
  services.pages.refreshList(list);
  Tickets.didCreateReportTypeList = true;
}

/** The "report" key: the list of report kinds, built once per run. */
export function newReport(): void {
  dropInspectionHandOver();
  if (!Tickets.didCreateReportTypeList) buildKindsList();
  setTimeout(() => services.pages.change('report-situation', { transition: 'slide' }), kKindsListDelayMs);
}

/** Starts a report of the kind: at the default project, or in the location list. */
export function prepareReportLocation(kind: string): void {
  Tickets.reportKind = kind;
  const project = App.getDefaultProject();
  if (project) startCreateReport(project.locationid, String(project.title ?? ''));
  else Locations.loadLocationListWithGPS(startCreateReport);
}

/** A home-icon quick action: a new report of its kind. */
export function startReportFromQuickAction(kind: string): void {
  dropInspectionHandOver();
  prepareReportLocation(kind);
}

function person(name: unknown, email: unknown): string {
  const shownName = name === null || name === undefined ? '' : String(name);
  const shownEmail = email === null || email === undefined ? '' : String(email);
  return shownEmail === '' ? shownName : `${shownName} (${shownEmail})`;
}

/** The responsible as the form shows it: name and e-mail in parentheses; empty when the location has none. */
export function responsibleText(record: LocationRecord): string {
  if (typeof record.handle_responsible === 'string' && record.handle_responsible !== '') {
    const { name, email } = splitHandleResponsible(record.handle_responsible);
    return person(name, email);
  }
  const responsible = record.responsible;
  return responsible && typeof responsible === 'object' ? person(responsible.name, responsible.email) : '';
}

/** A position the record carries: only one with a non-zero longitude counts. */
function positionOf(record: LocationRecord): { latitude: number; longitude: number } | null {
  const latitude = Number(record.latitude);
  const longitude = Number(record.longitude);
  return Number.isFinite(longitude) && longitude !== 0 && Number.isFinite(latitude)
    ? { latitude, longitude }
    : null;
}

/** Makes the record the report's location; gives whether it brought the report a new position. */
export function setReportLocation(record: LocationRecord): boolean {
  Locations.reportLocation = record;
  Settings.get('REPORT_TAG_USAGE', (setting) => {
    const { shown, required } = tagUsage(setting, record.tag_usage);
    const button = byId('ticket-location-tag');
    if (button) button.textContent = Settings.selectTagTitle;
    byId('ticket-location-tag-select')?.classList.toggle('hidden', !shown);
    Tickets.locationTagId = null;
    Tickets.requireTag = required;
  });
  const position = positionOf(record);
  if (position) Tickets.position = position;

  const responsible = responsibleText(record);
  if (record.projectid !== undefined && record.projectid !== null && record.projectid !== '') {
    record.locationid = 'USER' + String(record.projectid);
  }
  // The record's own responsible at once, so that the line never shows (nor sends) the previous
  // location's; with report_at_responsible the freshly loaded one replaces it when it comes.
  const shown = byId('crresponsible');
  if (shown) shown.textContent = responsible;
  if (App.hasModule('report_at_responsible')) {
    Locations.loadLocation(record.locationid, (fresh) => {
      // A late answer for a location the user has left must not overwrite the current one.
      if (fresh && shown && Locations.reportLocation === record) shown.textContent = responsibleText(fresh);
    });
  }

  const button = byId('crlocation');
  if (button) button.textContent = String(record.title ?? '');
  const address = typeof record.address === 'string' ? record.address : '';
  const addressField = field('craddress');
  if (addressField) addressField.value = address;
  const mapAddress = byId('mapaddress');
  if (mapAddress) mapAddress.textContent = address;
  return position !== null;
}

/** The solution section shows when the kind's setting is null or 1; the switch starts on No. */
function showSolutionSection(setting: string | null | undefined): void {
  const section = byId('new-report-solution-section');
  const solved = byId('crsolved');
  if (solved instanceof HTMLSelectElement) {
    solved.value = '0';
    services.pages.refreshFlipSwitch(solved);
  }
  byId('crsolution-panel')?.classList.add('hidden');
  const shown = setting === null || Number.parseInt(String(setting), 10) === 1;
  section?.classList.toggle('hidden', !shown);
}

function prepareForm(record: LocationRecord, solutionSetting: string | null | undefined): void {
  setReportLocation(record);
  resetPhotos();
  forgetSendKey();
  for (const id of ['crdescription', 'crsolution']) {
    const element = field(id);
    if (element) element.value = '';
  }
  for (const id of ['craddress', 'crdescription', 'crsolution']) byId(id)?.classList.remove('required');
  showSolutionSection(solutionSetting);
  const kind = byId('crkind');
  if (kind) kind.textContent = App.translateReportKind(Tickets.reportKind);
  if (Tickets.position) {
    App.setCurrentPosition(Tickets.position.latitude, Tickets.position.longitude);
  } else {
    const latlng = byId('latlng');
    if (latlng) latlng.textContent = T('No GPS position.');
  }
  const container = byId('crfields');
  if (!container) return;
  reportFields(Tickets.reportKind, container, () => {
    services.pages.change('create-report', { transition: 'slide' });
    showAlertFields('start');
  });
}

/** The location list's completion: prepares the form for the kind and the location, and shows it. */
export function startCreateReport(locationid: number | string, _title?: string): void {
  Settings.load('SHOW_SOLUTION_' + Tickets.reportKind, (setting) => {
    closePanel(kRecentPanel, true);
    closePanel(kNearbyPanel, true);
    const record = Locations.findLocation(locationid);
    if (record) {
      prepareForm(record, setting);
      return;
    }
    // Not among those held (a caller that knew only the id): load it.
    Locations.loadLocation(locationid, (loaded) => {
      if (loaded) prepareForm(loaded, setting);
    });
  });
}

/** The form's project button. */
export function changeProject(): void {
  Locations.pickLocation(changeReportLocation);
}

/** The project button's completion: the new location, back to the form, and the default-project question. */
export function changeReportLocation(locationid: number | string): void {
  Tickets.requireTag = false;
  Locations.loadLocation(locationid, (record) => {
    if (!record) return;
    // The form never shows other coordinates than those that will be sent.
    if (setReportLocation(record) && Tickets.position)
      App.setCurrentPosition(Tickets.position.latitude, Tickets.position.longitude);
    App.popTo('#create-report');
    if (AlternativeTicketLocation.enabled() && AlternativeTicketLocation.matches(locationid)) return;
    Settings.getInt('ALLOW_DEFAULT_LOCATION', (allowed) => {
      if (allowed === null || allowed === '' || allowed === 0) return;
      App.confirm(
        T('Default'),
        TARG("Set '%s' as the default for reports?", record.title ?? ''),
        (button) => {
          if (button === 1) App.storeDefaultProject(Locations.reportLocation, true);
        },
      );
    });
  });
}

/** The form's tag button; "None" puts the button back to the tag's name and sends no tag. */
export function pickTicketLocationTag(): void {
  const location = Locations.reportLocation;
  if (!location) return;
  Locations.selectTag(location.locationid, (title, tagid) => {
    const button = byId('ticket-location-tag');
    if (tagid === undefined || tagid === null) {
      if (button) button.textContent = Settings.selectTagTitle;
      Tickets.locationTagId = null;
      return;
    }
    if (button) button.textContent = title ?? '';
    Tickets.locationTagId = tagid;
  });
}
