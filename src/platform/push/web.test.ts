/*
 * Runs the browser's push service against a server started for these tests, over a WebSocket, with
 * fake storage. `setUp` makes a live link, wraps its `subscribe` to record updates, starts push on
 * it and collects what the handlers get. The server is shared by the tests, and its controls are
 * reset before each one. Registration and delivery come later than the calls that cause them, so
 * the tests wait with `until`, and wait for the push channel before they send.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startStandIn, type StandIn } from '../../../server/index';
import { kWorkerId } from '../../../server/seed/accounts';
import { until } from '../../../test/boot';
import type { LiveLink, LiveUpdate } from '../live';
import { createLiveLink } from '../live/web';
import { createFakeStorage } from '../storage/fake';
import type { PushNotification, PushRegistration } from './index';
import { createWebPush } from './web';

let server: StandIn;
beforeAll(async () => void (server = await startStandIn({})));
afterAll(() => server.close());
beforeEach(() => server.controls.reset());

/**
 * Passing in the storage of an earlier call plays a second run of the same browser.
 */
function setUp(storage = createFakeStorage({})) {
  const live = createLiveLink({
    // Replacing just the leading "http" turns http into ws and https into wss.
    url: () => server.url.replace(/^http/, 'ws') + '/live',
    accessToken: () => null,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  // What reached the phone, handed over or not.
  const arrived: LiveUpdate[] = [];
  const watched: LiveLink = {
    ...live,
    subscribe: (channel, token, handler) =>
      live.subscribe(channel, token, (update) => {
        // Recorded before the handler runs, so a test can tell an update that arrived from one
        // that was handed over.
        arrived.push(update);
        handler(update);
      }),
  };
  const push = createWebPush({ live: watched, storage }).init({ android: {}, ios: {}, windows: {} });
  const registrations: PushRegistration[] = [];
  const notifications: PushNotification[] = [];
  // `init` announces the registration in a microtask, so a handler added after an await would miss
  // it.
  push.on('registration', (record) => registrations.push(record));
  push.on('notification', (message) => notifications.push(message));
  return { live, registrations, notifications, storage, arrived };
}

describe('push in the browser', () => {
  it('keeps its token across runs and gets the notifications of its registration over the live channel', async () => {
    // A socket closed while it still connects may tell of a connection error; nothing else is logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = setUp();
    await until(() => first.registrations.length === 1, 'the registration');
    const token = first.registrations[0]!.registrationId;
    expect(first.registrations[0]!.registrationType).toBe('browser');
    // Both runs subscribe under the same token, so the first has to leave for the count awaited
    // below to settle at 1.
    first.live.disconnect();

    const again = setUp(first.storage);
    await until(() => again.registrations.length === 1, 'the second registration');
    expect(again.registrations[0]!.registrationId).toBe(token);
    await until(() => server.hub.subscriberCount('push', token) === 1, 'the push channel');
    // Nothing reaches a phone before it is registered.
    expect(server.controls.push(kWorkerId, { title: 'early' })).toBe(0);
    server.store.accounts.devices.set(token, { userid: kWorkerId, service: 'browser' });
    server.controls.push(kWorkerId, { title: 'Hello', additionalData: { event: 'go', url: '/go/x' } });
    await until(() => again.notifications.length === 1, 'the notification');
    // `foreground` and `coldstart` were not in the pushed data; the push service adds them on
    // delivery.
    expect(again.notifications[0]).toEqual({
      title: 'Hello',
      additionalData: { event: 'go', url: '/go/x', foreground: true, coldstart: false },
    });
    again.live.disconnect();
    for (const call of log.mock.calls) expect(call).toEqual(['live channel: connection error']);
    log.mockRestore();
  });

  it('holds what comes while the page is hidden, and hands it over as opened from the background', async () => {
    // As long as a generated token, 24 bytes in hex. A stored token is used as it is, so the test
    // knows its channel beforehand.
    const token = 'b'.repeat(48);
    const { live, notifications, arrived } = setUp(createFakeStorage({ pushBrowserDevice: token }));
    await until(() => server.hub.subscriberCount('push', token) === 1, 'the push channel');
    server.store.accounts.devices.set(token, { userid: kWorkerId, service: 'browser' });
    const visibility = (state: string) => {
      // The property must stay configurable, or the second call could not redefine it. Setting it
      // fires nothing, hence the event.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    visibility('hidden');
    try {
      server.controls.push(kWorkerId, { title: 'behind', additionalData: { event: 'go' } });
      server.controls.push(kWorkerId, { title: 'second' });
      // Without this wait the empty check below would pass before anything had come.
      await until(() => arrived.length === 2, 'the notifications at the phone');
      expect(notifications).toEqual([]);
    } finally {
      // Handing over happens inside this event's dispatch, so the check below needs no wait.
      visibility('visible');
    }
    expect(notifications.map((n) => [n.title, n.additionalData?.foreground])).toEqual([
      ['behind', false],
      ['second', false],
    ]);
    live.disconnect();
  });
});
