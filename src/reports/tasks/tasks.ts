import {
  addCreatePhoto,
  newTaskUI,
  resetCreatePage,
  selectUserForTask,
  taskCreateCompletion,
  uploadAttachments,
} from './task-create';
import {
  addClosePhoto,
  closeTask,
  closeTaskUI,
  handleUrl,
  performInspection,
  rejectTask,
  rejectTaskUI,
  showDetailsUI,
  startInspection,
} from './task-details';
import { addPhoto } from './task-photos';
import { taskState } from './task-state';

/** `Tasks`: creating, showing, closing and rejecting tasks, and the inspection a task asks for. */
export const Tasks = Object.assign(taskState, {
  newTaskUI,
  selectUserForTask,
  addPhoto,
  taskCreateCompletion,
  uploadAttachments,
  showDetailsUI,
  closeTaskUI,
  rejectTaskUI,
  closeTask,
  rejectTask,
  performInspection,
  startInspection,
  handleUrl,
  addCreatePhoto,
  addClosePhoto,
  resetCreatePage,
});
