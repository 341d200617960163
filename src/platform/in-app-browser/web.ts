import { lateImplementation, logLateFailure } from '../late';
import type { BrowserWindow, InAppBrowser } from './index';

/**
 * A window asked for while the browser's code is still on its way: it takes the handlers and hands them
 * over once the real window is open. Closed before that, it ends at once and the real one never shows.
 */
export function pendingWindow(opening: Promise<BrowserWindow>): BrowserWindow {
  let shown: BrowserWindow | null = null;
  let closedEarly = false;
  const queued: Array<(made: BrowserWindow) => void> = [];
  const exits: Array<() => void> = [];
  const later = (use: (made: BrowserWindow) => void) => {
    if (shown) use(shown);
    else if (!closedEarly) queued.push(use);
  };
  const closeEarly = () => {
    if (closedEarly || shown) return;
    closedEarly = true;
    queued.length = 0;
    for (const exit of exits.splice(0)) exit();
  };
  opening.then(
    (made) => {
      // A window opened after it, before this one's handlers came, has closed it already.
      if (made.closed) closeEarly();
      if (closedEarly) return made.close();
      shown = made;
      for (const exit of exits.splice(0)) made.onExit(exit);
      for (const use of queued.splice(0)) use(made);
    },
    (error: unknown) => {
      logLateFailure('in-app browser', error);
      closeEarly();
    },
  );
  return {
    onLoadStop: (handler) => later((made) => made.onLoadStop(handler)),
    onExit: (handler) => {
      if (shown) shown.onExit(handler);
      else if (!closedEarly) exits.push(handler);
    },
    onBeforeLoad: (check) => later((made) => made.onBeforeLoad(check)),
    onMessage: (handler) => later((made) => made.onMessage(handler)),
    executeScript: (script) => opening.then((made) => made.executeScript(script)),
    close: () => (shown ? shown.close() : closeEarly()),
    get closed() {
      return shown ? shown.closed : closedEarly;
    },
  };
}

/**
 * The in-app browser of the web build (overlay-browser.ts), fetched with the other late layers once the
 * tiles show. Once it is in, a window opens at once, within the tap that asked for it, which a page of
 * another origin needs to open in a new tab.
 */
export function createWebInAppBrowser(doc: Document = document): InAppBrowser {
  let browser: InAppBrowser | null = null;
  const load = lateImplementation(() =>
    import('./overlay-browser').then((m) => (browser = m.createOverlayBrowser(doc))),
  );
  return {
    open(url, options) {
      if (browser) return browser.open(url, options);
      return pendingWindow(load().then((made) => made.open(url, options)));
    },
  };
}
