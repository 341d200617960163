/*
 * Drives the WorkAlone singleton through its countdown, start, resume, arming and alarm paths, and
 * checks what it sends, what it draws and which state it keeps. WorkAlone.api is replaced by a spy
 * that records a request and answers it synchronously from a table keyed by path, so a test sets
 * the answer first and then calls the action or moves the clock. The screen and the option
 * callbacks are mocks. Because the client is one shared object, setUp() puts its fields back
 * before a test, and the timers are stopped afterwards while the fake clock is still installed.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../shell/app';
import type { ApiResult } from '../shell/api-client';
import type { CallingCard, CallingCardForm, WorkAloneOptions, WorkAloneScreen } from './types';
import { WorkAlone } from './workalone';

/*
 * The client on its own: a recording screen, recording callbacks, and the server's replies scripted per
 * path, on a fake clock. The booted app against the stand-in is in workalone-app.test.ts.
 */

const kForm: CallingCardForm = {
  originator: '31612345678',
  numbers: '31201234567',
  duration_seconds: 900,
  location_description: '',
  address: 'Stationsplein 1',
};

/**
 * A fixed reply, a function that builds one from the arguments, or undefined for a request that
 * gets no reply at all.
 */
type Answer = ApiResult | ((args: Record<string, unknown>) => ApiResult | undefined) | undefined;

/**
 * What a test works with: the mocks to assert on, the log of requests and the table of scripted
 * answers. The table is read at the moment of a request, so changing an entry midway affects the
 * next poll.
 */
interface Harness {
  /**
   * The -? makes optional screen methods such as arm_refused required here, so tests can assert on
   * them without a null check.
   */
  screen: { [name in keyof WorkAloneScreen]-?: ReturnType<typeof vi.fn> };
  options: WorkAloneOptions;
  /** Paths requested, with the tick count (seconds since the start of the test) when sent. */
  sent: { path: string; args: Record<string, unknown>; key?: string; at: number }[];
  /** What each path answers; undefined leaves the request unanswered (a hung or failed request). */
  answers: Record<string, Answer>;
  /**
   * The seconds at which a path was requested, in the order sent.
   */
  sentTo(path: string): number[];
}

/**
 * Start of the test in epoch milliseconds. The times in sent are counted from it, so it has to be
 * set before setUp() runs.
 */
let t0 = 0;
let h: Harness;

/**
 * An open card of 900 s starting at the current fake time. The clock is read at the call, so a
 * card built 60 s into a test also ends 60 s later; tests that need a fixed end pass ts_end
 * counted from t0.
 */
function card(fields: Partial<CallingCard> = {}): CallingCard {
  return {
    callingcardid: 12,
    status: 'open',
    ts_start: new Date(Date.now()).toISOString(),
    ts_end: new Date(Date.now() + 900_000).toISOString(),
    duration_seconds: 900,
    phone_originator: '31612345678',
    ...fields,
  };
}

/**
 * Builds the mocks, replaces the two methods that would reach the server or the device, and
 * initialises the singleton without a user.
 */
