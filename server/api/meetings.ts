/*
 * Registers the routes, attachment commands, download address and channel checks of toolbox
 * meetings on the router it is given. A handler resolves the signed-in user, finds the meeting
 * through a helper that throws ApiError when access is missing, changes the stored object in
 * place, and uses tell() to publish what others should hear. The meetings, the id counters and the
 * list tokens all live in store.meetings. Subscribing depends on an earlier call: meetings/list
 * and meetings/load grant the channel token they return, and the channel checks then decide by
 * current membership.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt, argText, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import { isRecord } from '../json-body';
import { isUnreadableQuery } from '../query-decoding';
import { checkLimit } from '../limits';
import type { Router } from '../router';
import type { Store, User } from '../store';
import type { MeetingDocument, MeetingEntry, MeetingSeed } from '../seed/meetings';
import { serverTime } from './tickets';

/**
 * Toolbox meetings. Each change is stored and then published on the meeting's channel ("meeting") and,
 * for what the list shows, on the company's list channel ("meetings"); the pages draw what comes back.
 * A meeting is seen by its creator and its participants, and changed by its creator and instructors
 * while it is not archived.
 */

export const kListChannel = 'meetings';
/**
 * Differs from the list channel by one letter. This one is keyed by the token of a meeting, the
 * other by the token of a company.
 */
export const kMeetingChannel = 'meeting';
const kModule = 'meetings';

/**
 * The text limits count characters of the string, not bytes.
 */
const kMaxTitle = 500;
const kMaxText = 200;
const kMaxComment = 4000;
const kMaxData = 64 * 1024;
/**
 * Measured on the whole data URL, prefix included: 524,288 characters.
 */
const kMaxSignature = 512 * 1024;
/**
 * Measured on the base64 text. 8,388,608 characters hold about 6,291,456 bytes of picture, as four
 * characters carry three bytes.
 */
const kMaxAttachment = 8 * 1024 * 1024;
const kMaxDocuments = 200;
/**
 * The creator's own entry counts towards this number.
 */
const kMaxUsers = 500;
const kStatuses = ['open', 'held', 'closed'] as const;
/**
 * The roles a request may assign. "creator" is left out because that entry is made together with
 * the meeting in meetings/add.
 */
const kRoles = ['instructor', 'attendee'] as const;

/**
 * A random UUID without its dashes, 32 hexadecimal characters. Channel tokens, list tokens and
 * attendee codes are all made here.
 */
function newToken(): string {
  return randomUUID().replace(/-/g, '');
}

function inCompany(user: User, meeting: MeetingSeed): boolean {
  return user.companies.includes(meeting.companyid);
}

/**
 * A creator takes part even without an entry in users. People from outside have no userid, so
 * their entries match nobody, and a null userid is refused up front.
 */
function takesPart(meeting: MeetingSeed, userid: number | null): boolean {
  return (
    userid !== null &&
    (meeting.created_by_user_id === userid || meeting.users.some((entry) => entry.userid === userid))
  );
}

/**
 * An archived meeting is closed to its creator too. The company is not checked here, so callers
 * have to do that first.
 */
function mayEdit(meeting: MeetingSeed, user: User): boolean {
  const instructor = meeting.users.some(
    (entry) => entry.role === 'instructor' && entry.userid === user.userid,
  );
  return meeting.ts_archive === null && (meeting.created_by_user_id === user.userid || instructor);
}

/**
 * The id is lowered before the comparison, so stored uuids must be in lower case. A missing
 * meeting and one the user has no part in give the same answer, which keeps the existence of other
 * meetings hidden.
 */
function meetingOf(store: Store, user: User, args: Record<string, unknown>, name = 'meetingid'): MeetingSeed {
  const uuid = argText(args, name).toLowerCase();
  const meeting = store.meetings.meetings.find((candidate) => candidate.uuid === uuid);
  if (!meeting || !inCompany(user, meeting) || !takesPart(meeting, user.userid))
    throw new ApiError('not found', 'This meeting does not exist or is not yours.');
  return meeting;
}

/**
 * Looks the meeting up first, so that a stranger gets "not found" and only someone who may see the
 * meeting gets "not allowed".
 */
function editable(store: Store, user: User, args: Record<string, unknown>, name?: string): MeetingSeed {
  const meeting = meetingOf(store, user, args, name);
  if (!mayEdit(meeting, user))
    throw new ApiError('not allowed', 'Only the creator and the instructors may change this meeting.');
  return meeting;
}

