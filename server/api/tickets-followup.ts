/*
 * Serves the work on one existing report: reading it in full, commenting, closing, handing it to
 * another responsible, and adding or removing photos. Each tickets route starts with ticketFor,
 * which finds the report among those the caller may see and returns it with its followup record
 * and the caller's rights. The handlers then check the right and the arguments before they write.
 * They change the store's own objects in place, and each change also sets followup.changed, which
 * the details reply gives as ts_changed. The avatar route stands apart: it takes no session and
 * touches no report.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt, presentText } from '../args';
import { once } from '../idempotency';
import { checkLimit, kLimits } from '../limits';
import { ApiError, ok } from '../envelope';
import type { Router } from '../router';
import { blockJpeg, type Rgb } from '../seed/block-jpeg';
import { kTicketFilesPrefix, type TicketFollowup, type TicketSeed } from '../seed/tickets';
import type { Store, User } from '../store';
import { serverTime, visibleTickets } from './tickets';
import { reportTasks } from './tasks';
import { shownFileName, uploadedJpeg } from './uploads';

/**
 * The follow-up of a report: its details, comments, photos, the close and a new responsible. Rights
 * follow the report: its responsible (while open), its creator (photos), and the privilege bits given
 * to others on it (7 all, 4 closing, 16 a new responsible).
 */

const kMaxComment = 5000;
const kMaxSolution = 10000;
const kMaxSuggestions = 20;
const kMaxQuery = 200;
/**
 * Compared as a whole value, not as a mask. 7 contains the closing bit (7 & 4 = 4) but not 16, so
 * a holder of 7 gets the change right from the equality test in rightsOn.
 */
const kAllRights = 7;
const kCloseBit = 4;
const kChangeBit = 16;

export interface TicketRights {
  bits: number;
  close: boolean;
  change: boolean;
  photo: boolean;
}

/**
 * On a closed report only the creator's photo right is left, since each other grant needs an open
 * one. Example: bits 4 on an open report give close, but neither change nor photo. The bits come
 * back as stored, also on a closed report, so decide by the booleans.
 */
export function rightsOn(ticket: TicketSeed, followup: TicketFollowup, user: User): TicketRights {
  const closed = ticket.status === 'closed';
  const responsible = !closed && ticket.responsible_userid === user.userid;
  const creator = ticket.creator_userid === user.userid;
  const bits = followup.privileges[user.userid] ?? 0;
  const full = !closed && bits === kAllRights;
  return {
    bits,
    close: responsible || full || (!closed && (bits & kCloseBit) !== 0),
    change: responsible || full || (!closed && (bits & kChangeBit) !== 0),
    photo: responsible || creator || full,
  };
}

/** The report by its id, when the caller may see it; else "not found", as for a report that isn't there. */
export function ticketFor(store: Store, user: User, args: Record<string, unknown>) {
  const ticketid = argInt(args, 'ticketid');
  // Searching only the visible reports makes a report of another company fail just like an unknown
  // id. The result is the store's own object, so what a handler writes to it stays.
  const ticket = visibleTickets(store, user).find((candidate) => candidate.ticketid === ticketid);
  const followup = ticket && store.tickets.followup.get(ticket.ticketid);
  // A report without a followup entry is refused too, so callers can count on having both.
  if (!ticket || !followup) throw new ApiError('not found', 'This report does not exist or is not yours.');
  return { ticket, followup, rights: rightsOn(ticket, followup, user) };
}

/**
 * A missing or null argument becomes ''. The length is tested before trimming, so surrounding
 * spaces count towards the maximum. Text of spaces alone comes back as '', and the caller decides
 * whether that is allowed: a comment refuses it, a close may accept it.
 */
function textArg(args: Record<string, unknown>, name: string, max: number): string {
  const value = args[name] ?? '';
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  if (value.length > max)
    throw new ApiError('invalid request', '"%s" is longer than %s characters.', name, max);
  return value.trim();
}

function userName(store: Store, userid: number | null | undefined): string {
  // The loose comparison catches both null and undefined. A user the store doesn't know gives ''
  // as well.
  return userid == null ? '' : (store.user(userid)?.name ?? '');
}

