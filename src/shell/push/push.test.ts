import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootApp, settled, standIn, until, type BootedApp } from '../../../test/boot';
import { bootSignedIn } from '../../../test/locations-support';
import type { PushNotification } from '../../platform/push';
import type { PushMessage } from '../registry';

afterAll(async () => (await standIn()).close());

/** A booted app whose push service is set up (device ready), with a test event that records. */
async function bootWithPush(platform = 'iOS') {
  const app = await bootApp();
  const facts = app.services.device.facts();
  // The facts are read once beforehand and spread, so that the platform alone differs. It is
  // replaced before `ready`, and `normalise` asks for it again at each notification.
  app.services.device.facts = () => ({ ...facts, platform });
  app.ready();
  await until(() => app.services.push.control.options !== null, 'the push set-up');
  const registry = await import('../registry');
  const seen: PushMessage[] = [];
  registry.registerPushEvent('seen', (message) => seen.push(message));
  const deliver = (notification: PushNotification) =>
    app.services.push.control.fire('notification', notification);
  return { ...app, registry, seen, deliver };
}

const toastText = () => document.getElementById('toast')?.textContent ?? '';

describe('a notification', () => {
  it('takes title and text from the extra data, reads an inner payload, and tells the phone it is handled', async () => {
    const { seen, deliver, services } = await bootWithPush();
    // Empty texts count as missing: the title comes from the extra data, and the message from
    // `text` because there is no `body`. The inner `payload` replaces the extra data as payload.
    deliver({
      title: '',
      message: '',
      additionalData: { title: 'T', text: 'from text', payload: { event: 'seen', x: 1 } },
    });
    // Without an inner `payload` the extra data itself is the payload, so `body` serves as the
    // message and also stays in the payload.
    deliver({ additionalData: { body: 'from body', event: 'seen' } });
    deliver({ message: 'kept', additionalData: { body: 'unused', event: 'seen' } });
    expect(seen.map(({ title, message, payload }) => [title, message, payload])).toEqual([
      ['T', 'from text', { event: 'seen', x: 1 }],
      ['', 'from body', { body: 'from body', event: 'seen' }],
      ['', 'kept', { body: 'unused', event: 'seen' }],
    ]);
    expect(services.push.control.finished).toBe(3);
    // Only the first had a title to show.
    expect(toastText()).toBe('T');
  });

  // A field that starts with a brace is parsed on Android only; on iOS the same kind of text must
  // arrive as the string it was.
  it.each([
    ['Android', { extra: { event: 'seen' }, note: 'read' }],
    ['iOS', '{"note":"read"}'],
  ])('on %s reads a top-level field holding a JSON object as that object', async (platform, expected) => {
    const { seen, deliver } = await bootWithPush(platform);
    const field = platform === 'Android' ? JSON.stringify(expected) : expected;
    deliver({ data: field, additionalData: { event: 'seen' } });
    expect(seen[0]!.data).toEqual(expected);
  });

  // `count` wins unless it comes to 0: the 0 and the empty text both yield to `badge`, giving 9
  // and 2. With neither field present the badge is not touched at all, which differs from setting
  // it to 0.
  it.each([
    [{ count: 4, badge: 9 }, 4],
    [{ count: 0, badge: 9 }, 9],
    [{ count: '', badge: '2' }, 2],
    [{}, 'none'],
  ])('with %j sets the icon badge to %s', async (fields, badge) => {
    const { deliver, services } = await bootWithPush();
    deliver({ ...fields, additionalData: {} });
    expect(services.push.control.badges).toEqual(badge === 'none' ? [] : [badge]);
  });

  it('keeps a failing badge or end signal to the console, and shows no toast for events that say so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { deliver, services, registry } = await bootWithPush();
    registry.registerPushEvent('quiet', () => {}, { titleToast: false });
    services.push.control.failCalls = true;
    deliver({ title: 'Quiet', count: 1, additionalData: { event: 'quiet' } });
    // Both calls reject after `deliver` has returned, so their console lines have to be waited
    // for. Neither failure stops the handling of the message.
    await until(
      () => log.mock.calls.some(([text]) => text === 'push: finish failed'),
      'the failed end signal',
    );
    expect(log).toHaveBeenCalledWith('push: badge not set', expect.any(Error));
    expect(toastText()).toBe('');
    // No module has registered this event, so there is no entry to turn the toast off, and the
    // title is shown by default.
    deliver({ title: 'Nobody takes it', additionalData: { event: 'unknown' } });
    expect(toastText()).toBe('Nobody takes it');
  });

  it('runs without notifications on a device without push', async () => {
    const app = await bootApp();
    app.services.push.control.unavailable = true;
    app.ready();
    await until(() => app.App.language !== null, 'the start');
    // `push` stays null on such a device, which is why the badge and end-signal calls are made
    // with `?.`.
    expect(app.App.push).toBeNull();
  });
});