/**
 * Returns the text as it came, untrimmed. With allowEmpty false, text of spaces alone is refused
 * as well; a text of exactly max characters passes.
 */
function textOf(value: unknown, name: string, max: number, allowEmpty = true): string {
  if (typeof value !== 'string' || (!allowEmpty && value.trim() === ''))
    throw new ApiError('invalid request', '"%s" must be text.', name);
  if (value.length > max)
    throw new ApiError('invalid request', '"%s" is longer than %s characters.', name, max);
  return value;
}

/**
 * Undefined when no location is set or it is no longer in the store; the key then drops out of the
 * JSON reply.
 */
function locationTitle(store: Store, meeting: MeetingSeed): string | undefined {
  return store.locations.locations.find((location) => location.locationid === meeting.locationid)?.title;
}

function userName(store: Store, userid: number): string {
  return store.user(userid)?.name ?? '';
}

/** The role of the user as the list and the record give it: absent for the creator. */
function roleOf(meeting: MeetingSeed, userid: number): string | undefined {
  // The creator test comes first, so a creator who is also listed as instructor still has no role.
  // For others "instructor" wins: entries attendee and instructor give "instructor".
  if (meeting.created_by_user_id === userid) return undefined;
  const roles = meeting.users.filter((entry) => entry.userid === userid).map((entry) => entry.role);
  return roles.includes('instructor') ? 'instructor' : roles.includes('attendee') ? 'attendee' : undefined;
}

function entryReply(entry: MeetingEntry): Record<string, unknown> {
  // The drawing stays on the server; the pages only learn that there is one.
  const shown: Record<string, unknown> = { ...entry };
  // Deletes from the shallow copy; on the entry itself this would throw away the stored signature.
  delete shown.signature;
  return shown;
}

/**
 * The role depends on who asks, so a summary made for one user must not be sent to another.
 */
function summary(store: Store, meeting: MeetingSeed, user: User): Record<string, unknown> {
  return {
    meetingid: meeting.meetingid,
    uuid: meeting.uuid,
    status: meeting.status,
    role: roleOf(meeting, user.userid),
    ts_meeting: meeting.ts_meeting,
    type_text: meeting.type_text,
    description: meeting.description,
    created_by_user_name: userName(store, meeting.created_by_user_id),
    location_title: locationTitle(store, meeting),
  };
}

/**
 * Attachments are cut down to three fields to keep their bytes out of the reply; the pages fetch
 * those from the download address. The token is what the page needs to subscribe to this meeting's
 * channel.
 */
function record(store: Store, meeting: MeetingSeed, user: User): Record<string, unknown> {
  return {
    ...summary(store, meeting, user),
    ts_archive: meeting.ts_archive,
    created_by_user_id: meeting.created_by_user_id,
    changed_by_user_name: userName(store, meeting.changed_by_user_id),
    users: meeting.users.map(entryReply),
    data: meeting.data,
    attachments: meeting.attachments.map(({ attachmentid, title_display, mimetype }) => ({
      attachmentid,
      title_display,
      mimetype,
    })),
    tasks: meeting.tasks,
    comments: meeting.comments,
    token: meeting.token,
  };
}

/**
 * Creates the company's token on first use and stores it in the same step, so that later callers
 * and publishers meet on the same channel.
 */
function listToken(store: Store, companyid: number): string {
  let token = store.meetings.listTokens.get(companyid);
  if (token === undefined) store.meetings.listTokens.set(companyid, (token = newToken()));
  return token;
}

/** What the meeting's page and the company's list hear of one change. */
function tell(
  r: Router,
  meeting: MeetingSeed,
  update: Record<string, unknown> | null,
  list?: string,
  userid?: number,
) {
  // A null update leaves the page out, and a missing list name leaves the list out. Example: a
  // comment goes to the page alone, a new meeting to the list alone.
  if (update) r.hub.publish(kMeetingChannel, meeting.token, { id: meeting.uuid, ...update });
  if (list) {
    const listUpdate: Record<string, unknown> = { id: meeting.uuid, update: list };
    // Set for participants that are users; entries of people from outside have no id to pass on.
    if (userid !== undefined) listUpdate.userid = userid;
    r.hub.publish(kListChannel, listToken(r.store, meeting.companyid), listUpdate);
  }
}

function by(user: User): { id: number; name: string } {
  return { id: user.userid, name: user.name };
}

