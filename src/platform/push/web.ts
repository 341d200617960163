import type { LiveLink, LiveUpdate } from '../live';
import type { KeyValueStorage } from '../storage';
import type { PushEvents, PushInstance, PushNotification, PushService } from './index';

/** The live channel the server sends a browser's notifications on, under its device token. */
export const kPushChannel = 'push';
const kTokenKey = 'pushBrowserDevice';

export interface WebPushOptions {
  live: LiveLink;
  /** Keeps the device token across runs, as a phone keeps its push token. */
  storage: KeyValueStorage;
  doc?: Document;
}

function newToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Push of the web build (registration type "browser"): the device token is a random text kept in
 * storage, and the server delivers the notifications over the live connection under that token. A
 * notification that comes while the page is hidden waits until it shows again, and is then handed
 * over as one the user opened the app with from the background.
 */
export function createWebPush(options: WebPushOptions): PushService {
  const doc = options.doc ?? document;
  return {
    init() {
      const handlers: { [E in keyof PushEvents]: Array<(value: PushEvents[E]) => void> } = {
        registration: [],
        notification: [],
        error: [],
      };
      const emit = <E extends keyof PushEvents>(event: E, value: PushEvents[E]) => {
        for (const handler of handlers[event].slice()) {
          try {
            (handler as (v: PushEvents[E]) => void)(value);
          } catch (error) {
            console.error('push handler failed', error);
          }
        }
      };
      let token = options.storage.getItem(kTokenKey);
      if (!token) {
        token = newToken();
        options.storage.setItem(kTokenKey, token);
      }
      const registrationId = token;
      const waiting: PushNotification[] = [];
      const deliver = (notification: PushNotification, foreground: boolean) =>
        emit('notification', {
          ...notification,
          additionalData: { ...notification.additionalData, foreground, coldstart: false },
        });
      const receive = (update: LiveUpdate) => {
        if (!isRecord(update.notification)) return;
        const notification = update.notification as PushNotification;
        if (!isRecord(notification.additionalData)) notification.additionalData = {};
        if (doc.visibilityState === 'hidden') waiting.push(notification);
        else deliver(notification, true);
      };
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'hidden') return;
        for (const notification of waiting.splice(0)) deliver(notification, false);
      });
      options.live.subscribe(kPushChannel, registrationId, receive);
      // The handlers are on once init has returned.
      queueMicrotask(() => emit('registration', { registrationId, registrationType: 'browser' }));
      const badges = navigator as Navigator & { setAppBadge?: (count: number) => Promise<void> };
      const instance: PushInstance = {
        on: (event, handler) => void handlers[event].push(handler),
        setApplicationIconBadgeNumber: (count) =>
          badges.setAppBadge ? badges.setAppBadge(count) : Promise.resolve(),
        finish: () => Promise.resolve(),
      };
      return instance;
    },
  };
}