function setUp(): Harness {
  const screen = Object.fromEntries(
    [
      'init',
      'reset',
      'start',
      'arm',
      'arm_time_update',
      'arm_refused',
      'update_remaining_time',
      'alarm',
      'update_alarm_time',
      'update_alarm_status',
      'update_alarm_call',
      'setOriginator',
      'setNumbers',
      'setCurrentPosition',
      'setAddress',
      'card',
    ].map((name) => [name, vi.fn()]),
  ) as Harness['screen'];
  // A new copy for each call, because start() writes username onto the form it gets and extend()
  // raises duration_seconds on the stored card. Sharing kForm would carry those changes into later
  // tests.
  screen.card.mockImplementation(() => ({ ...kForm }));
  const options: WorkAloneOptions = {
    app: App,
    user: null,
    running: false,
    start_callback: vi.fn(),
    stop_callback: vi.fn(),
    update_remaining_time_callback: vi.fn(),
    ui: screen as unknown as WorkAloneScreen,
  };
  // Named rather than returned directly, because sentTo and the api spy below both close over it.
  const harness: Harness = {
    screen,
    options,
    sent: [],
    answers: {},
    sentTo: (path) => harness.sent.filter((entry) => entry.path === path).map((entry) => entry.at),
  };
  // The spy takes effect for calls made inside the client too, since that code goes through
  // WorkAlone.api. The callback runs before api() returns, so a test can assert right after the
  // action. The failed handler is left uncalled here; tests about failure supply their own
  // implementation.
  vi.spyOn(WorkAlone, 'api').mockImplementation((path, args, callback, _failed, key) => {
    // Rounded to whole seconds, so a clock that runs 2 ms late still logs 9 for 9.002 s.
    harness.sent.push({ path, args, key, at: Math.round((Date.now() - t0) / 1000) });
    const answer = harness.answers[path];
    const reply = typeof answer === 'function' ? answer(args) : answer;
    if (reply) callback(reply);
  });
  // Stubbed so that resuming can be checked by whether the position lookup was asked for, without
  // a permission prompt or a fix.
  vi.spyOn(WorkAlone, 'useGPSLocation').mockImplementation(() => {});
  // These fields outlive a test, and init() does not reset them. A leftover starting flag would
  // block the next start(), and a leftover startKey would be sent again.
  Object.assign(WorkAlone, { card: null, cardid: 0, alarm_time: null, starting: false, startKey: null });
  // The options carry no user, so init() skips setUser() and no 'numbers' request ends up in the
  // log.
  WorkAlone.init(options);
  // Assigned directly instead of through setUser(), which would send a request.
  WorkAlone.user = { userid: 5001, name: 'Willem Werker' };
  return harness;
}

/**
 * Moves the fake clock and runs each interval tick that falls due on the way, with Date advancing
 * in step.
 */
const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);
const dayjsAt = (secondsFromNow: number) => dayjs(Date.now() + secondsFromNow * 1000);

beforeEach(() => {
  // Date is faked together with the timers because the client computes the time left from dayjs()
  // and not from counted ticks; with a real Date the countdown would stand still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  t0 = Date.UTC(2027, 0, 1, 9, 0, 0);
  // Set before setUp(), so that everything created there already lives at t0.
  vi.setSystemTime(t0);
  h = setUp();
});

afterEach(() => {
  // Has to come before useRealTimers(), because the intervals were made by the fake clock and must
  // be cleared through it.
  WorkAlone.stopTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the countdown', () => {
  it('asks for the status every 30 ticks, and every 10 once fewer than 10 s are left', () => {
    // The status stays open, so the replies change nothing and the polling rhythm can be watched
    // past the end.
    h.answers['timer/status'] = { result: 'OK', data: { card: card({ status: 'open' }) } };
    // 895 s puts the end between two multiples of ten. At tick 880 there are 15 s left and 880 is
    // no multiple of 30, so nothing is sent; at 890 only 5 s are left, so the ten-tick rhythm
    // begins.
    WorkAlone.initWithCard(card({ ts_end: new Date(t0 + 895_000).toISOString(), duration_seconds: 895 }));
    seconds(925);
    const polls = h.sentTo('timer/status');
    expect(polls.slice(0, 3)).toEqual([30, 60, 90]);
    // 870 is still a multiple of 30 (29 × 30). The polls at 900, 910 and 920 come after the end,
    // where the time left is negative and therefore below 10.
    expect(polls.slice(-5)).toEqual([870, 890, 900, 910, 920]);
    expect(polls.filter((at) => at < 870).every((at) => at % 30 === 0)).toBe(true);
  });

  it('warns below 300 s, not at 300', () => {
    WorkAlone.card = { ...kForm };
    // alarm_time is still null here, and without an end nothing is drawn.
    WorkAlone.updateTimeRemaining(WorkAlone.card, WorkAlone.alarm_time);
    expect(h.screen.update_remaining_time).not.toHaveBeenCalled();
    // 300 s of 900 gives a fraction of one third without a warning; 299.9 s is already under the
    // limit, since the comparison is strict and uses fractions of a second.
    for (const [left, warn] of [
      [300, false],
      [299.9, true],
    ] as const) {
      WorkAlone.updateTimeRemaining(WorkAlone.card, dayjsAt(left));
      expect(h.screen.update_remaining_time).toHaveBeenLastCalledWith(left, left / 900, warn);
      expect(h.options.update_remaining_time_callback).toHaveBeenLastCalledWith(left, left / 900, warn);
    }
  });

  it('follows the status: alarm enters the alarm, closed stops, and a reply without a card changes nothing', () => {
    WorkAlone.initWithCard(card());
    // The reply is OK but holds no card, so the status reads as undefined and neither branch is
    // taken.
    h.answers['timer/status'] = { result: 'OK', data: {} };
    seconds(30);
    expect(h.screen.alarm).not.toHaveBeenCalled();
    h.answers['timer/status'] = { result: 'OK', data: { card: card({ status: 'alarm' }) } };
    seconds(30);
    expect(h.screen.alarm).toHaveBeenCalledTimes(1);
    // Entering the alarm clears the countdown timer; the alarm polls on a timer of its own.
    expect(WorkAlone.poll_timer).toBeNull();

    // Clears the alarm timer started above, which would otherwise keep polling during the second
    // half.
    WorkAlone.stopTimers();
    WorkAlone.initWithCard(card());
    h.answers['timer/status'] = { result: 'OK', data: { card: card({ status: 'closed' }) } };
    h.answers['timer/stop'] = { result: 'OK' };
    seconds(30);
    // 30 s + 30 s + 30 s: the poll that reports closed makes the client send timer/stop in the
    // same tick.
    expect(h.sentTo('timer/stop')).toEqual([90]);
    expect(WorkAlone.running).toBe(false);
    expect(h.options.stop_callback).toHaveBeenLastCalledWith(12);
  });
});

