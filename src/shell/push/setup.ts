import { services } from '../../platform';
import type { PushInstance } from '../../platform/push';
import { appState } from '../app-state';
import { lazyModule } from '../lazy';
import { Push } from './message';

/**
 * What the app does with a notification (push.ts, events.ts) comes after the home tiles; one that
 * arrives earlier is handled once it is in.
 */
const handling = lazyModule('push', () => import('./chunk'));
export const { handlePushNotification, handleGoEvent, handleBadgesEvent } = handling.deferred({
  handlePushNotification: true,
  handleGoEvent: true,
  handleBadgesEvent: true,
});

let setUp = false;

/**
 * Sets the push service up once, when the home tiles are in: the browser's push listens on the live
 * channel, which the first load does without. A device without one runs without notifications.
 */
export function setupPushNotifications(): void {
  if (setUp) return;
  setUp = true;
  let push: PushInstance;
  try {
    push = services.push.init({
      android: {},
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      windows: {},
    });
  } catch {
    return;
  }
  Push.push = push;
  // Not logged: the token is what the server sends this phone's messages to.
  push.on('registration', (record) => (Push.pushInformation = record));
  push.on('notification', (message) => {
    // The one that started the app waits for the end of the boot, unless that has come already.
    if (message.additionalData?.coldstart === true && !appState.fullBoot)
      appState.pushNotificationToHandleAtStart = message;
    else handlePushNotification(message);
  });
  push.on('error', (error) => console.log('push error:', error.message));
}

/** Hands over the notification that started the app, now that the boot has ended. */
export function handOverStartNotification(): void {
  const message = appState.pushNotificationToHandleAtStart;
  if (message === null) return;
  appState.pushNotificationToHandleAtStart = null;
  handlePushNotification(message);
}
