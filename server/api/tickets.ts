/*
 * Answers the list of reports with its filters, and serves the files that the reports refer to.
 * The list route checks its arguments first, then narrows the visible reports, sorts them, cuts
 * them to the page size and turns them into entries. The entries carry file paths that the second
 * route resolves, from memory first and then from the photo folder. The visibility rule and the
 * time format are exported, and the follow-up routes use the same two.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import type { Router } from '../router';
import { kTicketFilesPrefix, type TicketSeed } from '../seed/tickets';
import type { Store, User } from '../store';

/** The reports list, and the photo and document files of the reports. */

const kMaxPerPage = 200;
const kMaxTerm = 200;
const kStatuses = new Set(['open', 'closed']);

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in the server's time, as the platform writes its times. */
export function serverTime(ms: number): string {
  // The getters give local time, so the text depends on the time zone of the server process.
  // Months count from 0, hence the + 1.
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The reports a user may see: those of the user's companies. */
export function visibleTickets(store: Store, user: User): TicketSeed[] {
  // The filter makes a new array, so the list route can sort it without reordering the store. The
  // reports in it are the store's own objects.
  return store.tickets.tickets.filter((ticket) => user.companies.includes(ticket.companyid));
}

/**
 * Null means that no filter was asked for, which the list route tells apart from a value. Anything
 * that is present but not text is an error.
 */
function optionalText(args: Record<string, unknown>, name: string): string | null {
  const value = args[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  return presentText(value.trim());
}

/**
 * Part of a text field is enough, in any case, but the number must match whole: "#123" and "123"
 * find report 123 by its number, "12" doesn't.
 */
function matches(ticket: TicketSeed, term: string): boolean {
  const wanted = term.toLowerCase();
  const label = String(ticket.label_ticketid);
  return (
    [ticket.description, ticket.address, ticket.creator_user_name, ticket.kind].some((text) =>
      text.toLowerCase().includes(wanted),
    ) || wanted.replace(/^#/, '') === label
  );
}

/** One entry of the list as the app receives it. */
function listEntry(ticket: TicketSeed): Record<string, unknown> {
  return {
    ticketid: ticket.ticketid,
    label_ticketid: ticket.label_ticketid,
    kind: ticket.kind,
    status: ticket.status,
    description: ticket.description,
    creator_user_name: ticket.creator_user_name,
    ts_insert: serverTime(ticket.created),
    thumbnail_url: ticket.thumbnail,
  };
}

export function register(r: Router): void {
  r.get('tickets/list', ({ args, store, requireUser }) => {
    const user = requireUser();
    const ipp = args.ipp === undefined ? kMaxPerPage : argInt(args, 'ipp');
    if (ipp < 1 || ipp > kMaxPerPage) {
      throw new ApiError('invalid request', '"%s" must be from 1 to %s.', 'ipp', kMaxPerPage);
    }
    const status = optionalText(args, 'status');
    if (status !== null && !kStatuses.has(status)) {
      throw new ApiError('invalid request', '"status" must be "open" or "closed".');
    }
    const kind = optionalText(args, 'kind');
    const term = optionalText(args, 'term');
    if (term !== null && term.length > kMaxTerm)
      throw new ApiError('invalid request', 'The term is too long.');
    // Sorting comes before the cut, so the page holds the newest matches. Reports created in the
    // same millisecond go by the higher ticketid, which keeps their order fixed. For the status
    // filter, whatever isn't "closed" counts as open.
    const records = visibleTickets(store, user)
      .filter((ticket) => status === null || (status === 'closed') === (ticket.status === 'closed'))
      .filter((ticket) => kind === null || ticket.kind === kind)
      .filter((ticket) => term === null || matches(ticket, term))
      .sort((a, b) => b.created - a.created || b.ticketid - a.ticketid)
      .slice(0, ipp)
      .map(listEntry);
    return ok({ records });
  });

  // The photos and thumbnails: read by image elements, which send no token; their names can't be guessed.
  r.http.get(`${kTicketFilesPrefix}:ticketid/:file`, async (request: FastifyRequest, reply: FastifyReply) => {
    const { ticketid, file } = request.params as { ticketid: string; file: string };
    const path = `${kTicketFilesPrefix}${ticketid}/${file}`;
    // The seed's pictures are in memory, uploaded ones in the photo folder.
    const bytes = r.store.tickets.files.get(path) ?? (await r.store.photos.read(path));
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    // The bytes may be a view on part of a larger buffer, so offset and length are passed along;
    // bytes.buffer alone could send more than the file.
    return reply
      .header('Cache-Control', 'private, max-age=3600')
      .type(file.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg')
      .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  });
}
