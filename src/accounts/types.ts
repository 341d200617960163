/** The signed-in user's record as the server sends it (user/details, and the `record` of a login). */
export interface UserRecord {
  userid: number | string;
  name?: string;
  email?: string;
  phone?: string;
  roles?: string[];
  privileges?: number;
  /** Id of the default project; 0 when none. */
  locationid?: number | string;
  location_title?: string;
  companyref?: string;
  allow_sync?: number | string;
  divisionid?: number | string;
  division_name?: string;
  businessunitid?: number | string;
  businessunit?: string;
  relationtypeid?: number | string;
  main_companyid?: number | string;
  companies?: unknown[];
  [field: string]: unknown;
}

/** A project or location as the locations list and locations/load give it (only what accounts read). */
export interface LocationRecord {
  locationid: number | string;
  title?: string;
  companyid?: number | string;
  [field: string]: unknown;
}

/** One of the user's own projects (user/projects/list). */
export interface UserProject {
  projectid: number | string;
  title: string;
  responsible_name: string;
  responsible_email: string;
}

/** A user of the suggest endpoints: the name carries the e-mail between "<" and ">". */
export interface SuggestedUser {
  userid: number | string;
  name: string;
}

/** What a location choice hands back: the location's id and title. */
export type LocationCompletion = (locationid: number | string, title: string) => void;