describe('content-link and badge events', () => {
  it('shows a card in front whose tap opens the link, and at once in the background after the boot', async () => {
    const { deliver, services, App } = await bootWithPush();
    App.fullBoot = true;
    deliver({
      title: 'News',
      messageid: 'm1',
      additionalData: { foreground: true, event: 'go', url: '/go/video/1', body: 'Read <b>this</b>' },
    });
    expect(services.inAppBrowser.opened).toHaveLength(0);
    const card = document.querySelector<HTMLElement>('.notification-card')!;
    // The tags appear as typed, which shows that the body goes into the card as text and not as
    // markup. The toast stays empty because `go` is registered without a title toast.
    expect([card.dataset.id, card.textContent, toastText()]).toEqual(['m1', 'NewsRead <b>this</b>', '']);
    card.click();
    expect(new URL(services.inAppBrowser.opened[0]!.url).pathname).toBe('/api2/content//go/video/1');
    expect(card.classList.contains('closing')).toBe(true);

    // Not marked as foreground, and the boot counts as finished, so the link opens without a card.
    deliver({ additionalData: { event: 'go', url: '/go/video/2' } });
    expect(new URL(services.inAppBrowser.opened[1]!.url).pathname).toBe('/api2/content//go/video/2');
  });

  it('keeps the links of a cold start and of the background until the boot has finished, the last one winning', async () => {
    const { deliver, services, App } = await bootWithPush();
    App.fullBoot = false;
    deliver({ additionalData: { event: 'go', url: '/go/video/1' } });
    // There is one slot for a waiting link, so this one overwrites the first and `/go/video/1` is
    // never opened.
    deliver({ additionalData: { event: 'go', url: '/go/video/2' } });
    // A cold-start notification is held back whole, apart from the link slot, so it does not
    // replace `/go/video/2`; it is handled when the boot ends.
    deliver({ additionalData: { event: 'go', url: '/go/video/3', coldstart: true } });
    expect([services.inAppBrowser.opened.length, App.contentUrlToShowAtStart]).toEqual([0, '/go/video/2']);
    App.finishBoot();
    // The waiting link shows first; the cold-start one after the boot counts as finished.
    expect(services.inAppBrowser.opened.map((shown) => new URL(shown.url).pathname)).toEqual([
      '/api2/content//go/video/2',
      '/api2/content//go/video/3',
    ]);
    expect(App.pushNotificationToHandleAtStart).toBeNull();
  });

  it('hands a cold-start notification that comes after the end of the boot over at once', async () => {
    const { deliver, services, App } = await bootWithPush();
    App.fullBoot = true;
    // The boot end that would hand this notification over has passed, so holding it back would
    // lose it.
    deliver({ additionalData: { event: 'go', url: '/go/video/4', coldstart: true } });
    expect(services.inAppBrowser.opened.map((shown) => new URL(shown.url).pathname)).toEqual([
      '/api2/content//go/video/4',
    ]);
    expect(App.pushNotificationToHandleAtStart).toBeNull();
  });

  it('sets the four badges from the body, or the payload, a missing count as 0', async () => {
    const { deliver, App } = await bootWithPush();
    const badges: string[] = [];
    const setter = (name: string) => (count: number) => badges.push(name + ' ' + count);
    // The dashboard's setters, recorded.
    Object.assign(App, {
      setTaskBadge: setter('tasks'),
      setMessagesBadge: setter('messages'),
      setChatBadge: setter('chat'),
      setToolboxesBadge: setter('toolboxes'),
    });
    deliver({ title: 'no toast', additionalData: { event: 'badges', body: { tasks: 3 } } });
    // No `body` here, so the payload itself is read: the text 2 becomes the number 2, `x` is no
    // number and gives 0, and the absent `tasks` gives 0 as well. `registrations` feeds the
    // toolboxes badge.
    deliver({ additionalData: { event: 'badges', messages: '2', chats: 5, registrations: 'x' } });
    expect(badges).toEqual([
      ...['tasks 3', 'messages 0', 'chat 0', 'toolboxes 0'],
      ...['tasks 0', 'messages 2', 'chat 5', 'toolboxes 0'],
    ]);
    expect([toastText(), typeof App.handleBadgesEvent]).toEqual(['', 'function']);
  });
});

