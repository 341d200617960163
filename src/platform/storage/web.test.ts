/*
 * Runs the browser storage once against the test environment's own localStorage and twice against
 * a store that refuses, first on opening and then on writing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebStorage } from './web';

afterEach(() => vi.restoreAllMocks());

function refusing(where: 'open' | 'write'): () => Storage {
  const denied = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  if (where === 'open') return denied;
  // The spread copies the stored entries but not the prototype's methods, so setItem is the only
  // method here. The probe throws there, before it gets to removeItem.
  return () => ({ ...localStorage, setItem: denied }) as Storage;
}

describe('the browser storage', () => {
  it('keeps what it is given where the browser allows it', () => {
    const storage = createWebStorage();
    storage.setItem('k', 'v');
    expect([storage.denied, storage.getItem('k')]).toEqual([false, 'v']);
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
  });

  it.each(['open', 'write'] as const)('refused on %s: denied, keeping nothing, throwing nothing', (where) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = createWebStorage(refusing(where));
    expect(storage.denied).toBe(true);
    storage.setItem('k', 'v');
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
    expect(log).toHaveBeenCalledWith('storage denied:', 'SecurityError');
  });
});
