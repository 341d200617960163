// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  kAppContentSecurityPolicy,
  ok,
  startStandIn,
  type ApiArea,
  type Handler,
  type StandIn,
} from './index';
import { kDemoCredentials } from './seed/accounts';
import { postJson } from './test-support';

/** Calls that show what the dispatcher made of a request. */
const probe: ApiArea = {
  // One handler is registered for GET, POST and command, so the tests can compare what each way of
  // calling delivers for the same session. The other calls each provoke one kind of outcome:
  // echoed arguments, a required user, a deliberate refusal and an unexpected crash.
  register(r) {
    const whoAmI: Handler = ({ token, user, language }) =>
      ok({ token, userid: user?.userid ?? null, language });
    r.get('probe/session', whoAmI);
    r.post('probe/session', whoAmI);
    r.command('probe', 'session', whoAmI);
    r.get('probe/args', ({ args }) => ok(args));
    r.get('probe/private', ({ requireUser }) => ok({ userid: requireUser().userid }));
    r.get('probe/refuse', () => {
      throw new ApiError('not allowed', 'You can only change your own account.');
    });
    // A plain Error stands for a programming mistake. Unlike the ApiError above, its text must not
    // reach the caller, who gets only a general server error.
    r.get('probe/crash', () => {
      throw new Error('a bug');
    });
  },
};

let standIn: StandIn;
let token: string;
let dist: string;

// One server and one build directory serve the whole file. Tests therefore share the store, and
// one that resets it has to renew the token.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1);');
  // The content does not matter here, because the header tests look only at the status and the
  // headers sent for each kind of file.
  for (const file of [
    'worker.mjs',
    'zoomimage.html',
    'app.css',
    'logo.svg',
    'tile.png',
    'tile.webp',
    'icons.woff',
    'alarm.wav',
    'data.json',
  ])
    writeFileSync(join(dist, file), 'x');
  standIn = await startStandIn({ extraAreas: [probe], distDir: dist });
  token = standIn.controls.session(kDemoCredentials.worker.email).accesstoken;
});

