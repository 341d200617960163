/*
 * Lists, sends and summarises chat lines, which all live in one array, store.inbox.chats, in the
 * order they were sent. A conversation is not stored as such: chat/list and chat/recent find it by
 * comparing the sender and receiver of each line with the caller. Listing and sending first pass
 * through partnerOf, which decides whom the caller may chat with.
 */
import { argInt } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import type { Router } from '../router';
import type { Store, User } from '../store';
import { serverTime } from './tickets';

/** One-to-one chats between users of one company. */

const kMaxMessage = 2000;
/**
 * Counts conversations, not lines.
 */
const kMaxRecent = 20;

/** A short age text as the server gives it ("5 min", "3 h", "2 d"). */
export function ago(store: Store, at: number): string {
  // Rounds down, and a time ahead of the clock counts as 0. So 59 minutes gives "59 min", 90 gives
  // "1 h" and 1440 gives "1 d".
  const minutes = Math.max(0, Math.floor((store.clock.now() - at) / 60_000));
  if (minutes < 60) return `${minutes} min`;
  if (minutes < 60 * 24) return `${Math.floor(minutes / 60)} h`;
  return `${Math.floor(minutes / (60 * 24))} d`;
}

/** The partner of a chat: another user of one of the caller's companies. */
function partnerOf(store: Store, user: User, args: Record<string, unknown>): User {
  const partner = store.user(argInt(args, 'touserid'));
  // An unknown user, the caller himself and a user without a shared company get one and the same
  // error.
  if (
    !partner ||
    partner.userid === user.userid ||
    !partner.companies.some((c) => user.companies.includes(c))
  )
    throw new ApiError('not found', 'This user does not exist or is not a colleague.');
  return partner;
}

export function register(r: Router): void {
  r.get('chat/list', ({ args, store, requireUser }) => {
    const user = requireUser();
    const partner = partnerOf(store, user, args);
    const lines = store.inbox.chats.filter(
      (line) =>
        (line.from_userid === user.userid && line.to_userid === partner.userid) ||
        (line.from_userid === partner.userid && line.to_userid === user.userid),
    );
    return ok(
      lines.map((line) => ({
        outgoing: line.from_userid === user.userid ? 1 : 0,
        message: line.message,
        sender_name: store.user(line.from_userid)?.name ?? '',
        from_userid: line.from_userid,
        ts_insert: serverTime(line.at),
      })),
    );
  });

  // The platform sends a chat line with a GET; the idempotency key keeps a retry from sending it twice.
  r.get('chat/send', (context) =>
    once(context, 'chat/send', (user) => {
      const { args, store } = context;
      const partner = partnerOf(store, user, args);
      const message = args.message;
      if (typeof message !== 'string' || message.trim() === '')
        throw new ApiError('invalid request', '"%s" must be text.', 'message');
      // The length counts the text as sent, outer spaces included, since it is also stored
      // untrimmed.
      if (message.length > kMaxMessage)
        throw new ApiError('invalid request', '"%s" is longer than %s characters.', 'message', kMaxMessage);
      // Taken after the checks, so a refused message uses up no id.
      const chatid = store.inbox.nextChatId++;
      store.inbox.chats.push({
        chatid,
        from_userid: user.userid,
        to_userid: partner.userid,
        message,
        at: store.clock.now(),
      });
      return ok({ chatid });
    }),
  );

  r.get('chat/recent', ({ store, requireUser }) => {
    const user = requireUser();
    // The latest line of each conversation, keyed by the other user's id.
    const last = new Map<number, (typeof store.inbox.chats)[number]>();
    for (const line of store.inbox.chats) {
      const other =
        line.from_userid === user.userid
          ? line.to_userid
          : line.to_userid === user.userid
            ? line.from_userid
            : null;
      // Lines are appended as they are sent, so a later one replaces the earlier one of the same
      // partner. Lines between two other users have null here and are skipped.
      if (other !== null) last.set(other, line);
    }
    // Sorted before the cut, so that the conversations dropped beyond the limit are the oldest.
    const rows = [...last.entries()]
      .sort(([, a], [, b]) => b.at - a.at)
      .slice(0, kMaxRecent)
      .map(([other, line]) => ({
        other_userid: other,
        other_username: store.user(other)?.name ?? '',
        ago: ago(store, line.at),
        message: line.message,
      }));
    return ok(rows);
  });
}
