/*
 * Fetches the signed-in user's tasks and turns each record into an expandable dashboard row with
 * its buttons. `fillDashboardPanel` starts the request, and its reply either fills the panel
 * through `taskRow` or shows the empty message. The buttons hand over to `Tasks` or to the
 * inspection functions on `App`, which may be absent. No state is kept here: a row's callbacks
 * work from the record it was built from.
 */
import { App } from '../../shell/app';
import { Dashboard } from '../../shell/dashboard';
import { disclose, expandGlyph } from '../../shell/dashboard/rows';
import { T } from '../../shell/i18n';
import { Tasks } from './tasks';
import { text } from './values';

/** A row of "tasks/list". */
export interface TaskListEntry {
  taskid: number | string;
  creator_name?: string;
  /**
   * Days left until the task is due; a negative number marks the row as overdue.
   */
  days?: number | string;
  location_title?: string | null;
  description?: string;
  inspectionformid?: number | string | null;
  inspectionid?: number | string | null;
  inspection_title?: string | null;
  inspectionform_title?: string | null;
}

/**
 * Zero counts as present: `present(0)` is true, while `present('')` and `present(null)` are false.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

function span(className: string, content: string): HTMLSpanElement {
  const made = document.createElement('span');
  made.className = className;
  made.textContent = content;
  return made;
}

function actionButton(label: string, className: string, action: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button ' + className;
  button.textContent = label;
  button.addEventListener('click', action);
  return button;
}

/** The inspection button: opens the existing inspection or starts one from the task; absent without inspections. */
function inspectionButton(task: TaskListEntry): HTMLButtonElement | null {
  if (present(task.inspectionid)) {
    const open = App.openInspection;
    // A task that already has an inspection gets no button when it can't be opened; falling
    // through would offer to start a second one.
    if (!open) return null;
    return actionButton(T('Open Inspection'), 'dashboard-task-inspection', () => {
      App.dashboardClose();
      open(task.inspectionid!);
    });
  }
  // Checked while the row is built, so a function added to `App` later shows up only after the
  // panel is filled again.
  if (!App.createInspection) return null;
  return actionButton(T('Perform Inspection'), 'dashboard-task-inspection', () => {
    App.dashboardClose();
    Tasks.performInspection(task.taskid);
  });
}

function taskRow(task: TaskListEntry): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'dashboard-task';
  row.dataset.taskid = text(task.taskid);
  // A missing or unreadable number gives NaN, and NaN < 0 is false, so such a row is not marked:
  // "-2" is overdue, "0" is not.
  const days = parseInt(text(task.days), 10);

  const header = document.createElement('div');
  header.className = 'dashboard-row-header';
  if (days < 0) header.classList.add('overdue');
  header.append(
    span('dashboard-taskid', '#' + text(task.taskid)),
    span('dashboard-sender', text(task.creator_name)),
  );

  const info = document.createElement('button');
  info.type = 'button';
  info.className = 'dashboard-row-info';
  if (present(task.location_title)) info.append(span('dashboard-type', text(task.location_title)));
  info.append(span('dashboard-ago', text(task.days) + ' ' + T('days')));
  const description = span('dashboard-message-text', text(task.description));
  const expand = expandGlyph();
  info.append(description, expand);

  const actions = document.createElement('div');
  actions.className = 'dashboard-actions';
  const details = actionButton(T('Details'), 'dashboard-task-details', () =>
    Tasks.showDetailsUI(task.taskid),
  );
  const reject = actionButton(T('Reject'), 'dashboard-task-reject', () => Tasks.rejectTaskUI(task.taskid));
  // The buttons depend on two ids. With a form but no inspection the row offers Perform
  // Inspection, Details and Reject; once an inspection exists, Open Inspection and Details.
  // Without a form it offers Reject, Close and Details.
  if (present(task.inspectionformid)) {
    actions.append(span('dashboard-title', text(task.inspection_title) || text(task.inspectionform_title)));
    const inspection = inspectionButton(task);
    if (inspection) actions.append(inspection);
    actions.append(details);
    if (!present(task.inspectionid)) actions.append(reject);
  } else {
    actions.append(
      reject,
      actionButton(T('Close'), 'dashboard-task-close', () => Tasks.closeTaskUI(task.taskid)),
      details,
    );
  }

  row.append(header, info, actions);
  // The same `info`, `actions` and `expand` elements that were put in the row are passed on, so
  // that it can open and close.
  disclose(row, info, actions, expand);
  return row;
}

/** Fills the dashboard's task panel with the user's open tasks. */
export function fillDashboardPanel(body: HTMLElement): void {
  App.api<{ records?: TaskListEntry[] } | null>('tasks/list', {}, (reply) => {
    // A panel closed or replaced meanwhile keeps what it has.
    if (!App.apiResultOK(reply) || !body.isConnected) return;
    // A reply without a proper list is treated as an empty one.
    const records = Array.isArray(reply.data?.records) ? reply.data.records : [];
    if (records.length === 0) Dashboard.showEmptyPanel('No Tasks assigned.');
    else body.replaceChildren(...records.map(taskRow));
  });
}
