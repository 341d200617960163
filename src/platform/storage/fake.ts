import type { KeyValueStorage } from './index';

/** A storage in memory; a test sets `denied` (before the start) to play a browser that refuses storage. */
export function createFakeStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage = {
    denied: false as boolean,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  } satisfies KeyValueStorage;
  return Object.assign(storage, { items });
}
