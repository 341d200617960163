import type { LocationRecord } from './types';

export type LocationCompletion = (locationid: number | string, title: string) => void;

/**
 * What accounts needs of the location list, which lives in a module above this one: `wire.ts` hands
 * it over once that module exists. Without it the default project is never loaded or offered.
 */
export interface LocationsLink {
  /** Loads one location; the callback gets null when the server has none. */
  loadLocation(locationid: number | string, callback: (location: LocationRecord | null) => void): void;
  /** Opens the location list (no position, no filter) with a completion for the choice. */
  selectReportLocation(completion: LocationCompletion): void;
  /** The user's own projects changed: the list reloads at its next showing. */
  markListDirty(): void;
  /** Report creation starts from the default project (null: from nothing). */
  setReportLocation(location: LocationRecord | null): void;
}

/** What upper modules hand accounts. */
export interface AccountLinks {
  locations?: LocationsLink;
}

export const accountLinks: AccountLinks = {};
