// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kWorkerId } from '../seed/accounts';
import { kFailoverNumber, kFirstCardId, kWorkerNumbers } from '../seed/workalone';
import { isoWithOffset } from './workalone';
import { standInForFile } from '../test-support';

/**
 * The tests count on a fresh server state each time: the refusal cases expect an empty card list
 * although the first test has already started a card.
 */
let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function get(path: string, args: Record<string, string | number> = {}, headers = {}): Promise<Json> {
  // The token and language come after the spread, so a test's own arguments can't replace them.
  // Every value travels as query text, numbers included.
  const query = new URLSearchParams(
    Object.entries({ ...args, accesstoken: token, language: 'en-EN' }).map(([k, v]) => [k, String(v)]),
  );
  const response = await fetch(`${standIn.url}/api2/workalone/${path}?${query}`, { headers });
  return (await response.json()) as Json;
}

const kForm = {
  originator: '31612345678',
  numbers: '31201234567,32470123456',
  duration_seconds: 900,
  location_description: 'meterkast',
  address: 'Stationsplein 1\nUtrecht',
  latitude: '52.09',
  longitude: '5.11',
  username: 'Willem Werker',
};

async function startCard(form: Record<string, string | number> = kForm): Promise<number> {
  const reply = await get('timer/start', form);
  expect(reply.result).toBe('OK');
  return reply.data.cardid as number;
}

/**
 * Reading the status also moves the card on: the handler puts an open card into alarm when its end
 * has passed.
 */
const status = async (cardid: number) => (await get('timer/status', { cardid })).data.card as Json;

