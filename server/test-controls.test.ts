// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type FailureMode, type StandIn } from './index';
import { LiveTestClient, postJson } from './test-support';

let standIn: StandIn;

// One server serves the tests of this file, except the last one, which starts its own. State
// therefore carries over between tests unless beforeEach removes it.
beforeAll(async () => {
  standIn = await startStandIn({ testControls: true });
});
afterAll(() => standIn.close());
beforeEach(() => {
  // The reset drops sessions, grants and queued failures but leaves the request log alone, so the
  // log needs its own clearing for the exact comparisons below.
  standIn.controls.reset();
  standIn.controls.clearRequests();
});

/**
 * The term "x" has no translation in the seed, so a normal answer gives the term back: { x: 'x' }.
 * That makes a working call easy to tell from a failed one.
 */
const translate = () =>
  postJson(
    standIn.url + '/appconnect/translate',
    { command: 'translate', params: { language: 'en-EN', terms: ['x'] } },
    { token: 'null', language: 'en-EN' },
  );
/**
 * No route answers this call, so its normal status is 404. It gives the tests a second path,
 * different from that of translate.
 */
const unknownGet = () => fetch(standIn.url + '/api2/no/such/call?accesstoken=');
const control = async (name: string, body: unknown = {}) => {
  const response = await postJson(`${standIn.url}/__test/${name}`, body);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

// Each row pairs a mode with a check of the reply it must cause. The mode "offline" has its own
// test, because there fetch rejects and no response exists to check.
describe('failNext', () => {
  it.each<[FailureMode, (response: Response) => Promise<void>]>([
    ['http500', async (response) => expect(response.status).toBe(500)],
    [
      'notjson',
      async (response) => {
        expect(response.status).toBe(200);
        // The status is 200 and only the body is wrong, so a client that looks at the status alone
        // would take this for a success.
        expect(response.headers.get('content-type')).toMatch(/^text\/html/);
        const text = await response.text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    ['nulljson', async (response) => expect(await response.json()).toBeNull()],
    ['empty', async (response) => expect(await response.json()).toEqual({})],
    ['nullresult', async (response) => expect(await response.json()).toEqual({ result: null })],
    [
      'error',
      async (response) =>
        expect(await response.json()).toEqual({
          result: 'ERROR: test failure',
          message: 'The test made this call fail.',
        }),
    ],
    [
      'errornomessage',
      async (response) => expect(await response.json()).toEqual({ result: 'ERROR: test failure' }),
    ],
  ])('%s fails the next call of its path once', async (mode, check) => {
    // The first call takes the failure off the queue; the second finds the queue empty and must
    // get the normal answer, which proves "once".
    standIn.controls.failNext(mode, 'appconnect/translate');
    await check(await translate());
    expect(await (await translate()).json()).toEqual({ result: 'OK', data: { x: 'x' } });
  });

  it('offline drops the connection without a reply, once', async () => {
    // Queued without a path, so the next call of any kind takes it.
    standIn.controls.failNext('offline');
    await expect(translate()).rejects.toThrow();
    expect((await translate()).status).toBe(200);
  });

  it('waits for a call of its own path and leaves other calls alone', async () => {
    // The path is stored as "no/such/call", without the leading slash and "api2/". The translate
    // call does not match it and leaves it queued for unknownGet, whose second call is back to
    // 404.
    standIn.controls.failNext('error', '/api2/no/such/call');
    expect((await (await translate()).json()).result).toBe('OK');
    expect(await (await unknownGet()).json()).toMatchObject({ result: 'ERROR: test failure' });
    expect((await unknownGet()).status).toBe(404);
  });

  // The queue is searched from the front for the first match. The unknown call skips "empty",
  // which is bound to translate, and takes the path-less "nullresult". The translate calls then
  // take "empty" and "http500" in that order, and the fourth finds nothing left.
  it('applies queued failures in order; a path-less one takes any call', async () => {
    standIn.controls.failNext('empty', 'appconnect/translate');
    standIn.controls.failNext('nullresult');
    standIn.controls.failNext('http500', 'appconnect/translate');
    expect(await (await unknownGet()).json()).toEqual({ result: null });
    expect(await (await translate()).json()).toEqual({});
    expect((await translate()).status).toBe(500);
    expect((await translate()).status).toBe(200);
  });

  it('is cleared by reset, and can be queued over HTTP', async () => {
    standIn.controls.failNext('http500');
    standIn.controls.reset();
    expect((await translate()).status).toBe(200);

    // Over HTTP the failure goes into the same queue as the direct calls above, so the next
    // translate shows it.
    expect((await control('failNext', { mode: 'errornomessage', path: 'appconnect/translate' })).status).toBe(
      200,
    );
    expect(await (await translate()).json()).toEqual({ result: 'ERROR: test failure' });
    // A mode outside kFailureModes is refused before anything is queued.
    expect((await control('failNext', { mode: 'sometimes' })).body.result).toBe('ERROR: invalid request');
  });
});

describe('the request log', () => {
  // The names are deliberately not alphabetical (z before tags, b before a), so a log that sorted
  // them would fail. The repeated tags[] argument must appear once, without its brackets.
  it('keeps method, path and argument names in the order received, never values', async () => {
    await fetch(
      `${standIn.url}/api2/tickets/list?z=1&tags%5B%5D=3&tags%5B%5D=5&app_platform=-&accesstoken=secret`,
    );
    await postJson(standIn.url + '/api2/tickets/save', { b: 1, a: 2, accesstoken: 'secret' });
    await translate();
    const entries = standIn.controls.requests();
    // For the module endpoint the names come from inside params, and the command is logged apart
    // from them.
    expect(entries).toEqual([
      { method: 'GET', path: 'tickets/list', argNames: ['z', 'tags', 'app_platform', 'accesstoken'] },
      { method: 'POST', path: 'tickets/save', argNames: ['b', 'a', 'accesstoken'] },
      { method: 'POST', path: 'appconnect/translate', command: 'translate', argNames: ['language', 'terms'] },
    ]);
    // The name accesstoken may be logged, but its value, sent once in a URL and once in a body,
    // must not appear anywhere.
    expect(JSON.stringify(entries)).not.toContain('secret');
    // Reading the log over HTTP must not add an entry of its own, or the two lists would differ.
    expect(await (await fetch(standIn.url + '/__test/requests')).json()).toEqual(entries);

    await postJson(standIn.url + '/__test/requests/clear', {});
    expect(standIn.controls.requests()).toEqual([]);
  });

  it('holds the last 200 calls', async () => {
    // The calls are awaited one by one, so they arrive in order. Of the numbers 0 to 204 the
    // oldest five are dropped, which leaves call/5 first and call/204 last.
    for (let i = 0; i < 205; i++) await fetch(`${standIn.url}/api2/call/${i}`);
    const paths = standIn.controls.requests().map((entry) => entry.path);
    expect(paths).toHaveLength(200);
    expect(paths[0]).toBe('call/5');
    expect(paths[199]).toBe('call/204');
  });
});

describe('controls over HTTP', () => {
  it('make sessions, grant and publish to a live socket, and reset', async () => {
    const session = await control('session', { email: 'colleague@example.com' });
    expect(session.body).toEqual({
      result: 'OK',
      accesstoken: expect.stringMatching(/^[0-9a-f]{64}$/),
      userid: 5002,
    });
    // The token made over HTTP is looked up directly in the store, which shows that both ways work
    // on the same state.
    expect(standIn.store.sessionUser(session.body.accesstoken as string)?.userid).toBe(5002);
    expect((await control('session', { email: 'nobody@example.com' })).status).toBe(400);

    const live = await LiveTestClient.open(standIn.url);
    try {
      live.send({ type: 'auth', accesstoken: session.body.accesstoken });
      // The grant comes before the subscribe, so that the hub already knows this channel and token
      // as granted.
      expect((await control('grant', { channel: 'meeting', token: 'm-1' })).status).toBe(200);
      expect(await live.request({ type: 'subscribe', channel: 'meeting', token: 'm-1' })).toMatchObject({
        type: 'subscribed',
      });
      expect(await live.request({ type: 'subscribe', channel: 'private', token: null })).toMatchObject({
        type: 'subscribed',
      });
      await control('publish', { channel: 'meeting', token: 'm-1', update: { id: 4, update: 'papers' } });
      expect(await live.next()).toEqual({
        type: 'update',
        channel: 'meeting',
        token: 'm-1',
        update: { id: 4, update: 'papers' },
      });
      // This is addressed by user id, not by token. It reaches the socket because the socket
      // signed in with the session of user 5002 and subscribed to "private".
      await control('publishPrivate', { userid: 5002, update: { scope: 'inspections' } });
      expect(await live.next()).toMatchObject({ channel: 'private', update: { scope: 'inspections' } });
      // A text is not a JSON object, so argUpdate refuses it and nothing is published.
      expect((await control('publish', { channel: 'meeting', token: 'm-1', update: 'x' })).status).toBe(400);

      // One reset must end both the session in the store and the grant in the hub.
      await control('reset');
      expect(standIn.store.sessionUser(session.body.accesstoken as string)).toBeNull();
      expect(standIn.hub.isGranted('meeting', 'm-1')).toBe(false);
      expect((await control('nothing')).status).toBe(404);
    } finally {
      // Runs even when an expectation above fails, so the socket does not stay open for later
      // tests.
      live.close();
    }
  });
});

describe('without test controls', () => {
  it('has no /__test/ routes', async () => {
    const plain = await startStandIn({});
    try {
      // These names all exist when test controls are on, so a 404 here means the routes were not
      // registered; a rejected argument would give 400.
      for (const path of ['/__test/reset', '/__test/session', '/__test/requests/clear']) {
        const response = await postJson(plain.url + path, { email: 'worker@example.com' });
        expect(response.status).toBe(404);
      }
      expect((await fetch(plain.url + '/__test/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