function placeOf(
  store: Store,
  ticket: TicketSeed,
): { location_name: string; userproject?: { title: string } } {
  // A report can sit at a user's own project instead of a company location: 'USER12' gives project
  // 12. When that project has been removed, the shared location name is still sent and only
  // userproject is left out.
  if (typeof ticket.locationid === 'string' && ticket.locationid.startsWith('USER')) {
    const projectid = Number(ticket.locationid.slice(4));
    const project = store.accounts.userProjects.find((candidate) => candidate.projectid === projectid);
    return {
      location_name: store.tickets.userProjectLocation ?? '',
      ...(project ? { userproject: { title: project.title } } : {}),
    };
  }
  const location = store.locations.locations.find((candidate) => candidate.locationid === ticket.locationid);
  return { location_name: location?.title ?? '' };
}

/**
 * Looks through the tags of all locations, not just the report's own, and takes the first with the
 * id. An id that no location has gives null, like a report without a tag.
 */
function tagOf(store: Store, ticket: TicketSeed): string | null {
  if (ticket.locationtagid === null) return null;
  for (const location of store.locations.locations) {
    const tag = location.tags.find((candidate) => candidate.id === ticket.locationtagid);
    if (tag) return tag.title;
  }
  return null;
}

/** The report as the report view reads it. */
function details(store: Store, user: User, ticket: TicketSeed, followup: TicketFollowup) {
  const place = placeOf(store, ticket);
  const rights = rightsOn(ticket, followup, user);
  // The first image in attachment order. New photos are added at the end, so they don't replace
  // it; without an image the reply falls back on the report's thumbnail.
  const mainImage = followup.attachments.find((attachment) => attachment.mime_type.startsWith('image'));
  // Either level may be missing, and then the reply has no fields at all. What is found is cloned,
  // so the reply doesn't share objects with the store.
  const fields = store.ticketFields.byCompany[ticket.companyid]?.[ticket.kind];
  return {
    ticketid: ticket.ticketid,
    label_ticketid: ticket.label_ticketid,
    status: ticket.status,
    kind: ticket.kind,
    description: ticket.description,
    data: {
      ...(ticket.data ?? {}),
      address: ticket.address,
      actions: ticket.actions,
      solution: followup.solution,
      ...(place.userproject ? { userproject: place.userproject } : {}),
    },
    ...(fields ? { fields: structuredClone(fields) } : {}),
    creator_user_name: ticket.creator_user_name,
    creator_user_id: ticket.creator_userid,
    responsible_user_name: ticket.responsible_userid
      ? userName(store, ticket.responsible_userid)
      : ticket.responsible,
    responsible_user_id: ticket.responsible_userid ?? null,
    company_name: store.company(ticket.companyid)?.name ?? '',
    businessunit: store.user(ticket.creator_userid)?.business_unit || undefined,
    location_name: place.location_name,
    tag: tagOf(store, ticket),
    locationtagid: ticket.locationtagid,
    ts_insert: serverTime(ticket.created),
    ts_changed: serverTime(followup.changed),
    ts_closed: followup.closed === null ? null : serverTime(followup.closed),
    privileges: rights.bits,
    main_image_url: mainImage?.path ?? ticket.thumbnail,
    attachments: followup.attachments.map((attachment) => ({
      attachmentid: attachment.attachmentid,
      mime_type: attachment.mime_type,
      image_url: attachment.path,
      title_display: attachment.title,
    })),
    tasks: reportTasks(store, ticket),
    comments: followup.comments.map((comment) => ({
      userid: comment.userid,
      name: userName(store, comment.userid),
      comment: comment.comment,
      ts_insert: serverTime(comment.created),
      ago: agoText(Date.now() - comment.created),
    })),
  };
}

/** The ready relative time that servers below interface level 3 send. */
function agoText(ms: number): string {
  // A time in the future counts as 0. Each unit is rounded from the one before: 30 seconds give "1
  // min", 90 minutes give "2 uur", and 48 hours are the first to read as days, "2 dagen".
  const minutes = Math.max(0, Math.round(ms / 60_000));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.round(minutes / 60);
  if (hours < 48) return `${hours} uur`;
  return `${Math.round(hours / 24)} dagen`;
}

