import type { MapMarker, MapView } from '../platform/map';
import { App as LocationsApp } from './app-fields';

/** A thumbnail address that failed to load, and when (milliseconds since the epoch). */
export interface MissingImage {
  t: number;
  url: string;
}

/**
 * The fields of `App` that belong to the reports list, the kind titles and the report's position on the
 * map; they live on the app object itself, as the report form reads them too.
 */
export const App = Object.assign(LocationsApp, {
  /** The kind choices of the reports filter have been filled. */
  didSetupReportFilters: false,
  /** Kind key -> title, from the static data; rebuilt when a kind is asked for that it lacks. */
  reportKindMap: new Map<string, string>(),
  /** Thumbnails that failed to load, in the order of failure. */
  missingImageCache: [] as MissingImage[],
  /** The map view of the map page and its one marker, made on the first opening of the page. */
  map: null as MapView | null,
  marker: null as MapMarker | null,
  /** The map service has loaded (its ready callback `initMap` has run). */
  mapServiceReady: false,
});
