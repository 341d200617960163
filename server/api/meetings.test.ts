// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kColleagueId, kDemoCredentials, kWorkerId } from '../seed/accounts';
import { kDemoCompanyId } from '../seed/companies';
import { kFirstProjectId, kForeignLocationId } from '../seed/locations';
import { kMeetingScanTokens, kMeetingUuids } from '../seed/meetings';
import { apiGet, LiveTestClient, postJson, standInForFile } from '../test-support';

/**
 * Set by the standInForFile callback below and read by the helpers at call time, so the helpers
 * work inside a test but not while the tests are still being declared.
 */
let standIn: StandIn;
let worker: string;
let colleague: string;
/**
 * Sockets opened through listening() and not yet closed.
 */
const sockets: LiveTestClient[] = [];

standInForFile((server, workerToken) => {
  standIn = server;
  worker = workerToken;
  colleague = server.controls.session(kDemoCredentials.colleague.email).accesstoken;
});
// splice(0) empties the array while handing its content to forEach, so a socket is closed once and
// not again after the next test.
afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

const [kHeld, kOther, kUntitled] = kMeetingUuids as [string, string, string];

/**
 * The token is spread in last and wins over an accesstoken in args. The default for "as" is
 * evaluated per call, so it picks up the current worker.
 */
const get = (path: string, args: Json, as = worker): Promise<Json> =>
  apiGet(standIn.url, path, { ...args, accesstoken: as });

/**
 * Returns the parsed body without looking at the HTTP status; the tests judge a refusal by the
 * "result" text.
 */
async function post(path: string, args: Json, as = worker): Promise<Json> {
  return (await (await postJson(`${standIn.url}/api2/${path}`, { ...args, accesstoken: as })).json()) as Json;
}

/**
 * Commands share one address and name their action in the body; the token travels apart from the
 * params here.
 */
async function command(name: string, params: Json, as = worker): Promise<Json> {
  const response = await postJson(
    `${standIn.url}/appconnect/meetings`,
    { command: name, params },
    { token: as },
  );
  return (await response.json()) as Json;
}

/**
 * Hands out the stored object itself, not a copy: tests change it to set up a state, and a value
 * kept for comparison must be cloned first.
 */
const meeting = (uuid: string) => standIn.store.meetings.meetings.find((entry) => entry.uuid === uuid)!;

/** A socket of the user on the channel, granted by the call that hands its token out. */
async function listening(
  channel: 'meeting' | 'meetings',
  token: string,
  as = worker,
): Promise<LiveTestClient> {
  const socket = await LiveTestClient.open(standIn.url);
  // Registered before the subscription is checked, so that afterEach closes the socket even when
  // the expectation below fails.
  sockets.push(socket);
  // The sign-in goes first because the channel checks decide on the user id of the socket.
  socket.send({ type: 'auth', accesstoken: as });
  expect(await socket.request({ type: 'subscribe', channel, token })).toMatchObject({ type: 'subscribed' });
  return socket;
}

describe('the list', () => {
  it('lists the meetings a user takes part in, with the role, and filters by status', async () => {
    const mine = await get('meetings/list', { criteria: '' });
    expect(mine.result).toBe('OK');
    // Latest meeting date first. The worker created the first record, and a creator has no role,
    // so the key is missing from the reply.
    expect(mine.data.records.map((record: Json) => record.uuid)).toEqual([kUntitled, kOther, kHeld]);
    expect(mine.data.records[0].role).toBeUndefined();
    const theirs = await get('meetings/list', { criteria: '' }, colleague);
    expect(theirs.data.records).toMatchObject([{ uuid: kHeld, role: 'attendee' }]);
    const held = await get('meetings/list', { criteria: JSON.stringify({ status: 'held' }) });
    // The meeting whose status is "held" is kOther; the constant kHeld does not refer to the
    // status.
    expect(held.data.records.map((record: Json) => record.uuid)).toEqual([kOther]);
  });

  // One case per way to fail: a status outside the list, JSON that is not an object, and text that
  // does not parse.
  it.each([['{"status":"done"}'], ['[1]'], ['{']])('refuses the criteria %s', async (criteria) => {
    expect((await get('meetings/list', { criteria })).result).toBe('ERROR: invalid request');
  });

  it('creates a meeting only for a user with the right, and tells the list channel', async () => {
    // The list call both grants the channel and returns its token, so it has to come before the
    // socket subscribes.
    const { token } = (await get('meetings/list', { criteria: '' })).data;
    const socket = await listening('meetings', token);
    expect((await get('meetings/add', {}, colleague)).result).toBe('ERROR: not allowed');
    const added = await get('meetings/add', {});
    expect(added.result).toBe('OK');
    // The first message must already carry the new id, which also shows that the refused attempt
    // before it published nothing under another id.
    expect(await socket.next()).toMatchObject({ update: { update: 'meeting/add', id: added.data } });
    expect(meeting(added.data)).toMatchObject({ created_by_user_id: kWorkerId, status: 'open' });
  });
});

