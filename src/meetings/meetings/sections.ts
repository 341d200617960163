/*
 * Draws the topic, document, task and comment lists of the open meeting and sends the user's edits
 * to the server. The update functions build rows from state.meeting and hand them to redraw, which
 * swaps a list's whole content. Topics and linked documents live in meeting.data: an edit changes
 * that object in place and writes it back as one JSON text. Attachments, tasks and comments go by
 * requests of their own, and the record takes them in through the append and remove functions,
 * which redraw at once.
 */
import { Account } from '../../accounts';
import { services } from '../../platform';
import type { LiveUpdate } from '../../platform/live';
import { taskScreens } from '../../reports/tasks/install';
import { Tasks } from '../../reports/tasks/tasks';
import type { CreatedTask } from '../../reports/tasks/task-types';
import { App } from '../../shell/app';
import { date } from '../../shell/dates';
import { byId, isRecord } from '../../shell/dom';
import { downloadAndOpen } from '../../shell/downloads';
import { T } from '../../shell/i18n';
import { imagePicker, scrollToAnchor, splitUserNameEmail } from '../../shell/util';
import { loadMetadata, sameId, sendingKey, sent, text, updateField } from './helpers';
import { meetingsState as state } from './state';
import type { MeetingData, MeetingDocumentLink, MeetingRecord } from './types';

const kModule = 'meetings';
/**
 * Milliseconds between starting the page change and focusing the title box.
 */
const kFocusDelay = 400;

/** A section's row: its content, and for an editor a delete mark at the side. */
function sectionRow(content: (string | Node)[], remove?: () => void, tap?: () => void): HTMLLIElement {
  const row = document.createElement('li');
  const holder = tap ? document.createElement('a') : document.createElement('span');
  if (holder instanceof HTMLAnchorElement) {
    holder.href = '#';
    holder.addEventListener('click', (event) => {
      // Without this a tap would also follow the "#" and change the address of the page.
      event.preventDefault();
      tap?.();
    });
  }
  holder.append(...content);
  row.append(holder);
  // The mark is a sibling of the holder, not a child, so a click on it does not bubble into the
  // holder's tap handler.
  if (remove) row.append(deleteMark(remove));
  return row;
}

export function deleteMark(remove: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  // A button without a type submits the form it stands in.
  button.type = 'button';
  button.className = 'button icon meeting-delete';
  button.setAttribute('aria-label', T('Remove'));
  const icon = document.createElement('span');
  icon.className = 'icon';
  icon.setAttribute('aria-hidden', 'true');
  // A private-use character has no meaning outside the icon font, so it is hidden from screen
  // readers and the aria-label names the button.
  icon.textContent = '\u{E805}';
  button.append(icon);
  button.addEventListener('click', remove);
  return button;
}

export function addButton(label: string, action: () => void): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'meeting-buttons';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button';
  button.textContent = label;
  button.addEventListener('click', action);
  row.append(button);
  return row;
}

export function redraw(id: string, rows: HTMLLIElement[]): void {
  const list = byId(id);
  if (!list) return;
  list.replaceChildren(...rows);
  // Runs after the rows are in place, so that the refresh works on the new content.
  services.pages.refreshList(list);
}

/** The page's copy of the meeting's data, made when missing, so that an entry can be added. */
function dataOf(meeting: MeetingRecord): MeetingData {
  // The assignment puts the new object on the record itself; a push into a loose default would be
  // missing from what writeData sends.
  const data = (meeting.data ??= { topics: [], documents: [] });
  if (!Array.isArray(data.topics)) data.topics = [];
  if (!Array.isArray(data.documents)) data.documents = [];
  return data;
}

/**
 * Sends topics and documents together, whichever of them changed, so the record must be edited
 * before this is called.
 */
function writeData(meeting: MeetingRecord): void {
  updateField('data', JSON.stringify(meeting.data));
}

// Topics

export function updateTopics(): void {
  const meeting = state.meeting;
  if (!meeting) return;
  // Reads without dataOf, so that drawing a meeting with null data leaves the record as it was.
  const topics = Array.isArray(meeting.data?.topics) ? meeting.data.topics : [];
  const rows = topics.map((topic) =>
    sectionRow([text(topic)], meeting.canEdit ? () => removeTopic(text(topic)) : undefined),
  );
  if (meeting.canEdit) rows.push(addButton(T('Add'), addTopic));
  redraw('meeting-topics', rows);
}