describe('starting', () => {
  // Replies that do not amount to a created card. Starting needs both a result beginning with OK
  // and an id above 0, so {cardid: 7} with a null result fails just as an OK without an id does.
  it.each<[string, Answer]>([
    ['ERROR with a text', { result: 'ERROR: Dit nummer kan niet gebeld worden', message: 'x' }],
    ['ERROR without a text', { result: 'ERROR:' }],
    ['OK without an id', { result: 'OK', data: {} }],
    ['id 0', { result: 'OK', data: { cardid: 0 } }],
    ['result null', { result: null, data: { cardid: 7 } }],
    ['{}', {} as ApiResult],
    ['data that is no record', { result: 'OK', data: '7' }],
  ])('never runs a timer after %s, and keeps the form', (_case, answer) => {
    const alert = vi.spyOn(App, 'alert').mockImplementation(async () => {});
    const toast = vi.spyOn(App, 'toast').mockImplementation(() => {});
    h.answers['timer/start'] = answer;
    WorkAlone.start();
    // Long enough for two status polls, had a countdown been started.
    seconds(60);
    expect(WorkAlone.running).toBe(false);
    expect(WorkAlone.poll_timer).toBeNull();
    expect(h.options.start_callback).not.toHaveBeenCalled();
    expect(h.screen.start).not.toHaveBeenCalled();
    const result = (answer as ApiResult).result;
    // A refusal beginning with ERROR: is shown word for word, even when nothing follows the colon;
    // other replies give the general message.
    if (typeof result === 'string' && result.startsWith('ERROR:')) expect(alert).toHaveBeenCalledWith(result);
    else expect(toast).toHaveBeenCalledWith('Sorry, something went wrong.');
    // The guard is released: the next press sends again.
    WorkAlone.start();
    expect(h.sentTo('timer/start')).toHaveLength(2);
  });

  it('sends nothing more while a start runs, nothing for a failing form, and releases the guard after a failure', () => {
    // No answer is scripted, so the guard stays set and the second press returns before it sends.
    WorkAlone.start();
    WorkAlone.start();
    expect(h.sentTo('timer/start')).toHaveLength(1);
    // A null form makes start() return before it sets the guard or sends, which is why the count
    // below stays at 1.
    h.screen.card.mockReturnValueOnce(null);
    vi.mocked(WorkAlone.api).mockImplementationOnce((_path, _args, _callback, failed) => failed?.());
    // Cleared by hand because the first request is still unanswered; with the guard set, start()
    // would return before it even asked for the form.
    WorkAlone.starting = false;
    WorkAlone.start();
    expect(h.sentTo('timer/start')).toHaveLength(1);
    vi.mocked(WorkAlone.api).mockImplementationOnce((_path, _args, _callback, failed) => failed?.());
    WorkAlone.start();
    // The guard is set before the request goes out, so even a failure reported synchronously
    // leaves it released.
    expect(WorkAlone.starting).toBe(false);
  });

  it('sends one idempotency key for every try of a start until a card is made', () => {
    h.answers['timer/start'] = undefined;
    // The first try is logged and then fails, which releases the guard but keeps the key.
    vi.mocked(WorkAlone.api).mockImplementationOnce((path, args, _callback, failed, key) => {
      h.sent.push({ path, args, key, at: 0 });
      failed?.();
    });
    WorkAlone.start();
    h.answers['timer/start'] = { result: 'OK', data: { cardid: 41 } };
    // This try gets card 41, and only then is the key dropped.
    WorkAlone.start();
    WorkAlone.stopTimers();
    WorkAlone.running = false;
    WorkAlone.start();
    // No time passes in this test, so no status poll is mixed in and the log holds just the three
    // starts.
    const [first, retry, next] = h.sent.map((entry) => entry.key);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  it('starts on OK with an id: the dial, the panel, the countdown and the user name', () => {
    // The id arrives as a string and has to end up as the number 41.
    h.answers['timer/start'] = { result: 'OK', data: { cardid: '41' } };
    WorkAlone.start();
    expect(h.sent[0].args).toMatchObject({ ...kForm, username: 'Willem Werker' });
    expect(WorkAlone.cardid).toBe(41);
    expect(h.options.start_callback).toHaveBeenCalledWith(41);
    expect(h.screen.start).toHaveBeenCalled();
    expect(WorkAlone.running).toBe(true);
    // The end is computed from the form's 900 s on the client's clock, which stands still at t0
    // here.
    expect(WorkAlone.alarm_time?.valueOf()).toBe(t0 + 900_000);
  });
});

describe('resuming', () => {
  // The gps column tells whether the callback given to resume() ran, which depends on running
  // being false afterwards. That is why a card in alarm also looks up the position: it enters the
  // alarm without setting running.
  it.each<[string, Answer, { running: boolean; panel: keyof WorkAloneScreen | null; gps: boolean }]>([
    [
      'an open card',
      { result: 'OK: open', data: { card: card() } },
      { running: true, panel: 'start', gps: false },
    ],
    [
      'a card in alarm',
      { result: 'OK: open', data: { card: card({ status: 'alarm' }) } },
      { running: false, panel: 'alarm', gps: true },
    ],
    [
      'a closed card',
      { result: 'OK: open', data: { card: card({ status: 'closed' }) } },
      { running: false, panel: 'reset', gps: true },
    ],
    ['none', { result: 'ERROR: no open card' }, { running: false, panel: null, gps: true }],
    ['OK without a card', { result: 'OK: none', data: {} }, { running: false, panel: null, gps: true }],
    [
      'OK without the colon',
      { result: 'OK', data: { card: card() } },
      { running: false, panel: null, gps: true },
    ],
  ])('%s', (_case, answer, expected) => {
    h.answers.opencard = answer;
    // init() has already called reset once, so the count is cleared to let the closed case prove
    // that show() does it.
    h.screen.reset.mockClear();
    WorkAlone.show();
    expect(WorkAlone.running).toBe(expected.running);
    // For the card in alarm this is null as well, because the alarm ticks on alarm_timer.
    expect(WorkAlone.poll_timer !== null).toBe(expected.running);
    if (expected.panel) expect(h.screen[expected.panel]).toHaveBeenCalled();
    expect(vi.mocked(WorkAlone.useGPSLocation).mock.calls.length > 0).toBe(expected.gps);
    if (expected.panel === 'reset') {
      // The id is zeroed, yet the callback still receives 12, because it is called first.
      expect(WorkAlone.cardid).toBe(0);
      expect(h.options.stop_callback).toHaveBeenCalledWith(12);
    }
  });

  it('a second show takes the end from the server again and starts no second tick timer', () => {
    h.answers.opencard = { result: 'OK: open', data: { card: card() } };
    WorkAlone.show();
    const timer = WorkAlone.poll_timer;
    h.answers.opencard = {
      result: 'OK: open',
      data: { card: card({ ts_end: new Date(t0 + 1_800_000).toISOString() }) },
    };
    WorkAlone.show();
    // The same timer object proves that the second resume kept the running interval and replaced
    // only the data it reads.
    expect(WorkAlone.poll_timer).toBe(timer);
    expect(WorkAlone.alarm_time?.valueOf()).toBe(t0 + 1_800_000);
    h.answers['timer/status'] = { result: 'OK', data: { card: card() } };
    seconds(30);
    // Two intervals would have logged 30 twice.
    expect(h.sentTo('timer/status')).toEqual([30]);
  });
});

describe('arming and the alarm', () => {
  it('counts 10, then 8 on the first (late) tick, and sends timer/alarm near 9 s until it is answered OK', () => {
    WorkAlone.initWithCard(card());
    WorkAlone.arm();
    expect(h.screen.arm).toHaveBeenCalled();
    expect(h.screen.arm_time_update).toHaveBeenLastCalledWith(expect.anything(), 10);
    // Timers run a little late on a phone.
    vi.setSystemTime(Date.now() + 2);
    seconds(1);
    expect(h.screen.arm_time_update).toHaveBeenLastCalledWith(expect.anything(), 8);
    // Now at 8.002 s: 1.998 s are left, shown as 1, and nothing has been sent yet.
    seconds(7);
    expect(h.screen.arm_time_update).toHaveBeenLastCalledWith(expect.anything(), 1);
    expect(h.sentTo('timer/alarm')).toEqual([]);
    h.answers['timer/alarm'] = { result: 'ERROR: not allowed' };
    // At 9.002 s less than a whole second is left, which counts as 0 and triggers the request. The
    // refusal leaves the arming timer running, so the next tick tries again.
    seconds(1);
    expect(h.sentTo('timer/alarm')).toEqual([9]);
    expect(h.screen.arm_refused).toHaveBeenCalledWith('ERROR: not allowed');
    expect(h.screen.alarm).not.toHaveBeenCalled();
    h.answers['timer/alarm'] = { result: 'OK' };
    seconds(1);
    expect(h.sentTo('timer/alarm')).toEqual([9, 10]);
    expect(h.screen.alarm).toHaveBeenCalledTimes(1);
    expect(WorkAlone.armed_timer).toBeNull();
    expect(WorkAlone.poll_timer).toBeNull();
  });

  it('abort drops the arming at once and leaves the rest until the server says OK', () => {
    vi.spyOn(App, 'alert').mockImplementation(async () => {});
    WorkAlone.initWithCard(card());
    WorkAlone.arm();
    // A refusal drops the arming but must leave the countdown and the dial alone.
    h.answers['timer/abort'] = { result: 'ERROR: not allowed' };
    WorkAlone.abort();
    expect(WorkAlone.armed_timer).toBeNull();
    expect(WorkAlone.poll_timer).not.toBeNull();
    expect(h.options.stop_callback).not.toHaveBeenCalled();
    h.answers['timer/abort'] = { result: 'OK' };
    WorkAlone.abort();
    expect(WorkAlone.poll_timer).toBeNull();
    expect(h.options.stop_callback).toHaveBeenCalledWith(12);
    expect(h.screen.reset).toHaveBeenCalled();
    expect(WorkAlone.running).toBe(true);
  });

  it('polls 5 s after its last poll and lists the calls; closed ends the alarm', () => {
    h.answers['timer/status'] = {
      result: 'OK',
      data: {
        card: card({
          status: 'alarm',
          phone_alarm_1: '31201234567',
          phone_alarm_1_status: 'bellen',
          phone_alarm_2: '32470123456',
          phone_alarm_2_status: '',
          phone_alarm_3: '',
          phone_alarm_3_status: null,
          phone_alarm_4: '',
          phone_alarm_4_status: 'null',
          phone_alarm_failover: '31302345678',
          phone_alarm_failover_status: null,
        }),
      },
    };
    // Set by hand, since alarm() is entered here without a card and its polls send this id.
    WorkAlone.cardid = 12;
    WorkAlone.alarm();
    seconds(12);
    expect(h.sentTo('timer/status')).toEqual([5, 10]);
    expect(h.screen.update_alarm_time).toHaveBeenLastCalledWith(12);
    expect(h.screen.update_alarm_status).toHaveBeenLastCalledWith('alarm');
    // The latest poll drew five rows: missing texts become '-', while the string 'null' is shown
    // as it is. There is no sixth row because the failover status is null, even though a failover
    // number is present.
    const calls = h.screen.update_alarm_call.mock.calls.slice(-5);
    expect(calls).toEqual([
      [1, '31201234567', 'bellen'],
      [2, '32470123456', '-'],
      [3, '-', '-'],
      [4, '-', 'null'],
      [5, '-', '-'],
    ]);
    h.answers['timer/status'] = {
      result: 'OK',
      data: {
        card: card({
          status: 'closed',
          phone_alarm_failover: '31302345678',
          phone_alarm_failover_status: 'bellen',
        }),
      },
    };
    h.answers['timer/stop'] = { result: 'OK' };
    // Runs from 12 s to 17 s. The poll falls at 15, five seconds after the one at 10, and its
    // closed card first draws the rows, including the sixth, and then sends timer/stop.
    seconds(5);
    expect(h.screen.update_alarm_call).toHaveBeenLastCalledWith(6, '31302345678', 'bellen');
    expect(h.sentTo('timer/stop')).toEqual([15]);
    expect(WorkAlone.alarm_timer).toBeNull();
    expect(h.screen.reset).toHaveBeenCalled();
  });
});

describe('the requests', () => {
  it('add a fresh random r, the apitoken only when one is set, and a creating request its key', () => {
    // Brings back the real method, so this test checks what it passes on to App.
    vi.mocked(WorkAlone.api).mockRestore();
    const api = vi.spyOn(App, 'api').mockImplementation(() => {});
    const creating = vi.spyOn(App, 'creatingGet').mockImplementation(() => {});
    const callback = () => {};
    WorkAlone.api('numbers', { userid: 5001 }, callback);
    WorkAlone.api('numbers', { userid: 5001 }, callback);
    const [first, second] = api.mock.calls.map((call) => call[1] as Record<string, unknown>);
    // Without an apitoken in the options the key is absent altogether, not present with an
    // undefined value.
    expect(Object.keys(first)).toEqual(['userid', 'r']);
    expect(first.r).not.toBe(second.r);
    expect(api.mock.calls[0]).toEqual(['workalone/numbers', first, callback, 'silent', undefined]);
    // The client holds this same options object and reads the token per request, so setting it
    // after init() still counts.
    h.options.apitoken = 'key-of-the-build';
    // The key as fifth argument is what moves the request from App.api to App.creatingGet.
    WorkAlone.api('timer/start', { ...kForm }, callback, undefined, 'action-1');
    expect(creating).toHaveBeenCalledWith(
      'workalone/timer/start',
      expect.objectContaining({ apitoken: 'key-of-the-build' }),
      'action-1',
      callback,
      'silent',
      undefined,
    );
  });
});

describe('refused actions', () => {
  // These actions change local state only after the server's OK, so a refusal must leave the
  // countdown, the end and the dial untouched.
  it.each<[string, () => void, string]>([
    ['stop', () => WorkAlone.stop(), 'timer/stop'],
    ['the end of the alarm', () => WorkAlone.alarm_end(), 'timer/stop'],
    ['extend', () => WorkAlone.extend(), 'timer/extend'],
  ])('%s refused leaves the timer running as it was', (_case, act, path) => {
    const alert = vi.spyOn(App, 'alert').mockImplementation(async () => {});
    WorkAlone.initWithCard(card());
    const end = WorkAlone.alarm_time?.valueOf();
    h.answers[path] = { result: 'ERROR: not allowed' };
    act();
    expect(alert).toHaveBeenCalledWith('ERROR: not allowed');
    expect(WorkAlone.running).toBe(true);
    expect(WorkAlone.poll_timer).not.toBeNull();
    expect(WorkAlone.alarm_time?.valueOf()).toBe(end);
    expect(h.options.stop_callback).not.toHaveBeenCalled();
  });

  it('extend by 3600 s on OK: a later end and a longer duration, so the fraction drops', () => {
    WorkAlone.initWithCard(card());
    h.answers['timer/extend'] = { result: 'OK' };
    WorkAlone.extend();
    // Called without an argument, extend() asks for 3600 s.
    expect(h.sent.at(-1)?.args).toEqual({ cardid: 12, seconds: 3600 });
    // 900 s + 3600 s = 4500 s after t0.
    expect(WorkAlone.alarm_time?.valueOf()).toBe(t0 + 4_500_000);
    expect(WorkAlone.card?.duration_seconds).toBe(4500);
    // 4500 s left of a duration of 4500 gives exactly 1. With the old duration of 900 the fraction
    // would have been 5.
    expect(h.screen.update_remaining_time).toHaveBeenLastCalledWith(4500, 1, false);
  });
});
