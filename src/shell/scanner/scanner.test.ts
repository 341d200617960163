/*
 * Checks scanning at three depths: the pure classification of a text, the camera flow with its
 * permission and scan outcomes, and the dispatch of a text to the page it opens. Each case boots
 * the app first and imports the scanner module dynamically or reaches it through `App`. Outcomes
 * that arrive later are awaited with `until`; where nothing should happen, `settled` gives a wrong
 * effect time to show.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootApp, settled, standIn, until } from '../../../test/boot';
import { bootSignedIn } from '../../../test/locations-support';
import { kTaskDueToday } from '../../../server/seed/followup';

afterAll(async () => (await standIn()).close());

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// The rules are tried in order, so the rows also fix their precedence. The null for plain text
// further relies on the pass scanner being off in this boot, as that rule comes last and would
// take any text.
describe('what a scanned text is', () => {
  it.each([
    ['https://x.example/app/go/news/5?a=1', { kind: 'content', code: '/go/news/5?a=1' }],
    // A content link wins over an open link in the same text.
    [
      `https://x.example/go/a/account/open?u=${base64('tasks/1/view')}&x=1`,
      { kind: 'content', code: `/go/a/account/open?u=${base64('tasks/1/view')}&x=1` },
    ],
    ['sl://user/1323/5001/11035', { kind: 'card', code: 'sl://user/1323/5001/11035' }],
    ['bouwpas://ABC-123', { kind: 'pass', code: 'bouwpas://ABC-123' }],
    ['sl://attendees/tok3n/x', { kind: 'attendees', code: 'tok3n/x' }],
    // The company registration code belongs to the registration page.
    ['sl://company/add/ab12', null],
    ['https://x.example/account/open?u=abc&x=1', { openLink: 'https://x.example/account/open?u=abc&x=1' }],
    ['/go/news/5', null],
    ['just some text', null],
  ])('%s', async (text, expected) => {
    await bootApp();
    const { classifyScannedText } = await import('./scanner');
    expect(classifyScannedText(text)).toEqual(expected);
  });
});

describe('scanning', () => {
  it('tells of a camera that cannot be asked and of a failed scan, and ignores a refusal and a cancel', async () => {
    const app = await bootApp();
    // Reads the calls afresh each time, so the counts below grow over the whole case: one alert
    // after the permission error, two after the failed scan.
    const alerts = () => app.services.dialogs.calls.filter((c) => c.kind === 'alert').map((c) => c.message);
    app.services.camera.control.permission = 'error';
    app.App.scanner();
    await until(() => alerts().length === 1, 'the alert');
    expect(alerts()[0]).toBe('Cannot access your camera');
    // A refusal resolves to false instead of rejecting, so `scanQRCode` returns before it asks for
    // a scan and calls neither callback.
    app.services.camera.control.permission = 'refused';
    app.App.scanner();
    await settled();
    expect(app.services.scanner.control.requests).toHaveLength(0);
    app.services.camera.control.permission = 'granted';
    app.App.scanner();
    await until(() => app.services.scanner.control.pendingCount() === 1, 'the scanner');
    expect(app.services.scanner.control.requests[0]).toMatchObject({
      formats: 'QR_CODE',
      showFlipCameraButton: true,
      showTorchButton: true,
    });
    app.services.scanner.control.fail('no camera');
    await until(() => alerts().length === 2, 'the second alert');
    // Only the end is compared, because the words before the bracket go through translation.
    expect(alerts()[1]).toMatch(/\(no camera\)$/);
    app.App.scanner();
    await until(() => app.services.scanner.control.pendingCount() === 1, 'the scanner');
    // The text is a valid content link, but a format other than QR_CODE is reported as cancelled,
    // so it is never dispatched.
    app.services.scanner.control.deliver('https://x.example/go/news/5', 'EAN_13');
    await settled();
    expect(app.services.inAppBrowser.opened).toHaveLength(0);
  });

  it('shows a content link without a sign-in, and opens a card check only after one', async () => {
    const app = await bootApp();
    app.ready();
    await until(() => app.App.staticData !== null, 'static data');
    const { dispatchScannedText } = await import('./scanner');
    dispatchScannedText('https://x.example/go/content/info');
    expect(app.services.inAppBrowser.opened.at(-1)!.url).toContain('/go/content/info');
    dispatchScannedText('sl://user/1323/5001/11035');
    await until(() => app.services.pages.active() === 'login', 'the login page');
    // Still only the content page from before: the card's check page has to wait for the login.
    expect(app.services.inAppBrowser.opened).toHaveLength(1);
  });

  it('checks a card through the server page, the scanned text one argument; routes an open link', async () => {
    const app = await bootSignedIn();
    const { dispatchScannedText } = await import('./scanner');
    // The "&accesstoken=x" belongs to the scanned text. Left unescaped in the address it would
    // become a second `accesstoken` parameter, which the count below rules out.
    dispatchScannedText('sl://user/1323/5001/11035&accesstoken=x');
    await until(() => app.services.inAppBrowser.opened.length === 1, 'the check page');
    const url = new URL(app.services.inAppBrowser.opened[0]!.url);
    expect(url.pathname).toBe('/api2/scanner/result');
    expect(url.searchParams.getAll('accesstoken')).toHaveLength(1);
    expect(url.searchParams.get('payload')).toBe('sl://user/1323/5001/11035&accesstoken=x');

    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This link has no "&" after its `u` value, so it is dropped before decoding; the next has the
    // "&" but a value that is not Base64. Both must leave the home page showing.
    dispatchScannedText(`https://x.example/account/open?u=${base64(`tasks/${kTaskDueToday}/view`)}`);
    dispatchScannedText('https://x.example/account/open?u=@@not-base64@@&x=1');
    await settled();
    expect(app.services.pages.active()).toBe('index');
    // The same link as the first, now with "&x=1" behind the value: the part between "?u=" and "&"
    // decodes to the task's path and opens it.
    dispatchScannedText(`https://x.example/account/open?u=${base64(`tasks/${kTaskDueToday}/view`)}&x=1`);
    await until(() => app.services.pages.active() === 'task-details', 'the task');
  });
});