/** The first topic of that title goes; no question asked. */
export function removeTopic(title: string): void {
  const meeting = state.meeting;
  if (!meeting) return;
  const topics = dataOf(meeting).topics;
  const index = topics.indexOf(title);
  // Needed before the splice: an index of -1 would take out the last topic. With topics A, B, A
  // the title A gives index 0, which leaves B, A, even if the last row's mark was tapped.
  if (index < 0) return;
  topics.splice(index, 1);
  writeData(meeting);
}

/**
 * The picker can open after the metadata has arrived; it gets the number of topics and a function
 * that turns an index into a title and id.
 */
export function addTopic(): void {
  loadMetadata((metadata) =>
    services.listPicker.open(
      T('Meeting Topic'),
      metadata.topics.length,
      (index) => ({ title: metadata.topics[index]!.topic, id: metadata.topics[index]!.topicid }),
      (item) => {
        // Read again at the moment of picking, since the open meeting may have changed or gone
        // while the picker was up. The title is what gets stored; the topic's id is dropped.
        const meeting = state.meeting;
        if (!meeting) return;
        dataOf(meeting).topics.push(item.title);
        writeData(meeting);
      },
    ),
  );
}

// Documents

function openDocument(document: MeetingDocumentLink): void {
  // The type decides which field is used. Any other type, or none, falls through to the link, and
  // an empty link does nothing.
  if (document.type === 'toolbox') App.openToolboxById(text(document.toolboxid));
  else if (document.type === 'paper') App.showPaper?.(text(document.paperid));
  else if (text(document.link) !== '') App.openUrlInSystem(text(document.link));
}

export function updateDocuments(): void {
  const meeting = state.meeting;
  if (!meeting) return;
  const editor = meeting.canEdit;
  // Entries that are not objects are left out of the rows but stay in the record.
  const documents = Array.isArray(meeting.data?.documents) ? meeting.data.documents.filter(isRecord) : [];
  const rows = documents.map((document) =>
    sectionRow([text(document.name)], editor ? () => removeDocument(text(document.link)) : undefined, () =>
      openDocument(document),
    ),
  );
  // Attachments follow the linked documents in the same list, but they are kept outside
  // meeting.data and have download and remove requests of their own.
  for (const attachment of meeting.attachments ?? []) {
    const open = () =>
      void downloadAndOpen({
        url: App.connectAPIURL(kModule, 'attachment/download', {
          id: state.openMeetingid,
          attachmentid: attachment.attachmentid,
        }),
        mime_type: text(attachment.mimetype),
        title: text(attachment.title_display),
      });
    // Asks the server and leaves the record alone; the row goes once removeAttachments has run.
    const remove = () =>
      App.connectAPI(kModule, 'attachment/remove', {
        id: state.openMeetingid,
        attachmentid: attachment.attachmentid,
      });
    rows.push(sectionRow([text(attachment.title_display)], editor ? remove : undefined, open));
  }
  if (editor) rows.push(addButton(T('Add'), () => services.pages.openPopup('meeting-document-menu')));
  redraw('meeting-documents', rows);
}

/** The first document with that link goes; no question asked. */
export function removeDocument(link: string): void {
  const meeting = state.meeting;
  if (!meeting) return;
  const documents = dataOf(meeting).documents;
  // The link is the key here, also for toolboxes and papers, whose links are made up from their
  // ids. Of two entries with the same link the earlier one goes.
  const index = documents.findIndex((document) => document.link === link);
  if (index < 0) return;
  documents.splice(index, 1);
  writeData(meeting);
}

/**
 * The common end of adding a toolbox, a paper or an external link. Nothing checks for duplicates,
 * so the same link can be added twice.
 */
export function addDocumentToMeeting(document: MeetingDocumentLink): void {
  const meeting = state.meeting;
  if (!meeting) return;
  dataOf(meeting).documents.push(document);
  writeData(meeting);
}

function closeMenu(): void {
  services.pages.closePopup('meeting-document-menu');
}

export function addToolbox(): void {
  closeMenu();
  // The link joins both ids: category "3" and toolbox "12" give "3/12". It serves as the key for
  // removal, while opening goes by toolboxid.
  App.pickToolbox((categoryid, toolboxid, name) =>
    addDocumentToMeeting({
      name,
      link: text(categoryid) + '/' + text(toolboxid),
      type: 'toolbox',
      categoryid,
      toolboxid,
    }),
  );
}

