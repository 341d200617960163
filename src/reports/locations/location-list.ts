/*
 * Opens the location list, near a GPS fix when there is one, and hands the tapped location to the
 * completion its opener gave. Each way in ends in selectReportLocation and loadLocations, whose
 * reply draws the rows and, if more pages exist, a loader row carrying the request's arguments;
 * scrollWatch turns that row into the next request. A tapped group takes a side path through
 * selectReportSubLocation to a second page, with groupTrail remembering the nesting. Completion,
 * held records and watch flag live in the shared state, so opening a new list replaces the
 * previous completion.
 */
import { Company } from '../../app/company';
import { services } from '../../platform';
import type { GeoError, GeoPosition } from '../../platform/geolocation';
import type { PageLeave } from '../../platform/pages';
import { byId, showOverlay } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { AlternativeTicketLocation } from './alternative-location';
import { App } from '../../shell/app';
import {
  isGroup,
  sameLocationId,
  wholeNumber,
  type LocationCompletion,
  type LocationListArgs,
  type LocationListPage,
  type LocationRecord,
} from './location-record';
import { resetFilterControls, showListFilter } from './location-filter-state';
import { closePanel, kNearbyPanel, kRecentPanel, toggleNearbyProjects } from './location-panels';
import {
  emptyLocationRow,
  fillLocationRow,
  formatDistance,
  loaderArgs,
  loaderRow,
  locationLink,
  locationRow,
} from './location-rows';
import { fillRowsNearScreen } from '../../shell/rows-near-screen';
import { locationState as state } from './location-state';

/** The location list: paged, sorted by distance with a GPS fix, with recent, nearby and group members. */

const kPerPage = 100;
const kGpsNoticeDelayMs = 500;
const kGpsTimeoutMs = 10000;
/**
 * Ten minutes: a fix up to that age may be reused instead of waiting for a new one.
 */
const kGpsMaximumAgeMs = 600000;
/** Nearby locations closer than this many kilometres open the nearby panel at once. */
const kNearbyOpensBelowKm = 4;
/**
 * The two lists need different loader classes: scrollWatch chooses the request by class, and each
 * reply removes only its own list's loader.
 */
const kLoader = 'continuation-loader';
const kSubLoader = 'continuation-loader-sub';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * `tags` is one string with ";" between the tags, as showListFilter splits it: "a;b" is shown as
 * two tags.
 */
export interface ListFilter {
  term?: string;
  tags?: string;
}

function showGpsNotice(): void {
  showOverlay('waitgps');
}

function hideGpsNotice(): void {
  byId('waitgps')?.classList.remove('shown');
}

/**
 * Covers both stages: a timer still running is stopped, and a notice already on screen is hidden.
 */
function cancelGpsNotice(): void {
  if (state.gpsWaitTimeout !== null) clearTimeout(state.gpsWaitTimeout);
  state.gpsWaitTimeout = null;
  hideGpsNotice();
}

/** The generic entry: opens the list, sorted by GPS unless the configuration says otherwise. */
export function pickLocation(completion: LocationCompletion, noAlternative?: boolean): void {
  // Only an explicit false turns GPS off; a missing setting leaves it on.
  const useGPS = Company.useGPSForProjectList !== false;
  // Must come before the list opens, because selectReportLocation reads the switch to show or hide
  // the alternative's row. The else branch undoes an earlier call that disabled it.
  if (noAlternative) AlternativeTicketLocation.disable();
  else AlternativeTicketLocation.enable();
  if (useGPS) loadLocationListWithGPS(completion);
  else selectReportLocation(null, null, 0, completion);
}

/** Takes one GPS fix and opens the list near it, or without a position. */
export function loadLocationListWithGPS(completion: LocationCompletion): void {
  // Kept in the state because the geolocation handlers receive only a position or an error. If the
  // list is opened again before the fix arrives, both answers go to the newer completion.
  state.loadLocationListWithGPSCompletionProc = completion;
  cancelGpsNotice();
  // A quick fix shows no notice at all.
  state.gpsWaitTimeout = setTimeout(() => {
    state.gpsWaitTimeout = null;
    showGpsNotice();
  }, kGpsNoticeDelayMs);
  const openWithoutPosition = () =>
    selectReportLocation(null, null, 0, state.loadLocationListWithGPSCompletionProc);
  services.geolocation.requestPermission().then(
    (granted) => {
      // A refused permission opens the plain list without a message; only a failed fix or a failed
      // permission request tells the user.
      if (!granted) {
        openWithoutPosition();
        return;
      }
      services.geolocation
        .getCurrentPosition({
          timeout: kGpsTimeoutMs,
          maximumAge: kGpsMaximumAgeMs,
          enableHighAccuracy: true,
        })
        .then(geolocationSuccess, geolocationError);
    },
    (error: unknown) => {
      // Reached when the permission request itself fails; a failed fix goes to geolocationError
      // instead.
      console.log('location permission request failed', error);
      App.alert('Cannot access your GPS');
      openWithoutPosition();
    },
  );
}

