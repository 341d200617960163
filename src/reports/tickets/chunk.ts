/** The report page and its follow-up pages, loaded after the home tiles show (see install.ts). */
import changeResponsiblePage from '../../pages/change-responsible.html?raw';
import closeReportPage from '../../pages/close-report.html?raw';
import reportPage from '../../pages/report.html?raw';
import '../../pages/report.css';
import { services } from '../../platform';
import { onClick, onSubmit } from '../../shell/dom';
import { Tickets } from '.';
import {
  addComment,
  addPhotoWhileClosing,
  close,
  startChangeResponsible,
  startClose,
  startCreateTask,
  wireResponsibleSearch,
} from './ticket-actions';
import { addImageFromCamera, addImageFromLibrary } from './ticket-photos';
import { openMainPicture, setChangeActions, setOpenTicketId, startFade, stopFade } from './ticket-view';

export { handleTicketEvent } from './push-events';

export const pages = [reportPage, closeReportPage, changeResponsiblePage];

/** Opens a report on the report page. */
export function showReport(ticketid: number | string): void {
  Tickets.showUI(ticketid);
}

/** Rebuilds the report page when it shows that report. */
export function notifyTicketChanged(ticketid: number | string): void {
  Tickets.notifyTicketChanged(ticketid);
}

/** Wires the report page, the close page and the change-responsible page. */
export function install(): void {
  setChangeActions({
    close: startClose,
    changeResponsible: startChangeResponsible,
    createTask: startCreateTask,
  });
  const { pages: framework } = services;
  framework.on('show', 'report', ({ back }) => {
    // Back from a page on top: the report shown is the open one again.
    if (back && Tickets.shownTicketId !== null) setOpenTicketId(Tickets.shownTicketId);
    startFade();
  });
  framework.on('hide', 'report', () => {
    setOpenTicketId(null);
    stopFade();
  });
  framework.on('create', 'change-responsible', wireResponsibleSearch);

  onClick('report-main-image', openMainPicture);
  onClick('report-add-library', addImageFromLibrary);
  onClick('report-add-camera', addImageFromCamera);
  onSubmit('report-comment-form', addComment);
  onClick('close-report-library', () => addPhotoWhileClosing(0));
  onClick('close-report-camera', () => addPhotoWhileClosing(1));
  onSubmit('close-report-form', close);
}
