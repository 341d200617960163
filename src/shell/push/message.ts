import type { PushInstance, PushRegistration } from '../../platform/push';
import { Notifications } from '../cards';
import type { PushMessage } from '../registry';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The push service of this run and the phone's registration record, as it last came. */
export const Push = {
  push: null as PushInstance | null,
  pushInformation: null as PushRegistration | null,
};

/** A record id in a payload: a whole number or its digits; anything else is null. */
export function payloadId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? value : null;
}

/** The extra data of a notification. */
function extraOf(message: PushMessage): Record<string, unknown> {
  return isRecord(message.additionalData) ? message.additionalData : {};
}

/** Whether the notification came while the app was in front. */
export function arrivedInForeground(message: PushMessage): boolean {
  return extraOf(message).foreground === true;
}

/** Whether the notification started the app (it is handed over at the end of the boot). */
export function startedTheApp(message: PushMessage): boolean {
  return extraOf(message).coldstart === true;
}

/**
 * A card for a notification: its title, the payload's `body` as text, its payload, its id (the time
 * when it has none). The tap runs `action` and closes the card.
 */
export function showNotificationCard(message: PushMessage, action: () => void): string {
  const id = message.messageid;
  return Notifications.show({
    title: message.title ?? '',
    text: text(message.payload?.body),
    payload: message.payload,
    id: typeof id === 'string' || typeof id === 'number' ? id : null,
    callback: (shown) => {
      action();
      Notifications.dismiss(shown);
    },
  });
}
