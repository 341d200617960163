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
