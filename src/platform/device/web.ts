import type { AppPackage, DeviceBridge, DeviceFacts, KeyboardEvent } from './index';

/** The platform name a browser reports in the device's facts. */
export const kBrowserPlatform = 'browser';

/**
 * The browser as the phone bridge: ready after the page's scripts, keyboard from the visual viewport.
 * A web page has no package: its name and version are what the build gives.
 */
export function createWebDevice(
  win: Window = window,
  app: AppPackage = { name: '', version: '' },
): DeviceBridge {
  let ready = false;
  const readyHandlers: Array<() => void> = [];
  const keyboardShow: Array<(event: KeyboardEvent) => void> = [];
  const keyboardHide: Array<() => void> = [];

  const fireReady = () => {
    if (ready) return;
    ready = true;
    readyHandlers.splice(0).forEach((handler) => handler());
  };
  // Module scripts run after parsing, in one go: once the running script has ended (a microtask, so no
  // render or other task comes first) the page's own scripts have all loaded.
  if (win.document.readyState === 'loading') win.addEventListener('DOMContentLoaded', fireReady);
  else queueMicrotask(fireReady);

  // A soft keyboard shrinks the visual viewport; treat a loss of more than 150 px as the keyboard.
  const viewport = win.visualViewport;
  if (viewport) {
    let keyboardShown = false;
    viewport.addEventListener('resize', () => {
      const covered = win.innerHeight - viewport.height;
      if (covered > 150 && !keyboardShown) {
        keyboardShown = true;
        keyboardShow.forEach((handler) => handler({ keyboardHeight: covered }));
      } else if (covered <= 150 && keyboardShown) {
        keyboardShown = false;
        keyboardHide.forEach((handler) => handler());
      }
    });
  }

  return {
    onReady(handler) {
      if (ready) handler();
      else readyHandlers.push(handler);
    },
    onKeyboardShow: (handler) => void keyboardShow.push(handler),
    onKeyboardHide: (handler) => void keyboardHide.push(handler),
    onOffline: (handler) => win.addEventListener('offline', () => handler()),
    onOnline: (handler) => win.addEventListener('online', () => handler()),
    // A browser has no back button of the phone; its own goes through the page framework's history.
    onBackButton: () => {},
    facts(): DeviceFacts {
      return {
        platform: kBrowserPlatform,
        model: win.navigator.platform || 'web',
        version: win.navigator.userAgent,
      };
    },
    setStatusBarColor(color) {
      win.document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
    },
    async preferredLanguage() {
      const language = win.navigator.language;
      if (!language) throw new Error('no preferred language');
      return language;
    },
    async requestPermission(name) {
      // Browsers ask for the notification permission on a user gesture only; report what is granted.
      if (name.endsWith('POST_NOTIFICATIONS'))
        return 'Notification' in win && Notification.permission === 'granted';
      return false;
    },
    appPackage: async () => ({ ...app }),
  };
}
