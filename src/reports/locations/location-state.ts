import type { LocationCompletion, LocationRecord } from './location-record';

/** The state of `Locations`; other modules set some fields directly (the completion, the dirty mark). */
export const locationState = {
  /** The one completion of the list: every opening replaces it, reloads of the open list reuse it. */
  reportLocationSelectedCompletion: null as LocationCompletion | null,
  /** The completion held while a GPS fix runs. */
  loadLocationListWithGPSCompletionProc: null as LocationCompletion | null,
  /** The timer that shows the GPS notice. */
  gpsWaitTimeout: null as ReturnType<typeof setTimeout> | null,
  /** True while the list shown has a further page. */
  scrollWatchEnabled: false,
  /** Set when the user's own projects changed; the list reloads on its next showing. */
  locationListDirty: false,
  /** The location of the open tag picker, and its completion. */
  tagPickerLocationId: null as number | string | null,
  reportLocationTagSelectedCompletion: null as ((title?: string, tagid?: number | string) => void) | null,

  /** The location chosen last (also a group while its members are shown); the report flow rewrites it. */
  reportLocation: null as LocationRecord | null,
  /** The rows of the main list's last page, with the sub-location rows loaded since. */
  locations: [] as LocationRecord[],
  recentLocations: [] as LocationRecord[],
  nearbyLocations: null as LocationRecord[] | null,
};

/** The small picker page's state. */
export const pickerState = {
  pickCompletion: null as ((location: LocationRecord | null) => void) | null,
  location: null as LocationRecord | null,
};
