/** The company's static data as the server sends it (the `data` of "company/static_data"). */

/** A main-menu item: one home tile (or, for "external_sites", one per site). */
export interface MenuItem {
  key: string;
  /** Already in the user's language. */
  title: string;
  authenticate?: unknown;
  conditions?: MenuConditions | null;
  /** For "external_sites": the sites. */
  data?: ExternalSite[];
}

/** Ids of business units and relation types whose users see the item. */
export interface MenuConditions {
  businessunit?: unknown[];
  relationtype?: unknown[];
}

export interface ExternalSite {
  title?: string;
  /** Language code -> title. */
  translations?: Record<string, string>;
  image?: string;
  url?: string;
  /** "external" (also when absent) opens the system browser; anything else the in-app browser. */
  target?: string;
}

export interface ReportKindItem {
  key: string;
  title: string;
}

export interface TerminologyProject {
  select?: string;
  plural?: string;
  singular?: string;
}

export interface MainMenu {
  items: MenuItem[];
}

export interface StaticDataRecord {
  api_version?: number | string;
  /** JSON text of an `AppInfo`. */
  app_info?: string | null;
  menu_main?: MainMenu;
  menu_report?: { items: ReportKindItem[] };
  terminology_project?: TerminologyProject;
  [field: string]: unknown;
}

export interface AppInfo {
  app_version?: number | string;
  warning?: string;
  /** The label's colours (holding builds). */
  layout?: unknown;
  [field: string]: unknown;
}
