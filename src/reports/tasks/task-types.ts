import type { PickedUser } from '../../shell/user-picker';

/** A photo taken or picked on the phone, held as a JPEG until it is uploaded. */
export interface PendingAttachment {
  blob: Blob;
  name: string;
}

/** The request of tasks/create, filled from the caller's context and the create page. */
export interface CreateTaskData {
  /** From a report: its label number, the number the users see. */
  ticketid?: number | string;
  inspectionid?: number | string;
  meetingid?: number | string;
  locationtagid?: number | string | null;
  userid?: number | string;
  description?: string;
  due_period?: string;
  due_period_count?: string;
}

/** What the caller gets back once the task exists. */
export interface CreatedTask extends CreateTaskData {
  user: PickedUser;
  attachments: PendingAttachment[];
  taskid: number | string;
}

export type CreateTaskCompletion = (record: CreatedTask) => void;

/** A task as tasks/load gives it. */
export interface TaskRecord {
  taskid: number | string;
  kind?: string;
  description?: string;
  date_due?: string;
  ts_create?: string;
  ts_changed?: string;
  ts_closed?: string | null;
  creator_name?: string;
  responsible_name?: string;
  subtasks?: unknown;
  ticketid?: number | string;
  inspectionid?: number | string;
  inspectionformid?: number | string;
  locationid?: number | string;
  location_title?: string;
  userid?: number | string;
  attachments?: { attachmentid: number | string; title?: string; mime_type?: string }[];
  [field: string]: unknown;
}
