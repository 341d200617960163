import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp, standIn, until, type BootedApp } from '../../test/boot';

let app: BootedApp;
/**
 * A missing toast element and an empty one both read as '', so waiting for a non-empty text covers
 * both.
 */
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const waitShown = () => document.getElementById('wait')?.classList.contains('shown') ?? false;

async function booted(storage: Record<string, string> = {}) {
  app = await bootApp({ storage });
  // Set after the boot, so that the expected language values below don't depend on what the boot
  // chose.
  app.App.language = 'nl-NL';
  return app;
}

afterAll(async () => (await standIn()).close());

describe('standard arguments', () => {
  beforeEach(async () => void (await booted({ accesstoken: 'T0K' })));

  it("writes them in their order into the caller's own record, overwriting its same-named fields", () => {
    const args: Record<string, unknown> = { term: 'x', accesstoken: 'old', language: 'de-DE' };
    const result = app.App.stdArgs(args as never);
    // The same object, not a copy: a caller's record is changed by the call.
    expect(result).toBe(args);
    // Assigning to an existing key keeps its place, so `accesstoken` and `language` stay where the
    // caller had them, and the other five are appended in their fixed order.
    expect(Object.keys(args)).toEqual([
      'term',
      'accesstoken',
      'language',
      'app_platform',
      'app_version',
      'app_system',
      'app_label',
      'companyid',
    ]);
    expect(args).toMatchObject({
      accesstoken: 'T0K',
      language: 'nl-NL',
      app_system: 'cordova',
      companyid: 1323,
    });
  });

  it('appends them to a URL in their order, each value encoded', () => {
    app.App.language = 'nl NL';
    // `appendStdArgs` starts from an empty record, so here `language` and `accesstoken` come last.
    // The address already has a "?", so the first pair is joined with "&".
    expect(app.App.appendStdArgs('https://x/p?a=1')).toBe(
      'https://x/p?a=1&app_platform=-&app_version=8&app_system=cordova&app_label=OSTERVANE&companyid=1323&language=nl%20NL&accesstoken=T0K',
    );
  });

  it('builds the server addresses', () => {
    const server = app.standIn.url;
    expect(app.App.apiURL('tickets/list')).toBe(server + '/api2/tickets/list');
    expect(app.App.companyImageURL(1323, 'app', 4)).toBe(
      server + '/api2/company/logo?companyid=1323&scope=app&imageid=4',
    );
    expect(app.App.streamURL('a/b.mp4')).toBe(server + '/cgi-bin/stream.pl/1323/a/b.mp4');
    expect(app.App.qrcodeURL('id: 5')).toBe(server + '/cgi-bin/qr.pl?text=id%3A%205');
    // This function joins with "&" without looking for a "?", so the address passed in must
    // already have a query.
    expect(app.App.appendAccessTokenToURL('u?x=1')).toBe('u?x=1&accesstoken=T0K');
    const url = new URL(app.App.connectAPIURL('papers', 'pdf', { paperid: 7 }));
    expect(url.pathname).toBe('/appconnect/papers/pdf');
    // The token travels inside the JSON of `params`, in a copy of the caller's object, and not as
    // a query field of its own.
    expect(JSON.parse(url.searchParams.get('params')!)).toEqual({ paperid: 7, accesstoken: 'T0K' });
  });
});

describe('requests without a stored token', () => {
  beforeEach(async () => void (await booted()));

  it('GET sends an empty token, a URL the text null, a JSON POST null, a command a companyid instead', async () => {
    const sent = app.services.http.sent;
    let replies = 0;
    app.App.api('test/echo', { a: 1 }, () => replies++);
    app.App.apiPost('test/echo', { b: 2 }, () => replies++);
    const params: Record<string, unknown> = { x: 1 };
    app.App.connectAPI('test', 'echo', params, () => replies++);
    // The replies may come in any order, so they are counted. The requests themselves keep the
    // order of the calls, as each call reaches `http.request` before it returns.
    await until(() => replies === 3, 'three replies');
    const [get, post, command] = sent;
    expect(new URL(get.url).search).toContain('&accesstoken=');
    expect(new URL(get.url).searchParams.get('accesstoken')).toBe('');
    expect(JSON.parse(String(post.body)).accesstoken).toBeNull();
    expect(command.headers).not.toHaveProperty('token');
    expect(JSON.parse(String(command.body))).toEqual({ command: 'echo', params: { x: 1, companyid: 1323 } });
    // `connectAPI` writes the company id into the caller's own object when there is no token.
    expect(params.companyid).toBe(1323);
    expect(app.App.appendStdArgs('u')).toMatch(/&accesstoken=null$/);
  });

  it('the translate call sends the token header "null"', async () => {
    let texts: Record<string, string> | null = null;
    const { translateCall } = await import('./api-client');
    translateCall(['not authenticated'], (result) => (texts = result));
    await until(() => texts !== null, 'translation');
    // `translateCall` turns the token into a string without checking it, so null becomes 'null';
    // `connectAPI` leaves the header out instead.
    expect(app.services.http.sent[0].headers).toMatchObject({ token: 'null', language: 'nl-NL' });
  });
});