/** The parsed value of a "data" write: topics as texts, documents as named links. */
function meetingData(value: unknown): MeetingSeed['data'] {
  // The length is checked before parsing, so oversized text is not parsed at all.
  const text = textOf(value, 'value', kMaxData);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Broken JSON continues as undefined, which is not a record, and so ends in the same error as
    // JSON of the wrong shape.
    parsed = undefined;
  }
  // A missing list counts as empty, while null marks a value that is no object and fails the array
  // test below. {"topics":["Ladders"]} thus becomes one topic and no documents.
  const topics = isRecord(parsed) ? (parsed.topics ?? []) : null;
  const documents = isRecord(parsed) ? (parsed.documents ?? []) : null;
  if (
    !Array.isArray(topics) ||
    !topics.every((topic) => typeof topic === 'string' && topic.length <= kMaxText) ||
    !Array.isArray(documents) ||
    documents.length > kMaxDocuments ||
    !documents.every(
      (document) =>
        isRecord(document) &&
        typeof document.name === 'string' &&
        typeof document.link === 'string' &&
        document.name.length <= kMaxTitle &&
        document.link.length <= kMaxTitle,
    )
  )
    throw new ApiError('invalid request', '"%s" must be a JSON object.', 'value');
  // Builds a new object from the two checked lists, so other top-level keys of the request are not
  // stored.
  return { topics: topics as string[], documents: documents as MeetingDocument[] };
}

/**
 * Used for the error text alone; the switch in writeField decides what can be written. A new field
 * needs a place in both.
 */
const kWritable = ['description', 'type', 'type_text', 'status', 'locationid', 'ts_meeting', 'data'];

/** Checks and stores one field; answers the field and value that the pages are told. */
function writeField(store: Store, meeting: MeetingSeed, user: User, field: string, value: unknown) {
  // Each case checks its value before assigning it, so a refused write leaves the meeting as it
  // was.
  switch (field) {
    case 'description':
      meeting.description = textOf(value, 'value', kMaxTitle);
      return { field, value: meeting.description };
    case 'type': {
      // argInt reads a named argument from a record, hence the value is wrapped in one.
      const id = argInt({ value }, 'value');
      const type = store.meetings.types.find((candidate) => candidate.meetingtypeid === id);
      if (!type) throw new ApiError('not found', 'This meeting kind does not exist.');
      meeting.type = id;
      return { field, value: id };
    }
    case 'type_text':
      meeting.type_text = textOf(value, 'value', kMaxText);
      return { field, value: meeting.type_text };
    case 'status': {
      const status = kStatuses.find((candidate) => candidate === value);
      if (!status)
        throw new ApiError('invalid request', '"%s" must be one of %s.', 'value', kStatuses.join(', '));
      meeting.status = status;
      return { field, value: status };
    }
    case 'locationid': {
      const id = argInt({ value }, 'value');
      // The location must belong to a company of the user and, below, to the meeting's own company
      // as well. This matters for a user of several companies. Groups are refused, since a meeting
      // is held at a single project.
      const location = store.locations.locations.find(
        (candidate) => candidate.locationid === id && user.companies.includes(candidate.companyid),
      );
      if (!location || location.isgroup || location.companyid !== meeting.companyid)
        throw new ApiError('not found', 'This project does not exist or is not yours.');
      meeting.locationid = id;
      // The pages show the title; the id stays on the server.
      return { field: 'location_title', value: location.title };
    }
    case 'ts_meeting': {
      const text = textOf(value, 'value', 10);
      // Read as UTC because toISOString answers in UTC; local time could move the day. For
      // 2024-02-30 the date is either invalid or rolls over to 2024-03-01, and both are refused.
      // The NaN test has to precede toISOString, which throws on an invalid date.
      const day = new Date(text + 'T00:00:00Z');
      if (
        !/^\d{4}-\d{2}-\d{2}$/.test(text) ||
        Number.isNaN(day.getTime()) ||
        day.toISOString().slice(0, 10) !== text
      )
        throw new ApiError('invalid request', '"%s" must be a date as YYYY-MM-DD.', 'value');
      meeting.ts_meeting = text;
      return { field, value: text };
    }
    case 'data':
      meeting.data = meetingData(value);
      // Goes out as JSON text, the form in which the field is written, but made from the checked
      // data and not from the request.
      return { field, value: JSON.stringify(meeting.data) };
    default:
      throw new ApiError('invalid request', '"%s" must be one of %s.', 'field', kWritable.join(', '));
  }
}

