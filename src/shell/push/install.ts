/*
 * Adds the push members to the app object and ties their handlers to the `go` and `badges` events
 * and to two boot hooks.
 */
import { extendApp } from '../app';
import { addHook, registerPushEvent } from '../registry';
import {
  handleBadgesEvent,
  handleGoEvent,
  handlePushNotification,
  handOverStartNotification,
  setupPushNotifications,
} from './setup';
import { Push } from './message';
import { activatePushMessages, deviceRegister, deviceUnregister } from './registration';

const pushMembers = {
  // Getters, so that a reader gets what `Push` holds at that moment; plain properties would copy
  // the nulls of load time.
  get push() {
    return Push.push;
  },
  get pushInformation() {
    return Push.pushInformation;
  },
  setupPushNotifications,
  handlePushNotification,
  handleBadgesEvent,
  handleGoEvent,
  deviceRegister,
  deviceUnregister,
  activatePushMessages,
};
type PushMembers = typeof pushMembers;

declare module '../app' {
  interface AppExtensions extends PushMembers {}
}

/** Notifications: the shell's own events (content links, badges) and the server registration. */
export function installPush(): void {
  extendApp(pushMembers);
  registerPushEvent('go', handleGoEvent, { titleToast: false });
  // Wrapped to pass the message alone, which leaves `counts` unset and makes the handler read the
  // payload.
  registerPushEvent('badges', (message) => handleBadgesEvent(message), { titleToast: false });
  addHook('staticDataAvailable', setupPushNotifications);
  addHook('bootEnd', handOverStartNotification);
}