describe('failed requests never call back', () => {
  beforeEach(async () => void (await booted({ accesstoken: 'T0K' })));

  // These modes fail at different steps: reaching the server, its status, and reading the reply as
  // a JSON object. A GET shows the same toast for each of them.
  it.each(['offline', 'http500', 'notjson', 'nulljson'] as const)(
    'GET, %s: connection toast, wait panel hidden',
    async (mode) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      app.standIn.controls.failNext(mode);
      let called = false;
      app.App.api('translations/load', {}, () => (called = true));
      // `showWait` runs before the request is sent, so the panel is up as soon as the call
      // returns.
      expect(waitShown()).toBe(true);
      await until(() => toastText() !== '', 'toast');
      expect(toastText()).toBe('Sorry something went wrong, check your connection.');
      // The failure handler hides the panel before it toasts, so a visible toast means that the
      // panel has been dealt with.
      expect(waitShown()).toBe(false);
      expect(called).toBe(false);
      expect(log).toHaveBeenCalledWith('GET translations/load failed:', expect.any(String));
    },
  );

  it('a silent GET that fails still toasts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.standIn.controls.failNext('offline');
    app.App.api('translations/load', {}, () => {}, 'silent');
    expect(waitShown()).toBe(false);
    await until(() => toastText() !== '', 'toast');
    // The precise reason goes to the console, while the user gets the general connection text.
    expect(log).toHaveBeenCalledWith(
      'GET translations/load failed:',
      expect.stringMatching(/could not be reached/),
    );
  });

  // The network type matters just for 'offline', where no response came and `unreachable` asks for
  // it. The ^ and $ of those two rows prove that nothing is added to the message.
  it.each([
    ['http500', 'wifi', /HTTP 500/],
    ['notjson', 'wifi', /could not be read/],
    ['nulljson', 'wifi', /could not be read/],
    // Without the engine's own words.
    ['offline', 'wifi', /^The server could not be reached\.$/],
    ['offline', 'none', /^There is no network connection\.$/],
  ] as const)('JSON and command POSTs, %s on %s: an alert that tells why', async (mode, network, why) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { dialogs } = app.services;
    app.services.network.control.type = network;
    let called = false;
    app.standIn.controls.failNext(mode);
    app.App.apiPost('anything', {}, () => (called = true));
    await until(() => dialogs.calls.length === 1, 'alert');
    // The first request used up the arranged failure, so it is arranged again for the second.
    app.standIn.controls.failNext(mode);
    app.App.connectAPI('accounts', 'anything', {}, () => (called = true));
    await until(() => dialogs.calls.length === 2, 'second alert');
    expect(dialogs.calls.map((call) => call.message)).toEqual([
      expect.stringMatching(why),
      expect.stringMatching(why),
    ]);
    expect(log).toHaveBeenCalledWith('POST anything failed:', expect.stringMatching(why));
    expect(log).toHaveBeenCalledWith('command anything of accounts failed:', expect.stringMatching(why));
    expect(waitShown()).toBe(false);
    expect(called).toBe(false);
    app.services.network.control.type = 'wifi';
  });

  it('a silent POST that succeeds hides a wait panel that another request showed', async () => {
    // `post` skips `showWait` for a silent call but runs `hideWait` on success and on failure; in
    // `get`, 'silent' governs both.
    app.App.showWait();
    let done = false;
    app.App.apiPost('test/echo', {}, () => (done = true), 'silent');
    await until(() => done, 'reply');
    expect(waitShown()).toBe(false);
  });
});