export function geolocationSuccess(position: GeoPosition): void {
  const { latitude, longitude } = position.coords;
  selectReportLocation({ latitude, longitude }, null, 0, state.loadLocationListWithGPSCompletionProc);
}

/**
 * Timeout and other position errors are treated alike: the cause is only logged, and the list
 * opens without a position.
 */
export function geolocationError(error: GeoError | unknown): void {
  console.log('no GPS fix', error);
  hideGpsNotice();
  App.toast(
    T(
      'Allow to use your GPS position to get suggestions about the nearest projects. Your location is not shared!',
    ),
  );
  selectReportLocation(null, null, 0, state.loadLocationListWithGPSCompletionProc);
}

/** Requests page 1 and shows the page `report-location` (unless `stayOnPage`). */
export function selectReportLocation(
  position: Position | null,
  filter: ListFilter | null,
  stayOnPage: unknown,
  completion: LocationCompletion | null,
): void {
  // Done here so that every way of opening the list stops the notice; a timer left running would
  // put it over the list.
  cancelGpsNotice();
  state.reportLocationSelectedCompletion = completion;
  const args: LocationListArgs = { ipp: kPerPage, page: 1, recent: 1, nearby: position ? 1 : 0 };
  if (filter?.term) args.term = filter.term;
  if (filter?.tags) args.tags = filter.tags;
  // Latitude first: 47.5 and 19.04 become "47.5,19.04". The loader row copies these arguments, so
  // later pages keep the same pin.
  if (position) args.pin = `${position.latitude},${position.longitude}`;
  byId('alternative-report-location-list')?.classList.toggle('hidden', !AlternativeTicketLocation.enabled());
  // Only an opening without a filter empties the controls; a search keeps the text the user typed.
  if (!filter) resetFilterControls();
  // The page changes only after the rows are drawn. Without a usable reply the callback never
  // runs, and the user stays on the current page.
  loadLocations(args, () => {
    showListFilter(args);
    if (!stayOnPage) services.pages.change('report-location', { transition: 'slide' });
  });
  state.locationListDirty = false;
}

function onRowTap(record: LocationRecord): void {
  reportLocationSelected(record);
}

/** The rows of `records` at the end of the list, their content filled from the top as they come near. */
function appendRows(list: HTMLElement, records: LocationRecord[]): void {
  // Keyed by the row element rather than the id, so two records with the same id still get a row
  // each. A Map keeps insertion order, which keeps the server's order on screen.
  const rowRecords = new Map(records.map((record) => [emptyLocationRow(record), record]));
  const rows = [...rowRecords.keys()];
  list.append(...rows);
  fillRowsNearScreen(rows, (row) => fillLocationRow(row, rowRecords.get(row)!, onRowTap));
}

/**
 * Null means there is nothing to draw, and callers then leave the list as it is. Arrays are
 * excluded by name because `typeof []` is also "object".
 */
function pageData(reply: unknown): LocationListPage | null {
  if (!App.apiResultOK(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as LocationListPage) : null;
}

function recordsOf(value: unknown): LocationRecord[] {
  return Array.isArray(value)
    ? value.filter((item): item is LocationRecord => !!item && typeof item === 'object')
    : [];
}

/**
 * Has no record behind it: it is not among the held locations, and its tap bypasses the
 * completion.
 */
function createProjectRow(): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'location-create';
  const link = document.createElement('a');
  link.href = '#';
  const plus = document.createElement('span');
  plus.className = 'icon';
  plus.setAttribute('aria-hidden', 'true');
  plus.textContent = String.fromCodePoint(59395);
  link.append(plus, ' ', T('Create'));
  link.addEventListener('click', (event) => {
    event.preventDefault();
    App.showUserProjects();
  });
  row.append(link);
  return row;
}

/**
 * The records are held even when the list element is absent, so findLocation can still find them.
 */
function drawRecent(records: LocationRecord[]): void {
  const list = byId('project_recent_list');
  if (list) {
    list.replaceChildren();
    appendRows(list, records);
    services.pages.refreshList(list);
  }
  state.recentLocations = records;
}

/**
 * Null means the reply had no nearby list; an empty array means nothing is near. Rows are filled
 * at once because appendRows has no way to pass the distance line, such as "3.1 km" for 3.14.
 */
function drawNearby(records: LocationRecord[] | null): void {
  const list = byId('project_nearby_list');
  list?.replaceChildren();
  state.nearbyLocations = records;
  if (!records) return;
  if (list) {
    for (const record of records) list.append(locationRow(record, onRowTap, formatDistance(record.distance)));
    services.pages.refreshList(list);
  }
}

