/** One row of the inspections list. */
export interface InspectionSummary {
  inspectionid: number | string;
  title?: string;
  location_title?: string | null;
  ts_closed?: string | null;
  ts_notwalked?: string | null;
  date_insert?: string;
  userid?: number | string;
  username?: string;
}

/** One form that a new inspection may be made on. */
export interface InspectionFormItem {
  inspectionformid: number | string;
  title?: string;
  languageid?: string;
}

/** One part of an inspection form; the fields beyond these depend on its type. */
export interface InspectionPart {
  id: string;
  type: string;
  title?: string;
  settings?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** One file attached to an inspection. */
export interface InspectionAttachment {
  attachmentid: number | string;
  mime_type?: string;
  title_display?: string;
  url?: string;
}

/** An inspection as loaded, with the user's rights. */
export interface InspectionRecord {
  inspectionid: number | string;
  token?: string;
  version?: number | string;
  rights?: string | { write?: boolean };
  ts_closed?: string | null;
  ts_notwalked?: string | null;
  username?: string;
  useremail?: string;
  inspectors?: { id: number | string; name?: string; email?: string }[];
  data: InspectionPart[];
  /** The same array as `data`, into which the renderers write back when answers are collected. */
  parts?: InspectionPart[];
  attachments?: InspectionAttachment[];
  locationid?: number | string | null;
  location_title?: string | null;
  location?: { title?: string } | null;
  locationtagid?: number | string | null;
  locationtag?: { title?: string } | null;
}

/** The parameters of one edit sent to the server. */
export interface FieldUpdate {
  inspectionid: number | string;
  field: string;
  value: Record<string, unknown>;
}

/** The actions of one question, 5S row or of the whole inspection, as the form stores them. */
export type QuestionActions = Record<string, unknown[]>;
