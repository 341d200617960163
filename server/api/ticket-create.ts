/*
 * Answers two requests: one lists the custom fields of a report kind, the other stores a new
 * report with its photos. Both first settle who calls, for which company and for which kind.
 * Creating then runs the remaining arguments through small checkers that return a cleaned value or
 * throw an ApiError, and all of them run before the store is changed. The ticket is added to the
 * store first and its files are written after that, so a failed write has to take the ticket out
 * again. An inspection that raised the report learns of it only once the files are kept.
 */
import { argInt, argText } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import { raisingInspection } from './inspection-actions';
import { isRecord } from '../json-body';
import { checkLimit, kLimits } from '../limits';
import type { Router } from '../router';
import type { CompanyStaticData } from '../seed/static-data';
import { addTicket } from '../seed/tickets';
import type { Store, User } from '../store';
import { thumbnailOf } from '../thumbnail';
import { visibleLocation } from './locations';
import { pickLanguage } from './static-data';

/** A new report (tickets/create) and the custom fields of a report kind (tickets/fields). */

/** The pseudo-location "at my direct responsible". */
const kAlternativeLocationId = -100;
const kMaxPhotos = 20;
/**
 * Counts the decoded bytes of one photo, not the length of its Base64 text, which is about a third
 * longer.
 */
const kMaxPhotoBytes = 8 * 1024 * 1024;
/**
 * The limits on texts count characters after trimming.
 */
const kMaxDescription = 10000;
const kMaxAddress = 2000;
const kMaxActions = 10000;
const kMaxDataFields = 200;
/**
 * Applies to each text by itself, also to each text within a list.
 */
const kMaxDataText = 10000;
/** The length a required address must reach, as the app checks it. */
const kMinAddress = 4;

/** The company that the call names; the caller must belong to it. */
function callerCompany(store: Store, user: User, args: Record<string, unknown>) {
  const companyid = argInt(args, 'companyid');
  // Only the record's own keys count as companies, so nothing inherited from the prototype can
  // match.
  const data = Object.hasOwn(store.staticData.companies, companyid)
    ? store.staticData.companies[companyid]
    : undefined;
  // An unknown company and one the caller doesn't belong to give the same answer, so the reply
  // doesn't tell which companies exist.
  if (!data || !user.companies.includes(companyid))
    throw new ApiError('not allowed', 'You do not work for this company.');
  return { companyid, data };
}

/**
 * Looks the kind up in the company's own report menu, so a kind that one company offers can be
 * unknown for another. Because it searches a list and compares keys, an inherited name such as
 * "constructor" finds nothing.
 */
function knownKind(data: CompanyStaticData, args: Record<string, unknown>) {
  const key = argText(args, 'kind');
  const kind = data.menuReport.find((item) => item.key === key);
  if (!kind) throw new ApiError('invalid request', 'This report kind is not known.');
  return kind;
}

/**
 * A missing or null argument becomes empty text, so a caller that needs a value must test for ''
 * itself, as is done for the description. Other types are refused, not converted.
 */
function text(args: Record<string, unknown>, name: string, max: number): string {
  const value = args[name] ?? '';
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  const trimmed = value.trim();
  if (trimmed.length > max)
    throw new ApiError('invalid request', '"%s" is longer than %s characters.', name, max);
  return trimmed;
}

/**
 * Gives "name (email)", the bare name when there is no email, and empty text when there is no
 * person.
 */
function nameAndEmail(person: { name?: string; email?: string } | null | undefined): string {
  if (!person) return '';
  const name = person.name ?? '';
  return person.email ? `${name} (${person.email})` : name;
}

/**
 * What the three sorts of place have in common, so that the ticket can be filled in without
 * knowing which one was chosen. The user id is null when the responsible has no account in the
 * store, though the text may still name them.
 */
interface PlacedReport {
  locationid: number | string;
  responsible: string;
  responsible_userid: number | null;
  /** Tags may be chosen only on a real location. */
  tagIds: number[] | null;
}

