import { services } from '../../platform';
import { extendApp } from '../../shell/app';
import { onClick, onSubmit } from '../../shell/dom';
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
import { Tickets } from '.';
import { openMainPicture, setChangeActions, setOpenTicketId, startFade, stopFade } from './ticket-view';

declare module '../../shell/app' {
  interface AppExtensions {
    /** Opens a report on the report page (the reports list, the dashboard's messages, notifications). */
    showReport(ticketid: number | string): void;
  }
}

/** Adds `showReport` to App and wires the report page, the close page and the change-responsible page. */
export function installTickets(): void {
  extendApp({ showReport: (ticketid) => Tickets.showUI(ticketid) });
  setChangeActions({
    close: startClose,
    changeResponsible: startChangeResponsible,
    createTask: startCreateTask,
  });

  const { pages } = services;
  pages.on('show', 'report', ({ back }) => {
    // Back from a page on top: the report shown is the open one again.
    if (back && Tickets.shownTicketId !== null) setOpenTicketId(Tickets.shownTicketId);
    startFade();
  });
  pages.on('hide', 'report', () => {
    setOpenTicketId(null);
    stopFade();
  });
  pages.on('create', 'change-responsible', wireResponsibleSearch);

  onClick('report-main-image', openMainPicture);
  onClick('report-add-library', addImageFromLibrary);
  onClick('report-add-camera', addImageFromCamera);
  onSubmit('report-comment-form', addComment);
  onClick('close-report-library', () => addPhotoWhileClosing(0));
  onClick('close-report-camera', () => addPhotoWhileClosing(1));
  onSubmit('close-report-form', close);
}
