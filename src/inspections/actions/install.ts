import { services } from '../../platform';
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
  services.pages.on('hide', '*', (change) => dropReportHandOver(change.to));
}