/** Where the report goes, and its responsible as the server knows it (never the client's text). */
function placeOf(store: Store, user: User, companyid: number, raw: unknown): PlacedReport {
  // Only "USER" followed by digits counts as a project. Other text, such as "USERX", falls through
  // to the number check below and is refused there.
  if (typeof raw === 'string' && /^USER[0-9]+$/.test(raw)) {
    // Cuts off the four letters: "USER12" gives project 12.
    const projectid = Number(raw.slice(4));
    // The project must match by number, user and company together; its number alone would let a
    // user report on someone else's project.
    const project = store.accounts.userProjects.find(
      (candidate) =>
        candidate.projectid === projectid &&
        candidate.userid === user.userid &&
        candidate.companyid === companyid,
    );
    if (!project) throw new ApiError('not found', 'This project does not exist or is not yours.');
    return {
      locationid: raw,
      responsible: nameAndEmail(store.user(project.responsible_userid)),
      responsible_userid: store.user(project.responsible_userid)?.userid ?? null,
      tagIds: null,
    };
  }
  // The raw value is wrapped in a record because argInt takes its argument by name, and uses the
  // same checks as elsewhere.
  const locationid = argInt({ locationid: raw }, 'locationid');
  // Must come before the lookup of real locations, since this number stands for a person and not
  // for a place in the list.
  if (locationid === kAlternativeLocationId) {
    const responsibleId = store.locations.directResponsible.get(user.userid);
    const responsible = responsibleId === undefined ? undefined : store.user(responsibleId);
    if (!responsible) throw new ApiError('not found', 'No direct responsible is known for you.');
    return {
      locationid,
      responsible: nameAndEmail(responsible),
      responsible_userid: responsible.userid,
      tagIds: null,
    };
  }
  const location = visibleLocation(store, user, locationid);
  // A location that the user can see but that belongs to another company than the one named in the
  // call is refused as well, so a ticket never mixes two companies.
  if (!location || location.companyid !== companyid)
    throw new ApiError('not found', 'This location does not exist or is not yours.');
  // The location gives its responsible by name and email. The user id is found through the email
  // and stays null when no user has it.
  return {
    locationid,
    responsible: nameAndEmail(location.responsible),
    responsible_userid: location.responsible
      ? (store.userByEmail(location.responsible.email)?.userid ?? null)
      : null,
    tagIds: location.tags.filter((tag) => tag.active).map((tag) => tag.id),
  };
}

/**
 * No tag is a valid choice: undefined, null and empty text all give null. Otherwise the tag must
 * be among the active tags of the chosen place, so the place has to be worked out first.
 */
function tagOf(args: Record<string, unknown>, place: PlacedReport): number | null {
  const raw = args.locationtagid;
  if (raw === undefined || raw === null || raw === '') return null;
  const tagid = argInt(args, 'locationtagid');
  // For a project or the direct responsible, tagIds is null, the test yields undefined and any tag
  // is refused.
  if (!place.tagIds?.includes(tagid))
    throw new ApiError('not found', 'This tag is not a tag of the location.');
  return tagid;
}

/** The photos as the app sends them: "," and the Base64 text of a JPEG. */
function photosOf(args: Record<string, unknown>): Uint8Array[] {
  const raw = args.images ?? [];
  if (!Array.isArray(raw)) throw new ApiError('invalid request', '"%s" must be a list of texts.', 'images');
  // Checked before decoding, so a list that is too long costs no decoding work.
  if (raw.length > kMaxPhotos)
    throw new ApiError('invalid request', 'At most %s photos per report.', kMaxPhotos);
  return raw.map((item) => {
    // Buffer.from skips characters that aren't Base64 instead of failing, so the pattern has to
    // refuse them. It also refuses a comma with nothing behind it.
    if (typeof item !== 'string' || !/^,[A-Za-z0-9+/]+={0,2}$/.test(item))
      throw new ApiError('invalid request', 'A photo is not a Base64 JPEG text.');
    const bytes = Buffer.from(item.slice(1), 'base64');
    if (bytes.length > kMaxPhotoBytes) throw new ApiError('invalid request', 'A photo is too large.');
    // Looks only at the first bytes that a JPEG starts with. Whether the rest can be decoded shows
    // later, when the thumbnail is made.
    if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
      throw new ApiError('invalid request', 'A photo is not a JPEG picture.');
    // Copies the bytes into an array of their own, since a small Buffer can be a view on memory
    // shared with others.
    return new Uint8Array(bytes);
  });
}

