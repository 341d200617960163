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
import { Tickets as ticketState } from './tickets';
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
 * `Tickets` with the report page and its follow-up: the same object as the state in ./tickets.ts, which
 * the report form and the list use without these operations.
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
