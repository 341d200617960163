/** The location list, picker and tag pages, loaded after the home tiles show (see install.ts). */
import locationSelectPage from '../../pages/location-select.html?raw';
import locationTagAddPage from '../../pages/location-tag-add.html?raw';
import locationTagPickerPage from '../../pages/location-tag-picker.html?raw';
import reportLocationPage from '../../pages/report-location.html?raw';
import reportSubLocationPage from '../../pages/report-sub-location.html?raw';
import gpsNotice from '../../pages/waitgps.html?raw';
import '../../pages/locations.css';
import type { LocationCompletion, LocationRecord } from '../../accounts';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { onClick, onSubmit } from '../../shell/dom';
import { AlternativeTicketLocation } from './alternative-location';
import {
  backInsideGroup,
  disableWatch,
  enableWatch,
  selectAlternativeTicketLocation,
  selectReportLocation,
} from './location-list';
import { Picker } from './location-picker';
import { addTag, saveTag, selectNoTag, selectUserForTag } from './location-tags';
import { UI } from './location-ui';
import { Locations } from './locations';

export { loadLocation } from './location-list';

/**
 * Raw markup strings from the `?raw` imports, not elements: none of it is in the document until a
 * caller inserts it.
 */
export const pages = [
  reportLocationPage,
  reportSubLocationPage,
  locationSelectPage,
  locationTagPickerPage,
  locationTagAddPage,
  gpsNotice,
];

/**
 * Opens the list without a position or filter, so no nearby entries are requested and the filter
 * controls are emptied. Unlike pickLocation, it leaves the alternative location's switch as it
 * finds it.
 */
export function chooseLocation(completion: LocationCompletion): void {
  selectReportLocation(null, null, 0, completion);
}

/**
 * Sends no request. The "show" hook of `report-location` reads the flag, so several calls before
 * the page shows still lead to one reload.
 */
export function markLocationListDirty(): void {
  Locations.locationListDirty = true;
}

export function useReportLocation(location: LocationRecord | null): void {
  Locations.reportLocation = location;
}

/** Wires the list's, the picker's and the tag pages' controls and their page hooks. */
export function install(): void {
  // Inside this function the page service hides the exported markup array of the same name.
  const { pages } = services;
  onClick('project_search_button', () => UI.toggleProjectSearch());
  onClick('project_recent_button', () => UI.toggleRecentProjects());
  onClick('project_nearby_button', () => UI.toggleNearbyProjects());
  onClick('project_filter_button', () => UI.toggleFilterProjects());
  onClick('project_search_clear', () => UI.projectSearchClear());
  onClick('project_filter_apply', () => UI.applyFilter());
  onClick('project_filter_clear', () => UI.clearFilter());
  onClick('project_filtered_clear', () => UI.showWholeList());
  onSubmit('project_search_form', () => UI.projectSearch());
  onClick('user_projects_button', () => App.showUserProjects());
  onClick('alternative-report-location', () => selectAlternativeTicketLocation());
  onClick('location-select-title', () => Picker.pick());
  onClick('location-select-next', () => Picker.complete());
  onClick('location-tag-picker-add', () => addTag());
  onClick('location-tag-picker-none', () => selectNoTag());
  onClick('tag-responsible', (element) => selectUserForTag(element));
  onClick('location-tag-save', () => saveTag());

  pages.on('show', 'report-location', () => {
    // The page is already showing, hence stayOnPage 1. The current completion is handed over again
    // because selectReportLocation overwrites it with whatever it gets; null would leave taps
    // without a receiver.
    if (Locations.locationListDirty) {
      selectReportLocation(null, null, 1, Locations.reportLocationSelectedCompletion);
    }
    // After a reload has just started this does nothing, since loadLocations cleared the watch
    // flag; its reply turns the watch on again if there is a further page.
    enableWatch();
  });
  pages.on('hide', 'report-location', () => {
    // pickLocation may have switched the alternative off for one choice; leaving the page ends
    // that.
    AlternativeTicketLocation.enable();
    disableWatch();
  });
  // This has to be "beforeleave": backInsideGroup may refuse the change, which is no longer
  // possible once the page is hidden.
  pages.on('beforeleave', 'report-sub-location', backInsideGroup);
  pages.on('show', 'report-sub-location', () => enableWatch());
  pages.on('hide', 'report-sub-location', () => disableWatch());
}
