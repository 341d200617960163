/** The meeting screens, loaded after the start (see install.ts). */
import addExternalUserPage from '../../pages/add-external-user.html?raw';
import meetingAddDocumentPage from '../../pages/meeting-add-document.html?raw';
import meetingConfirmPage from '../../pages/meeting-confirm-attendee.html?raw';
import meetingSignaturePage from '../../pages/meeting-signature-attendee.html?raw';
import meetingPage from '../../pages/meeting.html?raw';
import meetingsPage from '../../pages/meetings.html?raw';
import '../../pages/meetings.css';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { byId, onClick, onSubmit } from '../../shell/dom';
import { leaveMeeting } from './detail';
import { leaveList } from './list';
import { Meetings } from './meetings';

export { Meetings } from './meetings';
export { addScannedAttendeeToMeeting, confirmMeeting, scanAttendees, startScanAttendees } from './attendance';
export { openMeeting } from './detail';

/**
 * Each entry is the markup itself as a string, since the imports end in `?raw`. The controls that
 * `install` wires are looked up in the document, so this markup has to be in place before
 * `install` runs; a control that isn't there yet gets no listener.
 */
export const pages = [
  meetingsPage,
  meetingPage,
  meetingAddDocumentPage,
  addExternalUserPage,
  meetingSignaturePage,
  meetingConfirmPage,
];

/** The document menu offers toolboxes and papers only where their modules are on. */
function documentMenuRows(): void {
  // The second argument of `toggle` forces the class: without the module "hidden" is set, with it
  // the class is taken off, however the row stood before.
  byId('meeting-add-toolbox-row')?.classList.toggle('hidden', !App.hasModule('toolboxen'));
  byId('meeting-add-paper-row')?.classList.toggle('hidden', !App.hasModule('papers'));
}

/** Wires the controls and page events of the meeting pages. */
export function install(): void {
  onClick('meetings-filter-button', () => Meetings.toggleFilters());
  onClick('meetings-filter-close', () => Meetings.toggleFilters());
  onClick('meetings-filter-clear', () => Meetings.clearFilters());
  onClick('meetings-filter-ok', () => Meetings.applyFilters());
  onClick('meetings-qr', () => Meetings.showPersonalQR());
  onClick('meetings-add-first', () => Meetings.addMeeting());
  onClick('meetings-add-second', () => Meetings.addMeeting());

  onClick('meeting-remove', () => Meetings.remove());
  // A text box fires "change" once an edit is finished, not on every key, so one edit of the title
  // leads to one write.
  byId('meeting-title')?.addEventListener('change', (event) => {
    const box = event.target;
    if (box instanceof HTMLTextAreaElement) Meetings.updateField('description', box.value);
  });
  onSubmit('meeting-comment-form', (form) => Meetings.addComment(form));
  onClick('meeting-add-toolbox', () => Meetings.addToolbox());
  onClick('meeting-add-paper', () => Meetings.addPaper());
  onClick('meeting-add-camera', () => Meetings.addPhoto());
  onClick('meeting-add-library', () => Meetings.addFromLibrary());
  onClick('meeting-add-other', () => Meetings.addDocument());
  onSubmit('meeting-add-document-form', () => Meetings.confirmAddDocument());
  onSubmit('add-external-user-form', () => Meetings.addExternalUserComplete());

  onClick('meeting-signature-save', () => Meetings.signature.save());
  onClick('meeting-signature-clear', () => Meetings.signature.clear());
  onClick('meeting-signature-cancel', () => Meetings.signature.cancel());
  // These are the buttons of the page's own form. The copies made for notification cards wire
  // their own, because `cloneNode` doesn't copy listeners. Just the value "yes" counts as a
  // confirmation.
  for (const answer of document.querySelectorAll<HTMLElement>('#meeting-confirm-form [data-answer]'))
    onClick(answer, () => Meetings.didConfirmMeeting(answer.dataset.answer === 'yes'));

  // Run before the page shows, so the rows follow the modules that are on at that moment.
  services.pages.on('beforeshow', 'meeting', documentMenuRows);
  // Both handlers are told which page comes next. `leaveMeeting` needs that: it gives up the
  // channel when the list follows, but not when the user moves on to another page, such as the one
  // for adding a document.
  services.pages.on('hide', 'meetings', (change) => leaveList(change.to));
  services.pages.on('hide', 'meeting', (change) => leaveMeeting(change.to));
}
