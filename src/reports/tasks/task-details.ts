import { text } from './values';
import { byId, isRecord } from '../../shell/dom';
import { Account } from '../../accounts';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { date } from '../../shell/dates';
import { T } from '../../shell/i18n';
import { localizedKeyValueListItem, util } from '../../shell/util';
import { Dashboard } from './dashboard';
import { addPhoto, clearTaskThumbnails } from './task-photos';
import { taskState } from './task-state';
import type { TaskRecord } from './task-types';
import { uploadAttachments } from './task-create';

/** One task: its details, its files, closing and rejecting it, and the inspection it asks for. */

const kDownloadIcon = String.fromCodePoint(59410);

function hasTask(data: unknown): data is TaskRecord {
  return isRecord(data) && data.taskid !== undefined && data.taskid !== null && data.taskid !== '';
}

/** The task shown on the details page, for the buttons there. */
const shown = { taskid: null as number | string | null, record: null as TaskRecord | null };

/** GET tasks/load for the signed-in user; `use` gets a task the user may see, else the no-rights alert. */
function loadTask(taskid: number | string, use: (task: TaskRecord) => void): void {
  App.api<unknown>('tasks/load', { taskid, userid: Account.currentUserid() }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    if (!hasTask(reply.data)) {
      App.alert(T("Sorry, you don't have the rights to view this item."));
      return;
    }
    use(reply.data);
  });
}

function dateText(value: unknown): string {
  if (!App.hasAPI(3) || text(value) === '') return text(value);
  const when = date(text(value));
  return when.isValid() ? when.format('L LT') : text(value);
}

function orDash(value: unknown): string {
  return text(value) === '' ? '-' : text(value);
}

function attachmentRow(task: TaskRecord, taskid: number | string, attachment: unknown): HTMLLIElement | null {
  if (!isRecord(attachment)) return null;
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'task-attachment';
  const icon = document.createElement('span');
  icon.className = 'icon';
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = kDownloadIcon;
  link.append(icon, text(attachment.title));
  link.addEventListener('click', (event) => {
    event.preventDefault();
    const query = new URLSearchParams({
      taskid: text(taskid),
      attachmentid: text(attachment.attachmentid),
      userid: text(task.userid),
    });
    void util.downloadAndOpen({
      url: App.appendStdArgs(App.apiURL('tasks/attachment') + '?' + query.toString()),
      title: text(attachment.title),
      mime_type: text(attachment.mime_type),
    });
  });
  const row = document.createElement('li');
  row.append(link);
  return row;
}

function draw(task: TaskRecord, taskid: number | string): void {
  shown.taskid = taskid;
  shown.record = task;
  const closedAt = task.ts_closed;
  const closed = closedAt !== null && closedAt !== undefined && closedAt !== '';
  const rows = [
    localizedKeyValueListItem('Task ID', task.taskid),
    localizedKeyValueListItem('Due Date', dateText(task.date_due)),
    localizedKeyValueListItem('Closed', closed ? dateText(closedAt) : '-'),
    localizedKeyValueListItem('Created By', task.creator_name),
    localizedKeyValueListItem('Created At', dateText(task.ts_create)),
    localizedKeyValueListItem('Last Changed', task.ts_changed),
    localizedKeyValueListItem('Sub Tasks', task.subtasks),
    localizedKeyValueListItem('Report ID', orDash(task.ticketid)),
    localizedKeyValueListItem('Inspection ID', orDash(task.inspectionid)),
    localizedKeyValueListItem('Project ID', orDash(task.locationid)),
    localizedKeyValueListItem('Responsible', task.responsible_name),
    localizedKeyValueListItem('Description', task.description),
  ];
  const files = Array.isArray(task.attachments) ? task.attachments : [];
  for (const attachment of files) {
    const row = attachmentRow(task, taskid, attachment);
    if (row) rows.push(row);
  }
  const list = byId('task-details-list');
  list?.replaceChildren(...rows);
  const closeButton = byId('task-details-close');
  if (closeButton) closeButton.hidden = closed;
  const inspection = byId('task-details-inspection');
  // Without the inspections module there is nothing to start.
  if (inspection) inspection.hidden = closed || task.kind !== 'inspection' || !App.addInspection;
  if (list && taskState.didCreateTaskDetails) services.pages.refreshList(list);
  taskState.didCreateTaskDetails = true;
}