describe('the work-alone stand-in', () => {
  it('gives the stored numbers, and no open card until one starts', async () => {
    expect(await get('numbers', { userid: kWorkerId })).toEqual({
      result: 'OK: numbers',
      data: kWorkerNumbers,
    });
    expect((await get('opencard', { userid: kWorkerId })).result).toMatch(/^ERROR: /);
    // The leading "+" is dropped before storing, and a successful start replaces the user's stored
    // list with the numbers just used.
    const cardid = await startCard({ ...kForm, numbers: '+32470123456' });
    expect(cardid).toBe(kFirstCardId);
    expect((await get('numbers', { userid: kWorkerId })).data).toBe('32470123456');
    const open = await get('opencard', { userid: kWorkerId });
    expect(open.result).toBe('OK: open card');
    expect(open.data.card).toMatchObject({ callingcardid: cardid, status: 'open', duration_seconds: 900 });
    const card = open.data.card as Json;
    // The offset is a fixed 60 minutes, so this pattern holds in summer as well as winter.
    expect(card.ts_start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+01:00$/);
    expect(Date.parse(card.ts_end) - Date.parse(card.ts_start)).toBe(900_000);
  });

  // Each row spoils one field of a valid form. The checks run in the order originator, numbers,
  // duration, address, and the first failure decides the message. "," splits into two empty
  // entries that are filtered out, and " ab " trims to 2 characters, below the minimum of 4.
  it.each([
    [
      'a premium-rate number',
      { numbers: '31900123456' },
      'This telephone number cannot be called: 31900123456',
    ],
    ['a toll-free number', { numbers: '31201234567,31800123456' }, 'cannot be called: 31800123456'],
    ['a number of another country', { numbers: '441632960961' }, 'cannot be called'],
    ['a landline as the own number', { originator: '31201234567' }, 'must be a mobile phone number'],
    ['no numbers', { numbers: ',' }, 'at least one telephone number'],
    ['a duration of 0', { duration_seconds: 0 }, 'between one second and 24 hours'],
    ['a duration over a day', { duration_seconds: 86401 }, 'between one second and 24 hours'],
    ['a short address', { address: ' ab ' }, 'the address where you work'],
  ])('refuses %s readably and starts nothing', async (_case, change, text) => {
    const reply = await get('timer/start', { ...kForm, ...change });
    expect(reply.result).toMatch(/^ERROR: /);
    expect(reply.result).toContain(text);
    expect(standIn.store.workalone.cards).toEqual([]);
    // The stored numbers are written only after the whole form has passed, so a refusal leaves the
    // earlier list in place.
    expect(standIn.store.workalone.numbers.get(kWorkerId)).toBe(kWorkerNumbers);
  });

  it('refuses a second card, and answers a retried start with its first answer', async () => {
    const key = { 'Idempotency-Key': 'start-1' };
    const first = await get('timer/start', kForm, key);
    // Without the key this second start would be refused, because the first card is still open. A
    // new key, as below, does reach that check.
    expect(await get('timer/start', kForm, key)).toEqual(first);
    expect(standIn.store.workalone.cards).toHaveLength(1);
    const second = await get('timer/start', kForm, { 'Idempotency-Key': 'start-2' });
    expect(second.result).toBe('ERROR: A Work Alone timer is already running.');
  });

  it('extends an open card, alarms past its end and rings the numbers in turn, then the failover', async () => {
    const cardid = await startCard();
    expect((await get('timer/extend', { cardid, seconds: 60 })).result).toBe('OK');
    let card = await status(cardid);
    expect(card.duration_seconds).toBe(960);
    expect(Date.parse(card.ts_end) - Date.parse(card.ts_start)).toBe(960_000);

    // The extended card ends at 900 + 60 = 960 seconds, so 961 is one second past it. The alarm
    // counts from the card's end, not from the moment it is read, which puts the first number one
    // second into its 20-second turn.
    standIn.controls.advanceClock(961);
    card = await status(cardid);
    expect(card).toMatchObject({
      status: 'alarm',
      phone_alarm_1: '31201234567',
      phone_alarm_1_status: 'bellen',
      phone_alarm_2: '32470123456',
      phone_alarm_2_status: null,
      phone_alarm_3: '',
      phone_alarm_3_status: null,
      phone_alarm_failover: kFailoverNumber,
      phone_alarm_failover_status: null,
    });
    expect((await get('timer/extend', { cardid, seconds: 60 })).result).toMatch(/^ERROR: /);
    // Now 21 seconds into the alarm: the first number's turn (0 to 20) is over and the second's
    // (20 to 40) has begun.
    standIn.controls.advanceClock(20);
    card = await status(cardid);
    expect([card.phone_alarm_1_status, card.phone_alarm_2_status]).toEqual(['geen gehoor', 'bellen']);
    // At 41 seconds both numbers have had their turn. The failover takes the place after the last
    // number, here from 40 seconds, and keeps ringing with no time limit.
    standIn.controls.advanceClock(20);
    card = await status(cardid);
    expect([card.phone_alarm_2_status, card.phone_alarm_failover_status]).toEqual(['geen gehoor', 'bellen']);

    expect((await get('timer/stop', { cardid })).result).toBe('OK');
    // Closing doesn't look at the card's current status, so a repeated stop is answered OK as
    // well.
    expect((await get('timer/stop', { cardid })).result).toBe('OK');
    expect((await status(cardid)).status).toBe('closed');
    expect((await get('opencard', { userid: kWorkerId })).result).toMatch(/^ERROR: /);
  });

  it('raises the alarm by hand (again OK), and aborts a card', async () => {
    const cardid = await startCard();
    expect((await get('timer/alarm', { cardid })).result).toBe('OK');
    // A repeated alarm keeps the first start time, so the ringing sequence doesn't begin again.
    expect((await get('timer/alarm', { cardid })).result).toBe('OK');
    expect(await status(cardid)).toMatchObject({ status: 'alarm', phone_alarm_1_status: 'bellen' });
    expect((await get('timer/abort', { cardid })).result).toBe('OK');
    expect((await get('timer/abort', { cardid })).result).toBe('OK');
    expect((await get('timer/alarm', { cardid })).result).toMatch(/^ERROR: /);
    expect((await status(cardid)).status).toBe('closed');
  });

  it('lets the test set a status', async () => {
    const cardid = await startCard();
    standIn.controls.setCardStatus(cardid, 'alarm');
    // An open card here means any card that isn't closed, so one in alarm is still returned.
    expect((await get('opencard', { userid: kWorkerId })).data.card.status).toBe('alarm');
    standIn.controls.setCardStatus(cardid, 'closed');
    expect((await status(cardid)).status).toBe('closed');
  });

  it('writes times with their offset', () => {
    // Month 0 is January: 23:30 UTC on the 1st plus 60 minutes crosses midnight, so the date must
    // move on along with the hour.
    expect(isoWithOffset(Date.UTC(2027, 0, 1, 23, 30))).toBe('2027-01-02T00:30:00.000+01:00');
  });
});
