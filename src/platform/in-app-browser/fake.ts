import type { BrowserWindow, InAppBrowser, InAppBrowserOptions } from './index';

/** A window opened on the fake browser, with the hooks a test drives it by. */
export interface FakeBrowserWindow extends BrowserWindow {
  readonly url: string;
  readonly options: InAppBrowserOptions;
  /** The page that `executeScript` runs against; null makes it reject, as for a foreign page. */
  page: Window | null;
  /** Fires the load-finished event. */
  finishLoad(url?: string): void;
  /** Follows a link of the shown page: answers whether the checks let the load go ahead. */
  navigate(url: string): boolean;
  /** Delivers a message as if the shown page had posted it. */
  post(message: unknown): void;
}

/** An in-app browser for tests: it keeps every window it opened. */
export function createFakeInAppBrowser() {
  const opened: FakeBrowserWindow[] = [];
  const browser: InAppBrowser = {
    open(url, options) {
      opened.filter((window) => !window.closed).forEach((window) => window.close());
      const loadStop: Array<(url: string) => void> = [];
      const exit: Array<() => void> = [];
      const messages: Array<(message: unknown) => void> = [];
      const checks: Array<(url: string) => boolean> = [];
      let closed = false;
      const window: FakeBrowserWindow = {
        url,
        options,
        page: null,
        onLoadStop: (handler) => void loadStop.push(handler),
        onExit: (handler) => void exit.push(handler),
        onMessage: (handler) => void messages.push(handler),
        onBeforeLoad: (check) => void checks.push(check),
        async executeScript(script) {
          if (closed || !window.page) throw new Error('not a page of the app');
          return script(window.page);
        },
        close() {
          if (closed) return;
          closed = true;
          exit.forEach((handler) => handler());
        },
        get closed() {
          return closed;
        },
        finishLoad: (loaded = url) => loadStop.forEach((handler) => handler(loaded)),
        navigate: (to) => !closed && checks.every((check) => check(to)),
        post: (message) => messages.forEach((handler) => handler(message)),
      };
      opened.push(window);
      return window;
    },
  };
  return Object.assign(browser, { opened });
}
