import type { LocationsLink } from '../accounts/links';
import { services } from '../platform';
import { AlternativeTicketLocation } from './alternative-location';
import {
  disableWatch,
  enableWatch,
  findLocation,
  geolocationError,
  geolocationSuccess,
  loadLocation,
  loadLocationListWithGPS,
  loadLocations,
  makeLocationLink,
  pickLocation,
  reportLocationSelected,
  scrollWatch,
  selectAlternativeTicketLocation,
  selectReportLocation,
  selectReportSubLocation,
} from './location-list';
import { Picker } from './location-picker';
import { locationState } from './location-state';
import { addTag, buildTagsList, saveTag, selectNoTag, selectTag, selectUserForTag } from './location-tags';
import { UI } from './location-ui';
import { onClick } from './on-click';
import { App } from './app-fields';

/**
 * `Locations`: the one location list with its completion slot, the small picker, and the tag picker.
 * The state fields live on the object itself, so that callers may set the completion or the dirty mark.
 */
export const Locations = Object.assign(locationState, {
  pickLocation,
  loadLocationListWithGPS,
  selectReportLocation,
  loadLocations,
  selectReportSubLocation,
  reportLocationSelected,
  makeLocationLink,
  selectAlternativeTicketLocation,
  loadLocation,
  findLocation,
  enableWatch,
  disableWatch,
  scrollWatch,
  geolocationSuccess,
  geolocationError,
  selectTag,
  buildTagsList,
  selectNoTag,
  addTag,
  saveTag,
  selectUserForTag,
  UI,
  Picker,
});

/** What accounts uses of the list (the default project and the user's own projects). */
export const locationsLinkForAccounts: LocationsLink = {
  loadLocation,
  selectReportLocation: (completion) => selectReportLocation(null, null, 0, completion),
  markListDirty: () => {
    Locations.locationListDirty = true;
  },
  setReportLocation: (location) => {
    App.reportLocation = location;
  },
};

/** Wires the list's, the picker's and the tag pages' controls and their page hooks; once, at start. */
export function initLocations(): void {
  const { pages } = services;
  onClick('project_search_button', () => UI.toggleProjectSearch());
  onClick('project_recent_button', () => UI.toggleRecentProjects());
  onClick('project_nearby_button', () => UI.toggleNearbyProjects());
  onClick('project_filter_button', () => UI.toggleFilterProjects());
  onClick('project_search_clear', () => UI.projectSearchClear());
  onClick('project_filter_apply', () => UI.applyFilter());
  onClick('project_filter_clear', () => UI.clearFilter());
  document.getElementById('project_search_form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    UI.projectSearch();
  });
  onClick('user_projects_button', () => App.showUserProjects());
  onClick('alternative-report-location', () => selectAlternativeTicketLocation());
  onClick('location-select-title', () => Picker.pick());
  onClick('location-select-next', () => Picker.complete());
  onClick('location-tag-picker-add', () => addTag());
  onClick('location-tag-picker-none', () => selectNoTag());
  onClick('tag-responsible', (element) => selectUserForTag(element));
  onClick('location-tag-save', () => saveTag());

  pages.on('show', 'report-location', () => {
    if (Locations.locationListDirty) {
      selectReportLocation(null, null, 1, Locations.reportLocationSelectedCompletion);
    }
    enableWatch();
  });
  pages.on('hide', 'report-location', () => {
    AlternativeTicketLocation.enable();
    disableWatch();
  });
  pages.on('show', 'report-sub-location', () => enableWatch());
  pages.on('hide', 'report-sub-location', () => disableWatch());
}
