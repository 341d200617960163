import { Account } from '../../accounts';
import { services } from '../../platform';
import type { ListPickerItem } from '../../platform/list-picker';
import { App } from '../../shell/app';
import { isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { ucfirst } from '../../shell/util';
import { meetingsState as state } from './state';
import type { MeetingMetadata, MeetingRecord } from './types';

/** What the meeting screens share: texts of server values, id checks, writes and the metadata. */

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "Open", "Held", "Closed" in the user's language. */
export function statusText(status: unknown): string {
  return T(ucfirst(text(status)));
}

/** Ids compared by value, so that a number equals its text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

export function isInstructor(record: MeetingRecord): boolean {
  const me = Account.currentUserid();
  return record.users.some((user) => user.role === 'instructor' && sameId(user.userid, me));
}

/** True when the user created the open meeting or is one of its instructors. */
export function isInstructorOrCreator(userid: unknown): boolean {
  const meeting = state.meeting;
  if (!meeting) return false;
  if (sameId(meeting.created_by_user_id, userid)) return true;
  return meeting.users.some((user) => user.role === 'instructor' && sameId(user.userid, userid));
}

/** Writes one field; the page shows it when the update comes back on the channel. */
export function updateField(field: string, value: string | number): void {
  App.apiPost(
    'meetings/field/update',
    { meetingid: state.openMeetingid, field, value },
    (reply) => {
      const result = isRecord(reply) ? text(reply.result) : '';
      if (result.includes('ERROR:')) App.alert(result.replace('ERROR: ', ''));
    },
    'silent',
  );
}

function entries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The kept metadata, else loaded once per run; a refused load opens nothing. */
export function loadMetadata(completion: (metadata: MeetingMetadata) => void): void {
  if (state.metaData) {
    completion(state.metaData);
    return;
  }
  App.api('meetings/metadata', { meetingid: state.openMeetingid }, (reply) => {
    if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
    state.metaData = {
      topics: entries(reply.data.topics).map((topic) => ({
        topic: text(topic.topic),
        topicid: text(topic.topicid),
      })),
      types: entries(reply.data.types).map((type) => ({
        title: text(type.title),
        description: text(type.description),
        meetingtypeid: text(type.meetingtypeid),
      })),
    };
    completion(state.metaData);
  });
}

export function pick(
  title: string,
  items: ListPickerItem[],
  completion: (item: ListPickerItem) => void,
): void {
  services.listPicker.open(title, items.length, (index) => items[index]!, completion);
}

const pendingKeys = new Map<string, string>();

/**
 * The idempotency key for sending `what` (a call and its content): the same until a reply says OK, so
 * that sending it again after a lost answer stores it once.
 */
export function sendingKey(what: string): string {
  let key = pendingKeys.get(what);
  if (key === undefined) pendingKeys.set(what, (key = App.newIdempotencyKey()));
  return key;
}

/** A reply that arrived: an OK ends the sending of `what`. */
export function sent(what: string, reply: unknown): void {
  if (isRecord(reply) && text(reply.result).startsWith('OK')) pendingKeys.delete(what);
}