/** The list thumbnail, made from the first photo; one the decoder can't read is its own thumbnail. */
function listThumbnail(photos: readonly Uint8Array[]): Uint8Array | undefined {
  if (photos.length === 0) return undefined;
  // A picture that can't be decoded must not cost the user the report, so any failure here falls
  // back to the photo's own bytes.
  try {
    return thumbnailOf(photos[0]!);
  } catch {
    return photos[0];
  }
}

/** The custom field values: texts, numbers, flags or lists of texts by field name. */
function fieldValues(args: Record<string, unknown>): Record<string, unknown> | null {
  const raw = args.data;
  if (raw === undefined || raw === null) return null;
  if (!isRecord(raw)) throw new ApiError('invalid request', '"data" must be a record of field values.');
  const entries = Object.entries(raw);
  if (entries.length > kMaxDataFields) throw new ApiError('invalid request', 'Too many field values.');
  // Null and nested records fit none of these types, so they are refused as field values.
  const fitting = (value: unknown) =>
    (typeof value === 'string' && value.length <= kMaxDataText) ||
    typeof value === 'number' ||
    typeof value === 'boolean';
  // Names are not compared with the kind's fields; only the shape of each value is checked. An
  // empty list passes, a list with a number in it does not.
  for (const [name, value] of entries) {
    const ok =
      fitting(value) ||
      (Array.isArray(value) && value.every((item) => typeof item === 'string' && fitting(item)));
    if (!ok) throw new ApiError('invalid request', 'The value of field "%s" can\'t be kept.', name);
  }
  // The ticket gets its own copy, so it shares no lists or records with the request's arguments.
  return structuredClone(raw);
}

/**
 * Zero is a real coordinate, so only undefined and null count as absent. The limits themselves are
 * allowed: with 90, both -90 and 90 pass.
 */
function coordinate(args: Record<string, unknown>, name: string, limit: number): number | null {
  const value = args[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit)
    throw new ApiError('invalid request', '"%s" must be a number from -%s to %s.', name, limit, limit);
  return value;
}

/** Refuses a report that would take the user past the limits on reports and photo bytes. */
function checkUserLimits(store: Store, user: User, photos: readonly Uint8Array[]): void {
  // Counts the user's reports in every company and with every status, not just the open ones.
  const own = store.tickets.tickets.filter((ticket) => ticket.creator_userid === user.userid);
  // Adds one for the report about to be made, which is not in the list yet.
  checkLimit(own.length + 1, kLimits.reports, 'You can keep at most %s reports here.', kLimits.reports);
  const kept = own
    .flatMap((ticket) => [...ticket.photos, ticket.thumbnail ?? ''])
    .reduce((sum, path) => sum + store.photos.size(path), 0);
  const adding = photos.reduce((sum, photo) => sum + photo.byteLength, 0);
  // Compares bytes with bytes; the division only turns the limit into MB for the message.
  checkLimit(
    kept + adding,
    kLimits.photoBytes,
    "Your reports' photos would take more than %s MB here.",
    kLimits.photoBytes / (1024 * 1024),
  );
}

/**
 * A missing inspection becomes 0, and the ticket then stores 0 instead of null.
 */
function inspectionOf(args: Record<string, unknown>): number {
  if (args.inspectionid === undefined || args.inspectionid === null) return 0;
  const inspectionid = argInt(args, 'inspectionid');
  if (inspectionid < 0) throw new ApiError('invalid request', '"%s" must not be negative.', 'inspectionid');
  return inspectionid;
}

