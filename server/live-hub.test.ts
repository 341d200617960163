// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './index';
import { kSessionIdleLimitMs } from './sessions';
import { LiveTestClient, ManualClock, postJson } from './test-support';

/**
 * Drives the live channel through real sockets: clients sign in, subscribe and wait for updates,
 * while the tests grant tokens and publish directly on the server's hub. To show that something
 * did not arrive, a test publishes to a "fence" channel afterwards and expects that update to come
 * first. All tests share one server and one manual clock; after each of them the sockets are
 * closed and the server is reset, so every test makes its own grants and sessions.
 */
let standIn: StandIn;
let sockets: LiveTestClient[] = [];
const clock = new ManualClock();

beforeAll(async () => {
  standIn = await startStandIn({ clock });
});
afterAll(() => standIn.close());
// The list is emptied as well, so a later test does not close these sockets again.
afterEach(() => {
  sockets.forEach((socket) => socket.close());
  sockets = [];
  standIn.controls.reset();
});

async function socket(email?: string): Promise<LiveTestClient> {
  const client = await LiveTestClient.open(standIn.url);
  sockets.push(client);
  // No reply is awaited: messages on one socket arrive in order, so a subscribe sent next is
  // handled after this sign-in.
  if (email) client.send({ type: 'auth', accesstoken: standIn.controls.session(email).accesstoken });
  return client;
}

const subscribe = (client: LiveTestClient, channel: string, token: string | null) =>
  client.request({ type: 'subscribe', channel, token });

/** A granted topic that each test can publish to after another, to see that nothing came before it. */
async function fence(client: LiveTestClient): Promise<void> {
  // The grant comes first because an ungranted token is refused, and the subscription is confirmed
  // before publishing so that the update cannot miss this client.
  standIn.hub.grant('fence', 'f');
  await subscribe(client, 'fence', 'f');
  standIn.hub.publish('fence', 'f', { fence: true });
}

describe('the private channel', () => {
  it("is bound to the socket's user", async () => {
    const worker = await socket('worker@example.com');
    const colleague = await socket('colleague@example.com');
    expect(await subscribe(worker, 'private', null)).toEqual({
      type: 'subscribed',
      channel: 'private',
      token: null,
    });
    await subscribe(colleague, 'private', null);

    // 5001 is the worker's user id. The colleague is subscribed to the same channel name, yet must
    // see nothing but the fence.
    standIn.hub.publishPrivate(5001, { scope: 'inspections' });
    expect(await worker.next()).toEqual({
      type: 'update',
      channel: 'private',
      token: null,
      update: { scope: 'inspections' },
    });
    await fence(colleague);
    expect(await colleague.next()).toMatchObject({ channel: 'fence' });
  });

  it('needs a signed-in socket; a bad token is refused', async () => {
    const anonymous = await socket();
    expect(await subscribe(anonymous, 'private', null)).toMatchObject({
      type: 'error',
      channel: 'private',
      message: 'not authenticated',
    });
    expect(await anonymous.request({ type: 'auth', accesstoken: 'feed' })).toMatchObject({ type: 'error' });
    // The failed sign-in left the socket without a user, so the private channel stays closed to
    // it.
    expect(await subscribe(anonymous, 'private', null)).toMatchObject({ type: 'error' });
  });

  it('is left when the socket signs in as someone else', async () => {
    const client = await socket('worker@example.com');
    await subscribe(client, 'private', null);
    // Signs in over the existing session without unsubscribing, so leaving the first user's
    // channel is up to the server.
    client.send({ type: 'auth', accesstoken: standIn.controls.session('colleague@example.com').accesstoken });
    await fence(client);
    // Takes the first fence update off the queue; the one expected below is then the second.
    await client.next();
    standIn.hub.publishPrivate(5001, { scope: 'old user' });
    standIn.hub.publish('fence', 'f', { fence: true });
    expect(await client.next()).toMatchObject({ channel: 'fence' });
  });
});