describe('the judge', () => {
  beforeEach(async () => void (await booted()));

  // The verdict tests for the prefix "OK", so 'OKAY: done' passes. A null result is refused before
  // its message is looked at, so nothing is shown. The tags in the last message come back
  // unchanged in the toast's text.
  it.each([
    ['OK', { result: 'OK' }, true, ''],
    ['OK followed by more', { result: 'OKAY: done' }, true, ''],
    ['no reply', null, false, 'Sorry, something went wrong.'],
    ['an empty object', {}, false, 'Sorry, something went wrong.'],
    ['a null result', { result: null, message: 'hidden' }, false, ''],
    [
      'an error with a message',
      { result: 'ERROR: x', message: 'Be <b>careful</b>' },
      false,
      'Be <b>careful</b>',
    ],
  ])('%s', (_name, reply, verdict, shown) => {
    expect(app.App.apiResultOK(reply)).toBe(verdict);
    expect(toastText()).toBe(shown);
  });

  it('an error without a message toasts the translation of its term, once it has arrived', async () => {
    app.App.language = 'en-EN';
    expect(app.App.apiResultOK({ result: 'ERROR: not authenticated' })).toBe(false);
    // The toast waits for the translate call's reply, so nothing is shown yet when the verdict is
    // returned.
    expect(toastText()).toBe('');
    await until(() => toastText() !== '', 'translated toast');
    // The fallback is the bare term, so a different text shows that a translation was used.
    expect(toastText()).not.toBe('not authenticated');
  });

  it('an unknown term without the prefix is toasted as it stands', async () => {
    expect(app.App.apiResultOK({ result: 'no such thing' })).toBe(false);
    await until(() => toastText() === 'no such thing', 'term toast');
  });
});

describe('time limits', () => {
  beforeEach(async () => {
    await booted({ accesstoken: 'T0K' });
    const { requestTimeLimits } = await import('./api-client');
    // Changed on the shared object, which each request reads when it starts, so the shorter limits
    // hold from the next call on.
    requestTimeLimits.json = requestTimeLimits.upload = 200;
  });

  it('a held GET ends as a failed one: the connection toast, the wait panel gone, no callback', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.standIn.controls.failNext('hang', 'test/echo');
    let called = false;
    app.App.api('test/echo', {}, () => (called = true));
    expect(waitShown()).toBe(true);
    await until(() => toastText() === 'Sorry something went wrong, check your connection.', 'toast');
    expect(waitShown()).toBe(false);
    expect(called).toBe(false);
    // Once its signal has fired, `withTimeLimit` replaces the error of the aborted request with
    // this reason.
    expect(log).toHaveBeenCalledWith('GET test/echo failed:', 'The server took too long to answer.');
  });

  it('a held POST alerts that the server took too long and runs the failure path, once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { dialogs } = app.services;
    app.standIn.controls.failNext('hang', 'test/echo');
    // Success counts down and failure counts up, so 1 means one failure and no success; a late
    // reply to the held request would bring it back to 0.
    let failed = 0;
    app.App.apiPost(
      'test/echo',
      {},
      () => failed--,
      undefined,
      () => failed++,
    );
    await until(() => failed === 1, 'the failure path');
    expect(dialogs.calls.map((call) => call.message)).toEqual(['The server took too long to answer.']);
    expect(waitShown()).toBe(false);
    // The next request goes out and is answered as usual.
    const { requestTimeLimits } = await import('./api-client');
    // Raised again, so that the follow-up request isn't cut off at 200 ms.
    requestTimeLimits.json = 30_000;
    let answered = false;
    app.App.apiPost('test/echo', {}, () => (answered = true));
    await until(() => answered, 'the next reply');
    expect(failed).toBe(1);
    expect(log).toHaveBeenCalledWith('POST test/echo failed:', 'The server took too long to answer.');
  });
});

describe('creating posts', () => {
  beforeEach(async () => void (await booted({ accesstoken: 'T0K' })));

  it("carry the action's key as a header, beside the body a plain POST sends", async () => {
    let replies = 0;
    const key = app.App.newIdempotencyKey();
    // 16 bytes give two digits each, 32 in all; the padding keeps a byte such as 10 as "0a"
    // instead of "a".
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(app.App.newIdempotencyKey()).not.toBe(key);
    app.App.creatingPost('test/echo', { a: 1 }, key, () => replies++);
    app.App.apiPost('test/echo', { a: 1 }, () => replies++);
    await until(() => replies === 2, 'both replies');
    const [creating, plain] = app.services.http.sent;
    expect(creating.headers).toMatchObject({ 'Idempotency-Key': key });
    expect(plain.headers).not.toHaveProperty('Idempotency-Key');
    // Compared as strings, so the order of the fields must match as well; the key appears in the
    // header alone.
    expect(creating.body).toBe(plain.body);
  });
});

describe('a query that cannot be encoded', () => {
  beforeEach(async () => void (await booted({ accesstoken: 'T0K' })));

  it('is refused with a message before anything is sent or the wait panel shows', () => {
    let called = false;
    app.App.api('test/echo', { query: 'ab\uD800' }, () => (called = true));
    // Needs no waiting: the refusal happens within the call, before `showWait` and before any
    // request is made.
    expect(toastText()).toBe('The text holds a character that cannot be sent. Please type it again.');
    expect(waitShown()).toBe(false);
    expect(app.services.http.sent).toEqual([]);
    expect(called).toBe(false);
  });
});
