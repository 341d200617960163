import { services } from '../../platform';
import { setKeepOpenOnTapBeside } from '../../platform/pages/popup-events';
import { reportKindItems } from '../../reports/creation/report-kinds';
import type { TicketCreateRequest, TicketCreateResult } from '../../reports/creation/report-types';
import { Tickets } from '../../reports/tickets/tickets';
import { byName, iconButton, iconSpan, text } from '../form/core';
import { App, isRecord, Locations, T, util } from '../lower';
import { settingInt } from '../settings';
import { inspectionState as state } from '../state';
import type { InspectionRecord } from '../types';
import { addGPS } from './gps';
import { ImageMarkers, type ImageMarkerRecord } from './markers';
import { actionState, currentTarget, kGlobalPanel, listOf, sendAction, type ActionTarget } from './target';
import { taskViews } from './task-hooks';

/** The action panel and its popups: choosing a kind of action, and the creators each choice starts. */

export const kActionPanel = 'popupInspectionsActionPanel';
export const kNotePopup = 'popupNote';
export const kReportKindPopup = 'inspectionReportKindPop';

const kIconGps = 59403;
const kIconPicture = 59404;
const kIconCamera = 59405;

function dialog(id: string, className: string): HTMLDialogElement {
  const popup = document.createElement('dialog');
  popup.className = 'popup ' + className;
  popup.id = id;
  return popup;
}

function button(label: string, className: string, tap: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'button ' + className;
  element.textContent = label;
  element.addEventListener('click', tap);
  return element;
}

/** Whether the open inspection has a picture among its attachments. */
function imageAttachments(record: InspectionRecord) {
  return (record.attachments ?? []).filter((entry) => text(entry?.mime_type).includes('image/'));
}

export function closeActionPanelPopup(choice: string): void {
  actionState.closeActionPopupChain = choice;
  services.pages.closePopup(kActionPanel);
}

/** The panel: "Task", "Note", "Report", GPS, "Marker" (with pictures), the photo library and the camera. */
export function buildActionPanel(record: InspectionRecord): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'inspection-action-popups';
  const panel = dialog(kActionPanel, 'action-panel');
  panel.setAttribute('aria-label', T('Actions'));
  const choose = (choice: string) => () => closeActionPanelPopup(choice);
  panel.append(
    button(T('Task'), 'action-task', choose('task')),
    button(T('Note'), 'action-note', choose('note')),
    button(T('Report'), 'action-report', choose('report')),
    iconButton(kIconGps, 'button icon-only action-gps', T('GPS Position'), choose('gps')),
  );
  const images = imageAttachments(record);
  if (images.length > 0) {
    panel.append(button(T('Marker'), 'action-marker', choose('marker')));
    ImageMarkers.setup(images);
  }
  panel.append(
    iconButton(kIconPicture, 'button icon-only action-filmroll', T('Photo library'), choose('filmroll')),
    iconButton(kIconCamera, 'button icon-only action-camera', T('Camera'), choose('camera')),
  );
  holder.append(panel, buildNotePopup(), buildReportKindPopup(record));
  return holder;
}

/** The note popup, which a tap beside does not close: "Note", its text box, "Cancel" and "Save". */
export function buildNotePopup(): HTMLDialogElement {
  const popup = dialog(kNotePopup, 'note-popup');
  popup.setAttribute('aria-label', T('Note'));
  setKeepOpenOnTapBeside(popup);
  const label = document.createElement('label');
  label.textContent = T('Note');
  const box = document.createElement('textarea');
  box.className = 'note-text';
  box.rows = 4;
  label.append(box);
  const close = () => {
    box.value = '';
    services.pages.closePopup(kNotePopup);
  };
  const save = () => {
    const note = box.value.trim();
    const target = currentTarget();
    if (note !== '' && target) {
      const global = target.global ? { questionid: 'global' } : {};
      sendAction({ type: 'note', text: note, ...global }, target);
    }
    close();
  };
  const buttons = document.createElement('div');
  buttons.className = 'dialog-buttons';
  buttons.append(button(T('Cancel'), 'note-cancel', close), button(T('Save'), 'primary note-save', save));
  popup.append(label, buttons);
  return popup;
}

