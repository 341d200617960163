// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from './index';
import { kDemoCredentials, kWorkerId } from './seed/accounts';
import { kSessionIdleLimitMs } from './sessions';
import { apiGet, apiPost, ManualClock, standInForFile, type Json } from './test-support';

const clock = new ManualClock();
let standIn: StandIn;
let token: string;
standInForFile(
  (server, workerToken) => {
    standIn = server;
    token = workerToken;
  },
  { clock },
);

const worker = kDemoCredentials.worker;
const kMinute = 60_000;

const get = (path: string, args: Record<string, string | number>): Promise<Json> =>
  apiGet(standIn.url, path, args);
const post = (path: string, body: Json): Promise<Json> => apiPost(standIn.url, path, body);
/**
 * Validating goes through the API and counts as a use: it renews the session it asks about, which
 * the expiry test below relies on.
 */
const valid = async (accesstoken: string) =>
  (await get('account/validate', { userid: kWorkerId, accesstoken })).result === 'OK';
const passwordIs = (password: string) => standIn.store.checkPassword(kWorkerId, password);

describe('a password change', () => {
  it.each([
    [
      'by GET, even from a fresh session',
      () => get('user/save', { password: 'new-secret', accesstoken: token }),
    ],
    [
      'with a wrong current password',
      () => post('user/save', { password: 'new-secret', current_password: 'not-it', accesstoken: token }),
    ],
    [
      'without the current password, ten minutes after the login',
      () => {
        // Exactly ten minutes is already too old; the accepted case further down stops at nine, so
        // the two pin the limit from both sides.
        clock.advance(10 * kMinute);
        return post('user/save', { password: 'new-secret', accesstoken: token });
      },
    ],
  ])('is refused %s, with a message, changing nothing', async (_case, call) => {
    const reply = await call();
    expect(reply.result).toMatch(/^ERROR: /);
    expect(reply.message).toEqual(expect.any(String));
    // An error reply alone would not prove that nothing was written, so the old password is tried
    // against the store.
    expect(await passwordIs(worker.password)).toBe(true);
  });

  it.each([
    ['with the current password, however old the session', { current_password: worker.password }, 60],
    ['without it, from a session younger than ten minutes', {}, 9],
  ])('is taken %s', async (_case, extra, minutes) => {
    clock.advance(minutes * kMinute);
    expect((await post('user/save', { password: 'new-secret', ...extra, accesstoken: token })).result).toBe(
      'OK',
    );
    expect(await passwordIs('new-secret')).toBe(true);
  });

  it("ends the user's other sessions, not the caller's nor anyone else's", async () => {
    const other = standIn.controls.session(worker.email).accesstoken;
    const colleague = standIn.controls.session(kDemoCredentials.colleague.email).accesstoken;
    expect((await post('user/save', { password: 'new-secret', accesstoken: token })).result).toBe('OK');
    expect(await valid(token)).toBe(true);
    expect(await valid(other)).toBe(false);
    // The helper asks with the worker's id, so the colleague's session is looked up in the store
    // instead.
    expect(standIn.store.sessionUser(colleague)?.email).toBe(kDemoCredentials.colleague.email);
  });
});

describe('a token', () => {
  it('expires after 30 days unused; each use keeps it', async () => {
    const unused = standIn.controls.session(worker.email).accesstoken;
    clock.advance(kSessionIdleLimitMs - kMinute);
    expect(await valid(token)).toBe(true);
    // The unused session has now been idle for exactly the limit, which already counts as expired.
    // The other token was used a minute ago, at the limit less one minute, so its idle time is one
    // minute.
    clock.advance(kMinute);
    expect(await valid(unused)).toBe(false);
    expect(await valid(token)).toBe(true);
    // Asking about the expired token also removed it from the table, leaving the caller's session
    // alone.
    expect(standIn.store.sessions.size).toBe(1);
  });
});
