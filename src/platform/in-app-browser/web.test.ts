/*
 * Checks that a window handed out before the browser's code has loaded behaves like the real one
 * that follows. The first group drives `pendingWindow` with a promise that the test settles
 * itself, logging what the handlers receive. The second goes through `createWebInAppBrowser`, with
 * the overlay module replaced by a fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeInAppBrowser } from './fake';
import type { InAppBrowserOptions } from './index';
import { createWebInAppBrowser, pendingWindow } from './web';

// The real overlay needs a browser's frames; the fake behaves as it does (an open closes the one before).
const overlay = vi.hoisted(() => ({ browser: null as ReturnType<typeof createFakeInAppBrowser> | null }));
// Vitest moves this call above the imports, so the factory may only use hoisted values. It reads
// `overlay.browser` when called, which lets a test set the fake beforehand.
vi.mock('./overlay-browser', () => ({ createOverlayBrowser: () => overlay.browser }));

const kOptions: InAppBrowserOptions = { toolbar: true, clearCache: false, clearSessionCache: false };

/** A window whose real one comes when `arrive` is called. */
function pending() {
  const fake = createFakeInAppBrowser();
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const opening = new Promise<ReturnType<typeof fake.open>>((resolve, reject) => {
    arrive = () => resolve(fake.open('/page', kOptions));
    fail = reject;
  });
  const log: string[] = [];
  // The handlers below are registered while the promise is still open, so they go through the
  // queue.
  const shown = pendingWindow(opening);
  shown.onLoadStop((url) => log.push('loaded ' + url));
  shown.onMessage((message) => log.push('message ' + String(message)));
  shown.onExit(() => log.push('exit'));
  // `real` is a function because the fake has no window until `arrive` has run.
  return { fake, shown, log, arrive, fail, real: () => fake.opened[0]! };
}

describe('a window opened before the browser code is in', () => {
  it('hands its handlers to the real window and closes it', async () => {
    const { fake, shown, log, arrive, real } = pending();
    arrive();
    // The fake window opens inside `arrive`, but the handlers are passed on in a promise callback;
    // this await lets that run before the events are fired.
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    real().finishLoad('/page');
    real().post('hello');
    shown.close();
    expect(log).toEqual(['loaded /page', 'message hello', 'exit']);
    expect(real().closed).toBe(true);
  });

  it('closed before it came: ends once, and the real window is closed as it arrives', async () => {
    const { shown, log, arrive, real } = pending();
    shown.close();
    shown.close();
    // Two closes give one exit, reported at once without waiting for the real window.
    expect([shown.closed, log]).toEqual([true, ['exit']]);
    arrive();
    await vi.waitFor(() => expect(real().closed).toBe(true));
    // Closing early emptied the queue, so the real window never got the load handler and the log
    // stays as it was.
    real().finishLoad('/page');
    expect(log).toEqual(['exit']);
  });

  it('ends when the code cannot be fetched', async () => {
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { shown, log, fail } = pending();
    fail(new Error('offline'));
    // The rejection is handled in a promise callback, so the window is not yet closed when `fail`
    // returns.
    await vi.waitFor(() => expect(shown.closed).toBe(true));
    expect(log).toEqual(['exit']);
    expect(console_).toHaveBeenCalledWith('in-app browser could not be loaded:', 'offline');
    console_.mockRestore();
  });
});

describe('the browser of the web build', () => {
  it('ends a window that a second one replaced before the code came', async () => {
    overlay.browser = createFakeInAppBrowser();
    const browser = createWebInAppBrowser();
    const log: string[] = [];
    // Both opens happen before the import settles, so both return pending windows.
    const first = browser.open('/first', kOptions);
    first.onExit(() => log.push('first exit'));
    const second = browser.open('/second', kOptions);
    second.onExit(() => log.push('second exit'));
    // Opening the second real window closes the first, and the first pending window must report
    // that end even if its handlers had not been passed on yet.
    await vi.waitFor(() => expect(overlay.browser!.opened).toHaveLength(2));
    await vi.waitFor(() => expect(log).toEqual(['first exit']));
    expect([first.closed, second.closed]).toEqual([true, false]);
    // The second window is in by now, so closing it goes to the real one, whose exit handlers run
    // synchronously.
    second.close();
    expect(log).toEqual(['first exit', 'second exit']);
  });
});
