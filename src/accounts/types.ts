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

/** One node of the company's division tree; a node without children is a division one can choose. */
export interface DivisionNode {
  name: string;
  nodeid: number | string;
  children?: DivisionNode[];
}

/** The company's registration and profile lists (label/metadata, or a holding company's `metadata`). */
export interface LabelMetadata {
  business_units?: { unitid: number | string; name: string }[];
  relation_types?: { reltypeid: number | string; name: string }[];
  /** E-mail domains that may register; empty when every domain may. */
  allowed_domains_for_registration?: string[];
  divisions?: DivisionNode;
  [field: string]: unknown;
}

/** A company of a holding, as holding/companies lists it. */
export interface HoldingCompany {
  companyid: number | string;
  company_name: string;
  identifier: string;
  metadata: LabelMetadata;
}

/** Another user's profile as user/profile gives it. */
export interface UserProfile {
  userid: number | string;
  name: string;
  email: string;
  phone: string;
}
