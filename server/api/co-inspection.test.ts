// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../index';
import { kColleagueId, kDemoCredentials, kWorkerId } from '../seed/accounts';
import { kColleagueOnlyId, kSubmittedId, kWorkerOpenId } from '../seed/inspections';
import { LiveTestClient, postJson, standInForFile } from '../test-support';

let standIn: StandIn;
let worker: string;
let colleague: string;
const sockets: LiveTestClient[] = [];

standInForFile((server, workerToken) => {
  standIn = server;
  worker = workerToken;
  colleague = server.controls.session(kDemoCredentials.colleague.email).accesstoken;
});
afterEach(() => {
  sockets.splice(0).forEach((socket) => socket.close());
  vi.restoreAllMocks();
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function command(name: string, params: Json, as: string): Promise<Json> {
  const response = await postJson(
    `${standIn.url}/appconnect/inspections`,
    { command: name, params },
    { token: as },
  );
  return (await response.json()) as Json;
}

const update = (inspectionid: number, field: string, value: unknown, as = worker) =>
  command('v2update', { inspectionid, field, value }, as);

async function remove(inspectionid: number, as: string): Promise<Json> {
  const query = new URLSearchParams({ inspectionid: String(inspectionid), accesstoken: as });
  return (await (await fetch(`${standIn.url}/api2/inspections/remove?${query}`)).json()) as Json;
}

const stored = (inspectionid: number) =>
  standIn.store.inspections.inspections.find((entry) => entry.inspectionid === inspectionid);

/** The first question of the inspection's first questions part, as an edit of it. */
function firstQuestion(inspectionid: number): Json {
  const part = stored(inspectionid)!.data.find((entry) => entry.type === 'questions')!;
  return { id: part.id, questionid: (part.questions as Json[])[0].id, value: 'notok' };
}

async function socketOf(as: string): Promise<LiveTestClient> {
  const socket = await LiveTestClient.open(standIn.url);
  sockets.push(socket);
  socket.send({ type: 'auth', accesstoken: as });
  return socket;
}

const tokenOf = (inspectionid: number) => stored(inspectionid)!.token;

/** Loads the inspection as the user, which grants its channel, and subscribes a socket to it. */
async function listening(inspectionid: number, as: string): Promise<LiveTestClient> {
  expect((await command('load', { inspectionid }, as)).result).toBe('OK');
  const socket = await socketOf(as);
  const answer = await socket.request({
    type: 'subscribe',
    channel: 'inspection',
    token: tokenOf(inspectionid),
  });
  expect(answer).toMatchObject({ type: 'subscribed' });
  return socket;
}

const kCommands: Record<string, (inspectionid: number, as: string) => Promise<Json>> = {
  v2update: (id, as) => update(id, 'question', firstQuestion(id), as),
  'v2update inspector/remove': (id, as) => update(id, 'inspector/remove', { userid: kColleagueId }, as),
  v2submit: (id, as) => command('v2submit', { inspectionid: id }, as),
  v2reject: (id, as) => command('v2reject', { inspectionid: id, note: 'Rain' }, as),
  remove: (id, as) => remove(id, as),
};

describe('who may do what on an inspection', () => {
  const actors = {
    owner: { inspectionid: kWorkerOpenId, as: () => worker, removed: false },
    'a co-inspector': { inspectionid: kWorkerOpenId, as: () => colleague, removed: false },
    'a removed co-inspector': { inspectionid: kWorkerOpenId, as: () => colleague, removed: true },
    'another user': { inspectionid: kColleagueOnlyId, as: () => worker, removed: false },
    'anyone on a closed one': { inspectionid: kSubmittedId, as: () => worker, removed: false },
  };
  type Actor = keyof typeof actors;
  const expected: Record<Actor, (name: string) => string> = {
    owner: () => 'OK',
    'a co-inspector': (name) => (name === 'remove' ? 'ERROR: no_rights' : 'OK'),
    'a removed co-inspector': () => 'ERROR: no_rights',
    'another user': () => 'ERROR: no_rights',
    'anyone on a closed one': () => 'ERROR: closed',
  };
  const rows = Object.keys(kCommands).flatMap((name) =>
    (Object.keys(actors) as Actor[]).map((actor) => [name, actor] as const),
  );

  it.each(rows)('%s by %s', async (name, actor) => {
    const { inspectionid, as, removed } = actors[actor];
    if (removed)
      expect((await update(kWorkerOpenId, 'inspector/remove', { userid: kColleagueId })).result).toBe('OK');
    const run = kCommands[name];
    const publish = vi.spyOn(standIn.hub, 'publish');
    const outcome = expected[actor](name);
    if (outcome !== 'OK') {
      const before = JSON.stringify(stored(inspectionid));
      const reply = await run(inspectionid, as());
      expect(reply.result).toBe(outcome);
      expect(typeof reply.message).toBe('string');
      expect(JSON.stringify(stored(inspectionid))).toBe(before);
      expect(publish).not.toHaveBeenCalled();
    } else {
      expect((await run(inspectionid, as())).result).toBe('OK');
      expect(publish).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the kinds a phone may send', () => {
  it.each(['closed', 'rejected', 'deleted', 'inspector/rename', 'bogus'])('"%s" is refused', async (kind) => {
    const publish = vi.spyOn(standIn.hub, 'publish');
    const reply = await update(kWorkerOpenId, kind, {});
    expect(reply.result).toBe('ERROR: invalid request');
    expect(stored(kWorkerOpenId)!.ts_closed).toBeNull();
    expect(publish).not.toHaveBeenCalled();
  });
});

describe('inspectors', () => {
  it.each([
    ['the owner', { userid: kWorkerId }, 'ERROR: invalid request'],
    ['someone listed', { userid: kColleagueId }, 'ERROR: invalid request'],
    ['an unknown user', { userid: 987654 }, 'ERROR: not found'],
    ['no user id', { name: 'x' }, 'ERROR: invalid request'],
  ])('adding %s is refused', async (_name, value, result) => {
    expect((await update(kWorkerOpenId, 'inspector/add', value)).result).toBe(result);
    expect(stored(kWorkerOpenId)!.inspectors).toEqual([kColleagueId]);
  });

  it('adds with the stand-in’s own name and tells the added user’s list; removes only co-inspectors', async () => {
    const mine = await listening(kWorkerOpenId, worker);
    expect((await update(kWorkerOpenId, 'inspector/remove', { userid: kColleagueId })).result).toBe('OK');
    expect(await mine.next()).toMatchObject({
      update: { update: 'inspector/remove', data: { userid: kColleagueId } },
    });
    const theirs = await socketOf(colleague);
    expect(await theirs.request({ type: 'subscribe', channel: 'private', token: null })).toMatchObject({
      type: 'subscribed',
    });
    const sent = { userid: kColleagueId, name: 'Someone <else@example.com>' };
    expect((await update(kWorkerOpenId, 'inspector/add', sent)).result).toBe('OK');
    const user = standIn.store.user(kColleagueId)!;
    expect(await mine.next()).toMatchObject({
      update: {
        id: kWorkerOpenId,
        update: 'inspector/add',
        data: { userid: kColleagueId, name: `${user.name} <${user.email}>` },
      },
    });
    expect(await theirs.next()).toMatchObject({ channel: 'private', update: { scope: 'inspections' } });
    expect(stored(kWorkerOpenId)!.inspectors).toEqual([kColleagueId]);
    expect((await update(kWorkerOpenId, 'inspector/remove', { userid: kWorkerId })).result).toBe(
      'ERROR: invalid request',
    );
  });
});

describe('submit and reject', () => {
  it('submit closes the inspection and announces it', async () => {
    const socket = await listening(kWorkerOpenId, colleague);
    expect((await command('v2submit', { inspectionid: kWorkerOpenId }, worker)).result).toBe('OK');
    expect(await socket.next()).toMatchObject({ update: { id: kWorkerOpenId, update: 'closed' } });
    expect(stored(kWorkerOpenId)!.ts_closed).not.toBeNull();
    expect(stored(kWorkerOpenId)!.ts_notwalked).toBeNull();
  });

  it.each([
    ['no reason', undefined],
    ['an empty reason', ''],
    ['blanks only', ' \n\t '],
    ['a reason too long', 'x'.repeat(2001)],
    ['a reason that is no text', 12],
  ])('reject refuses %s', async (_name, note) => {
    const reply = await command('v2reject', { inspectionid: kWorkerOpenId, note }, worker);
    expect(reply.result).toBe('ERROR: invalid request');
    expect(stored(kWorkerOpenId)!.ts_closed).toBeNull();
  });

  it('reject keeps the trimmed reason, closes as not walked and announces it', async () => {
    const socket = await listening(kWorkerOpenId, colleague);
    expect(
      (await command('v2reject', { inspectionid: kWorkerOpenId, note: '  Storm  ' }, worker)).result,
    ).toBe('OK');
    expect(await socket.next()).toMatchObject({ update: { id: kWorkerOpenId, update: 'rejected' } });
    const inspection = stored(kWorkerOpenId)!;
    expect([inspection.note, inspection.ts_notwalked]).toEqual(['Storm', inspection.ts_closed]);
    expect(inspection.ts_closed).not.toBeNull();
  });
});

describe('the inspection channel', () => {
  it('is refused to an outsider holding the token, and to a socket not signed in', async () => {
    await command('load', { inspectionid: kColleagueOnlyId }, colleague);
    const outsider = await socketOf(worker);
    const token = tokenOf(kColleagueOnlyId);
    expect(await outsider.request({ type: 'subscribe', channel: 'inspection', token })).toMatchObject({
      type: 'error',
      message: 'not allowed',
    });
    const anonymous = await LiveTestClient.open(standIn.url);
    sockets.push(anonymous);
    expect(await anonymous.request({ type: 'subscribe', channel: 'inspection', token })).toMatchObject({
      type: 'error',
    });
    expect(standIn.hub.subscriberCount('inspection', token)).toBe(0);
  });

  it('gives a removed co-inspector the removal, then nothing more', async () => {
    const owner = await listening(kWorkerOpenId, worker);
    const removed = await listening(kWorkerOpenId, colleague);
    await update(kWorkerOpenId, 'inspector/remove', { userid: kColleagueId });
    expect(await removed.next()).toMatchObject({ update: { update: 'inspector/remove' } });
    expect(standIn.hub.subscriberCount('inspection', tokenOf(kWorkerOpenId))).toBe(1);
    await update(kWorkerOpenId, 'question', firstQuestion(kWorkerOpenId));
    await owner.next();
    expect(await owner.next()).toMatchObject({ update: { update: 'question' } });
    await expect(removed.next(100)).rejects.toThrow('no live message');
  });

  it('is left by a socket that signs in as someone else, or whose session ends', async () => {
    const socket = await listening(kColleagueOnlyId, colleague);
    const token = tokenOf(kColleagueOnlyId);
    socket.send({ type: 'auth', accesstoken: worker });
    await expect.poll(() => standIn.hub.subscriberCount('inspection', token)).toBe(0);
    const again = await listening(kColleagueOnlyId, colleague);
    standIn.store.sessions.end(colleague);
    await expect.poll(() => standIn.hub.subscriberCount('inspection', token)).toBe(0);
    again.close();
  });
});

describe('two co-inspectors answering one question at once', () => {
  it('both hear every change in the stored order, ending on the stored value', async () => {
    const mine = await listening(kWorkerOpenId, worker);
    const theirs = await listening(kWorkerOpenId, colleague);
    const question = firstQuestion(kWorkerOpenId);
    const values = ['ok', 'notok', 'ignore'];
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        update(kWorkerOpenId, 'question', { ...question, value: values[i % 3] }, i % 2 ? colleague : worker),
      ),
    );
    expect(replies.every((reply) => reply.result === 'OK')).toBe(true);
    const heard = async (socket: LiveTestClient) => {
      const got: string[] = [];
      while (got.length < 50) got.push(String(((await socket.next()).update as Json).data.value));
      return got;
    };
    const [a, b] = await Promise.all([heard(mine), heard(theirs)]);
    expect(a).toEqual(b);
    const part = stored(kWorkerOpenId)!.data.find((entry) => entry.id === question.id)!;
    const entry = (part.questions as Json[]).find((item) => item.id === question.questionid)!;
    expect(entry.value).toBe(a[49]);
  });
});
