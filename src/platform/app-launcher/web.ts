import type { AppLauncher } from './index';

/** Schemes that would run code or read files in place of starting an app. */
const kRefusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']);

/**
 * The web build: an address with a scheme of its own is handed to the browser, which starts the app
 * that claims the scheme; package names and launch records mean nothing to a browser.
 */
export function createWebAppLauncher(win: Window = window): AppLauncher {
  return {
    async launch(target) {
      if (typeof target !== 'string') return false;
      let url: URL;
      try {
        url = new URL(target);
      } catch {
        return false;
      }
      if (kRefusedSchemes.has(url.protocol)) return false;
      // With noopener the browser gives no window back, so there is nothing to check.
      win.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
