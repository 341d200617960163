// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startStandIn, type StandIn } from '../../../server/index';
import { until } from '../../../test/boot';
import type { LiveLink, LiveUpdate } from './index';
import { createLiveLink } from './web';

/**
 * One server serves all the tests here, so its state is reset before each one, and every test
 * disconnects its own links at the end.
 */
let server: StandIn;
beforeAll(async () => void (server = await startStandIn({})));
afterAll(() => server.close());
beforeEach(() => server.controls.reset());
afterEach(() => vi.restoreAllMocks());

/**
 * Makes a link to the shared server. A function as `token` is read again at each sign-in, so a
 * test can change the session under a link that is already open.
 */
function link(token: string | null | (() => string | null) = null): LiveLink {
  return createLiveLink({
    // Only the leading "http" is replaced, so an https address would become wss.
    url: () => server.url.replace(/^http/, 'ws') + '/live',
    accessToken: typeof token === 'function' ? token : () => token,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
  });
}

/**
 * Waits for the exact number of subscribers at the server; a count of 0 therefore waits for a
 * leave to arrive.
 */
const joined = (channel: string, token: string, count = 1) =>
  until(() => server.hub.subscriberCount(channel, token) === count, `${count} on ${channel}`);

describe('live link', () => {
  it('runs the connect completion once open, and at once when already open', async () => {
    const live = link();
    let first = 0;
    live.connect(() => first++);
    await until(() => first === 1, 'first completion');
    let second = 0;
    live.connect(() => second++);
    // Checked without waiting: with the client in and the socket open, `connect` runs the
    // completion before it returns.
    expect(second).toBe(1);
    live.disconnect();
  });

  it('subscribes without connect, and a new subscribe replaces the handler', async () => {
    server.controls.grant('meetings', 'A');
    server.controls.grant('meetings', 'B');
    const live = link();
    const got: string[] = [];
    live.subscribe('meetings', 'A', (update) => got.push('old ' + String(update.n)));
    await joined('meetings', 'A');
    // The token differs from the held one, so the link leaves the channel under A before it joins
    // under B.
    live.subscribe('meetings', 'B', (update) => got.push('new ' + String(update.n)));
    await joined('meetings', 'B');
    await joined('meetings', 'A', 0);
    server.controls.publish('meetings', 'A', { n: 1 });
    server.controls.publish('meetings', 'B', { n: 2 });
    // Updates come in the order sent: once the last is in, an update for A would have come before it.
    server.controls.publish('meetings', 'B', { n: 3 });
    await until(() => got.includes('new 3'), 'the last update');
    expect(got).toEqual(['new 2', 'new 3']);
    live.disconnect();
  });

  it('delivers every update to every subscriber, the one that caused it included, in order', async () => {
    server.controls.grant('meeting', 'M');
    // Two links mean two sockets, so the server has to send each update twice.
    const [a, b] = [link(), link()];
    const seen: Record<string, LiveUpdate[]> = { a: [], b: [] };
    a.subscribe('meeting', 'M', (update) => seen.a.push(update));
    b.subscribe('meeting', 'M', (update) => seen.b.push(update));
    await joined('meeting', 'M', 2);
    // The numbers 0 to 4 show a lost, doubled or misplaced update in the comparison below.
    for (let n = 0; n < 5; n++) server.controls.publish('meeting', 'M', { n });
    await until(() => seen.a.length === 5 && seen.b.length === 5, 'five updates each');
    expect(seen.a.map((update) => update.n)).toEqual([0, 1, 2, 3, 4]);
    expect(seen.b).toEqual(seen.a);
    a.disconnect();
    b.disconnect();
  });

  it('binds the private channel to the signed-in user', async () => {
    const { accesstoken, userid } = server.controls.session('worker@example.com');
    const live = link(accesstoken);
    const got: LiveUpdate[] = [];
    // The private channel takes no token of its own; the sign-in sent ahead of the join tells the
    // server whose channel it is.
    live.subscribe('private', null, (update) => got.push(update));
    await until(() => server.hub.privateSubscriberCount(userid) === 1, 'private join');
    live.unsubscribeFromPrivateChannel();
    await until(() => server.hub.privateSubscriberCount(userid) === 0, 'private leave');
    // Passes no handler: the link remembers the last private one even after the unsubscribe, so
    // `got` still receives the update.
    live.subscribeToPrivateChannel();
    await until(() => server.hub.privateSubscriberCount(userid) === 1, 'private join again');
    server.controls.publishPrivate(userid, { scope: 'inspections' });
    await until(() => got.length === 1, 'private update');
    expect(got[0]).toEqual({ scope: 'inspections' });
    live.disconnect();
  });

  it('follows the session: signs in at login, leaves the private channel at logout, and keeps the other channels', async () => {
    const worker = server.controls.session('worker@example.com');
    const colleague = server.controls.session('colleague@example.com');
    server.controls.grant('meeting', 'M');
    // Read through the closure below, so assigning it is the login or logout, and `sessionChanged`
    // tells the link to look.
    let token: string | null = null;
    const live = link(() => token);
    const got: string[] = [];
    // The link prints the server's error messages with `console.log`, so a refused join would show
    // up here.
    const logged = vi.spyOn(console, 'log');
    // Opened before the sign-in: the private channel is held until there is a session.
    live.subscribe('meeting', 'M', (update) => got.push('meeting ' + String(update.n)));
    live.subscribe('private', null, (update) => got.push('private ' + String(update.for)));
    await joined('meeting', 'M');

    token = worker.accesstoken;
    // The open socket signed in with no token, which differs from the new one, so the link opens a
    // fresh socket, signs in and joins both held channels.
    live.sessionChanged();
    await until(() => server.hub.privateSubscriberCount(worker.userid) === 1, 'the worker joined');
    await joined('meeting', 'M');
    server.controls.publishPrivate(worker.userid, { for: 'worker' });
    await until(() => got.length === 1, 'the worker update');

    token = null;
    // Without a token the private subscription is dropped, and the fresh socket joins only the
    // meeting.
    live.sessionChanged();
    await until(() => server.hub.privateSubscriberCount(worker.userid) === 0, 'the worker left');
    live.subscribeToPrivateChannel(); // refused without a session: held, not sent
    // The publish has to wait for this join, since updates sent while the link is reopening are
    // not replayed.
    await joined('meeting', 'M');
    server.controls.publish('meeting', 'M', { n: 1 });
    await until(() => got.length === 2, 'the meeting update after logout');

    token = colleague.accesstoken;
    live.sessionChanged();
    await until(() => server.hub.privateSubscriberCount(colleague.userid) === 1, 'the colleague joined');
    // The token equals the one the open socket signed in with, so the call returns without
    // reopening.
    live.sessionChanged(); // the same session again changes nothing
    // Sent ahead of the meeting update awaited below, so if the link still got the worker's
    // updates, this one would already be in `got`.
    server.controls.publishPrivate(worker.userid, { for: 'worker' });
    server.controls.publishPrivate(colleague.userid, { for: 'colleague' });
    server.controls.publish('meeting', 'M', { n: 2 });
    await until(() => got.includes('meeting 2'), 'the last update');
    expect(got).toEqual(['private worker', 'meeting 1', 'private colleague', 'meeting 2']);
    expect(server.hub.privateSubscriberCount(worker.userid)).toBe(0);
    // No refusals from the server on the way.
    expect(logged).not.toHaveBeenCalled();
    live.disconnect();
  });

  it('stops updates after unsubscribe and ignores a channel never subscribed', async () => {
    server.controls.grant('meetings', 'L');
    const live = link();
    const got: LiveUpdate[] = [];
    server.controls.grant('meeting', 'K');
    const kept: LiveUpdate[] = [];
    live.subscribe('meetings', 'L', (update) => got.push(update));
    live.subscribe('meeting', 'K', (update) => kept.push(update));
    await joined('meetings', 'L');
    await joined('meeting', 'K');
    live.unsubscribe('meetings', 'L');
    // The link holds no such channel, so it sends nothing to the server.
    live.unsubscribe('nothing', 'x');
    await joined('meetings', 'L', 0);
    server.controls.publish('meetings', 'L', { n: 1 });
    // Updates come in the order sent: once K's is in, one for L would have come before it.
    server.controls.publish('meeting', 'K', { n: 2 });
    await until(() => kept.length === 1, 'the update of the channel kept');
    expect(got).toEqual([]);
    live.disconnect();
  });

  it('follows the calls made while its client is still being fetched, in order', async () => {
    server.controls.grant('meetings', 'L');
    server.controls.grant('meeting', 'K');
    const live = link();
    // Nothing held yet: nothing to change, and nothing fetched.
    live.sessionChanged();
    // Neither this call nor the one above starts the import; the subscribe that follows does.
    live.unsubscribe('meetings', 'L');
    live.subscribe('meetings', 'L', () => {});
    // Waits on the same import as the subscribe before it and so runs after it. By the time the
    // socket opens only K is held, so L is never joined.
    live.unsubscribe('meetings', 'L');
    live.subscribe('meeting', 'K', () => {});
    await joined('meeting', 'K');
    // Its channel was joined after L's would have been: L's unsubscribe was not lost on the way.
    expect(server.hub.subscriberCount('meetings', 'L')).toBe(0);
    live.disconnect();
  });

  it('restores the connection and every held subscription after connectionChanged', async () => {
    server.controls.grant('meetings', 'A');
    server.controls.grant('meeting', 'M');
    const live = link();
    const got: string[] = [];
    live.subscribe('meetings', 'A', () => got.push('meetings'));
    live.subscribe('meeting', 'M', () => got.push('meeting'));
    await joined('meetings', 'A');
    await joined('meeting', 'M');
    server.controls.reset(); // the server forgets the subscriptions, as after a lost connection
    server.controls.grant('meetings', 'A');
    server.controls.grant('meeting', 'M');
    // Closes the socket even though it still looks open here, then joins again from the
    // subscriptions the link holds, with no new subscribe from the test.
    live.connectionChanged();
    await joined('meetings', 'A');
    await joined('meeting', 'M');
    server.controls.publish('meetings', 'A', {});
    server.controls.publish('meeting', 'M', {});
    await until(() => got.length === 2, 'both updates');
    // Sorted because the test is about both channels being back, not about which update comes
    // first.
    expect(got.sort()).toEqual(['meeting', 'meetings']);
    live.disconnect();
  });
});
