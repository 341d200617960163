/*
 * Loads one meeting, draws its page and keeps it in step with what others change. `openMeeting`
 * stores the id and the record in the shared meetings state, fills the sections and joins the
 * meeting's live channel. Edits made here don't touch the page: they go out through `updateField`,
 * and the row changes when `handleMeetingUpdate` receives the update from the channel. That
 * handler changes the stored record first and then redraws the part concerned. `leaveMeeting` ends
 * the cycle by leaving the channel and clearing the id.
 */
import { Account } from '../../accounts';
import { services } from '../../platform';
import { locations } from '../../reports/locations/install';
import { Locations } from '../../reports/locations/locations';
import { kDatePickerDefaults, parseDate } from '../../platform/date-picker';
import type { LiveUpdate } from '../../platform/live';
import { App } from '../../shell/app';
import { date } from '../../shell/dates';
import { byId, isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { datePicker } from '../../shell/localisation';
import { keyValueListItem, listDivider, sameUUID } from '../../shell/util';
import { isInstructor, loadMetadata, pick, sameId, statusText, text, updateField } from './helpers';
import { confirmAttendee, updateAttendees, updateInstructors } from './participants';
import {
  appendAttachment,
  appendComment,
  appendTask,
  removeAttachments,
  removeComments,
  updateComments,
  updateDocuments,
  updateTasks,
  updateTopics,
} from './sections';
import { meetingsState as state } from './state';
import type { MeetingRecord, MeetingUser } from './types';

export const kMeetingChannel = 'meeting';
const kSlideDelay = 100;
const kProjectTerm = '__TERMINOLOGY_PROJECT_SINGULAR__';

/**
 * `sameId` refuses null and empty ids, so a record without a creator belongs to nobody, even when
 * the current user id is empty too.
 */
function isCreator(record: MeetingRecord): boolean {
  return sameId(record.created_by_user_id, Account.currentUserid());
}

/**
 * Checks just that the value is an array; its entries are cast, not examined. That is why
 * `recordOf` filters the users itself.
 */
function listOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

/** The reply's record with the lists it may lack made safe to read. */
function recordOf(data: Record<string, unknown>): MeetingRecord {
  // A shallow copy: the fields set below don't alter the reply, but the attachment, task and
  // comment arrays are still the reply's own.
  const meeting = { ...data } as unknown as MeetingRecord;
  meeting.users = (listOf<MeetingUser>(data.users) ?? []).filter(isRecord);
  meeting.data = isRecord(data.data) ? (data.data as unknown as MeetingRecord['data']) : null;
  meeting.attachments = listOf(data.attachments);
  meeting.tasks = listOf(data.tasks);
  meeting.comments = listOf(data.comments);
  // Needs `users` to be set already, as `isInstructor` searches them. An archive date rules out
  // editing for everyone: with `ts_archive` filled, even the creator gets the read-only rows.
  meeting.canEdit =
    (data.ts_archive === null || data.ts_archive === undefined) &&
    (isCreator(meeting) || isInstructor(meeting));
  return meeting;
}

/** A details row whose value a live update can replace (`data-field`). */
function detailRow(label: string, value: unknown, field: string, tap?: () => void): HTMLLIElement {
  // Without `tap` the row is asked for as a plain one. With it, the click is kept from following
  // the link and runs `tap` instead.
  const row = keyValueListItem(label, value, null, tap !== undefined);
  row.dataset.field = field;
  const link = row.querySelector('a');
  link?.addEventListener('click', (event) => {
    event.preventDefault();
    tap?.();
  });
  return row;
}

/**
 * Finds the row by its `data-field`. A field that has no row at the moment, such as the
 * description while the user can edit, is passed over silently; an empty value shows as "-".
 */
function setDetail(field: string, value: unknown): void {
  const row = Array.from(byId('meeting-details')?.children ?? []).find(
    (element) => element instanceof HTMLElement && element.dataset.field === field,
  );
  const shown = row?.querySelector('.key-value-value');
  if (!shown) return;
  const content = text(value);
  shown.textContent = content === '' ? '-' : content;
}

function shortDate(value: unknown): string {
  return value ? date(text(value)).format('L') : '';
}

function dateField(meeting: MeetingRecord): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'key-value';
  row.dataset.field = 'ts_meeting';
  const label = document.createElement('label');
  label.className = 'key-value-label';
  label.htmlFor = 'meeting-date';
  label.textContent = T('Date');
  const input = document.createElement('input');
  input.type = 'text';
  input.id = 'meeting-date';
  row.append(label, input);
  // The picker is kept in the shared state because `dateChanged` reads the picked day from it and
  // `fieldUpdate` sets live dates on it.
  state.datePicker = services.datePicker.attach(input, {
    texts: datePicker.texts ?? kDatePickerDefaults,
    displayFormat: 'dd-mm-yyyy',
    onChange: (day) => dateChanged(day),
  });
  state.datePicker.set(parseDate(date(text(meeting.ts_meeting)).format('YYYY-MM-DD'), 'yyyy-mm-dd'));
  return row;
}

