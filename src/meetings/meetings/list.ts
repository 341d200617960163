import { Account } from '../../accounts';
import { services } from '../../platform';
import type { LiveUpdate } from '../../platform/live';
import { App } from '../../shell/app';
import { date } from '../../shell/dates';
import { byId, isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { trunc } from '../../shell/ui';
import { sameUUID } from '../../shell/util';
import { openMeeting } from './detail';
import { isInstructorOrCreator, sendingKey, sent, statusText, text } from './helpers';
import { meetingsState as state } from './state';
import type { MeetingSummary } from './types';

export const kListChannel = 'meetings';
const kTitleLength = 60;
/** With more rows than this, the list gets its second "Add Meeting" button below it. */
const kRowsBeforeSecondAdd = 5;

function line(className: string, ...parts: (string | Node)[]): HTMLParagraphElement {
  const paragraph = document.createElement('p');
  paragraph.className = className;
  paragraph.append(...parts);
  return paragraph;
}

/** A row: "#id | status | role | date", kind and title, creator and project; every text as text. */
function meetingRow(record: MeetingSummary): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'meeting-row';
  link.dataset.uuid = record.uuid;
  const number = document.createElement('strong');
  number.textContent = '#' + text(record.meetingid);
  const when = record.ts_meeting ? date(record.ts_meeting).format('L') : '';
  const head = line(
    'meeting-row-head' + (record.status === 'closed' ? ' closed' : ''),
    number,
    ' | ' + statusText(record.status) + ' | ' + T((record.role ?? 'creator') + '|meetings') + ' | ' + when,
  );
  const title = line('meeting-row-title', text(record.type_text), document.createElement('br'));
  title.append(trunc(text(record.description), kTitleLength));
  const creator = line('meeting-row-creator', text(record.created_by_user_name));
  if (record.location_title !== undefined && record.location_title !== null)
    creator.append(document.createElement('br'), text(record.location_title));
  link.append(head, title, creator);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openMeeting(record.uuid);
  });
  row.append(link);
  return row;
}

function recordsOf(data: unknown): MeetingSummary[] {
  const records = isRecord(data) ? data.records : undefined;
  return Array.isArray(records)
    ? records.filter((entry): entry is MeetingSummary => isRecord(entry) && typeof entry.uuid === 'string')
    : [];
}

/** Loads and draws the list, then joins the list channel with the token of this reply. */
export function loadMeetings(completion?: () => void, criteria?: Record<string, unknown>): void {
  App.api(
    'meetings/list',
    { criteria: criteria ? JSON.stringify(criteria) : '' },
    (reply) => {
      if (!App.apiResultOK(reply)) return;
      const list = byId('meetings-list');
      if (!list) return;
      const records = recordsOf(reply.data);
      list.replaceChildren(...records.map(meetingRow));
      services.pages.refreshList(list);
      byId('meetings-add-bottom')?.classList.toggle(
        'hidden',
        records.length <= kRowsBeforeSecondAdd || !mayCreate(),
      );
      const token = isRecord(reply.data) ? text(reply.data.token) : '';
      if (token !== '') subscribeList(token);
      completion?.();
    },
    'silent',
  );
}

function subscribeList(token: string): void {
  state.currentMeetingsToken = token;
  const { live } = services;
  live.connect(() => {
    // A later load may have brought a newer token meanwhile.
    if (state.currentMeetingsToken === token) live.subscribe(kListChannel, token, handleListUpdate);
  });
}

function mayCreate(): boolean {
  return App.hasRole('meetings_create');
}

function viewing(id: unknown): boolean {
  return services.pages.active() === 'meeting' && sameUUID(state.openMeetingid, id);
}

/** An update of the list channel: the list is loaded again, unfiltered, after any that concerns it. */
export function handleListUpdate(update: LiveUpdate): void {
  const me = Account.currentUserid();
  const aboutMe = String(update.userid) === String(me);
  switch (update.update) {
    case 'meeting/remove':
      if (viewing(update.id)) {
        App.toast(T('The meeting you are viewing has been removed.'));
        App.pop();
      }
      break;
    case 'meeting/add':
    case 'field/update':
      break;
    case 'meeting/user/add':
      if (!aboutMe) return;
      break;
    case 'meeting/user/remove':
      if (!aboutMe) return;
      if (viewing(update.id) && !isInstructorOrCreator(me)) {
        App.toast(T('Sorry you have been removed from this meeting!'));
        App.pop();
      }
      break;
    default:
      return;
  }
  loadMeetings();
}

/** The module's entry: the list, the right to add, the signature setting, then the page. */
export function show(): void {
  loadMeetings(() => {
    for (const id of ['meetings-add-top']) byId(id)?.classList.toggle('hidden', !mayCreate());
    byId('meetings-qr')?.classList.remove('hidden');
    App.api('company/settings', { tags: 'MEETINGS_REQUIRE_SIGNATURE' }, (reply) => {
      if (!App.apiResultOK(reply)) return;
      const value = isRecord(reply.data) ? reply.data.MEETINGS_REQUIRE_SIGNATURE : undefined;
      state.MEETINGS_REQUIRE_SIGNATURE = parseInt(text(value), 10) === 1;
      services.pages.change('meetings', { transition: 'slide' });
    });
  });
}

export function toggleFilters(): void {
  const panel = byId('meetings-filter');
  if (!panel) return;
  panel.hidden = !panel.hidden;
  byId('meetings-filter-button')?.setAttribute('aria-expanded', String(!panel.hidden));
}

function hideFilters(): void {
  const panel = byId('meetings-filter');
  if (panel && !panel.hidden) toggleFilters();
}

export function applyFilters(): void {
  const status = byId('meetings-filter-status', HTMLSelectElement)?.value ?? '';
  loadMeetings(undefined, { status });
  hideFilters();
}

/** Hides the panel and shows every status; the choice keeps its value. */
export function clearFilters(): void {
  hideFilters();
  loadMeetings();
}

/** A new meeting, opened at once; a failed creation opens nothing. */
export function addMeeting(): void {
  App.creatingGet(
    'meetings/add',
    {},
    sendingKey('meetings/add'),
    (reply) => {
      sent('meetings/add', reply);
      const uuid = isRecord(reply) ? reply.data : undefined;
      if (typeof uuid === 'string' && uuid !== '') openMeeting(uuid);
      else App.apiResultOK(reply);
    },
    'silent',
  );
}

/**
 * Leaving the list for anything but a meeting or the confirmation page leaves the list channel and the
 * paper picker mode the meeting page may have started. The live connection stays: the private channel
 * and the push messages travel on it too.
 */
export function leaveList(to: string): void {
  if (to === 'meeting' || to === 'meeting-confirm-attendee') return;
  const token = state.currentMeetingsToken;
  if (token !== null) services.live.unsubscribe(kListChannel, token);
  state.currentMeetingsToken = null;
  App.clearPickerCompletionProc();
}
