// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../index';
import { kColleagueId, kDemoCredentials, kWorkerId } from '../seed/accounts';
import { apiGet, type Json } from '../test-support';

/**
 * Registers device tokens over HTTP and compares each reply with the store's device map. One
 * server runs for the whole file, and the reset before each test keeps a token registered in one
 * from showing up in the next.
 */
let standIn: StandIn;
beforeAll(async () => (standIn = await startStandIn()));
afterAll(() => standIn.close());
beforeEach(() => standIn.controls.reset());

const get = (path: string, args: Record<string, string | number> = {}): Promise<Json> =>
  apiGet(standIn.url, path, args);

/**
 * 48 characters of the accepted alphabet, within the 16 to 512 that isDeviceToken allows.
 */
const kToken = 'a'.repeat(48);

describe('device/register', () => {
  it('registers a token for the session user, and again for the same user', async () => {
    const { accesstoken } = standIn.controls.session(kDemoCredentials.worker.email);
    const args = { userid: kWorkerId, accesstoken, devicetoken: kToken, service: 'browser' };
    expect((await get('device/register', args)).result).toBe('OK');
    // The map is keyed by token, so registering again as the same user replaces the service and
    // adds no second entry.
    expect((await get('device/register', { ...args, service: 'apns' })).result).toBe('OK');
    expect(standIn.store.accounts.devices.get(kToken)).toEqual({ userid: kWorkerId, service: 'apns' });
  });

  // Each row changes one argument of an otherwise valid request, so one check is at fault. The
  // token with other characters is 23 long: it passes the minimum of 16 and fails on its alphabet
  // alone.
  it.each([
    ['another user id', { userid: kColleagueId }, 'ERROR: not authenticated'],
    ['no session', { accesstoken: 'nope' }, 'ERROR: not authenticated'],
    ['a token too short', { devicetoken: 'short' }, 'ERROR: invalid request'],
    ['a token with other characters', { devicetoken: 'x'.repeat(20) + '<b>' }, 'ERROR: invalid request'],
    ['no service', { service: '' }, 'ERROR: invalid request'],
    ['a service of other characters', { service: 'Browser Push' }, 'ERROR: invalid request'],
    ["the colleague's phone", { devicetoken: 'c'.repeat(48) }, 'ERROR: not allowed'],
  ])('refuses %s and changes nothing', async (_what, change, result) => {
    const { accesstoken } = standIn.controls.session(kDemoCredentials.worker.email);
    // Written straight into the store, so the last row meets a token that already has another
    // owner.
    standIn.store.accounts.devices.set('c'.repeat(48), { userid: kColleagueId, service: 'browser' });
    const reply = await get('device/register', {
      userid: kWorkerId,
      accesstoken,
      devicetoken: kToken,
      service: 'browser',
      ...change,
    });
    expect(reply.result).toBe(result);
    // Comparing the whole map shows that no token was added and that the colleague's entry kept
    // its owner and service.
    expect([...standIn.store.accounts.devices]).toEqual([
      ['c'.repeat(48), { userid: kColleagueId, service: 'browser' }],
    ]);
  });
});
