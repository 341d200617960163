import { services } from '../../platform';
import type { PushInstance, PushNotification, PushRegistration } from '../../platform/push';
import { appState } from '../app-state';
import { Notifications } from '../cards';
import { smartShowContent } from '../content';
import { pushEventEntry, type PushMessage } from '../registry';
import { toast } from '../ui';

/** The push service of this run and the phone's registration record, as it last came. */
export const Push = {
  push: null as PushInstance | null,
  pushInformation: null as PushRegistration | null,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A record id in a payload: a whole number or its digits; anything else is null. */
export function payloadId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' && /^\d+$/.test(value) ? value : null;
}

/** A count of the server: an integer, 0 when missing or not a number. */
export function count(value: unknown): number {
  const number = typeof value === 'number' ? value : parseInt(text(value), 10);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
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

/**
 * The message in one shape: title and text from the extra data where empty, on Android the fields
 * that came as JSON texts read, and the payload: the extra data's `payload`, else the extra data.
 */
export function normalise(delivered: PushNotification | PushMessage): PushMessage {
  const fields: Record<string, unknown> = { ...delivered };
  if (services.device.facts().platform === 'Android') {
    for (const [field, value] of Object.entries(fields)) {
      if (typeof value !== 'string' || !value.startsWith('{')) continue;
      try {
        fields[field] = JSON.parse(value) as unknown;
      } catch {
        console.log('push: field', field, 'is not JSON');
      }
    }
  }
  const extra = isRecord(fields.additionalData) ? fields.additionalData : {};
  const payload = 'payload' in extra ? extra.payload : extra;
  return {
    ...fields,
    title: text(fields.title) || text(extra.title),
    message: text(fields.message) || text(extra.body) || text(extra.text),
    payload: isRecord(payload) ? payload : {},
  };
}

function setBadge(message: PushMessage): void {
  if (!('count' in message) && !('badge' in message)) return;
  const number = count(message.count) || count(message.badge);
  Push.push
    ?.setApplicationIconBadgeNumber(number)
    .catch((error: unknown) => console.log('push: badge not set', error));
}

/** Normalises a notification, hands it to the module of its event, and tells the phone it is handled. */
export function handlePushNotification(delivered: PushNotification | PushMessage): void {
  const message = normalise(delivered);
  setBadge(message);
  const entry = pushEventEntry(message);
  try {
    entry?.handler(message);
  } finally {
    if (message.title && (entry?.titleToast ?? true)) toast(message.title);
    Push.push?.finish().catch((error: unknown) => console.log('push: finish failed', error));
  }
}

let setUp = false;

/** Sets the push service up once; a device without one runs without notifications. */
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
    if (message.additionalData?.coldstart === true) appState.pushNotificationToHandleAtStart = message;
    else handlePushNotification(message);
  });
  push.on('error', (error) => console.log('push error:', error.message));
}

/** A content link: a card in front, else shown now or at the end of the boot. */
export function handleGoEvent(message: PushMessage): void {
  const url = message.payload?.url;
  if (typeof url !== 'string' || url === '') return;
  if (arrivedInForeground(message)) showNotificationCard(message, () => smartShowContent(url));
  else if (appState.fullBoot) smartShowContent(url);
  else appState.contentUrlToShowAtStart = url;
}
