import './in-app-browser.css';
import { holdFocus, type HeldFocus } from '../focus';
import type { BrowserWindow, InAppBrowser, InAppBrowserOptions } from './index';

type Listener<A extends unknown[]> = (...args: A) => void;

function runAll<A extends unknown[]>(listeners: Listener<A>[], ...args: A): void {
  for (const listener of listeners.slice()) {
    try {
      listener(...args);
    } catch (error) {
      console.error('in-app browser handler failed', error);
    }
  }
}

/**
 * The in-app browser of the web build as an overlay over the app with a close bar and a frame. The page's
 * Content-Security-Policy lets only the app's own origin into frames, so another address opens in a new
 * browser tab and its window counts as closed at once.
 */
export function createOverlayBrowser(doc: Document): InAppBrowser {
  const win = doc.defaultView ?? window;
  let current: { close(): void } | null = null;

  function sameOrigin(url: URL): boolean {
    return url.origin === win.location.origin;
  }

  function open(rawUrl: string, options: InAppBrowserOptions): BrowserWindow {
    current?.close();
    const loadStop: Listener<[string]>[] = [];
    const exit: Listener<[]>[] = [];
    const messages: Listener<[unknown]>[] = [];
    const checks: Array<(url: string) => boolean> = [];
    let closed = false;

    let url: URL | null = null;
    try {
      url = new URL(rawUrl, win.location.href);
    } catch {
      url = null;
    }
    const web = url !== null && (url.protocol === 'http:' || url.protocol === 'https:');

    const overlay = doc.createElement('div');
    overlay.className = 'in-app-browser';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    const bar = doc.createElement('div');
    bar.className = 'in-app-browser-bar';
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'in-app-browser-close';
    closeButton.textContent = options.closeButtonCaption || '\u00d7';
    if (!options.closeButtonCaption)
      closeButton.setAttribute('aria-label', options.closeButtonLabel || 'Close');
    bar.append(closeButton);
    const frame = doc.createElement('iframe');
    frame.className = 'in-app-browser-frame';
    // Scripts and storage for our own pages, but no navigating the app itself away.
    frame.setAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads',
    );
    frame.referrerPolicy = 'no-referrer';
    overlay.append(bar, frame);
    /** The window and its frame are named after the shown page: its own title, else its host. */
    const name = (text: string) => {
      overlay.setAttribute('aria-label', text);
      frame.title = text;
    };
    let focus: HeldFocus | null = null;

    const onMessage = (event: MessageEvent) => {
      // Only the page in our frame, and only while it is a page of our own origin.
      if (event.source !== frame.contentWindow || event.origin !== win.location.origin) return;
      runAll(messages, event.data);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };

    function close(): void {
      if (closed) return;
      closed = true;
      win.removeEventListener('message', onMessage);
      doc.removeEventListener('keydown', onKey);
      overlay.remove();
      focus?.release();
      if (current === handle) current = null;
      runAll(exit);
    }
    const handle = { close };

    /** A link followed inside our own page passes the checks first; one that says no stops it. */
    function followLink(event: MouseEvent): void {
      // The frame's elements belong to its own window: no instanceof against ours.
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link || event.defaultPrevented) return;
      const href = link.href;
      for (const check of checks.slice()) {
        let allowed = true;
        try {
          allowed = check(href);
        } catch (error) {
          console.error('in-app browser check failed', error);
        }
        if (!allowed) {
          event.preventDefault();
          return;
        }
      }
    }

    const browserWindow: BrowserWindow = {
      onLoadStop: (handler) => void loadStop.push(handler),
      onExit: (handler) => void exit.push(handler),
      onMessage: (handler) => void messages.push(handler),
      onBeforeLoad: (check) => void checks.push(check),
      async executeScript(script) {
        if (closed) throw new Error('the in-app browser is closed');
        const page = frame.contentWindow;
        let pageOrigin: string | null = null;
        try {
          pageOrigin = page ? page.location.origin : null;
        } catch {
          pageOrigin = null;
        }
        if (!page || pageOrigin !== win.location.origin) throw new Error('not a page of the app');
        return script(page);
      },
      close,
      get closed() {
        return closed;
      },
    };

    if (!web || !url) {
      console.log('in-app browser: not a web address');
      setTimeout(close);
      return browserWindow;
    }
    if (!sameOrigin(url)) {
      win.open(url.href, '_blank', 'noopener,noreferrer');
      setTimeout(close);
      return browserWindow;
    }

    frame.addEventListener('load', () => {
      if (closed) return;
      let address = '';
      try {
        address = frame.contentWindow?.location.href ?? '';
        const page = frame.contentDocument;
        if (page) {
          if (page.title) name(page.title);
          // Escape pressed inside the shown page closes the window as well.
          page.addEventListener('keydown', onKey);
          page.addEventListener('click', followLink, true);
        }
      } catch {
        // A page of another origin keeps its address and its title to itself.
      }
      runAll(loadStop, address);
    });
    closeButton.addEventListener('click', close);
    win.addEventListener('message', onMessage);
    doc.addEventListener('keydown', onKey);
    frame.src = url.href;
    name(url.host);
    if (options.hidden) overlay.classList.add('hidden');
    doc.body.append(overlay);
    current = handle;
    if (!options.hidden) {
      focus = holdFocus(overlay);
      closeButton.focus();
    }
    return browserWindow;
  }

  return { open };
}