export function addPaper(): void {
  closeMenu();
  App.pickPaper((paperid, title) => {
    // Returns to the meeting page and its document list first, as the picker may have led away
    // from it.
    App.popTo('#meeting');
    scrollToAnchor('meeting-documents');
    addDocumentToMeeting({ name: title, paperid, type: 'paper', link: 'paper/' + text(paperid) });
  });
}

/** A photo from the camera (or the library) is sent; it shows when its update comes back. */
export function addPhoto(fromCamera = true): void {
  closeMenu();
  imagePicker(fromCamera, (blob, fileName) => uploadAttachment(blob, fileName));
}

export function addFromLibrary(): void {
  addPhoto(false);
}

export function uploadAttachment(image: Blob, fileName: string): void {
  const reader = new FileReader();
  reader.onload = () => {
    const dataText = String(reader.result);
    // For "data:image/png;base64,AAAA" the first ";" is at 14, so the slice from 5 to 14 gives
    // "image/png". The content starts at 14 + 7 = 21, which is the comma.
    const mimetype = dataText.slice('data:'.length, dataText.indexOf(';'));
    // The server takes the text from the comma on: "," and the Base64.
    const content = dataText.slice(dataText.indexOf(';base64') + 7);
    const params = { id: state.openMeetingid, attachment: { mimetype, filename: fileName, content } };
    // The same text labels the reply and makes the sending key, so both belong to this one
    // request. It holds the whole Base64 content.
    const what = 'attachment/add ' + JSON.stringify(params);
    App.connectAPI(kModule, 'attachment/add', params, (reply) => sent(what, reply), sendingKey(what));
  };
  reader.readAsDataURL(image);
}

export function addDocument(): void {
  closeMenu();
  const link = byId('meeting-document-link', HTMLInputElement);
  const title = byId('meeting-document-title', HTMLInputElement);
  // Both boxes are set afresh on opening, so nothing typed on an earlier visit remains.
  if (link) link.value = 'https://';
  if (title) title.value = '';
  services.pages.change('meeting-add-document', { transition: 'slide' });
  setTimeout(() => byId('meeting-document-title')?.focus(), kFocusDelay);
}

export function confirmAddDocument(): void {
  const linkBox = byId('meeting-document-link', HTMLInputElement);
  const titleBox = byId('meeting-document-title', HTMLInputElement);
  const link = (linkBox?.value ?? '').trim();
  const title = (titleBox?.value ?? '').trim();
  if (link !== '' || title !== '') {
    // Without a title the link doubles as the name, so the row has something to show.
    addDocumentToMeeting({ name: title === '' ? link : title, link, type: 'external' });
    if (linkBox) linkBox.value = '';
    if (titleBox) titleBox.value = '';
  }
  // Leaves the form whether or not a document was added.
  App.pop();
}

export function appendAttachment(meeting: MeetingRecord, attachment: Record<string, unknown>): void {
  // The update calls the fields id and filename, the record attachmentid and title_display. The
  // list is created here when the meeting had none.
  (meeting.attachments ??= []).push({
    attachmentid: text(attachment.id),
    title_display: text(attachment.filename),
    mimetype: text(attachment.mimetype),
  });
  updateDocuments();
}

export function removeAttachments(meeting: MeetingRecord, id: unknown): void {
  // Builds a new array, and null becomes an empty one. An id that is not there changes nothing, so
  // a repeated removal does no harm.
  meeting.attachments = (meeting.attachments ?? []).filter(
    (attachment) => !sameId(attachment.attachmentid, id),
  );
  updateDocuments();
}

// Tasks

export function statusDot(closed: boolean): HTMLSpanElement {
  const dot = document.createElement('span');
  dot.className = 'meeting-status-dot' + (closed ? ' closed' : '');
  // A bare span's label may go unread; the image role lets the state be announced and not just
  // seen as a colour.
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', T(closed ? 'Closed' : 'Open'));
  return dot;
}

