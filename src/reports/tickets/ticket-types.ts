import type { CustomFieldDefinition } from '../creation/report-types';

/** A report as tickets/details gives it for the report page. */

export interface TicketAttachment {
  attachmentid: number | string;
  mime_type?: string;
  /** Server-relative address of the file. */
  image_url?: string;
  title_display?: string;
}

export interface TicketTask {
  taskid: number | string;
  userid: number | string;
  description?: string;
  responsible_name?: string;
  ts_closed?: string | null;
  /** "YYYY-MM-DD". */
  ts_due?: string;
}

export interface TicketComment {
  userid: number | string;
  name?: string;
  comment?: string;
  ts_insert?: string | number;
  /** A ready relative time, from servers below interface level 3. */
  ago?: string;
}

export interface TicketRecord {
  ticketid?: number | string;
  label_ticketid: number | string;
  status?: string;
  kind?: string;
  description?: string;
  data?: Record<string, unknown> | null;
  fields?: CustomFieldDefinition[];
  creator_user_name?: string;
  creator_user_id?: number | string;
  responsible_user_name?: string;
  responsible_user_id?: number | string | null;
  company_name?: string;
  businessunit?: string;
  location_name?: string;
  tag?: string | null;
  locationtagid?: number | string | null;
  ts_insert?: string;
  ts_changed?: string;
  ts_closed?: string | null;
  /** The signed-in user's rights on this report as bits; 0 or absent when none. */
  privileges?: number;
  main_image_url?: string | null;
  attachments?: TicketAttachment[];
  tasks?: TicketTask[];
  comments?: TicketComment[];
  [field: string]: unknown;
}

export type { PendingAttachment } from '../tasks/task-types';
