import type { BrowserWindow, InAppBrowser, InAppBrowserOptions } from './index';

/** A window opened on the fake browser, with the hooks a test drives it by. */
export interface FakeBrowserWindow extends BrowserWindow {
  readonly url: string;
  readonly options: InAppBrowserOptions;
  /** The page that `executeScript` runs against; null makes it reject, as for a foreign page. */
  page: Window | null;
  /** Fires the load-finished event. */
  finishLoad(url?: string): void;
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
      let closed = false;
      const window: FakeBrowserWindow = {
        url,
        options,
        page: null,
        onLoadStop: (handler) => void loadStop.push(handler),
        onExit: (handler) => void exit.push(handler),
        onMessage: (handler) => void messages.push(handler),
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
        post: (message) => messages.forEach((handler) => handler(message)),
      };
      opened.push(window);
      return window;
    },
  };
  return Object.assign(browser, { opened });
}
