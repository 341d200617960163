import { randomBytes } from 'node:crypto';
import type { User } from './accounts';
import { kColleagueId, kWorkerId } from './accounts';
import { kDemoCompanyId } from './companies';
import { kFirstProjectId } from './locations';
import { ticketPicture } from './ticket-photos';
import type { GeocodeTexts, TicketTexts } from './ticket-texts';

/** A report (ticket) as the stand-in keeps it. */
export interface TicketSeed {
  ticketid: number;
  /** The number the users see after "#". */
  label_ticketid: number;
  companyid: number;
  kind: string;
  /** "open" or "closed". */
  status: string;
  description: string;
  actions: string;
  address: string;
  /** A location id, -100 for the alternative location, or "USER" and a user-project id. */
  locationid: number | string;
  locationtagid: number | null;
  inspectionid: number;
  creator_userid: number;
  creator_user_name: string;
  responsible: string;
  /** The responsible's user id; null when the responsible is no user of the platform. */
  responsible_userid?: number | null;
  /** The custom field values by field name, or null. */
  data: Record<string, unknown> | null;
  latitude: number | null;
  longitude: number | null;
  /** When it was made, in milliseconds since the epoch. */
  created: number;
  /** Server paths of the photos, in the order received. */
  photos: string[];
  /** Server path of the thumbnail; null without photos. */
  thumbnail: string | null;
}

/** A comment on a report. */
export interface TicketCommentSeed {
  userid: number;
  comment: string;
  /** Milliseconds since the epoch. */
  created: number;
}

/** A file of a report: a photo or a document, served under `path`. */
export interface TicketAttachmentSeed {
  attachmentid: number;
  mime_type: string;
  path: string;
  /** The file name the app shows and tests ("closed-situation-..." for photos of the close). */
  title: string;
}

/** What the follow-up of a report adds to it: comments, files, rights given to others, the close. */
export interface TicketFollowup {
  comments: TicketCommentSeed[];
  attachments: TicketAttachmentSeed[];
  /** userid -> privilege bits on this report (7 all, 4 closing, 16 changing the responsible). */
  privileges: Record<number, number>;
  solution: string;
  changed: number;
  closed: number | null;
}

/** Every report of the stand-in in one list, and the files of their photos. */
export interface TicketState {
  tickets: TicketSeed[];
  nextTicketId: number;
  nextLabel: number;
  /** ticketid -> its follow-up (api/tickets-followup.ts). */
  followup: Map<number, TicketFollowup>;
  nextAttachmentId: number;
  /** Server path -> bytes of the seed's photos, thumbnails and documents; uploaded ones are in the photo folder. */
  files: Map<string, Uint8Array>;
  /** The texts of the address lookup (api/geocode.ts). */
  geocodeTexts: GeocodeTexts;
  /** What the report view names the place of a report made on a user project. */
  userProjectLocation?: string;
}

/** What a new report brings; the state gives it its ids, time and photo paths. */
export type NewTicket = Omit<
  TicketSeed,
  'ticketid' | 'label_ticketid' | 'created' | 'photos' | 'thumbnail'
> & {
  created?: number;
};

export const kFirstTicketId = 40001;
export const kFirstTicketLabel = 1001;
export const kFirstAttachmentId = 90001;
/** Where the photo files are served: "<prefix><ticketid>/<file>.jpg". */
export const kTicketFilesPrefix = '/files/tickets/';

/**
 * Adds a report with its photos (JPEG bytes) to the list and answers it. The thumbnail is the one
 * given, else the first photo itself. File names carry a random part, so that they can't be guessed.
 * Each file goes to `keep`: by default into the state's own files, in memory.
 */
