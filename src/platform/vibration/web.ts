import type { Vibration } from './index';

/** The browser's Vibration API, where it has one (most desktop browsers and iOS have none). */
export function createWebVibration(nav: Navigator = navigator): Vibration {
  return {
    vibrate(ms) {
      if (typeof nav.vibrate !== 'function') return false;
      try {
        return nav.vibrate(ms);
      } catch {
        return false;
      }
    },
  };
}
