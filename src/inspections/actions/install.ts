/*
 * Connects the answer actions to the rest of the program by filling in hooks: functions on the
 * shared inspection state, handlers for live messages, and the task views. Callers reach the
 * actions through those hooks, so this has to run before a form uses them. Task screens are opened
 * through `whenLoaded`.
 */
import { services } from '../../platform';
import { taskScreens } from '../../reports/tasks/install';
import { Tasks } from '../../reports/tasks/tasks';
import { App } from '../lower';
import { taskViews } from './task-hooks';
import { registerLiveKind } from '../live/routing';
import { inspectionState as state } from '../state';
import {
  handleRTAddAction,
  handleRTCommentAction,
  handleRTRemoveAction,
  restoreActions,
  saveActions,
} from './cards';
import { installImageMarkerPage } from './markers';
import {
  bindActionPanel,
  buildActionPanel,
  dropReportHandOver,
  openActionPanel,
  showInspectionActionPanel,
} from './panel';

/** Joins the answer actions to inspections: the form's entry points, the live kinds and the marker page. */
export function installAnswerActions(): void {
  state.buildActionPanel = buildActionPanel;
  state.bindActionPanel = bindActionPanel;
  state.openActionPanel = openActionPanel;
  state.showInspectionActionPanel = showInspectionActionPanel;
  state.restoreActions = restoreActions;
  state.saveActions = saveActions;
  registerLiveKind('action/add', ({ data }) => handleRTAddAction(data));
  registerLiveKind('action/remove', ({ data }) => handleRTRemoveAction(data));
  registerLiveKind('action/comment', ({ data }) => handleRTCommentAction(data));
  installImageMarkerPage();
  taskViews.newTaskUI = (completion, context) =>
    taskScreens.whenLoaded(() => Tasks.newTaskUI((task) => completion({ ...task }), context));
  taskViews.showDetailsUI = (taskid) => taskScreens.whenLoaded(() => Tasks.showDetailsUI(taskid));
  taskViews.showReport = (ticketid) => App.showReport(ticketid);
  // Runs on page hides and passes on the destination; `dropReportHandOver` ignores destinations
  // other than 'index' and 'inspections', so moving between the report's own pages keeps the
  // hand-over.
  services.pages.on('hide', '*', (change) => dropReportHandOver(change.to));
}