describe('a socket whose session ends', () => {
  // Checks that the ending call itself succeeded, so a failed logout shows here rather than as a
  // stray update later.
  const result = async (response: Promise<Response>) =>
    expect(((await (await response).json()) as { result: string }).result).toBe('OK');
  const logout = (accesstoken: string) =>
    result(fetch(`${standIn.url}/api2/account/logout?userid=5001&accesstoken=${accesstoken}`));
  // A second session of the same user makes the change, so the socket's session ends without its
  // own token being used.
  const passwordChangedElsewhere = () => {
    const elsewhere = standIn.controls.session('worker@example.com').accesstoken;
    return result(
      postJson(`${standIn.url}/api2/user/save`, { password: 'new-secret', accesstoken: elsewhere }),
    );
  };

  // Each case is a function that ends the session; only logout needs the socket's token. The last
  // one makes no call at all, it just moves the clock to the idle limit.
  it.each([
    ['logout', logout],
    ['a password change on another phone', passwordChangedElsewhere],
    ['30 days without a call', async () => clock.advance(kSessionIdleLimitMs)],
  ])('hears nothing private after %s, and can sign in again', async (_case, end) => {
    // Opened without signing in, because the test needs the token itself in order to end that
    // session.
    const client = await socket();
    const { accesstoken } = standIn.controls.session('worker@example.com');
    client.send({ type: 'auth', accesstoken });
    await subscribe(client, 'private', null);
    expect(standIn.hub.privateSubscriberCount(5001)).toBe(1);

    await end(accesstoken);
    // In the idle case nothing has touched the session since the clock moved, so the hub has to
    // notice its end here.
    standIn.hub.publishPrivate(5001, { scope: 'after the end' });
    expect(standIn.hub.privateSubscriberCount(5001)).toBe(0);
    // The socket is still open and can use granted channels; only its tie to the user is gone.
    await fence(client);
    expect(await client.next()).toMatchObject({ channel: 'fence' });
    expect(await subscribe(client, 'private', null)).toMatchObject({
      type: 'error',
      message: 'not authenticated',
    });

    client.send({ type: 'auth', accesstoken: standIn.controls.session('worker@example.com').accesstoken });
    await subscribe(client, 'private', null);
    standIn.hub.publishPrivate(5001, { scope: 'new session' });
    expect(await client.next()).toMatchObject({ update: { scope: 'new session' } });
  });
});

describe('the upgrade', () => {
  it.each([
    ['no Origin, as from a phone', undefined],
    ["the server's own", 'own'],
  ])('is taken with %s', async (_case, origin) => {
    // The table says "own" because the server's address, with its free port, is not known until
    // the server has started.
    const client = await LiveTestClient.open(standIn.url, origin === 'own' ? standIn.url : origin);
    sockets.push(client);
    standIn.hub.grant('meeting', 'm-3');
    expect(await subscribe(client, 'meeting', 'm-3')).toMatchObject({ type: 'subscribed' });
  });

  it.each([
    ['another site', 'https://elsewhere.example'],
    ['the same host on another port', 'http://127.0.0.1:1'],
    ['an opaque origin', 'null'],
  ])('is refused from %s', async (_case, origin) => {
    await expect(LiveTestClient.open(standIn.url, origin)).rejects.toThrow(/403/);
  });
});

