import { randomBytes } from 'node:crypto';

/** A task as the stand-in keeps it. */
export interface TaskSeed {
  taskid: number;
  companyid: number;
  /** "inspection" asks for an inspection; "task" is an ordinary task. */
  kind: string;
  description: string;
  creator_userid: number;
  /** The user who must do it. */
  userid: number;
  /** The report it belongs to (its id, not its label number), or null. */
  ticketid: number | null;
  inspectionid: number | null;
  meetingid: string | null;
  inspectionformid: number | null;
  locationid: number | null;
  locationtagid: number | null;
  /** The due day, "YYYY-MM-DD". */
  due: string;
  created: number;
  changed: number;
  closed: number | null;
  rejected: boolean;
  note: string;
  subtasks: string;
  attachments: TaskAttachmentSeed[];
}

export interface TaskAttachmentSeed {
  attachmentid: number;
  title: string;
  mime_type: string;
  /** Key of the file in `TaskState.files`. */
  file: string;
}

export interface TaskState {
  tasks: TaskSeed[];
  nextTaskId: number;
  nextAttachmentId: number;
  /** File key -> bytes of the task attachments. */
  files: Map<string, Uint8Array>;
}

export const kFirstTaskId = 8001;

export function emptyTaskState(): TaskState {
  return { tasks: [], nextTaskId: kFirstTaskId, nextAttachmentId: 95001, files: new Map() };
}

/** Keeps a file with a task under a key that can't be guessed. */
export function addTaskAttachment(
  state: TaskState,
  task: TaskSeed,
  title: string,
  mime_type: string,
  bytes: Uint8Array,
): TaskAttachmentSeed {
  const file = `${task.taskid}/${randomBytes(8).toString('hex')}`;
  state.files.set(file, bytes);
  const attachment = { attachmentid: state.nextAttachmentId++, title, mime_type, file };
  task.attachments.push(attachment);
  return attachment;
}

/** "YYYY-MM-DD" of the local day `days` from `now`. */
export function dayText(now: number, days: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
