import { App } from '../../shell/app';
import { arrivedInForeground, payloadId, showNotificationCard } from '../../shell/push';
import type { PushMessage } from '../../shell/registry';

declare module '../../shell/app' {
  interface AppExtensions {
    /** Reloads the dashboard's counts. */
    dashboardRefresh?(): void;
  }
}

/** A new task: the counts again, and its details at once, or on a tap of its card in front. */
export function handleTaskEvent(
  message: PushMessage,
  payload: Record<string, unknown> = message.payload ?? {},
  open: (taskid: number | string) => void,
): void {
  if (payload.event !== 'task/new') return;
  App.dashboardRefresh?.();
  const taskid = payloadId(payload.taskid);
  if (taskid === null) return;
  if (arrivedInForeground(message)) showNotificationCard(message, () => open(taskid));
  else open(taskid);
}
