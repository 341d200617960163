/*
 * Keeps one work-alone session in a single shared object, with the server holding the real timer
 * and this side showing it. A card comes from start() or, when one is still open, from resume();
 * both end in pollstatus(), whose one-second tick redraws the time left and at intervals asks for
 * the status. That reply, or an accepted request from arm(), leads to alarm(), which swaps the
 * other timers for one that follows the calls. Requests go through api(), and stopping, extending
 * and aborting wait for accepted() before the session changes. The methods name WorkAlone instead
 * of this, so they can be passed around as plain callbacks.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { UserRecord } from '../accounts';
import { App } from '../shell/app';
import { services } from '../platform';
import type { ApiArgs, ApiResult } from '../shell/api-client';
import { isRecord } from '../shell/dom';
import { T } from '../shell/i18n';
import { kValidCountries, validatePhoneNumber } from './phone';
import type { CallingCard, CallingCardForm, WorkAloneOptions, WorkAloneScreen } from './types';
import { WorkAloneUI } from './ui';

/**
 * Taken from setInterval itself, so it fits both a browser's numeric handle and the object Node
 * returns.
 */
type Timer = ReturnType<typeof setInterval>;

const kTick = 1000;
/**
 * How long the device may take to deliver a position before the request counts as failed.
 */
const kFixTimeoutMs = 10000;
/** Shown as it stands, untranslated. */
const kNoGpsAccess = 'Cannot access your GPS';
/**
 * The warning starts strictly below this: 300 s left does not warn, 299.9 s does.
 */
const kWarnSeconds = 300;
const kAlarmPollSeconds = 5;

/**
 * The result text, or '' when the reply or its result is missing or no string. An empty text
 * matches neither OK nor ERROR:, so callers end up at their general failure branch.
 */
function resultOf(reply: ApiResult): string {
  return typeof reply?.result === 'string' ? reply.result : '';
}

/** The `card` of a reply's data, when it is one. */
function cardOf(reply: ApiResult): CallingCard | null {
  const data = reply?.data;
  const card = isRecord(data) ? data.card : undefined;
  return isRecord(card) ? (card as CallingCard) : null;
}

/**
 * Reads ids and durations that may come as strings: '41' gives 41, and null, undefined or text
 * without leading digits gives 0. Fractions are cut off.
 */
function wholeNumber(value: unknown): number {
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? 0 : number;
}

/**
 * Does nothing when the page has no element with this id.
 */
function shown(id: string, visible: boolean): void {
  document.getElementById(id)?.classList.toggle('hidden', !visible);
}

/**
 * The client of the server-held work-alone timer: starts the calling card, counts down and polls its
 * status, extends, stops, arms and raises the alarm, follows the alarm's calls, and resumes a card that
 * is still open at the server.
 */