/** Loads a task and shows its details; a second argument of the callers is not read. */
export function showDetailsUI(taskid: number | string, _ignored?: unknown): void {
  loadTask(taskid, (task) => {
    draw(task, taskid);
    services.pages.change('task-details', { transition: 'slide', reverse: true });
  });
}

function backHome(): void {
  App.dashboardClose();
  Dashboard.dashboardRefresh();
  App.popToRoot();
}

export function closeTaskUI(taskid?: number | string): void {
  const id = taskid ?? shown.taskid;
  if (id === null) return;
  const page = byId('close-task');
  if (page) page.dataset.taskid = String(id);
  clearTaskThumbnails('close');
  const note = byId('close-task-note', HTMLTextAreaElement);
  if (note) note.value = '';
  taskState.attachments = [];
  services.pages.change('close-task', { transition: 'pop' });
}

export function rejectTaskUI(taskid?: number | string): void {
  const id = taskid ?? shown.taskid;
  if (id === null) return;
  const page = byId('reject-task');
  if (page) page.dataset.taskid = String(id);
  const note = byId('reject-task-note', HTMLTextAreaElement);
  if (note) note.value = '';
  clearTaskThumbnails('close');
  clearTaskThumbnails('create');
  taskState.attachments = [];
  services.pages.change('reject-task', { transition: 'pop' });
}

/** Photos go first; the close follows when every upload has ended. A refusal keeps the page and note. */
let uploading = false;

export function closeTask(_form?: HTMLFormElement): false {
  const taskid = byId('close-task')?.dataset.taskid;
  if (!taskid || uploading) return false;
  const note = (byId('close-task-note', HTMLTextAreaElement)?.value ?? '').trim();
  // A second tap while the photos go up would send them twice; the uploads always end.
  uploading = true;
  uploadAttachments(taskid, () => {
    uploading = false;
    taskState.attachments = [];
    App.api('tasks/close', { taskid, note }, (reply) => {
      if (!App.apiResultOK(reply)) return;
      backHome();
    });
  });
  return false;
}

export function rejectTask(_form?: HTMLFormElement): false {
  const taskid = byId('reject-task')?.dataset.taskid;
  if (!taskid) return false;
  const note = (byId('reject-task-note', HTMLTextAreaElement)?.value ?? '').trim();
  App.api('tasks/reject', { taskid, note }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    backHome();
  });
  return false;
}

export function addClosePhoto(source: 0 | 1): void {
  addPhoto(source, 'close');
}

/**
 * The details page's "Inspection": the task's own inspection when it has one; else a new one of the
 * task's form on the task's project, linked to the task.
 */
export function startInspection(): void {
  const task = shown.record;
  if (!task || !App.addInspection) return;
  App.pop();
  if (text(task.inspectionid) !== '' && App.openInspection) {
    App.openInspection(task.inspectionid!);
    return;
  }
  App.addInspection(
    task.inspectionformid,
    text(task.locationid) === '' ? undefined : task.locationid,
    task.taskid,
  );
}

/** The dashboard's "Perform Inspection": the inspection of the task's form on its project, at once. */
export function performInspection(taskid: number | string): void {
  const { clearInspectionLocation, setLocationForNewInspection, createInspection } = App;
  if (!clearInspectionLocation || !setLocationForNewInspection || !createInspection) return;
  loadTask(taskid, (task) => {
    clearInspectionLocation();
    if (text(task.locationid) !== '')
      setLocationForNewInspection(task.locationid!, text(task.location_title));
    createInspection(task.inspectionformid!, task.taskid);
  });
}

const kTaskPath = /^tasks\/([0-9]+)\/view$/;

/** "tasks/<number>/view" opens that task; any other path is left alone. */
export function handleUrl(path: string): void {
  const match = kTaskPath.exec(path);
  if (match) showDetailsUI(match[1]!);
}
