/*
 * Turns a device position into a plain record, renders such a record as text, and runs the "gps"
 * choice of the action panel. For that choice, control passes from permission to fix to upload,
 * and the action is sent from the upload's reply, so a failure at any stage ends the chain without
 * an action. The wait display is raised before permission is asked and lowered on each outcome
 * before the callback runs.
 */
import { services } from '../../platform';
import type { GeoPosition } from '../../platform/geolocation';
import { App, isRecord, T } from '../lower';
import { inspectionState as state } from '../state';
import { sendAction, type ActionTarget } from './target';

/** One fix of the phone, as a plain copy. */
export interface PositionRecord {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
}

const kFixOptions = { timeout: 10000, maximumAge: 10000, enableHighAccuracy: true };

/**
 * Copies field by field, so the result holds no reference to the platform's object. `??` replaces
 * only a missing reading with null: a speed of 0 stays 0.
 */
export function clonePosition(fix: GeoPosition): PositionRecord {
  const { coords } = fix;
  return {
    timestamp: fix.timestamp,
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude ?? null,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
    },
  };
}

/** Takes one fix and calls back exactly once: with the record, or with nothing. */
export function currentPosition(callback: (position?: PositionRecord) => void): void {
  App.showWait();
  // Shared by a refused permission and a failed fix; a permission request that itself rejects
  // takes the alert branch below.
  const fail = () => {
    App.hideWait();
    App.toast(T('Unable to determine your location.'));
    callback();
  };
  services.geolocation.requestPermission().then(
    (granted) => {
      if (!granted) {
        fail();
        return;
      }
      // `fail` is the second argument of `then`, not a `catch`, so an exception thrown inside
      // `callback` cannot trigger a second call through `fail`.
      services.geolocation.getCurrentPosition(kFixOptions).then((fix) => {
        App.hideWait();
        callback(clonePosition(fix));
      }, fail);
    },
    () => {
      App.alert('Cannot access your GPS');
      App.hideWait();
      callback();
    },
  );
}

/** One line of the position text, or nothing for an empty or zero value. */
export function formatPositionEntry(label: string, value: unknown, accuracy?: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  let line = T(label) + ': ' + String(value);
  // An accuracy of 12.4 adds " (± 12 meter)"; null, 0 or a non-number adds nothing.
  if (typeof accuracy === 'number' && accuracy !== 0) line += ' (\u00b1 ' + Math.round(accuracy) + ' meter)';
  return line + '\n';
}

export function formatPosition(record: unknown): string {
  if (!isRecord(record) || !isRecord(record.coords)) return 'error';
  const { coords } = record;
  return (
    formatPositionEntry('Latitude', coords.latitude, coords.accuracy) +
    formatPositionEntry('Longitude', coords.longitude, coords.accuracy) +
    formatPositionEntry('Altitude', coords.altitude, coords.altitudeAccuracy)
  );
}

export const GPS = { currentPosition, clonePosition, formatPositionEntry, formatPosition };

/** The "gps" choice: a fix, its upload, then the position action for the target chosen. */
export function addGPS(target: ActionTarget | null): void {
  currentPosition((position) => {
    // The inspection is read after the fix arrives, as it may have been left meanwhile; `target`
    // was settled by the caller beforehand.
    if (!position || !state.inspection) return;
    App.connectAPI(
      'inspections',
      'attachment/add/position',
      {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        inspectionid: state.inspection.inspectionid,
      },
      (reply) => {
        if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
        sendAction({ ...position, attachment: reply.data, type: 'gpsposition' }, target);
      },
      App.newIdempotencyKey(),
    );
  });
}
