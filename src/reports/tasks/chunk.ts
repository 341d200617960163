/** The task pages, loaded after the home tiles show (see install.ts). */
import closeTaskPage from '../../pages/close-task.html?raw';
import createTaskPage from '../../pages/create-task.html?raw';
import rejectTaskPage from '../../pages/reject-task.html?raw';
import taskDetailsPage from '../../pages/task-details.html?raw';
import '../../pages/report.css';
import { onClick, onSubmit } from '../../shell/dom';
import { Tasks } from './tasks';

export { fillDashboardPanel } from './dashboard-panel';
export { handleTaskEvent } from './push-events';

/**
 * The markup is imported as raw text, so the four pages travel in the same chunk as the code that
 * `install` wires to them.
 */
export const pages = [createTaskPage, taskDetailsPage, closeTaskPage, rejectTaskPage];

export function handleUrl(path: string): void {
  Tasks.handleUrl(path);
}

/**
 * install.ts passes this function to `handleTaskEvent` as its `open` argument, so the push code
 * needs no import of `Tasks`.
 */
export function showDetailsUI(taskid: number | string): void {
  Tasks.showDetailsUI(taskid);
}

export function resetCreatePage(): void {
  Tasks.resetCreatePage();
}

/** Wires the task pages' controls. */
export function install(): void {
  onClick('create-task-user', (field) => Tasks.selectUserForTask(field));
  // The argument is the photo source: 0 for the library button, 1 for the camera button, here and
  // on the close page.
  onClick('create-task-library', () => Tasks.addCreatePhoto(0));
  onClick('create-task-camera', () => Tasks.addCreatePhoto(1));
  onSubmit('create-task-form', () => Tasks.taskCreateCompletion());
  // Called without an id, so the task on the details page is used; the element handed to the
  // callback must not be passed on as a task id.
  onClick('task-details-close', () => Tasks.closeTaskUI());
  onClick('task-details-inspection', () => Tasks.startInspection());
  onClick('close-task-library', () => Tasks.addClosePhoto(0));
  onClick('close-task-camera', () => Tasks.addClosePhoto(1));
  onSubmit('close-task-form', () => Tasks.closeTask());
  onSubmit('reject-task-form', () => Tasks.rejectTask());
}