/** The participant of meetings/users/add: a user of the company by id, or a person from outside. */
function newEntry(store: Store, meeting: MeetingSeed, user: unknown): MeetingEntry {
  if (!isRecord(user)) throw new ApiError('invalid request', '"%s" must be a JSON object.', 'user');
  const role = kRoles.find((candidate) => candidate === user.role);
  if (!role) throw new ApiError('invalid request', '"%s" must be one of %s.', 'role', kRoles.join(', '));
  // Reads the next id without using it up. addEntry raises the counter once the entry is accepted,
  // so the two belong together with no await in between.
  const id = store.meetings.nextEntryId;
  // The user may be named by userid or by id. Without either, the request is taken to describe a
  // person from outside.
  const known = user.userid ?? user.id;
  if (known !== undefined && known !== null && known !== '') {
    const userid = argInt({ userid: known }, 'userid');
    // Name and email are taken from the stored user below, so whatever the request says about them
    // is ignored.
    const colleague = store.user(userid);
    if (!colleague || !colleague.companies.includes(meeting.companyid))
      throw new ApiError('not found', 'This user does not work for the company of the meeting.');
    return {
      id,
      userid,
      name: colleague.name,
      email: colleague.email,
      role,
      ts_confirmed: null,
      signed: false,
    };
  }
  const name = typeof user.name === 'string' ? user.name.trim() : '';
  const company = typeof user.company === 'string' ? user.company.trim() : '';
  // Someone without an account can be an attendee but not an instructor, because editing rights
  // hang on a userid.
  if (name === '' || company === '' || role !== 'attendee')
    throw new ApiError('invalid request', 'A person from outside needs a name and a company.');
  return {
    id,
    name: textOf(name, 'name', kMaxText),
    email: textOf(user.email ?? '', 'email', kMaxText),
    company: textOf(company, 'company', kMaxText),
    role,
    ts_confirmed: null,
    signed: false,
  };
}

function addEntry(r: Router, meeting: MeetingSeed, entry: MeetingEntry): void {
  // Gets the size the list would have after the addition. It runs before the counter and the push,
  // so a refusal uses up no id and changes nothing.
  checkLimit(meeting.users.length + 1, kMaxUsers, 'A meeting can have at most %s participants.', kMaxUsers);
  r.store.meetings.nextEntryId++;
  meeting.users.push(entry);
  tell(r, meeting, { update: 'user/add', user: entryReply(entry) }, 'meeting/user/add', entry.userid);
}

/**
 * One user can have several attendee entries, as meetings/users/add does not look for duplicates;
 * all of them are returned, and having none is an error.
 */
function attendeeEntries(meeting: MeetingSeed, user: User): MeetingEntry[] {
  const entries = meeting.users.filter((entry) => entry.role === 'attendee' && entry.userid === user.userid);
  if (entries.length === 0) throw new ApiError('not allowed', 'You are not an attendee of this meeting.');
  return entries;
}

/** The signed-in user confirms being there: the entries are marked and the meeting's page told. */
function confirmPresence(r: Router, store: Store, meeting: MeetingSeed, user: User): void {
  const now = serverTime(store.clock.now());
  // An entry that is already confirmed keeps its first time. A repeated confirmation is therefore
  // harmless to the record, though the page is told again.
  for (const entry of attendeeEntries(meeting, user)) entry.ts_confirmed ??= now;
  tell(r, meeting, { update: 'user/confirmed', userid: user.userid });
}

/** The meeting whose attendee code carries this token, for one of its editors. */
function scanningMeeting(store: Store, user: User, args: Record<string, unknown>): MeetingSeed {
  const token = argText(args, 'token');
  // Unlike meetingOf this compares the code exactly as sent and does not ask for participation; a
  // colleague from the same company who is no editor gets "not allowed" below.
  const meeting = store.meetings.meetings.find((candidate) => candidate.scanToken === token);
  if (!meeting || !inCompany(user, meeting))
    throw new ApiError('not found', 'This attendee code is not known.');
  if (!mayEdit(meeting, user))
    throw new ApiError('not allowed', 'Only the creator and the instructors may change this meeting.');
  return meeting;
}