export function updateTasks(): void {
  const meeting = state.meeting;
  if (!meeting) return;
  const rows = (meeting.tasks ?? []).filter(isRecord).map((task) => {
    const name = document.createElement('strong');
    name.textContent = text(task.user?.name);
    const side = document.createElement('span');
    side.className = 'meeting-side';
    // Without a due date an empty text takes its place, and the dot still follows.
    side.append(task.date_due ? date(task.date_due).format('L') : '', statusDot(!!task.ts_closed));
    const description = document.createElement('p');
    description.textContent = text(task.description);
    // Neither a remove nor a tap handler is passed, so task rows are plain text for editors too.
    return sectionRow([side, name, description]);
  });
  if (meeting.canEdit) rows.push(addButton(T('Add'), addTask));
  redraw('meeting-tasks', rows);
}

/**
 * Runs once the task screens have made a task; a second request then ties that task to its
 * meeting, with the user split into id, name and email.
 */
function taskCreated(task: CreatedTask): void {
  const user = splitUserNameEmail(task.user);
  const args = {
    meetingid: text(task.meetingid),
    task: {
      taskid: task.taskid,
      userid: user.id,
      username: user.name,
      useremail: user.email,
      description: text(task.description),
    },
  };
  const what = 'meetings/tasks/add ' + JSON.stringify(args);
  App.creatingPost('meetings/tasks/add', args, sendingKey(what), (reply) => sent(what, reply), undefined, {
    wait: 'silent',
  });
}

export function addTask(): void {
  // Taken before the task screens load, so the task keeps the meeting that was open at the tap.
  const meetingid = state.openMeetingid;
  taskScreens.whenLoaded(() => Tasks.newTaskUI(taskCreated, { meetingid }));
}

export function appendTask(meeting: MeetingRecord, task: Record<string, unknown>): void {
  // The flat user fields of the update are nested as the record has them. No due date or closing
  // time is copied, so the new row shows an open dot and no date.
  (meeting.tasks ??= []).push({
    user: { name: text(task.username), email: text(task.useremail), id: text(task.userid) },
    taskid: text(task.taskid),
    description: text(task.description),
  });
  updateTasks();
}

// Comments

/** A comment row: avatar, name, text and the time since; a tap shows the author's profile. */
function listEntryForComment(entry: {
  name: string;
  comment: string;
  ago: string;
  userid: unknown;
}): HTMLLIElement {
  const avatar = document.createElement('img');
  avatar.className = 'meeting-comment-avatar';
  avatar.alt = '';
  avatar.src = Account.avatar(text(entry.userid));
  const side = document.createElement('span');
  side.className = 'meeting-side';
  side.textContent = entry.ago;
  const name = document.createElement('strong');
  name.textContent = entry.name;
  const comment = document.createElement('p');
  // Set as text, so markup typed into a comment shows as characters and is not run.
  comment.textContent = entry.comment;
  return sectionRow([avatar, side, name, comment], undefined, () =>
    Account.showUserProfile(text(entry.userid)),
  );
}

export const helper = { listEntryForComment };

export function updateComments(): void {
  const meeting = state.meeting;
  if (!meeting) return;
  // One moment for the whole list, so that the ages of the rows agree with one another.
  const now = date();
  const rows = (meeting.comments ?? []).filter(isRecord).map((comment) =>
    listEntryForComment({
      name: text(comment.user_name),
      comment: text(comment.comment),
      ago: comment.ts_insert ? date(comment.ts_insert).from(now) : '',
      userid: comment.user_id,
    }),
  );
  redraw('meeting-comments', rows);
}

export function addComment(form: HTMLFormElement): void {
  const box = form.querySelector('textarea');
  const comment = (box?.value ?? '').trim();
  // Emptied before the check, so a comment of blanks alone is cleared too, though not sent.
  if (box) box.value = '';
  if (comment === '') return;
  const args = { meetingid: state.openMeetingid, comment };
  const what = 'meetings/comment/add ' + JSON.stringify(args);
  App.creatingGet('meetings/comment/add', args, sendingKey(what), (reply) => sent(what, reply), 'silent');
}

export function appendComment(meeting: MeetingRecord, update: LiveUpdate): void {
  // An update without a usable author still gives a row, with empty name and id. Its time is this
  // device's clock on arrival, not a value from the update.
  const by = isRecord(update.by) ? update.by : {};
  (meeting.comments ??= []).push({
    id: text(update.commentid),
    user_id: text(by.id),
    user_name: text(by.name),
    comment: text(update.comment),
    ts_insert: date().format(),
  });
  updateComments();
}

export function removeComments(meeting: MeetingRecord, commentid: unknown): void {
  meeting.comments = (meeting.comments ?? []).filter((comment) => !sameId(comment.id, commentid));
  updateComments();
}
