/*
 * Wraps the browser's callback-style geolocation in promises and copies its results into the app's
 * own plain shapes. Asking for permission takes no fix: it only reads the state the browser
 * reports.
 */
import type { GeoError, GeoPosition, Geolocation } from './index';

/** The browser's geolocation; the browser asks the user itself on the first fix. */
export function createWebGeolocation(win: Window = window): Geolocation {
  return {
    async requestPermission() {
      // The DOM types declare this as present; the cast lets the check below handle a browser
      // without it.
      const geolocation = win.navigator.geolocation as globalThis.Geolocation | undefined;
      if (!geolocation) throw new Error('no geolocation in this browser');
      const permissions = win.navigator.permissions as Permissions | undefined;
      // Without the Permissions API the state can't be read ahead, so the answer is yes, and a
      // refusal shows up later as a rejected fix with code 1.
      if (!permissions?.query) return true;
      const status = await permissions.query({ name: 'geolocation' });
      // "prompt" counts as granted: the fix itself makes the browser ask.
      return status.state !== 'denied';
    },
    getCurrentPosition(options) {
      // The fields are copied one by one because the browser's objects expose them through
      // prototype getters, which a spread would miss.
      return new Promise<GeoPosition>((resolve, reject) => {
        win.navigator.geolocation.getCurrentPosition(
          (position) =>
            resolve({
              coords: {
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
                accuracy: position.coords.accuracy,
                altitude: position.coords.altitude,
                altitudeAccuracy: position.coords.altitudeAccuracy,
                heading: position.coords.heading,
                speed: position.coords.speed,
              },
              timestamp: position.timestamp,
            }),
          (error) => reject({ code: error.code, message: error.message } satisfies GeoError),
          options,
        );
      });
    },
  };
}
