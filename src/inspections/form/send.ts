import { App, T } from '../lower';
import { inspectionState as state } from '../state';

/**
 * Sends one edit of the open inspection, unless a live update is being applied. An edit that adds
 * something passes its user action's idempotency key.
 */
export function sendFieldUpdate(
  field: string,
  value: Record<string, unknown>,
  idempotencyKey?: string,
): void {
  if (!state.broadcast || !state.inspection) return;
  const params = { inspectionid: state.inspection.inspectionid, field, value };
  App.connectAPI(
    'inspections',
    'v2update',
    params,
    (reply) => {
      // The footer promises that every change is saved: a refused one is told, and not repeated.
      if (!String(reply?.result ?? '').startsWith('OK')) App.toast(T('Your change was not saved.'));
    },
    idempotencyKey,
  );
}

/** Applies a live update with sending muted; sending is on again afterwards, also after a failure. */
export function withoutBroadcast(apply: () => void): void {
  state.broadcast = false;
  try {
    apply();
  } finally {
    state.broadcast = true;
  }
}
