import type { CreateTaskCompletion, CreateTaskData, PendingAttachment } from './task-types';

/** What `Tasks` keeps: one creation at a time, and the photos of the page that took them. */
export const taskState = {
  createTaskCompletionProc: null as CreateTaskCompletion | null,
  createTaskData: null as CreateTaskData | null,
  attachments: [] as PendingAttachment[],
  /** The details list was built before. */
  didCreateTaskDetails: false,
};
