/*
 * Checks the sharing and retry rules of late implementations: a successful import is kept, a
 * failed one is forgotten, whether a call or the prefetch started it. The list that the prefetch
 * walks belongs to the module, so it also holds the implementation from the first test.
 */
import { describe, expect, it, vi } from 'vitest';
import { forwardedAsync, lateImplementation, prefetchLateImplementations } from './late';

interface Echo {
  say(word: string): Promise<string>;
}

describe('an implementation imported on first use', () => {
  it('is made once, and a failed import is tried again on the next call', async () => {
    const make = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ say: async (word) => word + '!' });
    const echo = forwardedAsync(lateImplementation(make), { say: true });
    expect(make).not.toHaveBeenCalled();
    await expect(echo.say('a')).rejects.toThrow('offline');
    await expect(echo.say('b')).resolves.toBe('b!');
    await expect(echo.say('c')).resolves.toBe('c!');
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('is fetched ahead with the others, so that its first use finds it in', async () => {
    const make = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ say: async (word) => word });
    const echo = forwardedAsync(lateImplementation(make), { say: true });
    // A failed prefetch fails nothing; the first use imports again.
    await prefetchLateImplementations();
    expect(make).toHaveBeenCalledOnce();
    // This prefetch imports again because the failure cleared the held promise; `say` then reuses
    // the result, which makes two calls in all.
    await prefetchLateImplementations();
    await expect(echo.say('x')).resolves.toBe('x');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