/** Only a picked day is written: the field has no date to send once cleared. */
function dateChanged(day: Date | null): void {
  // The day is sent in another form than it is shown: 5 March 2024 reads 05-03-2024 in the field
  // and goes out as 2024-03-05.
  if (day) updateField('ts_meeting', state.datePicker?.get('yyyy-mm-dd') ?? '');
}

function fillDetails(meeting: MeetingRecord): void {
  const list = byId('meeting-details');
  if (!list) return;
  const rows: HTMLLIElement[] = [listDivider('Meeting')];
  // Added to the divider's own text, so meeting 42 gets a heading that ends in " #42".
  rows[0]!.textContent += ' #' + text(meeting.meetingid);
  // Must come before the rows are built: `dateField` sets a new picker for an editor, and for a
  // reader it stays null, which sends live dates to the plain row.
  state.datePicker = null;
  if (meeting.canEdit) {
    rows.push(
      detailRow(T('Kind'), meeting.type_text, 'type_text', pickKind),
      detailRow(T('Status'), statusText(meeting.status), 'status', pickStatus),
      detailRow(T(kProjectTerm), meeting.location_title, 'location_title', pickProject),
      dateField(meeting),
    );
  } else {
    rows.push(
      detailRow(T('Type'), meeting.type_text, 'type_text'),
      detailRow(T('Status'), statusText(meeting.status), 'status'),
      detailRow(T('Date'), shortDate(meeting.ts_meeting), 'ts_meeting'),
      detailRow(T('Location'), meeting.location_title, 'location_title'),
    );
  }
  rows.push(
    detailRow(T('Created by'), meeting.created_by_user_name, 'created_by'),
    detailRow(T('Changed by'), meeting.changed_by_user_name, 'changed_by'),
  );
  // An editor has the title in the text box below the rows, so just a reader needs a row for it.
  if (!meeting.canEdit) rows.push(detailRow(T('Title'), meeting.description, 'description'));
  if (meeting.role) rows.push(detailRow(T('Role'), T(meeting.role), 'role'));
  list.replaceChildren(...rows);
  services.pages.refreshList(list);
  byId('meeting-title-panel')?.classList.toggle('hidden', !meeting.canEdit);
  const title = byId('meeting-title', HTMLTextAreaElement);
  if (title) title.value = text(meeting.description);
}

/** Loads and shows a meeting, and joins its channel. */
export function openMeeting(uuid: string): void {
  // This id is what field writes, the metadata request and the removal send, and what live updates
  // are compared with.
  state.openMeetingid = uuid;
  App.api('meetings/load', { meetingid: uuid }, (reply) => {
    if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
    const meeting = recordOf(reply.data);
    // The section updates below are called without the record, so it has to be in the shared state
    // before them.
    state.meeting = meeting;
    // Narrower than `canEdit`: an instructor who didn't create the meeting can edit it but isn't
    // offered its removal.
    byId('meeting-remove')?.classList.toggle('hidden', !isCreator(meeting));
    byId('meeting-comments')?.replaceChildren();
    fillDetails(meeting);
    updateInstructors();
    updateDocuments();
    updateTopics();
    updateTasks();
    updateComments();
    updateAttendees();
    const avatar = byId('meeting-comment-avatar', HTMLImageElement);
    if (avatar) avatar.src = Account.avatar();
    setTimeout(() => services.pages.change('meeting', { transition: 'slide' }), kSlideDelay);
    subscribeMeeting(text(meeting.token));
  });
}

