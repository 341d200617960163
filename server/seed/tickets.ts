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

/** Every report of the stand-in in one list, and the files of their photos. */
export interface TicketState {
  tickets: TicketSeed[];
  nextTicketId: number;
  nextLabel: number;
  /** Server path -> JPEG bytes of the seed's photos and thumbnails; uploaded ones are in the photo folder. */
  files: Map<string, Uint8Array>;
  /** The texts of the address lookup (api/geocode.ts). */
  geocodeTexts: GeocodeTexts;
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
