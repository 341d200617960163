/** A project or location as the server's list and load calls give it; every field may be missing. */
export interface LocationRecord {
  /** -100 for the alternative location; "USER" + projectid for a user project in the report flow. */
  locationid: number | string;
  title?: string;
  referenceid?: string;
  /** 1 for a group whose members are listed as sub-locations. */
  isgroup?: number | string | boolean;
  children?: number | string;
  latitude?: number | string;
  longitude?: number | string;
  /** Kilometres from the pin; only in nearby entries. */
  distance?: number | string;
  address?: string;
  /** "never", "required", or any other value for optional tags. */
  tag_usage?: string;
  responsible?: { name?: string; email?: string } | null;
  /** Only in the alternative location: user id, name and e-mail joined by ":". */
  handle_responsible?: string;
  projectid?: number | string;
  companyid?: number | string;
  /** Further fields the server may send. */
  [field: string]: unknown;
}

/** The data of a locations/list reply. */
export interface LocationListPage {
  locations?: LocationRecord[];
  page?: number | string;
  pages?: number | string;
  recent?: LocationRecord[];
  nearby?: LocationRecord[];
}

/** The arguments of a list request; a loader row carries them for the next page. */
export interface LocationListArgs {
  ipp: number;
  page: number;
  recent?: number;
  nearby?: number;
  term?: string;
  tags?: string;
  pin?: string;
  parentid?: number | string;
  [name: string]: string | number | undefined;
}

export type LocationCompletion = (locationid: number | string, title: string) => void;

/** An id compared loosely, so that 12 equals "12". */
export function sameLocationId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A whole number from a number or its text; anything else is 0. */
export function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

export function isGroup(record: LocationRecord): boolean {
  return record.isgroup === true || wholeNumber(record.isgroup) === 1;
}
