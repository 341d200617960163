import type { ShareItem, ShareSheet } from './index';

/** Keeps every item it was asked to share. */
export function createFakeShareSheet() {
  const shared: ShareItem[] = [];
  const sheet: ShareSheet = {
    share: async (item) => void shared.push(item),
  };
  return Object.assign(sheet, { shared });
}
