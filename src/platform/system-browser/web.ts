/*
 * Resolves an address against the page's own and opens it in a new tab only when the result is
 * http or https.
 */
import type { SystemBrowser } from './index';

function isWebAddress(url: string, base: string): URL | null {
  try {
    // A relative 'help' takes the page's scheme, while 'mailto:a' keeps its own and gives null.
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** A new browser tab, without a way back into the app's window. */
export function createWebSystemBrowser(win: Window = window): SystemBrowser {
  return {
    open(url) {
      const address = isWebAddress(url, win.location.href);
      if (!address) {
        console.log('not opened: not a web address');
        return;
      }
      win.open(address.href, '_blank', 'noopener,noreferrer');
    },
  };
}
