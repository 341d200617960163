import type { QuickActions } from './index';

/** A browser has no home-icon quick actions. */
export function createWebQuickActions(): QuickActions {
  return {
    available: async () => false,
    setItems() {},
    onAction() {},
  };
}
