import { actionState, answerActions } from './actions';
import { buildForm, postCreate, postRender } from './form/build-form';
import { Parts } from './form/parts';
import { sendFieldUpdate, withoutBroadcast } from './form/send';
import { handleRTActions } from './form/simple-parts';
import { Utilities } from './form/utilities';
import {
  addWarningIcon,
  createWarningIcon,
  hasRequiredAction,
  showActionRequiredAlert,
} from './form/warning';
import { addInspection, createInspection } from './creation';
import { buildInspectionList, showInspections } from './list';
import {
  inspectionid,
  loadInspection,
  openInspection,
  prepareForInspection,
  setupPropertiesTagUI,
  useInspection,
} from './opening';
import { clearInspectionLocation, pickLocationTag, setLocationForNewInspection } from './pending';
import { pickInspectionLocation, pickInspectionLocationCompletion } from './pick-project';
import { removeInspection } from './removal';
import { loadSettings, setting, settingInt } from './settings';
import { inspectionState } from './state';

/**
 * `Inspections`: the list, starting and opening an inspection, and its form. The state fields live on
 * the object itself, so that the live channel, the inspectors and the answer actions can add theirs.
 */
export const Inspections = Object.assign(inspectionState, actionState, answerActions, {
  showInspections,
  buildInspectionList,
  loadSettings,
  setting,
  settingInt,
  addInspection,
  pickInspectionLocation,
  pickInspectionLocationCompletion,
  pickLocationTag,
  setLocationForNewInspection,
  clearInspectionLocation,
  createInspection,
  openInspection,
  prepareForInspection,
  loadInspection,
  useInspection,
  inspectionid,
  removeInspection,
  setupPropertiesTagUI,

  buildForm,
  sendFieldUpdate,
  withoutBroadcast,
  postRender,
  postCreate,
  Utilities,
  Parts,
  handleRTActions,
  hasRequiredAction,
  addWarningIcon,
  createWarningIcon,
  showActionRequiredAlert,
});