/**
 * Moves the subscription to the meeting with this token. Another meeting's channel is left first;
 * reopening the same meeting doesn't leave its channel in between.
 */
function subscribeMeeting(token: string): void {
  if (token === '') return;
  const previous = state.currentMeetingToken;
  if (previous !== null && previous !== token) services.live.unsubscribe(kMeetingChannel, previous);
  state.currentMeetingToken = token;
  const { live } = services;
  live.connect(() => {
    // The connection may be ready only after the user has moved on. If meeting A was opened and
    // then B, the token is B's by now, and A's late callback subscribes to nothing.
    if (state.currentMeetingToken === token) live.subscribe(kMeetingChannel, token, handleMeetingUpdate);
  });
}

/** The meeting page gives way to the list: its channel is left. */
export function leaveMeeting(to: string): void {
  // Pages opened from the meeting keep the channel, so updates still arrive while one of them is
  // in front.
  if (to !== 'meetings') return;
  const token = state.currentMeetingToken;
  if (token !== null) services.live.unsubscribe(kMeetingChannel, token);
  // Also stops a `connect` callback that is still waiting, since its token no longer matches.
  state.currentMeetingToken = null;
  state.openMeetingid = '';
}

export function pickKind(): void {
  loadMetadata((metadata) =>
    pick(
      T('Meeting Kind'),
      metadata.types.map((type) => ({
        title: type.title,
        description: type.description,
        id: type.meetingtypeid,
      })),
      (item) => {
        // Two writes, because the id and the shown title are separate fields. The row on the page
        // follows "type_text"; `fieldUpdate` has no case for "type".
        updateField('type', item.id);
        updateField('type_text', item.title);
      },
    ),
  );
}

/** The title is set, and not the placeholder a new meeting may carry; else the title box takes the focus. */
export function titleOkay(): boolean {
  // Judges the stored record, not the text box, so a title counts once its update has come back.
  // The placeholder is compared in the user's language.
  const title = text(state.meeting?.description);
  if (title !== '' && title !== T('Untitled Meeting')) return true;
  byId('meeting-title')?.focus();
  return false;
}

/** An instructor and an attendee at least; without any participant the check fails silently. */
export function canClose(): boolean {
  const users = state.meeting?.users ?? [];
  if (users.length === 0) return false;
  const instructor = users.some((user) => user.role === 'instructor');
  // The creator's own entry doesn't count as an attendee. Creator plus instructor is refused with
  // the alert; adding one user of any other role makes it pass.
  const attendee = users.some((user) => user.role !== 'instructor' && user.role !== 'creator');
  if (instructor && attendee) return true;
  App.alert(T('Please specify the instructor and attendee.'));
  return false;
}

export function pickStatus(): void {
  const statuses = ['open', 'held', 'closed'];
  pick(
    T('Meeting Status'),
    statuses.map((status) => ({ title: statusText(status), id: status })),
    (item) => {
      // "open" and "held" are written at once; closing first asks, then checks.
      if (item.id !== 'closed') {
        updateField('status', item.id);
        return;
      }
      App.confirm(T('Close'), T('Close this meeting?'), (button) => {
        // The order matters: with a missing title the focus goes to the title box and `canClose`
        // isn't reached, so the user gets one complaint at a time.
        if (button === 1 && titleOkay() && canClose()) updateField('status', 'closed');
      });
    },
  );
}

function pickProject(): void {
  // The project list and its pages come in the locations' own chunk.
  locations.whenLoaded(() =>
    Locations.pickLocation((locationid) => {
      updateField('locationid', locationid);
      App.popTo('#meeting');
    }, true),
  );
}