export function register(r: Router): void {
  r.get('tickets/fields', ({ args, store, requireUser }) => {
    const user = requireUser();
    const { companyid, data } = callerCompany(store, user, args);
    const kind = knownKind(data, args);
    const { byCompany } = store.ticketFields;
    // Both lookups accept own keys only. A company without fields and a kind without fields
    // therefore end in the same empty list.
    const byKind = Object.hasOwn(byCompany, companyid) ? byCompany[companyid]! : {};
    // The reply gets a copy, so nothing done to it can change the stored field definitions.
    return ok(Object.hasOwn(byKind, kind.key) ? structuredClone(byKind[kind.key]) : []);
  });

  // A repeat of the same send (a lost answer, a replayed request) is answered with the first answer.
  r.post('tickets/create', (context) =>
    once(context, 'tickets/create', async (user) => {
      const { args, store, language } = context;
      const { companyid, data: company } = callerCompany(store, user, args);
      const kind = knownKind(company, args);
      const description = text(args, 'description', kMaxDescription);
      if (description === '') throw new ApiError('invalid request', 'A report needs a description.');
      const address = text(args, 'address', kMaxAddress);
      // A missing setting becomes '' and parses to NaN, which is false just like 0; '1' gives 1
      // and turns the check on.
      const requireAddress = Number.parseInt(String(company.settings.REPORT_REQUIRE_ADDRESS ?? ''), 10);
      if (requireAddress && address.length < kMinAddress)
        throw new ApiError('invalid request', 'A report needs an address.');
      const actions = text(args, 'actions', kMaxActions);
      if (args.locationid === undefined || args.locationid === null)
        throw new ApiError('invalid request', 'A report needs a location.');
      // The place comes before the tag, because tagOf needs the list of tags that it carries.
      const place = placeOf(store, user, companyid, args.locationid);
      const locationtagid = tagOf(args, place);
      const latitude = coordinate(args, 'latitude', 90);
      const longitude = coordinate(args, 'longitude', 180);
      // True when exactly one of the two is null. Both absent is fine, and so are both present.
      if ((latitude === null) !== (longitude === null))
        throw new ApiError('invalid request', 'A position needs both a latitude and a longitude.');
      const fields = fieldValues(args);
      const inspectionid = inspectionOf(args);
      // A report raised from an inspection needs the right to write that inspection.
      const raising = raisingInspection(store, user, inspectionid);
      const photos = photosOf(args);
      // Needs the decoded photos for their sizes, and runs before the thumbnail so that a report
      // over the limit isn't decoded as a picture.
      checkUserLimits(store, user, photos);
      const thumbnail = listThumbnail(photos);

      // addTicket hands over each path with its bytes through the callback. They are gathered here
      // because writing them is asynchronous and is awaited afterwards.
      const files: Array<[string, Uint8Array]> = [];
      const ticket = addTicket(
        store.tickets,
        {
          companyid,
          kind: kind.key,
          status: 'open',
          description,
          actions,
          address,
          locationid: place.locationid,
          locationtagid,
          inspectionid,
          creator_userid: user.userid,
          creator_user_name: user.name,
          responsible: place.responsible,
          responsible_userid: place.responsible_userid,
          data: fields,
          latitude,
          longitude,
        },
        photos,
        thumbnail,
        (path, bytes) => files.push([path, bytes]),
      );
      // The ticket is already in the store while the files are being written, so a failure must
      // undo everything that addTicket did.
      try {
        await Promise.all(files.map(([path, bytes]) => store.photos.put(path, bytes)));
      } catch (error) {
        // A report whose photos could not be kept is not kept either.
        store.tickets.tickets = store.tickets.tickets.filter((candidate) => candidate !== ticket);
        store.tickets.followup.delete(ticket.ticketid);
        // Goes through all paths, since some writes may have succeeded before another one failed.
        for (const [path] of files) store.photos.remove(path);
        throw error;
      }
      // Comes after the writes, so an inspection never lists a report that was taken back. Without
      // a raising inspection nothing happens.
      raising?.raised?.tickets.push(ticket.ticketid);
      // The caption joins the kind's title in the caller's language to the number shown to users;
      // a label of 12 ends it in "#12".
      return ok({
        caption: `${pickLanguage(language, kind.title)} #${ticket.label_ticketid}`,
        ticketid: ticket.ticketid,
        label_ticketid: ticket.label_ticketid,
      });
    }),
  );
}