export function addTicket(
  state: TicketState,
  fields: NewTicket,
  photos: readonly Uint8Array[] = [],
  thumbnail?: Uint8Array,
  keep: (path: string, bytes: Uint8Array) => void = (path, bytes) => state.files.set(path, bytes),
): TicketSeed {
  const ticketid = state.nextTicketId++;
  const key = randomBytes(8).toString('hex');
  const folder = `${kTicketFilesPrefix}${ticketid}/`;
  const paths = photos.map((bytes, n) => {
    const path = `${folder}${n + 1}-${key}.jpg`;
    keep(path, bytes);
    return path;
  });
  let thumbnailPath: string | null = null;
  if (photos.length > 0) {
    thumbnailPath = `${folder}thumb-${key}.jpg`;
    keep(thumbnailPath, thumbnail ?? photos[0]!);
  }
  const ticket: TicketSeed = {
    ...fields,
    ticketid,
    label_ticketid: state.nextLabel++,
    created: fields.created ?? Date.now(),
    photos: paths,
    thumbnail: thumbnailPath,
  };
  state.tickets.push(ticket);
  state.followup.set(ticketid, {
    comments: [],
    attachments: paths.map((path, n) => ({
      attachmentid: state.nextAttachmentId++,
      mime_type: 'image/jpeg',
      path,
      title: `photo-${n + 1}.jpg`,
    })),
    privileges: {},
    solution: '',
    changed: ticket.created,
    closed: ticket.status === 'closed' ? ticket.created : null,
  });
  return ticket;
}

/** Minutes before the seed was made at which the seeded reports were made: from minutes to a year. */
const kAgesInMinutes = [
  6,
  50,
  3 * 60,
  26 * 60,
  3 * 1440,
  9 * 1440,
  20 * 1440,
  40 * 1440,
  70 * 1440,
  120 * 1440,
  200 * 1440,
  400 * 1440,
];
/** Kinds of the company's static data only, so that every row shows its kind's title. */
const kKinds = [
  'unsafe',
  'incident',
  'environment',
  'unsafe',
  'unsafe',
  'unsafe',
  'unsafe',
  'unsafe',
  'environment',
  'incident',
  'environment',
  'unsafe',
];
const kWithPhotos = new Set([0, 1, 2, 3, 6, 7, 8]);
/** This report's thumbnail file is gone: its address answers "not found". */
export const kMissingThumbnailIndex = 7;

export function seedTickets(texts: TicketTexts, users: readonly User[], now = Date.now()): TicketState {
  const state: TicketState = {
    tickets: [],
    nextTicketId: kFirstTicketId,
    nextLabel: kFirstTicketLabel,
    followup: new Map(),
    nextAttachmentId: kFirstAttachmentId,
    files: new Map(),
    geocodeTexts: {
      geocodeStreets: texts.geocodeStreets,
      geocodePlaces: texts.geocodePlaces,
      country: texts.country,
    },
  };
  const nameOf = (userid: number) => users.find((user) => user.userid === userid)?.name ?? '';
  // Oldest first, so that ids and numbers grow with time as they do on the server.
  for (let i = texts.tickets.length - 1; i >= 0; i--) {
    const text = texts.tickets[i]!;
    const creator = i % 3 === 1 ? kColleagueId : kWorkerId;
    const photos = kWithPhotos.has(i) ? [ticketPicture(i, 'photo'), ticketPicture(i + 1, 'photo')] : [];
    const ticket = addTicket(
      state,
      {
        companyid: kDemoCompanyId,
        kind: kKinds[i % kKinds.length]!,
        status: text.actions !== '' ? 'closed' : 'open',
        description: text.description,
        actions: text.actions,
        address: text.address,
        locationid: kFirstProjectId + i,
        locationtagid: null,
        inspectionid: 0,
        creator_userid: creator,
        creator_user_name: nameOf(creator),
        responsible: '',
        data: null,
        latitude: null,
        longitude: null,
        created: now - (kAgesInMinutes[i] ?? 500 * 1440) * 60_000,
      },
      photos,
      photos.length > 0 ? ticketPicture(i, 'thumbnail') : undefined,
    );
    if (i === kMissingThumbnailIndex && ticket.thumbnail) state.files.delete(ticket.thumbnail);
  }
  return state;
}