/**
 * An unknown company, a missing setting and text that doesn't start with a number all read as 0,
 * which the close route takes as "no note required".
 */
function settingInt(store: Store, companyid: number, tag: string): number {
  const value = store.staticData.companies[companyid]?.settings[tag];
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? 0 : number;
}

/**
 * Turns the id into a hue and that into red, green and blue. 47 and 360 share no factor, so 360
 * consecutive ids get 360 different hues. Example: user 2 has hue 94, so x is 65 and the result is
 * [135, 220, 70]. The highest channel is 150 + 70 = 220, within a byte.
 */
function avatarColour(userid: number): Rgb {
  const hue = (userid * 47) % 360;
  const c = 150;
  const x = Math.round(c * (1 - Math.abs(((hue / 60) % 2) - 1)));
  const base = 70;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r + base, g + base, b + base];
}

/** A drawn picture per user: a head and shoulders on the user's own colour. */
function avatarPicture(userid: number): Buffer {
  const background = avatarColour(userid);
  const figure: Rgb = [245, 245, 245];
  return blockJpeg(8, 8, (x, y) => {
    // The centre of the cell as a fraction of the picture. With x and y from 0 to 7 the head
    // covers columns 3 and 4 of rows 2 and 3, and the shoulders columns 1 to 6 of rows 6 and 7.
    const u = (x + 0.5) / 8;
    const v = (y + 0.5) / 8;
    const head = (u - 0.5) ** 2 + (v - 0.38) ** 2 < 0.03;
    const shoulders = v > 0.7 && Math.abs(u - 0.5) < 0.35 - (0.85 - v) * 0.5;
    return head || shoulders ? figure : background;
  });
}