export function remove(): void {
  App.confirm(T('Remove?'), T('Delete this meeting? There is no undo!'), (button) => {
    if (button === 1) App.api('meetings/remove', { meetingid: state.openMeetingid }, undefined, 'silent');
  });
}

function fieldUpdate(meeting: MeetingRecord, update: LiveUpdate): void {
  // An update that doesn't say who made it still works: the "Changed by" row then shows "-".
  const by = isRecord(update.by) ? update.by : {};
  setDetail('changed_by', by.name);
  const value = update.value;
  switch (update.field) {
    case 'description':
      // The record is changed along with the box, as `titleOkay` reads the description from there.
      if (meeting.canEdit) {
        meeting.description = text(value);
        const title = byId('meeting-title', HTMLTextAreaElement);
        if (title) title.value = text(value);
      } else setDetail('description', value);
      break;
    case 'location_title':
    case 'type_text':
      setDetail(String(update.field), value);
      break;
    case 'ts_meeting':
      // Setting the picker from script fires no change, so the live date is not written back.
      if (meeting.canEdit && state.datePicker) state.datePicker.set(parseDate(text(value), 'yyyy-mm-dd'));
      else setDetail('ts_meeting', shortDate(value));
      break;
    case 'status':
      meeting.status = text(value);
      setDetail('status', statusText(value));
      // Closing takes everybody who has the meeting open off its page. The alert names who did it
      // and is left out for the user who closed it.
      if (value === 'closed') {
        if (!sameId(by.id, Account.currentUserid()))
          App.alert(text(by.name) + ' ' + T('closed this meeting.'));
        App.pop();
      }
      break;
    case 'data':
      // The value arrives as JSON text. Text that can't be parsed leaves the record and the page
      // as they were, while valid JSON that isn't a record sets the data to null.
      try {
        const parsed: unknown = JSON.parse(text(value));
        meeting.data = isRecord(parsed) ? (parsed as unknown as MeetingRecord['data']) : null;
      } catch {
        return;
      }
      updateTopics();
      updateDocuments();
      break;
  }
}

/** An update of the meeting channel; only the open meeting's are applied. */
export function handleMeetingUpdate(update: LiveUpdate): void {
  const meeting = state.meeting;
  // Drops updates that come in before a meeting is loaded or that carry another meeting's id.
  if (!meeting || !sameUUID(update.id, state.openMeetingid)) return;
  switch (update.update) {
    case 'user/add':
      if (isRecord(update.user)) eventUserAdd(meeting, update.user as unknown as MeetingUser);
      break;
    case 'user/remove':
      if (isRecord(update.user)) eventUserRemove(meeting, update.user);
      break;
    case 'user/confirmed':
      confirmAttendee(update);
      break;
    case 'field/update':
      fieldUpdate(meeting, update);
      break;
    case 'comment/add':
      appendComment(meeting, update);
      break;
    case 'comment/remove':
      removeComments(meeting, update.commentid);
      break;
    case 'task/add':
      if (isRecord(update.task)) appendTask(meeting, update.task);
      break;
    case 'attachment/add':
      if (isRecord(update.attachment)) appendAttachment(meeting, update.attachment);
      break;
    case 'attachment/remove':
      if (isRecord(update.attachment)) removeAttachments(meeting, update.attachment.id);
      break;
  }
}

/**
 * Every role other than "instructor" is drawn in the attendee list, so one redraw is enough for
 * one user.
 */
function redrawRole(role: unknown): void {
  if (role === 'instructor') updateInstructors();
  else updateAttendees();
}

function eventUserAdd(meeting: MeetingRecord, user: MeetingUser): void {
  meeting.users.push(user);
  redrawRole(user.role);
}

function eventUserRemove(meeting: MeetingRecord, user: Record<string, unknown>): void {
  const index = meeting.users.findIndex((entry) => sameId(entry.id, user.id));
  // The check is needed because `splice(-1, 1)` would remove the last user when the id isn't
  // found.
  if (index >= 0) meeting.users.splice(index, 1);
  redrawRole(user.role);
}