/** Requests one page of the main list and draws it; `done` runs once it is drawn. */
export function loadLocations(args: LocationListArgs, done: () => void): void {
  // Must precede clearing the flag: disableWatch does nothing once the flag is false, and the
  // scroll listener would stay attached.
  disableWatch();
  state.scrollWatchEnabled = false;
  App.api<LocationListPage>('locations/list', { ...args }, (reply) => {
    const data = pageData(reply);
    if (!data) return;
    const list = byId('project_list');
    if (!list) return;
    // A missing or unreadable page number becomes 0 and also counts as the first page.
    const firstPage = wholeNumber(args.page) <= 1;
    if (firstPage) list.replaceChildren();
    else list.querySelector('.' + kLoader)?.remove();

    const records = recordsOf(data.locations);
    state.locations = records;
    appendRows(list, records);
    // Numbers or their text both work: page "1" of "3" gets a loader, 3 of 3 does not. If both are
    // missing, 0 < 0 ends the list.
    if (wholeNumber(data.page) < wholeNumber(data.pages)) {
      list.append(loaderRow(kLoader, args));
      // The flag goes first, since enableWatch attaches nothing without it.
      state.scrollWatchEnabled = true;
      enableWatch();
    }

    if (firstPage) {
      if (Company.hasUserProjects) list.append(createProjectRow());
      const recentButton = byId('project_recent_button');
      if (Array.isArray(data.recent)) {
        const recent = recordsOf(data.recent);
        drawRecent(recent);
        recentButton?.classList.toggle('hidden', recent.length === 0 || !!Company.hasUserProjects);
      } else {
        recentButton?.classList.add('hidden');
      }
      const nearby = Array.isArray(data.nearby) ? recordsOf(data.nearby) : null;
      drawNearby(nearby);
      byId('project_nearby_button')?.classList.toggle('hidden', !nearby || nearby.length === 0);
      // A distance of "3.9" opens the panel, 4 does not, and unreadable text gives NaN, which
      // never compares as smaller. The forced toggle keeps a panel open that already is.
      if (nearby?.some((record) => parseFloat(String(record.distance)) < kNearbyOpensBelowKm)) {
        toggleNearbyProjects(true);
      }
    }
    services.pages.refreshList(list);
    done();
  });
}

/** Requests one page of a group's members and draws it on `report-sub-location`. */
export function selectReportSubLocation(args: LocationListArgs): void {
  // Only paging and the group's id are passed on; search, tags and pin of the main list do not
  // narrow a group's members.
  const request: LocationListArgs = { ipp: args.ipp, page: args.page, parentid: args.parentid };
  App.api<LocationListPage>('locations/list', { ...request }, (reply) => {
    const data = pageData(reply);
    if (!data) return;
    const list = byId('project_sub_list');
    if (!list) return;
    const firstPage = wholeNumber(request.page) <= 1;
    if (firstPage) list.replaceChildren();
    else list.querySelector('.' + kSubLoader)?.remove();
    const records = recordsOf(data.locations);
    // Added rather than replaced, so the main list's held records can still be found while a group
    // is shown.
    state.locations = state.locations.concat(records);
    appendRows(list, records);
    if (wholeNumber(data.page) < wholeNumber(data.pages)) {
      list.append(loaderRow(kSubLoader, request));
      state.scrollWatchEnabled = true;
      // The main list's watch may already be on; adding the same listener again has no effect in
      // the DOM.
      enableWatch();
    }
    services.pages.refreshList(list);
    if (firstPage) services.pages.change('report-sub-location', { transition: 'slide' });
  });
}

/**
 * The groups whose members `report-sub-location` has shown, outermost first: a group inside a group
 * lists its members on the same page, and going back from there returns to the group around it.
 */
let groupTrail: LocationRecord[] = [];

function showGroup(group: LocationRecord): void {
  const header = byId('report-sub-location-title');
  if (header) header.textContent = String(group.title ?? '');
  selectReportSubLocation({ ipp: kPerPage, page: 1, parentid: group.locationid });
}

/** A tap on a row: a group lists its members, anything else goes to the completion. */
export function reportLocationSelected(record: LocationRecord): void {
  closePanel(kRecentPanel, true);
  closePanel(kNearbyPanel, true);
  // Set for groups too, before they are opened, so findLocation looks at the tapped group first.
  state.reportLocation = record;
  if (isGroup(record)) {
    // Tapping A on the main list gives [A]; tapping B among A's members gives [A, B]. A tap
    // outside the sub-location page starts a new trail, so the active page must be read before
    // showGroup can change it.
    const inside = services.pages.active() === 'report-sub-location';
    groupTrail = inside ? [...groupTrail, record] : [record];
    showGroup(record);
    return;
  }
  state.reportLocationSelectedCompletion?.(record.locationid, String(record.title ?? ''));
}

