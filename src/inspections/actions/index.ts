import {
  addAttachmentAction,
  addGPSPositionAction,
  addImageMarkerAction,
  addTaskAction,
  addTicketAction,
  getAttachmentActionData,
  getGPSPositionActionData,
  getMarkerActionData,
  getTaskActionData,
  getTicketActionData,
  handleRTAddAction,
  handleRTCommentAction,
  handleRTRemoveAction,
  makeCollapsibleAction,
  removeCollapsibleAction,
} from './cards';
import { addGPS } from './gps';
import {
  addPhoto,
  buildNotePopup,
  buildReportKindPopup,
  closeActionPanelPopup,
  closeReportKindSelectPanelPopup,
  createTaskCompletion,
  createTicket,
  createTicketCompletion,
  imageMarkerCompletion,
} from './panel';

/** The answer actions' operations, as members of `Inspections`. */
export const answerActions = {
  buildNotePopup,
  buildReportKindPopup,
  closeActionPanelPopup,
  closeReportKindSelectPanelPopup,
  createTicket,
  createTicketCompletion,
  createTaskCompletion,
  addPhoto,
  addGPS,
  imageMarkerCompletion,
  makeCollapsibleAction,
  removeCollapsibleAction,
  addTaskAction,
  addTicketAction,
  addAttachmentAction,
  addGPSPositionAction,
  addImageMarkerAction,
  handleRTAddAction,
  handleRTRemoveAction,
  handleRTCommentAction,
  getTaskActionData,
  getTicketActionData,
  getAttachmentActionData,
  getGPSPositionActionData,
  getMarkerActionData,
};
export { actionState } from './target';
export { GPS } from './gps';
export { ImageMarkers } from './markers';