describe('granted channels', () => {
  it('take only a token that the server granted', async () => {
    const client = await socket('worker@example.com');
    expect(await subscribe(client, 'meeting', 'guess')).toMatchObject({ type: 'error', channel: 'meeting' });
    // A null token is right for the private channel alone; elsewhere it is refused like a wrong
    // one.
    expect(await subscribe(client, 'meeting', null)).toMatchObject({ type: 'error', channel: 'meeting' });
    standIn.hub.grant('meeting', 'm-7');
    // A token granted for one channel opens no other.
    expect(await subscribe(client, 'inspection', 'm-7')).toMatchObject({ type: 'error' });
    expect(await subscribe(client, 'meeting', 'm-7')).toEqual({
      type: 'subscribed',
      channel: 'meeting',
      token: 'm-7',
    });

    // Published first, so if the refused subscription had taken hold, the next message would carry
    // id 1 instead of 2.
    standIn.hub.publish('meeting', 'guess', { id: 1 });
    standIn.hub.publish('meeting', 'm-7', { id: 2 });
    expect(await client.next()).toMatchObject({ channel: 'meeting', token: 'm-7', update: { id: 2 } });
  });

  it('reach every subscriber, the sender included, once per socket however often it subscribed', async () => {
    standIn.hub.grant('meetings', 'i-1');
    // Neither socket signs in: for these channels the granted token is enough.
    const sender = await socket();
    const other = await socket();
    await subscribe(sender, 'meetings', 'i-1');
    await subscribe(sender, 'meetings', 'i-1');
    await subscribe(other, 'meetings', 'i-1');
    // Three subscriptions from two sockets count as two, as the hub counts sockets.
    expect(standIn.hub.subscriberCount('meetings', 'i-1')).toBe(2);

    standIn.hub.publish('meetings', 'i-1', { id: 9, update: 'action' });
    for (const client of [sender, other]) {
      expect(await client.next()).toMatchObject({ type: 'update', update: { id: 9, update: 'action' } });
    }
    // A second copy of the update would reach the sender before the fence.
    await fence(sender);
    expect(await sender.next()).toMatchObject({ channel: 'fence' });
  });

  it('stop after unsubscribe and when the socket closes', async () => {
    standIn.hub.grant('meetings', 'list');
    const leaving = await socket();
    const closing = await socket();
    await subscribe(leaving, 'meetings', 'list');
    await subscribe(closing, 'meetings', 'list');

    leaving.send({ type: 'unsubscribe', channel: 'meetings', token: 'list' });
    // The fence's confirmed subscription also shows that the unsubscribe sent before it has been
    // handled.
    await fence(leaving);
    await leaving.next();
    standIn.hub.publish('meetings', 'list', { update: 'added' });
    standIn.hub.publish('fence', 'f', { fence: true });
    expect(await leaving.next()).toMatchObject({ channel: 'fence' });

    closing.close();
    // The server learns of the closing a moment later, so the count is polled. It can reach zero
    // because the other socket has already left.
    await expect.poll(() => standIn.hub.subscriberCount('meetings', 'list')).toBe(0);
  });

  it('are cleared by a reset', async () => {
    standIn.hub.grant('meeting', 'm-1');
    const client = await socket('worker@example.com');
    await subscribe(client, 'meeting', 'm-1');
    standIn.controls.reset();
    // The reset drops the subscription at once, although the socket itself stays open.
    expect(standIn.hub.subscriberCount('meeting', 'm-1')).toBe(0);
    // Refused because the grant is gone as well; the token would have to be granted anew.
    expect(await subscribe(client, 'meeting', 'm-1')).toMatchObject({ type: 'error' });
  });
});

describe('bad messages', () => {
  it.each([
    ['not JSON', 'hello'],
    ['not an object', '[1]'],
    ['an unknown type', '{"type":"shout"}'],
    ['no channel', '{"type":"subscribe","token":"x"}'],
    ['a token that is no text', '{"type":"subscribe","channel":"meeting","token":5}'],
  ])('get an error for %s and leave the socket open', async (_name, text) => {
    const client = await socket();
    // Sent as it stands, since the first case is not even JSON.
    client.sendRaw(text);
    expect(await client.next()).toMatchObject({ type: 'error' });
    standIn.hub.grant('meeting', 'm-2');
    // Subscribing over the same socket proves that the error did not close it.
    expect(await subscribe(client, 'meeting', 'm-2')).toMatchObject({ type: 'subscribed' });
  });
});