/** One step back from the members of a group inside a group: the page stays and shows the outer group. */
export function backInsideGroup(change: PageLeave): void {
  // Compares the target with the last but one history entry: a jump further back, such as the
  // picker's popTo, must not be held up by nested groups.
  const oneStep = services.pages.history().at(-2) === change.to;
  if (!change.back || !oneStep || groupTrail.length < 2) {
    // Leaving backwards for good forgets the trail; leaving forwards keeps it for the return.
    if (change.back) groupTrail = [];
    return;
  }
  // With [A, B] the change is refused, the trail becomes [A], and A's members are requested again
  // from page 1.
  change.refuse();
  groupTrail = groupTrail.slice(0, -1);
  const outer = groupTrail[groupTrail.length - 1]!;
  state.reportLocation = outer;
  showGroup(outer);
}

export function makeLocationLink(record: LocationRecord): HTMLAnchorElement {
  return locationLink(record, onRowTap);
}

/** A tap on the row "Report at my direct responsible". */
export function selectAlternativeTicketLocation(): void {
  AlternativeTicketLocation.load((record) => {
    if (!record) return;
    state.reportLocation = record;
    state.reportLocationSelectedCompletion?.(record.locationid, String(record.title ?? ''));
  });
}

/** Loads one location; the callback gets null when the server gives none. */
export function loadLocation(
  locationid: number | string,
  callback: (record: LocationRecord | null) => void,
): void {
  if (AlternativeTicketLocation.enabled() && AlternativeTicketLocation.matches(locationid)) {
    AlternativeTicketLocation.load(callback);
    return;
  }
  // From here findLocation no longer answers from the main or group rows; recent and nearby
  // records stay held.
  state.locations = [];
  App.api<LocationRecord>('locations/load', { locationid }, (reply) => {
    const data = reply?.data;
    // Any result text beginning with "OK" counts; a missing reply becomes an empty text and so
    // gives null.
    const ok = String(reply?.result ?? '').startsWith('OK');
    callback(ok && data && typeof data === 'object' && !Array.isArray(data) ? data : null);
  });
}

/** The location among those held, in a fixed order of where to look; null when none has the id. */
export function findLocation(locationid: unknown): LocationRecord | null {
  const { reportLocation } = state;
  if (reportLocation && sameLocationId(reportLocation.locationid, locationid)) return reportLocation;
  // Id 0 never matches the stored default project. An id such as "USER5" gives NaN, which is not
  // 0, so it is compared.
  if (Number(locationid) !== 0) {
    const stored = App.getDefaultProject();
    if (stored && sameLocationId(stored.locationid, locationid)) return stored as LocationRecord;
  }
  for (const held of [state.locations, state.recentLocations, state.nearbyLocations ?? []]) {
    const found = held.find((record) => sameLocationId(record.locationid, locationid));
    if (found) return found;
  }
  return null;
}

/** The loader row only counts while its page is shown: a hidden list's loader must not fetch. */
function rendered(row: HTMLElement): boolean {
  return row.getClientRects().length > 0 || row.closest('.page.active') !== null;
}

/**
 * True slightly early, by the row's own height: in an 800 px window a 40 px loader counts once its
 * top is less than 840 px below the window's top.
 */
function reached(row: HTMLElement): boolean {
  const top = row.getBoundingClientRect().top + window.scrollY;
  return window.scrollY + window.innerHeight + row.offsetHeight > top;
}

/** Infinite scrolling: a loader row in reach requests its next page, once. */
export function scrollWatch(): void {
  // Further pages of the main list need no callback, as their page is already on screen.
  const loaders: [string, (args: LocationListArgs) => void][] = [
    [kLoader, (args) => loadLocations(args, () => {})],
    [kSubLoader, (args) => selectReportSubLocation(args)],
  ];
  for (const [className, load] of loaders) {
    const row = document.querySelector<HTMLElement>('.' + className);
    if (!row || row.classList.contains('loading') || !rendered(row) || !reached(row)) continue;
    // Scroll events keep coming while the request runs; the mark stops a second one. It disappears
    // with the row when the reply is drawn.
    row.classList.add('loading');
    const carried = loaderArgs.get(row) ?? {};
    // A loader carrying page 1 requests page 2 with the same other arguments; a missing page size
    // falls back to 100.
    load({ ...carried, ipp: wholeNumber(carried.ipp) || kPerPage, page: wholeNumber(carried.page) + 1 });
  }
}

export function enableWatch(): void {
  if (state.scrollWatchEnabled) document.addEventListener('scroll', scrollWatch, { passive: true });
}

/**
 * Works only while the flag is true, so call it before clearing the flag. The flag itself stays
 * set, which lets a page's "show" hook resume the watch.
 */
export function disableWatch(): void {
  if (state.scrollWatchEnabled) document.removeEventListener('scroll', scrollWatch);
}
