import type { KeyValueStorage } from './index';

const kProbe = '__storage_probe';

/** The browser's storage where it allows it; where it refuses (a SecurityError), a storage that keeps nothing. */
export function createWebStorage(open: () => Storage = () => localStorage): KeyValueStorage {
  let store: Storage;
  try {
    store = open();
    store.setItem(kProbe, kProbe);
    store.removeItem(kProbe);
  } catch (error) {
    console.log('storage denied:', error instanceof Error ? error.name : error);
    return { denied: true, getItem: () => null, setItem() {}, removeItem() {} };
  }
  return {
    denied: false,
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  };
}
