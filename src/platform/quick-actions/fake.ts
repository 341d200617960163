import type { QuickAction, QuickActions } from './index';

/** Quick actions a test can see and pick. */
export function createFakeQuickActions() {
  const handlers: Array<(type: string) => void> = [];
  const control = {
    available: true,
    /** Every list set, oldest first. */
    lists: [] as QuickAction[][],
    pick: (type: string) => handlers.forEach((handler) => handler(type)),
  };
  const actions: QuickActions = {
    available: async () => control.available,
    setItems: (items) => void control.lists.push(items.map((item) => ({ ...item }))),
    onAction: (handler) => void handlers.push(handler),
  };
  return Object.assign(actions, { control });
}
