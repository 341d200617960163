import { services } from '../../platform';
import type { PushNotification } from '../../platform/push';
import { appState } from '../app-state';
import { smartShowContent } from '../content';
import { pushEventEntry, type PushMessage } from '../registry';
import { toast } from '../ui';
import { arrivedInForeground, Push, showNotificationCard, text } from './message';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count of the server: an integer, 0 when missing or not a number. */
export function count(value: unknown): number {
  const number = typeof value === 'number' ? value : parseInt(text(value), 10);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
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

/** A content link: a card in front, else shown now or at the end of the boot. */
export function handleGoEvent(message: PushMessage): void {
  const url = message.payload?.url;
  if (typeof url !== 'string' || url === '') return;
  if (arrivedInForeground(message)) showNotificationCard(message, () => smartShowContent(url));
  else if (appState.fullBoot) smartShowContent(url);
  else appState.contentUrlToShowAtStart = url;
}
