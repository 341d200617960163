import { App as AccountsApp } from '../accounts';
import type { LocationRecord } from './location-record';

/**
 * The fields of `App` that belong to the location list; they live on the app object itself, so the
 * report flow reads and rewrites the same `reportLocation`.
 */
export const App = Object.assign(AccountsApp, {
  /** The location chosen last (also a group while its members are shown). */
  reportLocation: null as LocationRecord | null,
  /** The rows of the main list's last page, with the sub-location rows loaded since. */
  locations: [] as LocationRecord[],
  recentLocations: [] as LocationRecord[],
  nearbyLocations: null as LocationRecord[] | null,
});
