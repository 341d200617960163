import type { GeoError, GeoOptions, GeoPosition, Geolocation } from './index';

interface PendingFix {
  options: GeoOptions;
  resolve(position: GeoPosition): void;
  reject(error: GeoError): void;
}

/** Geolocation for tests: the test answers the permission and delivers each fix or its error. */
export function createFakeGeolocation() {
  const pending: PendingFix[] = [];
  const control = {
    /** What the permission request gives: granted, refused, or a failing request. */
    permission: 'granted' as 'granted' | 'refused' | 'error',
    permissionRequests: 0,
    /** Options of every fix asked for, oldest first. */
    requests: [] as GeoOptions[],
    /** Fixes asked for and not answered yet. */
    pendingCount: () => pending.length,
    deliver(latitude: number, longitude: number, accuracy = 10) {
      const fix = pending.shift();
      if (!fix) throw new Error('no position was asked for');
      fix.resolve({ coords: { latitude, longitude, accuracy }, timestamp: Date.now() });
    },
    fail(code = 3, message = 'Timeout expired') {
      const fix = pending.shift();
      if (!fix) throw new Error('no position was asked for');
      fix.reject({ code, message });
    },
  };
  const geolocation: Geolocation = {
    async requestPermission() {
      control.permissionRequests++;
      if (control.permission === 'error') throw new Error('permission request failed');
      return control.permission === 'granted';
    },
    getCurrentPosition(options) {
      control.requests.push(options);
      return new Promise((resolve, reject) => pending.push({ options, resolve, reject }));
    },
  };
  return Object.assign(geolocation, { control });
}