/** An attendee from a scanned ID card ("sl://user/<company>/<user>/…") or construction pass. */
function scannedEntry(store: Store, meeting: MeetingSeed, payload: string): MeetingEntry {
  // Not used up here either; addEntry does that when the entry is really added.
  const id = store.meetings.nextEntryId;
  if (payload.startsWith('sl://user/')) {
    const [company, userid] = payload.slice('sl://user/'.length).split('/');
    // Digits alone are let through, as Number would also turn an empty text into 0 and 4e1 into
    // 40.
    const colleague = /^[0-9]+$/.test(userid ?? '') ? store.user(Number(userid)) : undefined;
    // The card's company is compared as text, so 07 does not match company 7. The user must also
    // still belong to that company, since a printed card can outlive the job.
    if (
      !colleague ||
      String(meeting.companyid) !== company ||
      !colleague.companies.includes(meeting.companyid)
    )
      throw new ApiError('not found', 'This card is not known.');
    return {
      id,
      userid: colleague.userid,
      name: colleague.name,
      role: 'attendee',
      ts_confirmed: null,
      signed: false,
    };
  }
  const pass = payload.startsWith('bouwpas://') ? payload.slice('bouwpas://'.length).trim() : '';
  if (pass === '' || pass.length > kMaxText) throw new ApiError('not found', 'This card is not known.');
  return { id, name: pass, role: 'attendee', ts_confirmed: null, signed: false };
}

/**
 * Searches the given meeting alone, so an attachment id from another meeting is not found.
 */
function attachmentOf(meeting: MeetingSeed, args: Record<string, unknown>) {
  const attachmentid = argInt(args, 'attachmentid');
  const attachment = meeting.attachments.find((candidate) => candidate.attachmentid === attachmentid);
  if (!attachment) throw new ApiError('not found');
  return attachment;
}

