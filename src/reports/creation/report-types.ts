import type { ApiResult } from '../../shell/api-client';

/** The records of a new report: its photos, the request that sends it, and the kind's custom fields. */

/** One photo of the report being made. */
export interface ReportImage {
  /** An object address of the JPEG ("blob:..."), an address with "://", or Base64 JPEG text. */
  url: string;
  /** "pop" and a time stamp: the popup's id; the thumbnail's id is "thumb" followed by it. */
  id: string;
}

/** The body of tickets/create, in the order the server reads it. */
export interface TicketCreateRequest {
  address: string;
  description: string;
  actions: string;
  kind: string;
  /** One text per photo: "," and the Base64 text of its JPEG. */
  images: string[];
  /** A location id, -100 for the alternative location, or "USER" and a user-project id. */
  locationid: number | string;
  locationtagid: number | string | null;
  inspectionid: number;
  companyid: number;
  responsible: string;
  /** The custom field values by field name; null when no field definitions were loaded. */
  data: Record<string, string | string[]> | null;
  longitude?: number;
  latitude?: number;
}

/** The reply to tickets/create as a report raised from an inspection receives it. */
export type TicketCreateResult = ApiResult<{
  caption?: string;
  ticketid?: number | string;
  label_ticketid?: number | string;
  [field: string]: unknown;
}>;

export type CreateTicketCompletion = (reply: TicketCreateResult, request: TicketCreateRequest) => void;

/** Texts per language code. */
export type Translations = Record<string, string>;

/** One choice of a select or tags field. */
export interface FieldOption {
  value?: string;
  title?: string;
  translations?: Translations;
  [field: string]: unknown;
}

export interface FieldRuleCondition {
  operant?: string;
  operator?: string;
  value?: unknown;
  comparator?: string;
}

/** A simple rule has its own operant, operator and value; a versioned one (with `version`) has conditions. */
export interface FieldRule {
  field?: string;
  action?: string;
  operant?: string;
  operator?: string;
  value?: unknown;
  version?: unknown;
  conditions?: FieldRuleCondition[];
}

/** One custom field of a report kind, as tickets/fields gives it. */
export interface CustomFieldDefinition {
  fieldid: number | string;
  name: string;
  type: string;
  audience?: string;
  label?: string;
  placeholder?: string;
  help?: string;
  hidden?: number | string;
  defaultvalue?: string | null;
  /** JSON text of the type's settings. */
  data?: unknown;
  /** JSON text of an array of `FieldRule`. */
  rules?: unknown;
  /** Attribute name -> language code -> text. */
  translations?: Record<string, Translations>;
  [field: string]: unknown;
}