describe('the device registration', () => {
  const registerCalls = (app: BootedApp) =>
    app.services.http.sent.filter((request) => request.url.includes('/api2/device/register?'));

  it('waits for the token, registers it once signed in, and again only for a new token or version', async () => {
    const app = await bootSignedIn();
    const { App, services, standIn: server } = app;
    expect(registerCalls(app)).toHaveLength(0);
    services.push.control.fire('registration', {
      registrationId: 'phone-token-0123456789',
      registrationType: 'apns',
    });
    App.activatePushMessages();
    await settled();
    const sent = new URL(registerCalls(app)[0]!.url).searchParams;
    expect([sent.get('devicetoken'), sent.get('service'), sent.get('userid')]).toEqual([
      'phone-token-0123456789',
      'apns',
      services.storage.getItem('userid'),
    ]);
    expect(server.store.accounts.devices.get('phone-token-0123456789')?.service).toBe('apns');
    expect(
      ['pushDeviceToken', 'pushService', 'pushRegistrationVersion'].map((key) =>
        services.storage.getItem(key),
      ),
    ).toEqual(['phone-token-0123456789', 'apns', '5']);
    // Token and version equal the stored ones, so this call sends nothing; the next one does,
    // because the stored version is set back to 4 first.
    App.activatePushMessages();
    services.storage.setItem('pushRegistrationVersion', '4');
    App.activatePushMessages();
    // A new token without a `registrationType` is registered under the service `browser`.
    services.push.control.fire('registration', { registrationId: 'phone-token-abcdefghij' });
    App.activatePushMessages();
    await settled();
    expect(registerCalls(app).map((request) => new URL(request.url).searchParams.get('service'))).toEqual([
      'apns',
      'apns',
      'browser',
    ]);
  });

  it('stores nothing when the server refuses the token', async () => {
    const app = await bootSignedIn();
    // The token already belongs to another user on the server, which makes it refuse the
    // registration.
    app.standIn.store.accounts.devices.set('taken-token-0123456789', { userid: 1, service: 'browser' });
    app.services.push.control.fire('registration', { registrationId: 'taken-token-0123456789' });
    app.App.activatePushMessages();
    await settled();
    expect(app.services.storage.getItem('pushDeviceToken')).toBeNull();
    // Toast and last dialog are joined, so the test holds whichever of the two shows the refusal.
    expect(toastText() + (app.services.dialogs.calls.at(-1)?.message ?? '')).toMatch(/andere gebruiker/);
  });

  it('removes the registration before the logout, and logs out at once without one', async () => {
    const app = await bootSignedIn();
    const { App, services, standIn: server } = app;
    services.push.control.fire('registration', { registrationId: 'phone-token-0123456789' });
    App.activatePushMessages();
    await settled();
    server.controls.clearRequests();
    const { Account } = await import('../../accounts/account');
    Account.logout();
    await settled();
    // The order matters: the device is unregistered while the session still exists, and the logout
    // follows.
    expect(server.controls.requests().map((entry) => entry.path)).toEqual([
      'device/unregister',
      'account/logout',
    ]);
    expect([server.store.accounts.devices.size, services.storage.getItem('pushDeviceToken')]).toEqual([
      0,
      null,
    ]);

    const done = vi.fn();
    // The registration is gone by now, so `done` has to run within the call itself; the check
    // follows without any waiting.
    App.deviceUnregister(done);
    expect(done).toHaveBeenCalledOnce();
  });
});
