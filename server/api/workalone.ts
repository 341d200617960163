import { parsePhoneNumber } from 'awesome-phonenumber';
import { argInt } from '../args';
import { ApiError, ok, type Envelope } from '../envelope';
import { once } from '../idempotency';
import type { RequestContext, Router } from '../router';
import type { Store, User } from '../store';
import { kFailoverNumber, type WorkAloneCard } from '../seed/workalone';

/**
 * The work-alone timer: one calling card per user, held on the stand-in's own clock. Past its end a card
 * goes into alarm and rings its numbers one after another, then the company's alarm centre.
 */

const kMaxDurationSeconds = 86400;
const kMinAddress = 4;
const kMaxAlarmNumbers = 5;
/** How long each number rings before the next one is tried. */
const kRingSeconds = 20;
const kRegions = ['NL', 'BE', 'DE', 'FR'];
const kCallableTypes = ['fixed-line', 'mobile', 'fixed-line-or-mobile'];
const kMobileTypes = ['mobile', 'fixed-line-or-mobile'];
/** Cards are shown in Dutch time. */
const kOffsetMinutes = 60;

/** The stand-in's clock, moved on by the tests' `advanceClock` for the cards alone. */
export function now(store: Store): number {
  return store.clock.now() + store.workalone.clockOffsetMs;
}

/** ISO 8601 with the offset written out, as the platform's server sends its times. */
export function isoWithOffset(ms: number): string {
  const shifted = new Date(ms + kOffsetMinutes * 60_000).toISOString().replace(/Z$/, '');
  const hours = String(Math.floor(kOffsetMinutes / 60)).padStart(2, '0');
  const minutes = String(kOffsetMinutes % 60).padStart(2, '0');
  return `${shifted}+${hours}:${minutes}`;
}

/** A card whose end has passed goes into alarm; its calls follow from when the alarm began. */
function advance(store: Store, card: WorkAloneCard): WorkAloneCard {
  if (card.status === 'open' && now(store) >= card.endMs) {
    card.status = 'alarm';
    card.alarmStartMs = card.endMs;
  }
  return card;
}

/** The state text of call `index` (the failover comes after the numbers), or null before it is made. */
function callStatus(store: Store, card: WorkAloneCard, index: number, last: boolean): string | null {
  if (card.alarmStartMs === null) return null;
  const elapsed = (now(store) - card.alarmStartMs) / 1000;
  if (elapsed < index * kRingSeconds) return null;
  const texts = store.workalone.texts;
  if (last || elapsed < (index + 1) * kRingSeconds) return texts.callRinging;
  return texts.callNoAnswer;
}

/** The card as the app reads it. */
function cardReply(store: Store, card: WorkAloneCard): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    callingcardid: card.callingcardid,
    status: card.status,
    ts_start: isoWithOffset(card.startMs),
    ts_end: isoWithOffset(card.endMs),
    duration_seconds: card.duration_seconds,
    phone_originator: card.phone_originator,
  };
  for (let n = 1; n <= kMaxAlarmNumbers; n++) {
    const number = card.numbers[n - 1];
    reply['phone_alarm_' + n] = number ?? '';
    reply['phone_alarm_' + n + '_status'] =
      number === undefined ? null : callStatus(store, card, n - 1, false);
  }
  reply.phone_alarm_failover = card.phone_alarm_failover;
  reply.phone_alarm_failover_status = callStatus(store, card, card.numbers.length, true);
  return reply;
}

/** A refusal in the user's words: the app shows the whole result text as it stands. */
function refuse(store: Store, language: string | null, term: string, ...values: string[]): never {
  let text = store.translate(language, term);
  for (const value of values) text = text.replace('%s', value);
  throw new ApiError(text);
}

function workAloneUser(context: RequestContext): User {
  const user = context.requireUser();
  if (!user.roles.includes('workalone') && !user.roles.includes('root'))
    throw new ApiError('not allowed', 'Work Alone is not available for this account.');
  return user;
}

/** Only the signed-in user's own `userid` may be named. */
function ownUserid(context: RequestContext, user: User): void {
  if (argInt(context.args, 'userid') !== user.userid)
    throw new ApiError('not allowed', 'You can only use your own Work Alone data.');
}

function ownCard(context: RequestContext, user: User): WorkAloneCard {
  const cardid = argInt(context.args, 'cardid');
  const card = context.store.workalone.cards.find((candidate) => candidate.callingcardid === cardid);
  if (!card) throw new ApiError('not found', 'This Work Alone timer does not exist.');
  if (card.userid !== user.userid) throw new ApiError('not allowed', 'This Work Alone timer is not yours.');
  return advance(context.store, card);
}

function openCardOf(store: Store, userid: number): WorkAloneCard | undefined {
  return store.workalone.cards
    .filter((card) => card.userid === userid)
    .map((card) => advance(store, card))
    .find((card) => card.status !== 'closed');
}

/** Digits as the app sends them (a leading "+" allowed), read as an international number. */
function phoneOf(text: string) {
  const digits = text.trim().replace(/^\+/, '');
  if (!/^[0-9]{8,15}$/.test(digits)) return null;
  const parsed = parsePhoneNumber('+' + digits);
  if (!parsed.valid || !kRegions.includes(parsed.regionCode ?? '')) return null;
  return { digits, type: parsed.type ?? 'unknown' };
}