/** "Select situation" and one row per report kind, each with the inspection's project. */
export function buildReportKindPopup(record: InspectionRecord): HTMLDialogElement {
  const popup = dialog(kReportKindPopup, 'report-kind-popup');
  popup.setAttribute('aria-label', T('Select situation'));
  const list = document.createElement('ul');
  list.className = 'list report-kind-list';
  const divider = document.createElement('li');
  divider.className = 'divider';
  divider.textContent = T('Select situation');
  list.append(divider);
  const locationid = record.locationid ?? null;
  for (const item of reportKindItems()) {
    const row = document.createElement('li');
    const link = document.createElement('a');
    link.href = '#';
    link.textContent = item.title;
    link.addEventListener('click', (event) => {
      event.preventDefault();
      actionState.reportKindRow = { kind: item.key, locationid };
      closeReportKindSelectPanelPopup();
    });
    row.append(link);
    list.append(row);
  }
  popup.append(list);
  return popup;
}

let unbindReportKind: (() => void) | null = null;

export function closeReportKindSelectPanelPopup(): void {
  if (!state.didSetReportKindPopClose) {
    state.didSetReportKindPopClose = true;
    unbindReportKind?.();
    unbindReportKind = services.pages.onPopup(kReportKindPopup, 'close', () => {
      const row = actionState.reportKindRow;
      actionState.reportKindRow = null;
      if (row) createTicket(row.kind, row.locationid, reportTarget);
    });
  }
  services.pages.closePopup(kReportKindPopup);
}

/** The target of the choice "report", fixed when it was made. */
let reportTarget: ActionTarget | null = null;
/** The target of the report or task under way, for its completion. */
let pendingTarget: ActionTarget | null = null;

/** Starts report creation for the target: with the project loaded, or through the project choice. */
export function createTicket(
  kind: string,
  locationid: number | string | null,
  target = currentTarget(),
): void {
  pendingTarget = target;
  Tickets.createTicketCompletion = createTicketCompletion;
  Tickets.reportKind = kind;
  Tickets.reportInspectionid = Number(state.inspection?.inspectionid ?? 0);
  if (locationid === null || locationid === undefined || locationid === '' || locationid === 0) {
    App.prepareReportLocation(kind);
    return;
  }
  Locations.loadLocation(locationid, (record) => {
    if (!record) {
      App.prepareReportLocation(kind);
      return;
    }
    Locations.reportLocationSelectedCompletion = App.startCreateReport;
    Locations.reportLocationSelected(record);
  });
}

export function createTicketCompletion(reply: TicketCreateResult, request: TicketCreateRequest): void {
  const data = isRecord(reply.data) ? reply.data : {};
  sendAction(
    {
      ...data,
      responsible: request.responsible,
      description: request.description,
      kind: request.kind,
      type: 'ticket',
    },
    pendingTarget,
  );
  pendingTarget = null;
  App.popTo('#perform-inspection');
}

/** The task record: the listed fields of the created task, nothing else (no token, no picture). */
export function createTaskCompletion(task: Record<string, unknown>): void {
  const user = isRecord(task.user) ? task.user : {};
  const photos = Array.isArray(task.attachments) ? task.attachments : [];
  sendAction(
    {
      inspectionid: task.inspectionid,
      locationtagid: task.locationtagid ?? null,
      userid: task.userid,
      description: task.description,
      due_period: task.due_period,
      due_period_count: task.due_period_count,
      taskid: task.taskid,
      user: { name: user.name, id: user.id },
      attachments: photos.map((photo) => ({ name: isRecord(photo) ? photo.name : undefined })),
      type: 'task',
    },
    pendingTarget,
  );
  pendingTarget = null;
}

function readAsDataURL(blob: Blob, done: (url: string) => void): void {
  const reader = new FileReader();
  reader.addEventListener('load', () => done(String(reader.result ?? '')));
  reader.readAsDataURL(blob);
}

/** A photo from the camera or the library, uploaded to the inspection, then sent as an action. */
export function addPhoto(fromCamera: boolean, target = currentTarget()): void {
  util.imagePicker(fromCamera, (blob, filename) =>
    readAsDataURL(blob, (url) => {
      const comma = url.indexOf(',');
      const mimetype = url.slice('data:'.length, url.indexOf(';base64'));
      const inspection = state.inspection;
      if (!inspection || comma < 0) return;
      App.connectAPI(
        'inspections',
        'attachment/add',
        {
          inspectionid: inspection.inspectionid,
          attachment: { mimetype, filename, content: url.slice(comma + 1) },
        },
        (reply) => {
          // A refusal is told by the reply test; only a stored attachment becomes an action.
          if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
          sendAction({ ...reply.data, type: 'attachment' }, target);
        },
        App.newIdempotencyKey(),
      );
    }),
  );
}