export function register(r: Router): void {
  r.hub.checkChannel(kListChannel, (token, userid) => {
    // A company's list is for its users; for another token the grant alone decides.
    const companies = [...r.store.meetings.listTokens].filter(([, listToken]) => listToken === token);
    if (companies.length === 0) return true;
    // A subscriber without a user id is refused on a company's channel.
    const user = userid === null ? undefined : r.store.user(userid);
    return !!user && companies.some(([companyid]) => user.companies.includes(companyid));
  });
  r.hub.checkChannel(kMeetingChannel, (token, userid) => {
    // A meeting's channel is for its participants; for a token of no meeting the grant alone decides.
    const meeting = r.store.meetings.meetings.find((candidate) => candidate.token === token);
    // Asks for membership at the time of the check, not of the grant. That is why a recheck after
    // a removal can end a running subscription.
    return meeting ? takesPart(meeting, userid) : true;
  });

  r.get('meetings/list', ({ args, store, requireUser }) => {
    const user = requireUser();
    const text = presentText(args.criteria);
    let status: string | null = null;
    if (text !== null) {
      let criteria: unknown;
      try {
        criteria = JSON.parse(text);
      } catch {
        // Handled as in meetingData: unparseable text fails the record test below and gets the
        // same error as a JSON array.
        criteria = undefined;
      }
      if (!isRecord(criteria))
        throw new ApiError('invalid request', '"%s" must be a JSON object.', 'criteria');
      // An empty status means no filter, the same as leaving it out.
      if (criteria.status !== undefined && criteria.status !== '') {
        if (!kStatuses.some((candidate) => candidate === criteria.status))
          throw new ApiError('invalid request', '"%s" must be one of %s.', 'status', kStatuses.join(', '));
        status = String(criteria.status);
      }
    }
    const companyid = user.companies[0] ?? 0;
    // The filters make a new array, so the sort does not reorder the store. Dates as YYYY-MM-DD
    // sort correctly as text; on the same day the higher meetingid comes first.
    const records = store.meetings.meetings
      .filter((meeting) => inCompany(user, meeting) && takesPart(meeting, user.userid))
      .filter((meeting) => status === null || meeting.status === status)
      .sort((a, b) => b.ts_meeting.localeCompare(a.ts_meeting) || b.meetingid - a.meetingid)
      .map((meeting) => summary(store, meeting, user));
    const token = listToken(store, companyid);
    // Granted before the reply leaves, so the client can subscribe as soon as it has the token.
    r.hub.grant(kListChannel, token);
    return ok({ records, token });
  });

  r.get('meetings/add', (context) =>
    once(context, 'meetings/add', (user) => {
      const { store } = context;
      // Either role is enough; the two tests are joined so that both have to fail for a refusal.
      if (!user.roles.includes('meetings_create') && !user.roles.includes('root'))
        throw new ApiError('not allowed', 'You may not create meetings.');
      const companyid = user.companies[0];
      if (companyid === undefined) throw new ApiError('not allowed', 'You may not create meetings.');
      // The first kind in the store is the default. Without any kinds the meeting starts with a
      // null type and an empty text.
      const type = store.meetings.types[0];
      const meeting: MeetingSeed = {
        meetingid: store.meetings.nextMeetingId++,
        uuid: randomUUID(),
        companyid,
        status: 'open',
        ts_meeting: serverTime(store.clock.now()).slice(0, 10),
        ts_archive: null,
        type: type?.meetingtypeid ?? null,
        type_text: type?.title ?? '',
        description: '',
        locationid: null,
        created_by_user_id: user.userid,
        changed_by_user_id: user.userid,
        users: [
          {
            id: store.meetings.nextEntryId++,
            userid: user.userid,
            name: user.name,
            role: 'creator',
            ts_confirmed: null,
            signed: false,
          },
        ],
        data: null,
        attachments: [],
        tasks: [],
        comments: [],
        token: newToken(),
        scanToken: newToken(),
      };
      store.meetings.meetings.push(meeting);
      // Nobody can have the page of a new meeting open yet, so just the list is told.
      tell(r, meeting, null, 'meeting/add');
      return ok(meeting.uuid);
    }),
  );

  r.get('meetings/load', ({ args, store, requireUser }) => {
    const user = requireUser();
    const meeting = meetingOf(store, user, args);
    // Comes after meetingOf, so that a user who may not see the meeting does not cause a grant.
    r.hub.grant(kMeetingChannel, meeting.token);
    return ok(record(store, meeting, user));
  });

  r.get('meetings/metadata', ({ args, store, requireUser }) => {
    // The lookup is there for its check: the answer is the same for every meeting, but a user must
    // take part in the one named.
    meetingOf(store, requireUser(), args);
    return ok({ topics: store.meetings.topics, types: store.meetings.types });
  });

  r.post('meetings/field/update', ({ args, store, requireUser }) => {
    const user = requireUser();
    const meeting = editable(store, user, args);
    const field = argText(args, 'field');
    // Throws on a bad value, so the user who last changed the meeting is recorded below only for a
    // write that went through.
    const told = writeField(store, meeting, user, field, args.value);
    meeting.changed_by_user_id = user.userid;
    tell(r, meeting, { update: 'field/update', ...told, by: by(user) }, 'field/update');
    return ok();
  });

  r.post('meetings/users/add', (context) =>
    once(context, 'meetings/users/add', (user) => {
      const meeting = editable(context.store, user, context.args);
      addEntry(r, meeting, newEntry(context.store, meeting, context.args.user));
      return ok();
    }),
  );

  r.post('meetings/users/remove', ({ args, store, requireUser }) => {
    const meeting = editable(store, requireUser(), args);
    const wanted = isRecord(args.user) ? args.user : {};
    const id = argInt(wanted, 'id');
    // The creator's entry cannot be removed and counts as not found.
    const index = meeting.users.findIndex((entry) => entry.id === id && entry.role !== 'creator');
    // A failed search gives index -1 and so no entry. The check below must stay ahead of the
    // splice, because splice(-1, 1) would remove the last participant.
    const entry = meeting.users[index];
    if (!entry) throw new ApiError('not found', 'This participant is not in the meeting.');
    meeting.users.splice(index, 1);
    tell(
      r,
      meeting,
      { update: 'user/remove', user: { id, role: entry.role } },
      'meeting/user/remove',
      entry.userid,
    );
    // Runs after the splice, so the check sees the new list, and after tell, so the removed user's
    // page is still subscribed when the removal is published.
    r.hub.recheck(kMeetingChannel, meeting.token);
    return ok();
  });

  r.post('meetings/users/add/signature', ({ args, store, requireUser }) => {
    // The right belongs to the editors: a signature is handed in by the creator or an instructor,
    // on behalf of the attendee named by entryid.
    const meeting = editable(store, requireUser(), args);
    const entryid = argInt(args, 'entryid');
    const entry = meeting.users.find(
      (candidate) => candidate.id === entryid && candidate.role === 'attendee',
    );
    if (!entry) throw new ApiError('not found', 'This participant is not in the meeting.');
    const signature = args.signature;
    if (
      typeof signature !== 'string' ||
      !signature.startsWith('data:image/png;base64,') ||
      signature.length > kMaxSignature
    )
      throw new ApiError('invalid request', 'The signature must be a PNG picture.');
    // A second signature replaces the first. The flag beside it is what the pages get to see,
    // since entryReply strips the picture.
    entry.signature = signature;
    entry.signed = true;
    return ok();
  });

  r.get('meetings/comment/add', (context) =>
    once(context, 'meetings/comment/add', (user) => {
      const { args, store } = context;
      // meetingOf and not editable: every participant may comment, and an archived meeting still
      // takes comments.
      const meeting = meetingOf(store, user, args);
      // The length limit applies to the text as sent, before the spaces at the ends are trimmed.
      const comment = textOf(args.comment, 'comment', kMaxComment, false).trim();
      const commentid = store.meetings.nextCommentId++;
      meeting.comments.push({
        id: commentid,
        user_id: user.userid,
        user_name: user.name,
        comment,
        ts_insert: serverTime(store.clock.now()),
      });
      tell(r, meeting, { update: 'comment/add', by: by(user), comment, commentid });
      return ok();
    }),
  );

  r.post('meetings/tasks/add', (context) =>
    once(context, 'meetings/tasks/add', (user) => {
      const { args, store } = context;
      const meeting = editable(store, user, args);
      const task = isRecord(args.task) ? args.task : {};
      const taskid = argInt(task, 'taskid');
      // The task must be the user's own creation and already point to this meeting. A task without
      // a meeting compares as empty text and does not match.
      const stored = store.tasks.tasks.find(
        (candidate) =>
          candidate.taskid === taskid &&
          candidate.creator_userid === user.userid &&
          String(candidate.meetingid ?? '').toLowerCase() === meeting.uuid,
      );
      if (!stored) throw new ApiError('not found', 'This task does not exist or is not yours.');
      // Adding a linked task again succeeds without a second entry or event.
      if (meeting.tasks.some((entry) => entry.taskid === taskid)) return ok();
      const assignee = store.user(stored.userid);
      // A copy taken at this moment: later changes to the task or the assignee's name do not show
      // up here. A description in the request goes before the stored one.
      const entry = {
        taskid,
        user: { name: assignee?.name ?? '', email: assignee?.email ?? '', id: stored.userid },
        description: textOf(task.description ?? stored.description ?? '', 'description', kMaxComment),
        ts_closed: null,
      };
      meeting.tasks.push(entry);
      tell(r, meeting, {
        update: 'task/add',
        task: {
          taskid,
          userid: entry.user.id,
          username: entry.user.name,
          useremail: entry.user.email,
          description: entry.description,
        },
      });
      return ok();
    }),
  );

  r.get('meetings/remove', ({ args, store, requireUser }) => {
    const user = requireUser();
    const meeting = meetingOf(store, user, args);
    // Tests the creator directly and not through mayEdit, so instructors are refused and an
    // archived meeting can still be deleted.
    if (meeting.created_by_user_id !== user.userid)
      throw new ApiError('not allowed', 'Only the creator may delete this meeting.');
    const list = store.meetings.meetings;
    // indexOf finds the entry because meetingOf returns the stored object itself. That object
    // stays usable for the event below after it has left the list.
    list.splice(list.indexOf(meeting), 1);
    tell(r, meeting, null, 'meeting/remove');
    r.hub.recheck(kMeetingChannel, meeting.token);
    return ok();
  });

  r.get('meetings/confirm', ({ args, store, requireUser }) => {
    const user = requireUser();
    const meeting = meetingOf(store, user, args);
    if (argInt(args, 'userid') !== user.userid)
      throw new ApiError('not allowed', 'You are not an attendee of this meeting.');
    // A GET argument may arrive as text, so both forms of true count. Any other value answers OK
    // and leaves an earlier confirmation in place.
    if (args.confirm === true || args.confirm === 'true') confirmPresence(r, store, meeting, user);
    return ok();
  });

  r.get('meetings/attending', ({ args, store, requireUser }) => {
    const user = requireUser();
    // Has the same effect as meetings/confirm, but takes the user from the session alone, so there
    // is no id to compare.
    confirmPresence(r, store, meetingOf(store, user, args), user);
    return ok();
  });

  r.get('meeting/attendee/scan/start', ({ args, store, requireUser }) => {
    // Changes nothing; the answer tells a scanning page whether the code is known and the user may
    // add attendees with it.
    scanningMeeting(store, requireUser(), args);
    return ok();
  });

  r.get('meeting/attendee/add', (context) =>
    once(context, 'meeting/attendee/add', (user) => {
      const { args, store } = context;
      const meeting = scanningMeeting(store, user, args);
      const payload = argText(args, 'payload');
      const entry = scannedEntry(store, meeting, payload);
      // Looks at attendee entries alone, so an instructor who scans their own card is still added
      // as an attendee.
      const already =
        entry.userid !== undefined &&
        meeting.users.some((candidate) => candidate.role === 'attendee' && candidate.userid === entry.userid);
      if (!already) addEntry(r, meeting, entry);
      return ok();
    }),
  );

  r.command(kModule, 'attachment/add', (context) =>
    once(context, 'meetings/attachment/add', (user) => {
      const { args, store } = context;
      const meeting = editable(store, user, args, 'id');
      const attachment = isRecord(args.attachment) ? args.attachment : {};
      const mimetype = textOf(attachment.mimetype, 'mimetype', kMaxText);
      const filename = textOf(attachment.filename, 'filename', kMaxText, false);
      const content = textOf(attachment.content, 'content', kMaxAttachment);
      // Drops one leading comma, as left over when a data URL is cut just before it. ",/9j/2Q=="
      // becomes "/9j/2Q==", four bytes.
      const base64 = content.replace(/^,/, '');
      // The whole text must be base64, because Buffer.from does not throw on other characters. The
      // kind is limited to two picture types since the download sends it back as the content type.
      if (!/^image\/(jpeg|png)$/.test(mimetype) || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64))
        throw new ApiError('invalid request', 'The attachment must be a picture.');
      const attachmentid = store.meetings.nextAttachmentId++;
      meeting.attachments.push({
        attachmentid,
        title_display: filename,
        mimetype,
        bytes: new Uint8Array(Buffer.from(base64, 'base64')),
      });
      // The event names the picture without its bytes; a page that wants them uses the download
      // address.
      tell(r, meeting, { update: 'attachment/add', attachment: { id: attachmentid, filename, mimetype } });
      return ok({ attachmentid });
    }),
  );

  r.command(kModule, 'attachment/remove', ({ args, store, requireUser }) => {
    const meeting = editable(store, requireUser(), args, 'id');
    const attachment = attachmentOf(meeting, args);
    // Removes by the object that attachmentOf found in this same array, so indexOf cannot miss.
    meeting.attachments.splice(meeting.attachments.indexOf(attachment), 1);
    tell(r, meeting, { update: 'attachment/remove', attachment: { id: attachment.attachmentid } });
    return ok();
  });

  // A download address: the token travels in the params of the query; the answer is the file itself.
  r.http.get(
    '/appconnect/meetings/attachment/download',
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Set before any answer is chosen, so that errors are kept out of caches too.
      reply.header('Cache-Control', 'no-store');
      const query = request.query as Record<string, unknown>;
      // Errors here are plain text with an HTTP status, unlike the routes above, which answer with
      // a result in JSON.
      const text = (response: FastifyReply, code: number, body: string) =>
        response.code(code).type('text/plain; charset=utf-8').send(body);
      if (isUnreadableQuery(query) || typeof query.params !== 'string')
        return text(reply, 400, 'bad request');
      let params: unknown;
      try {
        params = JSON.parse(query.params);
      } catch {
        return text(reply, 400, 'bad request');
      }
      if (!isRecord(params)) return text(reply, 400, 'bad request');
      // The session comes from the token inside params, because a plain link cannot send a header
      // of its own.
      const user = r.store.sessionUser(presentText(params.accesstoken));
      if (!user) return text(reply, 403, 'not signed in');
      try {
        // meetingOf runs first as the inner call, so access to the meeting is settled before the
        // attachment is looked up.
        const attachment = attachmentOf(meetingOf(r.store, user, params, 'id'), params);
        return reply.type(attachment.mimetype).send(Buffer.from(attachment.bytes));
      } catch (error) {
        // Refusals become one 404, whether the meeting or the attachment is out of reach. Other
        // errors are passed on, so a real failure is not reported as a missing file.
        if (!(error instanceof ApiError)) throw error;
        return text(reply, 404, 'not found');
      }
    },
  );
}
