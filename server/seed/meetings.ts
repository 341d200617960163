/*
 * Builds the starting meeting state for the demo company from the given texts. All meetings first
 * get the same basic shape, with the worker as creator and one comment; the first is then filled
 * with more participants, a topic, a document and an attachment. The returned state also carries
 * the next free ids, which have to stay above the ids handed out here.
 */
import { kColleagueId, kWorkerId } from './accounts';
import { kDemoCompanyId } from './companies';
import { kFirstProjectId } from './locations';
import type { MeetingTexts } from './meeting-texts';

/** One participant of a meeting as the server keeps it. */
export interface MeetingEntry {
  id: number;
  /** Absent for a person from outside the company. */
  userid?: number;
  name: string;
  /**
   * The seed leaves this out for company users and sets an empty string for the outside
   * participant, so both forms occur.
   */
  email?: string;
  company?: string;
  role: 'creator' | 'instructor' | 'attendee';
  ts_confirmed: string | null;
  signed: boolean;
  signature?: string;
}

export interface MeetingDocument {
  name: string;
  link: string;
  type?: string;
  [field: string]: unknown;
}

export interface MeetingAttachmentSeed {
  attachmentid: number;
  title_display: string;
  mimetype: string;
  bytes: Uint8Array;
}

export interface MeetingTaskSeed {
  taskid: number;
  user: { name: string; email: string; id: number };
  description: string;
  date_due?: string;
  ts_closed: string | null;
}

export interface MeetingCommentSeed {
  id: number;
  user_id: number;
  user_name: string;
  comment: string;
  ts_insert: string;
}

/** A toolbox meeting as the server keeps it. */
export interface MeetingSeed {
  meetingid: number;
  uuid: string;
  companyid: number;
  status: 'open' | 'held' | 'closed';
  /** YYYY-MM-DD. */
  ts_meeting: string;
  ts_archive: string | null;
  type: number | null;
  type_text: string;
  description: string;
  locationid: number | null;
  created_by_user_id: number;
  changed_by_user_id: number;
  users: MeetingEntry[];
  /**
   * Null for the seeded meetings without topics or documents, so check it before reading either
   * list.
   */
  data: { topics: string[]; documents: MeetingDocument[] } | null;
  attachments: MeetingAttachmentSeed[];
  tasks: MeetingTaskSeed[];
  comments: MeetingCommentSeed[];
  /** The meeting channel's token. */
  token: string;
  /** The token of its attendee code ("sl://attendees/<token>"), shown on the web portal. */
  scanToken: string;
}

export interface MeetingState {
  meetings: MeetingSeed[];
  types: { meetingtypeid: number; title: string; description: string }[];
  topics: { topicid: number; topic: string }[];
  /** The list channel's token of each company. */
  listTokens: Map<number, string>;
  /**
   * The four counters are separate, so the same number may occur as an entry, a comment and an
   * attachment id.
   */
  nextMeetingId: number;
  nextEntryId: number;
  nextCommentId: number;
  nextAttachmentId: number;
}

export const kFirstMeetingId = 3101;
/** The seeded meetings' identifiers, fixed so that tests and links can name them. */
export const kMeetingUuids = [
  '6f1c2a3e-0b4d-4e5f-8a9b-1c2d3e4f5a01',
  '6f1c2a3e-0b4d-4e5f-8a9b-1c2d3e4f5a02',
  '6f1c2a3e-0b4d-4e5f-8a9b-1c2d3e4f5a03',
];
/**
 * Matched to meetings by index, like the uuids. A fourth meeting text needs a fourth entry in both
 * lists, since the non-null assertions below only quiet the compiler and would let undefined
 * through.
 */
export const kMeetingScanTokens = ['scan-3101-d41f', 'scan-3102-a97c', 'scan-3103-5be2'];

/**
 * Both names are written into the entries and comments as plain text beside the user ids, so they
 * should belong to kWorkerId and kColleagueId.
 */
export function seedMeetings(texts: MeetingTexts, workerName: string, colleagueName: string): MeetingState {
  // Ids follow list order from 41, so reordering the texts changes which type an id stands for.
  const types = texts.types.map((type, i) => ({ meetingtypeid: 41 + i, ...type }));
  const creator = (id: number): MeetingEntry => ({
    id,
    userid: kWorkerId,
    name: workerName,
    role: 'creator',
    ts_confirmed: null,
    signed: false,
  });
  // Types rotate by index: with two types, meetings 3101, 3102 and 3103 get 41, 42 and 41. The
  // title is copied into type_text along with the id. Creator entries get ids 100, 200 and 300,
  // which leaves room for further participants of each meeting; a tenth meeting would reach 1000
  // and clash with nextEntryId.
  const meetings: MeetingSeed[] = texts.meetings.map((meeting, i) => ({
    meetingid: kFirstMeetingId + i,
    uuid: kMeetingUuids[i]!,
    companyid: kDemoCompanyId,
    status: i === 1 ? 'held' : 'open',
    ts_meeting: `2026-12-${String(10 + i).padStart(2, '0')}`,
    ts_archive: null,
    type: types[i % types.length]!.meetingtypeid,
    type_text: types[i % types.length]!.title,
    description: meeting.description,
    locationid: kFirstProjectId + i,
    created_by_user_id: kWorkerId,
    changed_by_user_id: kWorkerId,
    users: [creator(100 * (i + 1))],
    data: null,
    attachments: [],
    tasks: [],
    comments: [
      {
        id: 900 + i,
        user_id: kWorkerId,
        user_name: workerName,
        comment: meeting.comment,
        ts_insert: '2026-12-01T09:00:00+01:00',
      },
    ],
    token: `meeting-${kFirstMeetingId + i}-7c1e`,
    scanToken: kMeetingScanTokens[i]!,
  }));
  // The first meeting is under way: the colleague attends, someone from outside too, a topic and a document.
  const first = meetings[0]!;
  // Ids 101 and 102 continue from creator entry 100. The second entry has no userid, which marks
  // someone from outside the company.
  first.users.push(
    {
      id: 101,
      userid: kColleagueId,
      name: colleagueName,
      role: 'attendee',
      ts_confirmed: null,
      signed: false,
    },
    {
      id: 102,
      name: texts.externalName,
      email: '',
      company: texts.externalCompany,
      role: 'attendee',
      ts_confirmed: null,
      signed: false,
    },
  );
  // The topic is stored as its text, not as a topicid, so it keeps its wording apart from the
  // topics list.
  first.data = {
    topics: [texts.topics[0]!],
    documents: [{ name: texts.documentName, link: 'https://example.com/steigers', type: 'external' }],
  };
  first.attachments.push({
    attachmentid: 801,
    title_display: texts.attachmentName,
    mimetype: 'image/jpeg',
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
  });
  // With three meetings nextMeetingId is 3104. The other counters start at 1000, above the highest
  // seeded entry (300), comment (902) and attachment (801).
  return {
    meetings,
    types,
    topics: texts.topics.map((topic, i) => ({ topicid: 61 + i, topic })),
    listTokens: new Map([[kDemoCompanyId, 'meetings-1323-90ab']]),
    nextMeetingId: kFirstMeetingId + meetings.length,
    nextEntryId: 1000,
    nextCommentId: 1000,
    nextAttachmentId: 1000,
  };
}