describe('writing a meeting', () => {
  it('publishes a field write to the meeting channel and the list, with who wrote it', async () => {
    const { token } = (await get('meetings/load', { meetingid: kHeld })).data;
    // The worker's load granted the token, yet the colleague can subscribe with it: the grant is
    // not tied to a user, and the channel check asks whether the subscriber takes part.
    const page = await listening('meeting', token, colleague);
    expect(
      (
        await post('meetings/field/update', {
          meetingid: kHeld,
          field: 'locationid',
          value: kFirstProjectId + 5,
        })
      ).result,
    ).toBe('OK');
    // The write names "locationid" but the event names "location_title", since writeField swaps
    // the id for the title.
    expect((await page.next()).update).toMatchObject({
      id: kHeld,
      update: 'field/update',
      field: 'location_title',
      by: { id: kWorkerId },
    });
    expect(meeting(kHeld).locationid).toBe(kFirstProjectId + 5);
  });

  // 2024-02-30 has the right pattern but is no calendar day, {"topics":[1]} is valid JSON with a
  // topic that is not text, and created_by_user_id is a real property that is not writable.
  it.each([
    ['status', 'done'],
    ['ts_meeting', '2024-02-30'],
    ['ts_meeting', '05-03-2024'],
    ['data', '{"topics":[1]}'],
    ['data', 'not json'],
    ['type', 999],
    ['locationid', kForeignLocationId],
    ['created_by_user_id', kColleagueId],
  ])('refuses %s = %s and changes nothing', async (field, value) => {
    // Without the clone, "before" would be the very object being written and the comparison below
    // could not fail.
    const before = structuredClone(meeting(kHeld));
    const reply = await post('meetings/field/update', { meetingid: kHeld, field, value });
    expect(reply.result).toMatch(/^ERROR: /);
    expect(meeting(kHeld)).toEqual(before);
  });

  it('lets only editors write, and no one write an archived meeting', async () => {
    // The colleague is an attendee and may see the meeting, so the refusal is "not allowed" and
    // not "not found".
    expect(
      (await post('meetings/field/update', { meetingid: kHeld, field: 'description', value: 'x' }, colleague))
        .result,
    ).toBe('ERROR: not allowed');
    // Set directly in the store; from here on even the creator is refused.
    meeting(kHeld).ts_archive = '2026-12-20';
    expect(
      (await post('meetings/field/update', { meetingid: kHeld, field: 'description', value: 'x' })).result,
    ).toBe('ERROR: not allowed');
  });

  it('adds colleagues by id and people from outside with a name and a company', async () => {
    // Covers both spellings of the user id, a sent name that loses to the stored one, an empty
    // email that is accepted, a company of one space that trims to nothing, and a role that cannot
    // be assigned.
    const cases: [Json, string][] = [
      [{ role: 'instructor', userid: kWorkerId }, 'OK'],
      [{ role: 'attendee', id: kColleagueId, name: 'ignored <x@example.com>' }, 'OK'],
      [{ role: 'attendee', name: 'Piet', email: '', company: 'Elders BV' }, 'OK'],
      [{ role: 'attendee', name: 'Piet', email: 'p@example.com', company: ' ' }, 'ERROR: invalid request'],
      [{ role: 'creator', userid: kColleagueId }, 'ERROR: invalid request'],
      [{ role: 'attendee', userid: 6001 }, 'ERROR: not found'],
    ];
    for (const [user, result] of cases)
      expect(
        (await post('meetings/users/add', { meetingid: kOther, user })).result,
        JSON.stringify(user),
      ).toBe(result);
    // The creator's entry plus the three accepted ones, in the order they were added. The worker
    // stands there twice, since a second role is a second entry.
    expect(meeting(kOther).users.map((entry) => [entry.role, entry.name])).toEqual([
      ['creator', standIn.store.user(kWorkerId)!.name],
      ['instructor', standIn.store.user(kWorkerId)!.name],
      ['attendee', standIn.store.user(kColleagueId)!.name],
      ['attendee', 'Piet'],
    ]);
  });

  it('removes a participant, and the removed user loses the meeting and its channel', async () => {
    const { token } = (await get('meetings/load', { meetingid: kHeld }, colleague)).data;
    await listening('meeting', token, colleague);
    // Removal takes the id of the participant entry, not the user id.
    const entry = meeting(kHeld).users.find((user) => user.userid === kColleagueId)!;
    expect((await post('meetings/users/remove', { meetingid: kHeld, user: { id: entry.id } })).result).toBe(
      'OK',
    );
    // The colleague was the one subscriber, so zero shows that the removal made the hub check the
    // channel again and drop the socket.
    expect(standIn.hub.subscriberCount('meeting', token)).toBe(0);
    expect((await get('meetings/load', { meetingid: kHeld }, colleague)).result).toBe('ERROR: not found');
  });

  it('keeps a signature on the server and tells only that the attendee signed', async () => {
    const entry = meeting(kHeld).users.find((user) => user.userid === kColleagueId)!;
    const signature = 'data:image/png;base64,iVBORw0KGgo=';
    expect(
      (await post('meetings/users/add/signature', { meetingid: kHeld, entryid: entry.id, signature })).result,
    ).toBe('OK');
    // A text without the PNG data prefix is refused, and the signature stored just before stays in
    // place.
    expect(
      (await post('meetings/users/add/signature', { meetingid: kHeld, entryid: entry.id, signature: 'x' }))
        .result,
    ).toBe('ERROR: invalid request');
    const loaded = await get('meetings/load', { meetingid: kHeld });
    const shown = loaded.data.users.find((user: Json) => user.id === entry.id);
    expect(shown).toMatchObject({ signed: true });
    expect(shown.signature).toBeUndefined();
  });

  it('stores a photo, serves it to participants only, and removes it', async () => {
    // The content starts with a comma that the server strips. The rest, /9j/2Q==, decodes to the
    // four bytes ff d8 ff d9 expected below.
    const added = await command('attachment/add', {
      id: kHeld,
      attachment: { mimetype: 'image/jpeg', filename: 'a.jpg', content: ',/9j/2Q==' },
    });
    expect(added.result).toBe('OK');
    // The address takes its token inside the JSON of "params", so each call can act as another
    // user.
    const download = (as: string) =>
      fetch(
        `${standIn.url}/appconnect/meetings/attachment/download?params=` +
          encodeURIComponent(
            JSON.stringify({ id: kHeld, attachmentid: added.data.attachmentid, accesstoken: as }),
          ),
      );
    const response = await download(worker);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // Taken out directly in the store. The colleague's session still works, so the answer is 404
    // for a meeting out of reach and not 403 for a missing sign-in.
    meeting(kHeld).users = meeting(kHeld).users.filter((user) => user.userid !== kColleagueId);
    expect((await download(colleague)).status).toBe(404);
    expect(
      (await command('attachment/remove', { id: kHeld, attachmentid: added.data.attachmentid })).result,
    ).toBe('OK');
    // Attachment 801 was there before the test; just the added one is gone.
    expect(meeting(kHeld).attachments.map((attachment) => attachment.attachmentid)).toEqual([801]);
  });

  it('deletes a meeting for its creator only, and tells the list', async () => {
    const { token } = (await get('meetings/list', { criteria: '' }, colleague)).data;
    const list = await listening('meetings', token, colleague);
    expect((await get('meetings/remove', { meetingid: kHeld }, colleague)).result).toBe('ERROR: not allowed');
    expect((await get('meetings/remove', { meetingid: kHeld })).result).toBe('OK');
    // The event reaches an attendee through the company's list channel although the meeting has
    // already left the store.
    expect((await list.next()).update).toMatchObject({ update: 'meeting/remove', id: kHeld });
  });
});

