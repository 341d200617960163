import { services } from '../../platform';
import type { LiveUpdate } from '../../platform/live';
import { withoutBroadcast } from '../form/send';
import { App, isRecord } from '../lower';
import { openInspection } from '../opening';
import { inspectionState as state } from '../state';
import { liveKindHandler } from './routing';

/** The open inspection's live channel: joining, leaving, and applying what arrives on it. */

export const kInspectionChannel = 'inspection';

export function setupLiveLink(token: string): void {
  state.currentInspectionToken = token;
  const { live } = services;
  live.connect(() => {
    // A later opening may have replaced the token while connecting.
    if (state.currentInspectionToken === token) live.subscribe(kInspectionChannel, token, handleLiveUpdate);
  });
}

/** Leaves the channel; the pages of the inspection call it when they give way to the list or home. */
export function leaveLiveLink(): void {
  const token = state.currentInspectionToken;
  if (token === null) return;
  state.currentInspectionToken = null;
  services.live.unsubscribe(kInspectionChannel, token);
}

/** The inspection's work ends on this phone: its channel is left and the app goes home. */
export function endInspection(): void {
  leaveLiveLink();
  App.popToRoot();
}

/**
 * One update: only the open inspection's (its id compared as a value), applied with sending muted, so
 * that nothing it changes is sent again; kinds nobody registered are ignored.
 */
export function handleLiveUpdate(update: LiveUpdate): void {
  const open = state.inspection;
  if (!open || update.id === undefined || update.id === null) return;
  if (String(update.id) !== String(open.inspectionid)) return;
  const handler = liveKindHandler(update.update);
  if (!handler) return;
  const data = isRecord(update.data) ? update.data : {};
  withoutBroadcast(() => handler({ id: open.inspectionid, update: String(update.update), data }));
}

/** Updates sent while the connection was away are not replayed, so an open live inspection is loaded again. */
export function reloadAfterReconnect(): void {
  const open = state.inspection;
  if (!open || state.currentInspectionToken === null) return;
  if (services.pages.active() !== 'perform-inspection') return;
  openInspection(open.inspectionid, state.readonly);
}