/** The red rule at the end of the target's list, with a mark at each end. */
function insertIndicator(): HTMLElement {
  const rule = document.createElement('div');
  rule.className = 'insert-indicator';
  rule.setAttribute('aria-hidden', 'true');
  rule.append(iconSpan(59401, 'insert-mark left'), iconSpan(59401, 'insert-mark right'));
  return rule;
}

/** The answer of the target question; "error" without one (the panel and 5S rows have none). */
function targetAnswer(): string {
  const target = currentTarget();
  if (!target || !target.element.classList.contains('inspection-question')) return 'error';
  const checked = target.element.querySelector<HTMLInputElement>('input[type="radio"]:checked');
  return checked?.value ?? 'error';
}

function panelOpened(): void {
  const report = document.querySelector<HTMLButtonElement>(`#${kActionPanel} .action-report`);
  if (report) report.disabled = settingInt('INSPECTION_REPORT_FAIL_ONLY') !== 0 && targetAnswer() !== 'notok';
  const target = currentTarget();
  const list = target ? listOf(target.element.dataset.questionId) : undefined;
  actionState.currentInsertIndicator?.remove();
  actionState.currentInsertIndicator = null;
  if (list) {
    actionState.currentInsertIndicator = insertIndicator();
    list.append(actionState.currentInsertIndicator);
  }
}

/** What each choice does once the panel has closed; the target is the one the choice was made for. */
const kChoices: Record<string, (target: ActionTarget | null) => void> = {
  task: (target) => {
    pendingTarget = target;
    taskViews.newTaskUI?.(createTaskCompletion, {
      inspectionid: state.inspection?.inspectionid,
      locationtagid: state.locationTagId ?? null,
    });
  },
  note: () => {
    services.pages.openPopup(kNotePopup);
    document.querySelector<HTMLTextAreaElement>(`#${kNotePopup} .note-text`)?.focus();
  },
  report: (target) => {
    reportTarget = target;
    services.pages.openPopup(kReportKindPopup);
  },
  marker: (target) => {
    ImageMarkers.addMarkerCompletion = (marker) => imageMarkerCompletion(marker, target);
    // Each visit saves only what was picked on it.
    ImageMarkers.picked = false;
    services.pages.change('image-marker', { transition: 'slide' });
  },
  filmroll: (target) => addPhoto(false, target),
  camera: (target) => addPhoto(true, target),
  gps: (target) => addGPS(target),
};

function panelClosed(): void {
  actionState.currentInsertIndicator?.remove();
  actionState.currentInsertIndicator = null;
  const choice = actionState.closeActionPopupChain;
  actionState.closeActionPopupChain = null;
  if (choice && Object.hasOwn(kChoices, choice)) kChoices[choice](currentTarget());
}

/** Sends the marker for the target the choice was made for. */
export function imageMarkerCompletion(marker: ImageMarkerRecord, target = currentTarget()): void {
  sendAction({ ...marker, type: 'marker' }, target);
}

let unbindPanel: Array<() => void> = [];

/** Binds the panel's opening and closing; once per opening, dropping the earlier opening's. */
export function bindActionPanel(): void {
  for (const remove of unbindPanel) remove();
  unbindPanel = [
    services.pages.onPopup(kActionPanel, 'open', panelOpened),
    services.pages.onPopup(kActionPanel, 'close', panelClosed),
  ];
}

/** A pencil opens the panel for its question or 5S row. */
export function openActionPanel(origin: HTMLElement): void {
  actionState.createActionElement = origin;
  services.pages.openPopup(kActionPanel);
}

/** The header's action icon: the panel for the whole inspection. */
export function showInspectionActionPanel(): void {
  const panel = byName(kGlobalPanel);
  if (!panel) return;
  actionState.createActionElement = panel;
  services.pages.openPopup(kActionPanel);
}

/** A report form left for the list or home forgets that it was the inspection's. */
export function dropReportHandOver(to: string): void {
  if (to !== 'index' && to !== 'inspections') return;
  if (Tickets.createTicketCompletion !== createTicketCompletion) return;
  Tickets.createTicketCompletion = null;
  Tickets.reportInspectionid = 0;
  pendingTarget = null;
}