describe('attendance', () => {
  it('confirms the presence of an attendee, for the signed-in user only', async () => {
    // Naming another participant is refused, even for someone who does attend.
    expect(
      (await get('meetings/confirm', { meetingid: kHeld, userid: kWorkerId, confirm: true }, colleague))
        .result,
    ).toBe('ERROR: not allowed');
    // The worker created this meeting but has no attendee entry, and being the creator does not
    // count as attending.
    expect((await get('meetings/attending', { meetingid: kHeld })).result).toBe('ERROR: not allowed');
    expect(
      (await get('meetings/confirm', { meetingid: kHeld, userid: kColleagueId, confirm: true }, colleague))
        .result,
    ).toBe('OK');
    expect(meeting(kHeld).users.find((user) => user.userid === kColleagueId)!.ts_confirmed).not.toBeNull();
  });

  it('adds scanned cards of the company through the attendee code, once each', async () => {
    // This code belongs to kOther, where the new attendees show up below.
    const token = kMeetingScanTokens[1]!;
    expect((await get('meeting/attendee/scan/start', { token, payload: '' })).result).toBe('OK');
    expect((await get('meeting/attendee/scan/start', { token, payload: '' }, colleague)).result).toBe(
      'ERROR: not allowed',
    );
    // Company and user are the first two parts after the prefix; the trailing "x" is ignored.
    const card = `sl://user/${kDemoCompanyId}/${kColleagueId}/x`;
    const results = [];
    for (const payload of [card, card, 'bouwpas://NL-4711', `sl://user/999/${kColleagueId}`, 'https://x'])
      results.push((await get('meeting/attendee/add', { token, payload })).result);
    // The repeated card answers OK without a second entry, the pass is taken under its own number,
    // the card of company 999 fails although its user exists, and the last payload has no known
    // prefix.
    expect(results).toEqual(['OK', 'OK', 'OK', 'ERROR: not found', 'ERROR: not found']);
    expect(
      meeting(kOther)
        .users.filter((user) => user.role === 'attendee')
        .map((user) => user.name),
    ).toEqual([standIn.store.user(kColleagueId)!.name, 'NL-4711']);
    expect((await get('meeting/attendee/add', { token: 'nope', payload: card })).result).toBe(
      'ERROR: not found',
    );
  });
});