export const WorkAlone = {
  options: null as WorkAloneOptions | null,
  ui: null as WorkAloneScreen | null,
  user: null as UserRecord | null,
  app: null as unknown,
  running: false,
  card: null as CallingCardForm | CallingCard | null,
  cardid: 0,
  time_started: null as Dayjs | null,
  alarm_time: null as Dayjs | null,
  arm_abort_period: 10,
  armed_timer_started: null as Dayjs | null,
  poll_timer: null as Timer | null,
  armed_timer: null as Timer | null,
  alarm_timer: null as Timer | null,
  alarm_timer_started: null as Dayjs | null,
  valid_countries: [...kValidCountries],
  /** A start is on its way: Start sends nothing more until it is answered or has failed. */
  starting: false,
  /** The idempotency key of the start not yet answered with a card: a retry sends it again. */
  startKey: null as string | null,

  // Hooks the phone fields that exist at the time of the call; inputs added to the page later are
  // not covered.
  boot(): void {
    document.querySelectorAll<HTMLInputElement>('input.phonenr').forEach((input) => {
      input.addEventListener('blur', () => {
        const text = input.value.trim();
        const checked = WorkAlone.validatePhoneNumber(text);
        if (checked.valid) input.classList.remove('required');
        else if (text !== '' || input.classList.contains('is-required')) input.classList.add('required');
        // The field takes over the number as the validator returns it, whether or not it was
        // valid.
        input.value = checked.number;
      });
    });
  },

  // Binds the client to its options and screen and clears the running state and the timers. The
  // card, its id and the pending start key are left as they are.
  init(options: WorkAloneOptions, done?: () => void): void {
    WorkAlone.running = false;
    WorkAlone.options = options;
    // Chosen before the calls below, which already use it. A caller may bring its own screen;
    // otherwise the standard one is taken.
    WorkAlone.ui = options.ui ?? WorkAloneUI;
    WorkAlone.user = options.user;
    WorkAlone.app = options.app;
    WorkAlone.ui.init();
    WorkAlone.ui.reset();
    WorkAlone.stopTimers();
    if (options.user) WorkAlone.setUser(options.user);
    else done?.();
  },

  setUser(user: UserRecord | null, _ignored?: unknown): void {
    WorkAlone.user = user;
    // Runs before the null check, so a missing user empties the originator.
    WorkAlone.ui?.setOriginator(typeof user?.phone === 'string' ? user.phone : '');
    if (!user) return;
    WorkAlone.api('numbers', { userid: user.userid }, (reply) => {
      const data = reply?.data;
      // The list must come as one comma-separated string after an OK: result; 'a,b' becomes two
      // numbers. With anything else the numbers on the screen are left alone.
      if (!resultOf(reply).startsWith('OK:') || typeof data !== 'string' || data === '') return;
      WorkAlone.ui?.setNumbers(data.split(','));
    });
  },

  /** Asks the server for a card that is still open; without one, `then` runs (the screen looks the address up). */
  resume(then?: () => void): void {
    // Without a user nothing is sent, and the callback does not run either.
    const user = WorkAlone.user;
    if (!user) return;
    WorkAlone.api('opencard', { userid: user.userid }, (reply) => {
      const card = resultOf(reply).startsWith('OK:') ? cardOf(reply) : null;
      if (card) {
        WorkAlone.initWithCard(card);
        if (typeof card.phone_originator === 'string') WorkAlone.ui?.setOriginator(card.phone_originator);
      }
      // Judged by running and not by whether a card came: it also runs after a closed card or one
      // in alarm, and is skipped when a countdown was already going.
      if (!WorkAlone.running) then?.();
    });
  },

  show(): void {
    WorkAlone.resume(() => WorkAlone.useGPSLocation());
  },

  // Takes over a card from the server and branches on its status. Can be called again during a
  // countdown: the end and the duration are replaced while the existing tick timer goes on.
  initWithCard(card: CallingCard): void {
    const options = WorkAlone.options;
    // Set before the branches, because the alarm's polls send this id.
    WorkAlone.cardid = wholeNumber(card.callingcardid);
    if (card.status === 'alarm') {
      WorkAlone.alarm();
      return;
    }
    if (card.status === 'closed') {
      WorkAlone.stopTimers();
      WorkAlone.running = false;
      // The callback gets the id before it is zeroed on the next line.
      options?.stop_callback(WorkAlone.cardid);
      WorkAlone.cardid = 0;
      WorkAlone.ui?.reset();
      return;
    }
    const started = dayjs(card.ts_start);
    const end = dayjs(card.ts_end);
    // Without a valid end there is nothing to count down to, so neither the panel nor a timer is
    // started.
    if (!end.isValid()) {
      console.log('work-alone card without a readable end');
      return;
    }
    WorkAlone.card = card;
    WorkAlone.time_started = started;
    WorkAlone.alarm_time = end;
    WorkAlone.ui?.start();
    options?.start_callback(WorkAlone.cardid);
    WorkAlone.running = true;
    // Comes after card and alarm_time are set, since it draws the time left at once.
    WorkAlone.pollstatus();
  },

  // Sends the form and starts the countdown only when the reply carries a card id. The guard
  // prevents a second request while one is under way, and the key lets a retry be recognised as
  // the same start.
  start(): void {
    if (WorkAlone.starting) return;
    const form = WorkAlone.ui?.card();
    if (!form) return;
    form.username = String(WorkAlone.user?.name ?? '');
    // Set before the request, so a reply or failure that arrives synchronously can release it
    // again.
    WorkAlone.starting = true;
    const released = () => (WorkAlone.starting = false);
    // Makes a key only when none is pending; a start that failed or was refused has left its key
    // here.
    WorkAlone.startKey ??= App.newIdempotencyKey();
    WorkAlone.api(
      'timer/start',
      form,
      (reply) => {
        // Released before the reply is judged, so the early returns below leave the button usable.
        released();
        const result = resultOf(reply);
        if (result.startsWith('ERROR:')) {
          App.alert(result);
          return;
        }
        const data = reply?.data;
        const cardid = isRecord(data) ? wholeNumber(data.cardid) : 0;
        // An OK alone is not enough: a missing id, an id of 0 or data that is no record gives
        // cardid 0 and ends here, with the key kept.
        if (!result.startsWith('OK') || cardid <= 0) {
          App.toast(T('Sorry, something went wrong.'));
          return;
        }
        WorkAlone.startKey = null;
        WorkAlone.card = form;
        WorkAlone.cardid = cardid;
        WorkAlone.options?.start_callback(cardid);
        WorkAlone.running = true;
        WorkAlone.time_started = dayjs();
        // Reckoned on this device's clock from the moment of the reply. A later resume() replaces
        // it by the end the server gives.
        WorkAlone.alarm_time = dayjs().add(form.duration_seconds, 'second');
        WorkAlone.pollstatus();
        WorkAlone.ui?.start();
      },
      released,
      WorkAlone.startKey,
    );
  },

  // Reports the time left to the screen and to the options callback. With 450 s left of 900 the
  // fraction is 0.5; after the end both seconds and fraction turn negative. The card needs a
  // duration other than 0 for the fraction to be finite.
  updateTimeRemaining(card: CallingCardForm | CallingCard | null, end: Dayjs | null): void {
    if (!end) return;
    const seconds = end.diff(dayjs()) / 1000;
    const fraction = seconds / wholeNumber(card?.duration_seconds);
    const warn = seconds < kWarnSeconds;
    WorkAlone.ui?.update_remaining_time(seconds, fraction, warn);
    WorkAlone.options?.update_remaining_time_callback(seconds, fraction, warn);
  },

  /** Seconds left on the countdown (negative after the end). */
  secondsLeft(): number {
    return WorkAlone.alarm_time ? WorkAlone.alarm_time.diff(dayjs()) / 1000 : 0;
  },

  // Draws at once and starts the tick timer if there is none. The tick reads card and alarm_time
  // afresh, so an extension or a new resume shows without a restart.
  pollstatus(): void {
    WorkAlone.updateTimeRemaining(WorkAlone.card, WorkAlone.alarm_time);
    // A second interval would double the polls, and its handle would overwrite the first, which
    // could then no longer be cleared.
    if (WorkAlone.poll_timer) return;
    let ticks = 0;
    WorkAlone.poll_timer = setInterval(() => {
      WorkAlone.updateTimeRemaining(WorkAlone.card, WorkAlone.alarm_time);
      ticks++;
      // Polls every 30 ticks, and every 10 once fewer than 10 s are left. At tick 20 with 600 s
      // left it returns; at tick 20 with 5 s left it asks. The time left stays below 10 after the
      // end, so the faster rhythm continues there.
      if (ticks % 10 !== 0 || (WorkAlone.secondsLeft() >= 10 && ticks % 30 !== 0)) return;
      WorkAlone.api('timer/status', { cardid: WorkAlone.cardid }, (reply) => {
        const status = cardOf(reply)?.status;
        if (status === 'alarm') WorkAlone.alarm();
        else if (status === 'closed') WorkAlone.stop();
      });
    }, kTick);
  },

  // Starts the count towards the alarm, during which abort() can still call it off. The
  // countdown's own timer keeps running meanwhile.
  arm(): void {
    const fireAt = dayjs().add(WorkAlone.arm_abort_period, 'second');
    // Holds the moment the alarm is due, ten seconds ahead by default, not the moment of arming.
    WorkAlone.armed_timer_started = fireAt;
    WorkAlone.ui?.arm();
    WorkAlone.ui?.arm_time_update(fireAt, WorkAlone.arm_abort_period);
    // Arming again starts the count over instead of leaving two intervals that would both send.
    if (WorkAlone.armed_timer) clearInterval(WorkAlone.armed_timer);
    WorkAlone.armed_timer = setInterval(() => {
      // Whole seconds, cut towards zero: 8.998 s shows as 8, and anything under one second is 0,
      // so the request goes out up to a second before fireAt.
      const secondsLeft = fireAt.diff(dayjs(), 'second');
      if (secondsLeft > 0) {
        WorkAlone.ui?.arm_time_update(fireAt, secondsLeft);
        return;
      }
      // The interval is deliberately still running at this point, so a refused or unanswered
      // request is repeated on the next tick. An OK ends it through alarm(), which stops the
      // timers.
      WorkAlone.api('timer/alarm', { cardid: WorkAlone.cardid }, (reply) => {
        if (resultOf(reply).startsWith('OK')) WorkAlone.alarm();
        else WorkAlone.ui?.arm_refused?.(resultOf(reply) || T('Sorry, something went wrong.'));
      });
    }, kTick);
  },

  // Drops the arming immediately, without waiting for the server, so that no further timer/alarm
  // is sent. The countdown and the panel stay until the abort is accepted.
  abort(): void {
    if (WorkAlone.armed_timer) clearInterval(WorkAlone.armed_timer);
    WorkAlone.armed_timer = null;
    // Captured now, because the shared field may have changed by the time the reply arrives.
    const cardid = WorkAlone.cardid;
    WorkAlone.api('timer/abort', { cardid }, (reply) => {
      if (!WorkAlone.accepted(reply)) return;
      WorkAlone.stopTimers();
      WorkAlone.options?.stop_callback(cardid);
      WorkAlone.ui?.reset();
    });
  },

  // Replaces the countdown and arming timers by one that shows the elapsed time and polls every
  // five seconds. The elapsed time counts from this call on the device's clock, not from a time
  // given by the server.
  alarm(): void {
    WorkAlone.stopTimers();
    WorkAlone.ui?.alarm();
    const started = dayjs();
    WorkAlone.alarm_timer_started = started;
    let lastPoll = 0;
    WorkAlone.alarm_timer = setInterval(() => {
      const elapsed = dayjs().diff(started, 'second');
      WorkAlone.ui?.update_alarm_time(elapsed);
      // Counted from the last poll, so a late tick cannot skip one.
      if (elapsed < lastPoll + kAlarmPollSeconds) return;
      // After a late poll at 6 s the next one is due at 11 s.
      lastPoll = elapsed;
      WorkAlone.api('timer/status', { cardid: WorkAlone.cardid }, (reply) => WorkAlone.showAlarmCalls(reply));
    }, kTick);
  },

  /** The alarm's status reply: the status line and the calls being made. */
  showAlarmCalls(reply: ApiResult): void {
    const card = cardOf(reply);
    const ui = WorkAlone.ui;
    if (!card || !ui) return;
    // Missing, null and empty values become a dash; other values are shown as text, so a string
    // 'null' appears as such.
    const text = (value: unknown) =>
      value === undefined || value === null || value === '' ? '-' : String(value);
    ui.update_alarm_status(String(card.status));
    // Five rows are drawn on every reply, with dashes for those not in use, so old texts are
    // overwritten.
    for (let n = 1; n <= 5; n++)
      ui.update_alarm_call(n, text(card['phone_alarm_' + n]), text(card['phone_alarm_' + n + '_status']));
    const failover = card.phone_alarm_failover_status;
    // The sixth row appears once the failover has a status. An empty string counts as one and is
    // drawn as a dash.
    if (failover !== undefined && failover !== null)
      ui.update_alarm_call(6, text(card.phone_alarm_failover), text(failover));
    // Last, so the final state of the calls is drawn before the stop request goes out.
    if (card.status === 'closed') WorkAlone.alarm_end();
  },

  // Ends the session after the server's OK. Until then the timers keep running, so a refusal
  // leaves the countdown as it was.
  stop(): void {
    const cardid = WorkAlone.cardid;
    WorkAlone.api('timer/stop', { cardid }, (reply) => {
      if (!WorkAlone.accepted(reply)) return;
      WorkAlone.stopTimers();
      WorkAlone.running = false;
      WorkAlone.options?.stop_callback(cardid);
      WorkAlone.ui?.reset();
    });
  },

  alarm_end(): void {
    WorkAlone.stop();
  },

  // Without an argument the extension is one hour; text is read as a whole number, and unreadable
  // text gives 0.
  extend(seconds?: number | string): void {
    const extra = seconds === undefined ? 3600 : wholeNumber(seconds);
    WorkAlone.api('timer/extend', { cardid: WorkAlone.cardid, seconds: extra }, (reply) => {
      if (!WorkAlone.accepted(reply)) return;
      // Dayjs values are immutable, so add() returns a new one that has to be stored.
      WorkAlone.alarm_time = WorkAlone.alarm_time?.add(extra, 'second') ?? null;
      if (WorkAlone.card)
        WorkAlone.card.duration_seconds = wholeNumber(WorkAlone.card.duration_seconds) + extra;
      WorkAlone.updateTimeRemaining(WorkAlone.card, WorkAlone.alarm_time);
    });
  },

  /** Whether an action's reply is "OK"; a refusal is shown and changes nothing. */
  accepted(reply: ApiResult): boolean {
    const result = resultOf(reply);
    // Matches both a bare OK and texts such as 'OK: open'. An empty or unknown result is treated
    // as a refusal.
    if (result.startsWith('OK')) return true;
    if (result.startsWith('ERROR:')) App.alert(result);
    else App.toast(T('Sorry, something went wrong.'));
    return false;
  },

  /** Forgets the card at a sign-out: no timers, no dial, an empty form. */
  signedOut(): void {
    // Read before the fields are cleared, so the callback can still name the card; it is 0 when
    // there was none.
    const cardid = WorkAlone.cardid;
    WorkAlone.stopTimers();
    WorkAlone.running = false;
    WorkAlone.card = null;
    WorkAlone.cardid = 0;
    WorkAlone.alarm_time = null;
    WorkAlone.user = null;
    // The next user's start must get a key of its own.
    WorkAlone.startKey = null;
    WorkAlone.options?.stop_callback(cardid);
    WorkAlone.ui?.reset();
  },

  // Clearing the handles matters as much as stopping the intervals: pollstatus() starts nothing
  // while poll_timer is set.
  stopTimers(): void {
    for (const timer of [WorkAlone.poll_timer, WorkAlone.armed_timer, WorkAlone.alarm_timer])
      if (timer) clearInterval(timer);
    WorkAlone.poll_timer = null;
    WorkAlone.armed_timer = null;
    WorkAlone.alarm_timer = null;
  },

  validatePhoneNumber(text: string): { valid: boolean; number: string } {
    return validatePhoneNumber(text, WorkAlone.valid_countries);
  },

  // Asks for permission, then for a position, and fills in the coordinates before looking up the
  // address. A denied permission gives an alert; a failed fix gives a toast and empties both
  // fields, so no earlier place is left standing.
  useGPSLocation(): void {
    const spinner = (visible: boolean) => shown('workalone-address-spinner', visible);
    spinner(true);
    const refused = () => {
      spinner(false);
      App.alert(kNoGpsAccess);
    };
    services.geolocation.requestPermission().then((granted) => {
      if (!granted) return refused();
      // A maximumAge of 0 asks for a new fix instead of a cached one.
      services.geolocation.getCurrentPosition({ timeout: kFixTimeoutMs, maximumAge: 0 }).then(
        (fix) => {
          const { latitude, longitude } = fix.coords;
          WorkAlone.setCurrentPosition(latitude, longitude);
          WorkAlone.lookupAddress(latitude, longitude);
          // Hidden as soon as the position is in; the address lookup may still be under way.
          spinner(false);
        },
        () => {
          spinner(false);
          App.toast(T('Unable to determine your location.'));
          WorkAlone.setCurrentPosition('', '');
          WorkAlone.setAddress('');
        },
      );
    }, refused);
  },

  /** The address of a fix from the map service's geocoder, once the service is ready. */
  lookupAddress(latitude: number, longitude: number): void {
    services.map.load(() => {
      // Falls back to the first two letters of the configured default, so 'nl-NL' would give 'nl'.
      const language = App.iso2language ?? App.config.defaultLanguage.slice(0, 2).toLowerCase();
      services.map.geocode({ location: { lat: latitude, lng: longitude }, language }, (results, status) => {
        // Three outcomes: a failed lookup and an empty result each give a toast and leave the
        // address alone, while a hit puts the first result in the field with its commas turned
        // into line breaks.
        if (status !== 'OK') App.toast(T('Geocoder failed') + '(' + String(status) + ')');
        else if (results.length > 0)
          WorkAlone.setAddress(String(results[0]!.formatted_address ?? '').replaceAll(', ', '\n'));
        else App.toast(T('Unable to find address for this location.'));
      });
    });
  },

  setCurrentPosition(latitude: number | string, longitude: number | string): void {
    WorkAlone.ui?.setCurrentPosition(latitude, longitude);
  },

  setAddress(text: string): void {
    WorkAlone.ui?.setAddress(text);
  },

  /** One request to the work-alone endpoints; a creating one passes its action's idempotency key. */
  api(
    path: string,
    args: ApiArgs,
    callback: (reply: ApiResult) => void,
    failed?: () => void,
    idempotencyKey?: string,
  ): void {
    // A copy, so that r and the token do not end up in the caller's object; start() keeps its form
    // as the current card.
    const full: ApiArgs = { ...args, r: Math.random() };
    const apitoken = WorkAlone.options?.apitoken;
    if (apitoken !== undefined && apitoken !== '') full.apitoken = apitoken;
    // The key decides the route: a request that creates something goes through creatingGet, the
    // rest through the ordinary call.
    if (idempotencyKey)
      App.creatingGet('workalone/' + path, full, idempotencyKey, callback, 'silent', failed);
    else App.api('workalone/' + path, full, callback, 'silent', failed);
  },
};

/**
 * Derived from the object, so it follows changes to the members by itself.
 */
export type WorkAloneObject = typeof WorkAlone;
