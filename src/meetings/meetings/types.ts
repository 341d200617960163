/** One row of meetings/list. */
export interface MeetingSummary {
  meetingid: number | string;
  uuid: string;
  status: string;
  role?: string;
  ts_meeting?: string;
  type_text?: string;
  description?: string;
  created_by_user_name?: string;
  location_title?: string;
}

/** A participant of a meeting. */
export interface MeetingUser {
  id: number | string;
  userid?: number | string;
  name: string;
  role: string;
  ts_confirmed?: string | null;
  signed?: boolean;
}

export interface MeetingDocumentLink {
  name: string;
  /**
   * Also the key by which a document is removed, so toolbox and paper entries carry one though
   * they open by id.
   */
  link: string;
  /**
   * "toolbox" opens by toolboxid and "paper" by paperid; any other value, or none, opens the link.
   */
  type?: string;
  categoryid?: number | string;
  toolboxid?: number | string;
  paperid?: number | string;
}

/**
 * Saved as one JSON text, so a change to either list sends both. Topics are kept as titles,
 * without their ids.
 */
export interface MeetingData {
  topics: string[];
  documents: MeetingDocumentLink[];
}

export interface MeetingAttachment {
  attachmentid: number | string;
  title_display: string;
  mimetype: string;
}

export interface MeetingTask {
  user: { name: string; email?: string; id?: number | string };
  taskid: number | string;
  description?: string;
  date_due?: string;
  /**
   * Any non-empty value draws the task as closed; null or absent means open.
   */
  ts_closed?: string | null;
}

export interface MeetingComment {
  id: number | string;
  user_id: number | string;
  user_name: string;
  comment: string;
  ts_insert: string;
}

/** The data of meetings/load; `canEdit` is decided by the app when it loads it. */
export interface MeetingRecord {
  meetingid: number | string;
  status: string;
  type_text?: string;
  description?: string;
  ts_meeting?: string;
  ts_archive?: string | null;
  location_title?: string;
  created_by_user_id?: number | string;
  created_by_user_name?: string;
  changed_by_user_name?: string;
  role?: string;
  users: MeetingUser[];
  /**
   * Null until there is something to keep; the first added topic or document creates it.
   */
  data: MeetingData | null;
  attachments: MeetingAttachment[] | null;
  tasks: MeetingTask[] | null;
  comments: MeetingComment[] | null;
  token?: string;
  /**
   * Decides whether the sections offer Add buttons and delete marks.
   */
  canEdit: boolean;
}

export interface MeetingMetadata {
  topics: { topic: string; topicid: number | string }[];
  types: { title: string; description?: string; meetingtypeid: number | string }[];
}