afterAll(async () => {
  // The server stops first, so that it no longer serves from the directory when that is deleted.
  await standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * The path is sent as written, so tests control the encoding of the query themselves.
 */
const get = async (path: string) => {
  const response = await fetch(standIn.url + path);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};
const post = async (path: string, body: unknown, headers?: Record<string, string>) => {
  const response = await postJson(standIn.url + path, body, headers);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('sessions', () => {
  it('takes the access token from the GET query, the POST body and the token header', async () => {
    const worker = { token, userid: 5001, language: 'nl-NL' };
    expect((await get(`/api2/probe/session?language=nl-NL&accesstoken=${token}`)).body.data).toEqual(worker);
    expect((await post('/api2/probe/session', { language: 'nl-NL', accesstoken: token })).body.data).toEqual(
      worker,
    );
    // A command carries its token and language in headers, while the body names the command. The
    // module "probe" in the path and "session" in the body together select the handler.
    const command = await post(
      '/appconnect/probe',
      { command: 'session', params: {} },
      { token, language: 'nl-NL' },
    );
    expect(command.body.data).toEqual(worker);
  });

  it.each([
    ['GET, empty value', () => get('/api2/probe/session?accesstoken=&language=')],
    ['GET, the text null', () => get('/api2/probe/session?accesstoken=null&language=null')],
    ['GET, unknown token', () => get('/api2/probe/session?accesstoken=feed')],
    ['POST, null', () => post('/api2/probe/session', { accesstoken: null, language: null })],
    ['POST, the text null', () => post('/api2/probe/session', { accesstoken: 'null' })],
    [
      'command, no header',
      () => post('/appconnect/probe', { command: 'session', params: { companyid: 1323 } }),
    ],
    [
      'command, header "null"',
      () =>
        post('/appconnect/probe', { command: 'session', params: {} }, { token: 'null', language: 'null' }),
    ],
  ])('has no user with %s', async (_name, call) => {
    // A missing, empty, unknown or literal "null" token does not fail the call; the handler simply
    // runs without a user. The text "null" matters because that is what JavaScript writes when
    // null is put into a query or a header.
    const { body } = await call();
    expect(body.result).toBe('OK');
    expect((body.data as Record<string, unknown>).userid).toBeNull();
    expect((body.data as Record<string, unknown>).language).toBeNull();
  });

  it('answers "not authenticated" to a call that needs a user, with HTTP 200', async () => {
    // Refusals travel in the result field with HTTP 200, so a caller has to read the envelope and
    // cannot go by the status.
    expect(await get('/api2/probe/private?accesstoken=null')).toEqual({
      status: 200,
      body: { result: 'ERROR: not authenticated' },
    });
    expect((await get(`/api2/probe/private?accesstoken=${token}`)).body).toEqual({
      result: 'OK',
      data: { userid: 5001 },
    });
  });

  it('hands handlers the decoded query', async () => {
    // Decoded, the query reads tags[]=3, tags[]=5 and p[x]=a b. Repeated [] keys gather into a
    // list, a named key makes a record, and numbers stay texts.
    const { body } = await get('/api2/probe/args?tags%5B%5D=3&tags%5B%5D=5&p%5Bx%5D=a+b&accesstoken=');
    expect(body.data).toEqual({ tags: ['3', '5'], p: { x: 'a b' }, accesstoken: '' });
  });
});

describe('replies', () => {
  it('turns a thrown ApiError into its envelope', async () => {
    // The first argument of the ApiError follows "ERROR: " in the result, and the second becomes
    // the message.
    expect(await get('/api2/probe/refuse')).toEqual({
      status: 200,
      body: { result: 'ERROR: not allowed', message: 'You can only change your own account.' },
    });
  });

  it('answers a bug with HTTP 500 and logs it without the query', async () => {
    // The spy keeps the expected error out of the test output and records it for the check on the
    // token. It is restored in the finally block, so a failed expectation cannot silence errors in
    // later tests.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(await get(`/api2/probe/crash?accesstoken=${token}`)).toEqual({
        status: 500,
        body: { result: 'ERROR: server error' },
      });
      expect(logged).toHaveBeenCalled();
      // In a GET the access token is part of the URL, so logging the full address would write a
      // usable session into the log.
      expect(JSON.stringify(logged.mock.calls)).not.toContain(token);
    } finally {
      logged.mockRestore();
    }
  });

  it.each([
    ['an unknown API path', () => get('/api2/no/such/call')],
    ['a GET-only path posted', () => post('/api2/probe/args', {})],
    ['an unknown module', () => post('/appconnect/nothing', { command: 'load', params: {} })],
    ['an unknown command', () => post('/appconnect/probe', { command: 'load', params: {} })],
    ['a path outside the API', () => get('/elsewhere')],
  ])('answers 404 "unknown request" to %s', async (_name, call) => {
    // A known path called with the wrong method gets the same 404 as an unknown one, not a
    // separate status.
    expect(await call()).toEqual({ status: 404, body: { result: 'ERROR: unknown request' } });
  });

  it.each([
    ['broken JSON', '/api2/probe/session', '{"accesstoken":'],
    ['a JSON list', '/api2/probe/session', '[1]'],
    ['an empty body', '/api2/probe/session', ''],
    ['a command without a name', '/appconnect/probe', '{"params":{}}'],
    ['a command with params that are no record', '/appconnect/probe', '{"command":"session","params":"x"}'],
  ])('answers an ERROR envelope with a message to %s', async (_name, path, body) => {
    // Malformed requests differ from refusals by a handler: they get HTTP 400, and the reply still
    // has the usual envelope with a message.
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(reply.body.result).toBe('ERROR: invalid request');
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('translate', () => {
  // The token is the text "null", so these calls run signed out: texts can be translated before
  // anyone logs in. The language argument sets the header, which a language in the params
  // overrides.
  const translate = (params: Record<string, unknown>, language = 'nl-NL') =>
    post('/appconnect/translate', { command: 'translate', params }, { token: 'null', language });

  it('answers each term in the language asked; an unknown term is itself', async () => {
    const { body } = await translate({
      language: 'nl-NL',
      terms: ['Sorry, something went wrong.', 'no such term'],
    });
    expect(body).toEqual({
      result: 'OK',
      data: { 'Sorry, something went wrong.': 'Sorry, er ging iets mis.', 'no such term': 'no such term' },
    });
    // The header still says nl-NL here, so the English answer shows that the language in the
    // params wins.
    const english = await translate({ language: 'en-EN', terms: ['not authenticated'] });
    expect(english.body.data).toEqual({
      'not authenticated': 'You are not signed in. Please sign in again.',
    });
  });

  it.each([
    ['asked', { language: '__proto__' }, 'nl-NL'],
    ['of the header', {}, '__proto__'],
  ])('reads no inherited field: the language "__proto__" %s is unknown', async (_case, params, header) => {
    // An unknown language gives the English text for "not found". In the first case the header
    // holds a valid nl-NL, yet the answer is English: a language that is asked for but unknown
    // does not fall back to the header.
    const { body } = await translate({ ...params, terms: ['toString', '__proto__', 'not found'] }, header);
    // JSON.parse creates "__proto__" as an ordinary field. In an object literal the same key would
    // address the prototype, and the expected value would lack it.
    expect(body.data).toEqual(
      JSON.parse('{"toString":"toString","__proto__":"__proto__","not found":"Not found."}'),
    );
  });

  it('falls back to the header language, and refuses terms that are not a list of texts', async () => {
    expect((await translate({ terms: ['not found'] }, 'nl-NL')).body.data).toEqual({
      'not found': 'Niet gevonden.',
    });
    expect((await translate({ language: 'nl-NL', terms: 'not found' })).body.result).toBe(
      'ERROR: invalid request',
    );
  });
});

describe('the app', () => {
  it('is served at "/" with the strict Content-Security-Policy, the page framed by no site, sending no referrer', async () => {
    expect(await (await fetch(standIn.url + '/')).text()).toContain('<title>app</title>');
    // The semicolon right after 'self' matters: it proves that no further script source follows in
    // the list.
    expect(kAppContentSecurityPolicy).toMatch(/script-src 'self';/);
    expect(kAppContentSecurityPolicy).not.toMatch(/unsafe-/);
  });

  // A policy goes only where it takes effect: the page and other documents, a worker's script, the
  // requests of a stylesheet. Another page of the app opens in the app's own frame (the in-app browser).
  it.each([
    ['/', kAppContentSecurityPolicy + "; frame-ancestors 'none'", 'no-referrer'],
    ['/zoomimage.html', kAppContentSecurityPolicy + "; frame-ancestors 'self'", 'no-referrer'],
    ['/logo.svg', kAppContentSecurityPolicy, 'no-referrer'],
    ['/app.js', kAppContentSecurityPolicy, null],
    ['/worker.mjs', kAppContentSecurityPolicy, null],
    ['/app.css', null, 'no-referrer'],
    ...['/tile.png', '/tile.webp', '/icons.woff', '/alarm.wav', '/data.json'].map((path) => [
      path,
      null,
      null,
    ]),
  ])('sends %s with the policies that take effect there', async (path, policy, referrer) => {
    const response = await fetch(standIn.url + path);
    expect(response.status).toBe(200);
    // A null in the table means that the header must be absent, since that is what get returns for
    // a header that was not sent.
    expect(response.headers.get('content-security-policy')).toBe(policy);
    expect(response.headers.get('referrer-policy')).toBe(referrer);
    // This header is expected on every file in the table, including those that get no policy.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('sends the policy that the built page declares, so that a tile server the build allows loads', async () => {
    // A separate directory and server are needed because the shared index.html declares no policy
    // of its own.
    const built = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
    const policy = "default-src 'self'; img-src 'self' https://*.tiles.example.org";
    writeFileSync(
      join(built, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    );
    const server = await startStandIn({ distDir: built });
    try {
      // The header repeats the page's policy and adds frame-ancestors, which browsers ignore in a
      // meta element and so has to come from the server.
      expect((await fetch(server.url + '/')).headers.get('content-security-policy')).toBe(
        `${policy}; frame-ancestors 'none'`,
      );
    } finally {
      await server.close();
      rmSync(built, { recursive: true });
    }
  });
});

describe('the store', () => {
  it('keeps password hashes only, checks them, and reset brings the seed back untouched', async () => {
    const { store } = standIn;
    const worker = store.userByEmail('Worker@Example.com');
    expect(worker?.userid).toBe(5001);
    // The values are spread into an array first, because JSON.stringify turns a bare iterator into
    // {} and the check would then pass whatever the map held.
    expect(JSON.stringify([...store.passwordHashes.values()])).not.toContain('worker-demo');
    expect(await store.checkPassword(5001, 'worker-demo')).toBe(true);
    // Another account's valid password must fail, which shows that the check is tied to the user
    // id.
    expect(await store.checkPassword(5001, 'colleague-demo')).toBe(false);

    // The edits reach into a nested list and a company record. If reset put back objects shared
    // with the seed, "changed" would still be there afterwards.
    worker!.roles.push('changed');
    store.companies[0].name = 'changed';
    store.reset();
    expect(store.user(5001)?.roles).toEqual(['workalone', 'inspections', 'warning', 'meetings_create']);
    expect(store.company(1323)?.name).toBe('Ostervane');
    // A reset also signs everyone out.
    expect(store.sessionUser(token)).toBeNull();
    // The reset ended the shared session, so a new one keeps the file's token usable for tests
    // that run after this one.
    token = standIn.controls.session(kDemoCredentials.worker.email).accesstoken;
  });
});
