import { services } from '../platform';
import { appState } from './app-state';
import { registry } from './registry';
import type { ReportKindItem } from './static-data-types';

/** Home-icon quick actions exist on iOS only, and there only when the phone offers them. */
async function quickActionsOffered(): Promise<boolean> {
  if (appState.app_platform !== 'iOS') return false;
  try {
    return await services.quickActions.available();
  } catch {
    return false;
  }
}

/** One quick action per report kind, in order; an empty list is not set. */
export function populateQuickActions(reportMenu: { items?: ReportKindItem[] } | null | undefined): void {
  const items = Array.isArray(reportMenu?.items) ? reportMenu.items : [];
  const actions = items
    .filter((item) => item && typeof item.key === 'string')
    .map((item) => ({ type: item.key, title: String(item.title ?? '') }));
  if (actions.length === 0) return;
  void quickActionsOffered().then((offered) => {
    if (offered) services.quickActions.setItems(actions);
  });
}

export function removeQuickActions(): void {
  void quickActionsOffered().then((offered) => {
    if (offered) services.quickActions.setItems([]);
  });
}

/** At start-up: a picked quick action starts a new report of its kind. */
export function setupForceTouch(): void {
  void quickActionsOffered().then((offered) => {
    if (offered) services.quickActions.onAction((kind) => registry.quickAction?.(kind));
  });
}