function argOptionalText(args: Record<string, unknown>, name: string): string {
  const value = args[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  return value;
}

/** The start form checked as a whole; a refusal changes nothing. */
function checkedStart(context: RequestContext, user: User): Omit<WorkAloneCard, 'callingcardid'> {
  const { args, store, language } = context;
  const originator = phoneOf(argOptionalText(args, 'originator'));
  if (!originator || !kMobileTypes.includes(originator.type))
    refuse(store, language, 'Your own number must be a mobile phone number.');
  const listed = argOptionalText(args, 'numbers')
    .split(',')
    .map((number) => number.trim())
    .filter((number) => number !== '');
  if (listed.length === 0) refuse(store, language, 'Enter at least one telephone number to call.');
  if (listed.length > kMaxAlarmNumbers) refuse(store, language, 'Enter at most five telephone numbers.');
  const numbers = listed.map((number) => {
    const phone = phoneOf(number);
    if (!phone || !kCallableTypes.includes(phone.type))
      refuse(store, language, 'This telephone number cannot be called: %s', number);
    return phone.digits;
  });
  const raw = args.duration_seconds;
  const duration = typeof raw === 'number' ? raw : /^[0-9]+$/.test(String(raw ?? '')) ? Number(raw) : NaN;
  if (!Number.isInteger(duration) || duration < 1 || duration > kMaxDurationSeconds)
    refuse(store, language, 'The duration must be between one second and 24 hours.');
  const address = argOptionalText(args, 'address').trim();
  if (address.length < kMinAddress) refuse(store, language, 'Enter the address where you work.');
  if (openCardOf(store, user.userid)) refuse(store, language, 'A Work Alone timer is already running.');
  const start = now(store);
  return {
    userid: user.userid,
    status: 'open',
    startMs: start,
    endMs: start + duration * 1000,
    duration_seconds: duration,
    phone_originator: originator.digits,
    numbers,
    phone_alarm_failover: kFailoverNumber,
    alarmStartMs: null,
    address,
    location_description: argOptionalText(args, 'location_description').trim(),
    latitude: argOptionalText(args, 'latitude'),
    longitude: argOptionalText(args, 'longitude'),
    username: argOptionalText(args, 'username'),
  };
}

function start(context: RequestContext): Envelope {
  const state = context.store.workalone;
  const card = { callingcardid: state.nextCardId++, ...checkedStart(context, workAloneUser(context)) };
  state.cards.push(card);
  state.numbers.set(card.userid, card.numbers.join(','));
  return ok({ cardid: card.callingcardid });
}

function close(context: RequestContext): Envelope {
  const card = ownCard(context, workAloneUser(context));
  card.status = 'closed';
  return ok();
}

export function register(r: Router): void {
  r.get('workalone/numbers', (context) => {
    const user = workAloneUser(context);
    ownUserid(context, user);
    const numbers = context.store.workalone.numbers.get(user.userid) ?? '';
    return { result: 'OK: numbers', data: numbers };
  });

  r.get('workalone/opencard', (context) => {
    const user = workAloneUser(context);
    ownUserid(context, user);
    const card = openCardOf(context.store, user.userid);
    if (!card) throw new ApiError('no open card', 'There is no running Work Alone timer.');
    return { result: 'OK: open card', data: { card: cardReply(context.store, card) } };
  });

  // Sent again with its key, a start gets the first card's answer and starts nothing more.
  r.get('workalone/timer/start', (context) => once(context, 'workalone/timer/start', () => start(context)));

  r.get('workalone/timer/status', (context) => {
    const card = ownCard(context, workAloneUser(context));
    return ok({ card: cardReply(context.store, card) });
  });

  r.get('workalone/timer/extend', (context) => {
    const { store, language } = context;
    const card = ownCard(context, workAloneUser(context));
    const seconds = argInt(context.args, 'seconds');
    if (seconds < 1 || seconds > kMaxDurationSeconds)
      refuse(store, language, 'The duration must be between one second and 24 hours.');
    if (card.status !== 'open') refuse(store, language, 'This Work Alone timer can no longer be extended.');
    card.endMs += seconds * 1000;
    card.duration_seconds += seconds;
    return ok();
  });

  r.get('workalone/timer/alarm', (context) => {
    const card = ownCard(context, workAloneUser(context));
    if (card.status === 'closed') refuse(context.store, context.language, 'This Work Alone timer has ended.');
    if (card.status === 'open') {
      card.status = 'alarm';
      card.alarmStartMs = now(context.store);
    }
    return ok();
  });

  r.get('workalone/timer/stop', close);
  r.get('workalone/timer/abort', close);
}

/** For the test controls: the card's status set as the server's operators could. */
export function setCardStatus(store: Store, cardid: number, status: WorkAloneCard['status']): void {
  const card = store.workalone.cards.find((candidate) => candidate.callingcardid === cardid);
  if (!card) throw new ApiError('not found', 'This Work Alone timer does not exist.');
  advance(store, card);
  if (status === 'alarm' && card.status === 'open') card.alarmStartMs = now(store);
  card.status = status;
}
