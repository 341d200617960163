/*
 * Checks three ways of moving through the app from the outside: internal links, messages and
 * navigation in the in-app browser, and swipes. Each test boots its own app and acts through its
 * public calls or through DOM events. Link handlers, content kinds and browser actions are put in
 * the registry by the test, and arrays record what reaches them. The services returned by the boot
 * show which pages and browsers were opened.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootApp, standIn, until } from '../../../test/boot';

afterAll(async () => (await standIn()).close());

async function boot() {
  const app = await bootApp();
  const registry = await import('../registry');
  return { ...app, registry };
}

describe('internal links', () => {
  it('hands each module its path and decoded values; a path nobody takes does nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { App, registry } = await boot();
    const opened: unknown[] = [];
    // The parsed values have no prototype; the spread copies them into a plain object for the
    // comparison.
    registry.registerLink(/^meetings\//, (path, _match, values) => opened.push([path, { ...values }]));
    registry.registerLink(/^tasks\/(\d+)\/view$/, (_path, match) => opened.push('task ' + match[1]));
    // "%20" becomes a space and "bare" gets the empty text, while "%E0%A4" is a cut-off UTF-8
    // sequence that cannot be decoded and so stays as written.
    App.handleInternalUrl('meetings/open?meetingid=12&who=a%20b&bare&bad=%E0%A4');
    App.handleInternalUrl('tasks/7/view');
    // The pattern above ends in "/view", so this path finds no taker and adds nothing to `opened`.
    App.handleInternalUrl('tasks/7');
    App.handleInternalUrl('unknown/thing?x=1');
    expect(opened).toEqual([
      ['meetings/open', { meetingid: '12', who: 'a b', bare: '', bad: '%E0%A4' }],
      'task 7',
    ]);
    expect(log).toHaveBeenCalledWith('no module opens the internal path', 'unknown/thing');
  });

  it('opens a "go/" link as content without its query, in the module of its kind or as a content page', async () => {
    const { App, registry, services } = await boot();
    const shown: string[] = [];
    // Records the link and returns true, which tells the caller that the link was taken.
    registry.registerContentKind('sample', (link) => (shown.push(link), true));
    App.handleInternalUrl('go/sample/a/44?utm=x');
    App.handleInternalUrl('go/video/3?utm=x');
    expect(shown).toEqual(['/go/sample/a/44']);
    const address = new URL(services.inAppBrowser.opened.at(-1)!.url);
    // The double slash is expected: the link handler puts "/" before the path, and that follows
    // "content/" in the address.
    expect(address.pathname).toBe('/api2/content//go/video/3');
    expect(address.searchParams.get('utm')).toBeNull();
  });
});

describe('the in-app browser', () => {
  it('sends a link with "open=browser" to the phone\'s browser and closes, and lets other links load', async () => {
    const { App, services } = await boot();
    App.openUrlInApp(App.apiURL('content/a', true));
    const shown = services.inAppBrowser.opened[0]!;
    expect(shown.navigate('https://example.com/other')).toBe(true);
    expect(shown.closed).toBe(false);
    // At the very start it is no mark of ours.
    expect(shown.navigate('open=browser/x')).toBe(true);
    // The same mark after the start of the address stops the load here, and the phone's browser
    // gets the whole address, mark included.
    expect(shown.navigate('https://example.com/doc?open=browser')).toBe(false);
    expect([shown.closed, services.systemBrowser.opened]).toEqual([
      true,
      ['https://example.com/doc?open=browser'],
    ]);
  });

  it('closes on a page message and, half a second later, runs the registered action with its id', async () => {
    const { App, registry, services } = await boot();
    const acted: string[] = [];
    registry.registerBrowserAction('TOOLBOX_REGISTER', (id) => acted.push(id));
    const wait = () => document.getElementById('wait')!.classList.contains('shown');

    App.openUrlInApp(App.apiURL('content/a', true));
    // No action is registered under this name, so the browser closes but no wait screen appears.
    services.inAppBrowser.opened[0]!.post({ action: 'SOMETHING_ELSE', id: 1 });
    expect([services.inAppBrowser.opened[0]!.closed, wait()]).toEqual([true, false]);

    App.openUrlInApp(App.apiURL('content/b', true));
    services.inAppBrowser.opened[1]!.post({ action: 'TOOLBOX_REGISTER', id: 31 });
    // Checked straight after the message: the wait screen already shows while the action has yet
    // to run.
    expect([services.inAppBrowser.opened[1]!.closed, wait(), acted]).toEqual([true, true, []]);
    await until(() => acted.length > 0, 'the toolbox action');
    // The number 31 from the message reaches the action as text.
    expect(acted).toEqual(['31']);
  });
});

describe('swiping back', () => {
  function swipe(dx: number, dy = 0, on: EventTarget = document): void {
    const touch = (x: number, y: number) => [{ clientX: x, clientY: y }];
    const start = new Event('touchstart', { bubbles: true });
    // The Event constructor ignores unknown options, so the touches are defined on the finished
    // event. Bubbling is needed too, as the listeners sit on the document.
    Object.defineProperty(start, 'touches', { value: touch(10, 100) });
    const end = new Event('touchend', { bubbles: true });
    Object.defineProperty(end, 'changedTouches', { value: touch(10 + dx, 100 + dy) });
    on.dispatchEvent(start);
    on.dispatchEvent(end);
  }

  it('goes back on a swipe to the right, except on the pages that keep their work and on drawings and maps', async () => {
    const { services, ready } = await boot();
    ready();
    const plain = Object.assign(document.createElement('main'), { className: 'page', id: 'plain-page' });
    document.body.append(plain);
    services.pages.change('plain-page');
    // 40 is under the 80 that a swipe needs.
    swipe(40);
    // Long enough at 120, but 90 down is more than half of that, 60, so it counts as scrolling.
    swipe(120, 90);
    // Drawing or dragging a map is no swipe.
    const canvas = document.createElement('canvas');
    plain.append(canvas);
    // The distance would do; the start on a canvas is what rules it out.
    swipe(200, 0, canvas);
    expect(services.pages.active()).toBe('plain-page');
    // 120 across with 10 down passes both limits, so this one goes back.
    swipe(120, 10);
    expect(services.pages.active()).toBe('index');
    services.pages.change('create-report');
    swipe(200);
    expect(services.pages.active()).toBe('create-report');
  });
});
