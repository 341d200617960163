import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootApp, standIn, until } from '../../test/boot';

afterAll(async () => (await standIn()).close());

describe('device ready', () => {
  it('fixes the addresses, records the device and asks for the language and the notification permission', async () => {
    const app = await bootApp();
    app.ready();
    expect(app.App.app_platform).toBe('Android');
    expect(app.App.device_model).toBe('Test phone');
    expect(app.services.device.control.statusBarColor).toBe('#000000');
    expect(app.App.config.apiURL).toBe(app.standIn.url + '/api2/');
    expect(app.services.device.control.permissionRequests).toEqual(['android.permission.POST_NOTIFICATIONS']);
    await until(() => app.App.language !== null, 'language');
    expect(app.App.language).toBe('nl-NL');
  });

  it('takes the default language when the phone cannot tell', async () => {
    const app = await bootApp({ language: null });
    app.ready();
    await until(() => app.App.language !== null, 'language');
    expect(app.App.language).toBe('nl-NL');
  });

  // The addresses taken lead nowhere (tests reach loopback only): the start-up's first call fails there.
  it.each([
    ['https://localhost:9', 'https://localhost:9', true],
    ['http://127.0.0.1:9', 'http://127.0.0.1:9', true],
    ['http://evil.example.com', null, false],
    ['', null, false],
  ])('server override %j', async (stored, server, alerted) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await bootApp({ storage: { server: stored } });
    app.ready();
    expect(app.App.config.server).toBe(server ?? app.standIn.url);
    expect(app.App.config.apiURL).toBe((server ?? app.standIn.url) + '/api2/');
    // The label server keeps the built-in address.
    expect(app.App.config.labelServer).toBe(app.standIn.url);
    expect(
      app.services.dialogs.calls.filter((call) => call.kind === 'alert').map((call) => call.message),
    ).toEqual(alerted ? [server] : []);
    if (server) {
      const failed = ['GET translations/load failed:', expect.stringMatching(/could not be reached/)];
      await until(() => log.mock.calls.some((call) => call[0] === failed[0]), 'the failed start');
      expect(log).toHaveBeenCalledWith(...failed);
    } else if (stored) {
      expect(log).toHaveBeenCalledWith('server override ignored:', expect.stringMatching(/^only https/));
    }
  });
});

describe('custom URL scheme', () => {
  it.each([
    ['ostervane://task/details?taskid=5', 'task/details?taskid=5'],
    ['ostervane://news?id=1://more', 'news?id=1'],
    ['no scheme here', null],
  ])('%s waits as %j', async (url, waiting) => {
    const app = await bootApp();
    window.handleOpenURL?.(url);
    expect(app.App.urlToOpen).toBe(waiting);
  });

  it('keeps only the last URL before the boot has finished and opens each one at once afterwards', async () => {
    const app = await bootApp();
    const { registerLink } = await import('./registry');
    const opened: string[] = [];
    registerLink(/^/, (url) => opened.push(url));
    window.handleOpenURL?.('ostervane://first');
    window.handleOpenURL?.('ostervane://second');
    expect(opened).toEqual([]);
    app.App.finishBoot();
    expect(opened).toEqual(['second']);
    expect(app.App.urlToOpen).toBeNull();
    window.handleOpenURL?.('ostervane://third');
    expect(opened).toEqual(['second', 'third']);
  });

  it('finishes the boot in order: the URL, the content link, then the notification', async () => {
    const app = await bootApp();
    const registry = await import('./registry');
    const order: string[] = [];
    registry.registerLink(/^news$/, () => order.push('url'));
    registry.registerContentKind('sample', () => (order.push('content'), true));
    registry.registerPushEvent('news', () =>
      order.push(app.App.fullBoot ? 'push after boot' : 'push too early'),
    );
    registry.addHook('bootEnd', () => order.push('boot end'));
    app.App.urlToOpen = 'news';
    app.App.contentUrlToShowAtStart = '/go/sample/1';
    app.App.pushNotificationToHandleAtStart = { additionalData: { event: 'news', coldstart: true } };
    app.App.finishBoot();
    expect(order).toEqual(['url', 'content', 'push after boot', 'boot end']);
  });
});

describe('phone events', () => {
  it('shows the overlay offline, hides it online and tells the live link only with a network', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await bootApp();
    const overlay = () => document.getElementById('noconnection')!.classList.contains('shown');
    const picture = document.querySelector<HTMLImageElement>('#noconnection img')!;
    const changed = vi.spyOn(app.services.live, 'connectionChanged');
    // The hidden overlay's picture loads only when the overlay first shows.
    expect(picture.getAttribute('src')).toBeNull();
    app.services.device.control.goOffline();
    expect(overlay()).toBe(true);
    expect(picture.getAttribute('src')).toBe('img/construction.png');
    app.services.network.control.type = 'none';
    app.services.device.control.goOnline();
    expect(overlay()).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    app.services.network.control.type = 'wifi';
    app.services.device.control.goOnline();
    expect(changed).toHaveBeenCalledOnce();
    expect(log.mock.calls).toEqual([['lost connection'], ['network type', 'none'], ['network type', 'wifi']]);
  });

  it("goes back one page on the phone's back button, and stays on the home page", async () => {
    const app = await bootApp();
    const { pages, device } = app.services;
    const plain = Object.assign(document.createElement('main'), { className: 'page', id: 'plain-page' });
    document.body.append(plain);
    pages.change('login', { transition: 'none' });
    pages.change('plain-page', { transition: 'none' });
    device.control.pressBackButton();
    expect(pages.history()).toEqual(['index', 'login']);
    device.control.pressBackButton();
    device.control.pressBackButton();
    expect(pages.history()).toEqual(['index']);
    expect(pages.active()).toBe('index');
  });

  it('scrolls the focused field into view 220 ms after the keyboard shows, only when it is hidden', async () => {
    const app = await bootApp();
    vi.useFakeTimers();
    try {
      const field = document.createElement('input');
      document.body.append(field);
      field.focus();
      const scrolled = vi.fn();
      field.scrollIntoView = scrolled;
      const box = (top: number) => () => ({ top, bottom: top + 20, left: 0, right: 20 }) as DOMRect;
      field.getBoundingClientRect = box(window.innerHeight + 100);
      app.services.device.control.showKeyboard();
      vi.advanceTimersByTime(219);
      expect(scrolled).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrolled).toHaveBeenCalledOnce();
      field.getBoundingClientRect = box(10);
      app.services.device.control.showKeyboard();
      vi.advanceTimersByTime(220);
      expect(scrolled).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a browser that refuses the storage', () => {
  it('shows, translated, that the app needs it, and starts nothing else', async () => {
    const app = await bootApp();
    app.services.storage.denied = true;
    app.standIn.controls.clearRequests();
    app.ready();
    await until(() => app.services.pages.active() === 'storage-needed', 'the storage page');
    const page = document.getElementById('storage-needed')!;
    expect(page.querySelector('h1')?.textContent).toBe('Opslag nodig');
    expect(page.textContent).not.toContain('[[');
    expect(app.standIn.controls.requests().map((entry) => entry.path)).toEqual(['translations/load']);
  });
});
