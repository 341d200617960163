/*
 * Answers "none" while the browser is offline, else the connection's type, or "unknown" where the
 * browser gives none.
 */
import type { NetworkState } from './index';

interface ConnectionInfo {
  type?: string;
}

export function createWebNetwork(nav: Navigator = navigator): NetworkState {
  return {
    type() {
      if (!nav.onLine) return 'none';
      const connection = (nav as Navigator & { connection?: ConnectionInfo }).connection;
      return connection?.type ?? 'unknown';
    },
  };
}