export function register(r: Router): void {
  r.get('tickets/details', ({ args, store, requireUser }) => {
    const user = requireUser();
    const { ticket, followup } = ticketFor(store, user, args);
    return ok(details(store, user, ticket, followup));
  });

  r.get('tickets/comment', ({ args, store, requireUser }) => {
    const user = requireUser();
    // Seeing the report is enough here: no right is checked, so a closed report takes comments
    // too.
    const { followup } = ticketFor(store, user, args);
    const comment = textArg(args, 'comment', kMaxComment);
    if (comment === '') throw new ApiError('invalid request', 'A comment needs a text.');
    checkLimit(
      followup.comments.length + 1,
      kLimits.comments,
      'This report has as many comments as it can keep.',
    );
    followup.comments.push({ userid: user.userid, comment, created: Date.now() });
    followup.changed = Date.now();
    return ok();
  });

  r.get('tickets/suggest/responsible', ({ args, store, requireUser }) => {
    const user = requireUser();
    const { ticket, rights } = ticketFor(store, user, args);
    if (!rights.change)
      throw new ApiError('not allowed', 'You may not change the responsible of this report.');
    const query = (presentText(args.query) ?? '').trim().toLowerCase();
    // Every name contains the empty text, so without this line an empty term would suggest the
    // first users of the company.
    if (query === '') return ok([]);
    if (query.length > kMaxQuery) throw new ApiError('invalid request', 'The term is too long.');
    const found = store.users
      .filter((other) => other.companies.includes(ticket.companyid))
      .filter(
        (other) => other.name.toLowerCase().includes(query) || other.email.toLowerCase().includes(query),
      )
      .slice(0, kMaxSuggestions)
      .map((other) => ({ userid: other.userid, name: `${other.name} <${other.email}>` }));
    return ok(found);
  });

  r.get('tickets/close', ({ args, store, requireUser }) => {
    const user = requireUser();
    const { ticket, followup, rights } = ticketFor(store, user, args);
    // This also refuses a second close, because a closed report gives nobody the close right. The
    // first solution and closing time therefore stay.
    if (!rights.close) throw new ApiError('not allowed', 'You may not close this report.');
    const solution = textArg(args, 'solution', kMaxSolution);
    if (solution === '' && settingInt(store, ticket.companyid, 'REPORT_REQUIRE_CLOSE_NOTE') !== 0)
      throw new ApiError('invalid request', 'Describe what has been done to solve this situation.');
    ticket.status = 'closed';
    followup.solution = solution;
    // One clock reading for both, so closed and changed are equal right after the close.
    followup.closed = followup.changed = Date.now();
    return ok();
  });

  r.get('tickets/change/responsible', ({ args, store, requireUser }) => {
    const user = requireUser();
    const { ticket, followup, rights } = ticketFor(store, user, args);
    if (!rights.change)
      throw new ApiError('not allowed', 'You may not change the responsible of this report.');
    // The new responsible must belong to the report's company, the same condition by which the
    // suggestions are filtered.
    const next = store.user(argInt(args, 'responsible_userid'));
    if (!next || !next.companies.includes(ticket.companyid))
      throw new ApiError('not found', 'This user does not work for the company of the report.');
    // Id and name change together: details looks the name up by the id when there is one, and uses
    // the stored name otherwise. The former responsible loses the rights that came with the role.
    ticket.responsible_userid = next.userid;
    ticket.responsible = next.name;
    followup.changed = Date.now();
    return ok();
  });

  r.post('tickets/images/add', (context) =>
    once(context, 'tickets/images/add', async (user) => {
      const { args, store } = context;
      const { ticket, followup, rights } = ticketFor(store, user, args);
      // Closing takes photos of the solved situation: the close right allows them on an open report.
      if (!rights.photo && !(rights.close && ticket.status !== 'closed'))
        throw new ApiError('not allowed', 'You may not add photos to this report.');
      const file = uploadedJpeg(args);
      checkLimit(
        followup.attachments.length + 1,
        kLimits.reportFiles,
        'This report has as many files as it can keep.',
      );
      // The file route asks for no session, so the name has to be hard to guess: 8 random bytes,
      // written as 16 hex digits.
      const path = `${kTicketFilesPrefix}${ticket.ticketid}/add-${randomBytes(8).toString('hex')}.jpg`;
      // The file is stored before an id is taken or an entry made, so a failing write leaves no
      // attachment without a picture.
      await store.photos.put(path, new Uint8Array(file.data));
      const attachmentid = store.tickets.nextAttachmentId++;
      followup.attachments.push({
        attachmentid,
        mime_type: 'image/jpeg',
        path,
        title: shownFileName(file.filename, `photo-${attachmentid}.jpg`),
      });
      followup.changed = Date.now();
      return ok([attachmentid]);
    }),
  );

  r.get('tickets/attachment/remove', ({ args, store, requireUser }) => {
    const user = requireUser();
    const { followup, rights } = ticketFor(store, user, args);
    // Stricter than adding: the close right alone doesn't allow removal.
    if (!rights.photo) throw new ApiError('not allowed', 'You may not remove photos of this report.');
    const attachmentid = argInt(args, 'attachmentid');
    const index = followup.attachments.findIndex((attachment) => attachment.attachmentid === attachmentid);
    if (index < 0) throw new ApiError('not found', 'This photo is not one of the report.');
    const [removed] = followup.attachments.splice(index, 1);
    // A file is either in memory or in the photo folder, and the file route looks in both. Its
    // path is cleared from both, or the picture could still be fetched after its entry is gone.
    store.tickets.files.delete(removed!.path);
    store.photos.remove(removed!.path);
    followup.changed = Date.now();
    return ok();
  });

  // Avatars are read by image elements, which send no token: a drawn picture per user id.
  r.http.get('/cgi-bin/avatar.pl/:userid', async (request: FastifyRequest, reply: FastifyReply) => {
    const { userid } = request.params as { userid: string };
    // At most nine digits, so the conversion to a number is exact. An id without a stored avatar
    // gets the drawn one, whether or not such a user exists.
    if (!/^[0-9]{1,9}$/.test(userid))
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply
      .header('Cache-Control', 'private, max-age=3600')
      .type('image/jpeg')
      .send(r.store.avatars.get(Number(userid)) ?? avatarPicture(Number(userid)));
  });
}
