import { byId } from '../../shell/dom';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { T } from '../../shell/i18n';
import { showUserPicker } from '../../shell/user-picker';
import { allWorked, uploadAll } from './uploads';
import { addPhoto, clearTaskThumbnails } from './task-photos';
import { taskState } from './task-state';
import type { CreatedTask, CreateTaskCompletion, CreateTaskData } from './task-types';

/** Creating a task for a report, an inspection answer or a meeting, on the page `create-task`. */

/** The idempotency key of the creation in progress; a new creation gets a new one. */
let createKey: string | null = null;

function userField(): HTMLElement | null {
  return byId('create-task-user');
}

/** The "Task for" field back to "- select user -". */
function clearUser(): void {
  const field = userField();
  if (!field) return;
  field.textContent = T('- select user -');
  delete field.dataset.userid;
  delete field.dataset.name;
}

/** The create page and the creation back to nothing; the due choice keeps what it had. */
function emptyCreation(): void {
  createKey = null;
  clearUser();
  const description = byId('create-task-description', HTMLTextAreaElement);
  if (description) description.value = '';
  clearTaskThumbnails('create');
  taskState.createTaskCompletionProc = null;
  taskState.createTaskData = null;
  taskState.attachments = [];
}

/** Starts a creation: the context becomes the request; the page keeps what an abandoned one left. */
export function newTaskUI(completion: CreateTaskCompletion | null, context?: CreateTaskData | null): void {
  createKey = null;
  taskState.createTaskData = { ...(context ?? {}) };
  taskState.createTaskCompletionProc = completion;
  taskState.attachments = [];
  clearTaskThumbnails('create');
  services.pages.change('create-task', { transition: 'pop' });
}

/** Opens the user picker; the picked user is shown in the field and kept with it. */
export function selectUserForTask(field: HTMLElement): void {
  showUserPicker((user) => {
    field.textContent = user.name;
    field.dataset.userid = String(user.id);
    field.dataset.name = user.name;
  });
}

let creating = false;

function finish(
  data: CreateTaskData,
  taskid: number | string,
  user: { id: number | string; name: string },
): void {
  const record: CreatedTask = { ...data, user, attachments: taskState.attachments, taskid };
  const completion = taskState.createTaskCompletionProc;
  App.pop();
  emptyCreation();
  completion?.(record);
}

/** "Create": sends the task, uploads its photos, then hands the completed record to the caller. */
export function taskCreateCompletion(): void {
  if (creating) return;
  const field = userField();
  const userid = field?.dataset.userid;
  if (!field || !userid) {
    App.alert(T('Select a user'));
    return;
  }
  const user = { id: userid, name: field.dataset.name ?? field.textContent ?? '' };
  const data: CreateTaskData = taskState.createTaskData ?? {};
  taskState.createTaskData = data;
  data.userid = userid;
  data.description = byId('create-task-description', HTMLTextAreaElement)?.value ?? '';
  data.due_period = byId('create-task-period', HTMLSelectElement)?.value ?? 'week';
  data.due_period_count = byId('create-task-count', HTMLInputElement)?.value ?? '';
  creating = true;
  // One key for this creation, however often it is sent.
  createKey ??= App.newIdempotencyKey();
  // The request is a copy: the standard arguments go out with it, never into the caller's record.
  App.creatingPost<{ taskid?: number | string }>(
    'tasks/create',
    { ...data },
    createKey,
    (reply) => {
      if (!App.apiResultOK(reply)) {
        creating = false;
        return;
      }
      const taskid = reply.data?.taskid;
      if (typeof taskid !== 'number' && typeof taskid !== 'string') {
        App.toast(T('Sorry, something went wrong.'));
        creating = false;
        return;
      }
      App.toast(T('Success!'));
      // Taps wait until the photos are up too; the uploads always end.
      uploadAttachments(taskid, () => {
        creating = false;
        finish(data, taskid, user);
      });
    },
    () => {
      creating = false;
    },
  );
}

/** Uploads the pending photos to a task; `done` runs once all have ended. A failed one is told. */
export function uploadAttachments(taskid: number | string, done: () => void): void {
  uploadAll('tasks/attachment/add', { taskid }, taskState.attachments, (results) => {
    if (!allWorked(results)) App.toast(T('Not every photo could be uploaded.'));
    done();
  });
}

export function addCreatePhoto(source: 0 | 1): void {
  addPhoto(source, 'create');
}

/** A new signed-in user starts from an empty create page. */
export function resetCreatePage(): void {
  emptyCreation();
}
