import { App } from '../app';
import type { PushMessage } from '../registry';
import { count } from './push';

declare module '../app' {
  interface AppExtensions {
    /** The dashboard's badge setters: a count above 0 shows, else the badge hides. */
    setTaskBadge?(count: number): void;
    setMessagesBadge?(count: number): void;
    setChatBadge?(count: number): void;
    setToolboxesBadge?(count: number): void;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The counts are the payload's `body` when it has one, else the payload; a missing count is 0. */
export function handleBadgesEvent(message: PushMessage, counts?: Record<string, unknown>): void {
  const payload = message.payload ?? {};
  let given: unknown = counts ?? ('body' in payload ? payload.body : payload);
  if (typeof given === 'string') {
    try {
      given = JSON.parse(given) as unknown;
    } catch {
      given = {};
    }
  }
  const record = isRecord(given) ? given : {};
  App.setTaskBadge?.(count(record.tasks));
  App.setMessagesBadge?.(count(record.messages));
  App.setChatBadge?.(count(record.chats));
  App.setToolboxesBadge?.(count(record.registrations));
}
