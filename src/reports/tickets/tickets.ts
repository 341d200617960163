import {
  addPhoto,
  addImageFromCamera,
  addImageFromLibrary,
  appendThumbnailImage,
  removeAttachment,
} from './ticket-photos';
import {
  addComment,
  addPhotoWhileClosing,
  changeResponsible,
  close,
  confirmChangeResponsible,
  createTaskCompletion,
  resetClosePage,
  uploadAttachments,
} from './ticket-actions';
import { parseIfStringJSON } from './ticket-fields';
import { calculateAgo, listEntryForComment, listEntryForTask } from './ticket-rows';
import { ticketState } from './ticket-state';
import {
  aboutToPushView,
  buildTicketView,
  isTicketVisible,
  notifyTicketChanged,
  refresh,
  setOpenTicketId,
  showUI,
} from './ticket-view';

/**
 * `Tickets`: the report page and its follow-up. The object also holds the report form's tag choice;
 * the state of the report page lives on it beside that.
 */
export const Tickets = Object.assign(ticketState, {
  showUI,
  buildTicketView,
  refresh,
  isTicketVisible,
  notifyTicketChanged,
  setOpenTicketId,
  aboutToPushView,
  createTaskCompletion,
  addComment,
  close,
  addPhotoWhileClosing,
  addImageFromLibrary,
  addImageFromCamera,
  removeAttachment,
  resetClosePage,
  changeResponsible,
  confirmChangeResponsible,
  uploadAttachments,
  addPhoto,
  appendThumbnailImage,
  calculateAgo,
  listEntryForComment,
  listEntryForTask,
  parseIfStringJSON,
});
