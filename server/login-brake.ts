import type { Clock } from './clock';

/** Failed tries that cost nothing; each further one doubles the wait before the next, up to the cap. */
const kFreeFailures = 5;
const kFirstDelayMs = 1000;
export const kMaxLoginDelayMs = 30_000;
/** A key whose last try is this old starts afresh. */
const kForgetAfterMs = 15 * 60_000;
const kMaxKeys = 10_000;

interface Tries {
  failures: number;
  /** No try of this key is checked before this time. */
  nextAt: number;
  lastAt: number;
}

function delayAfter(failures: number): number {
  return failures < kFreeFailures
    ? 0
    : Math.min(kFirstDelayMs * 2 ** (failures - kFreeFailures), kMaxLoginDelayMs);
}

/**
 * Slows password guessing: a try waits for the keys it names (the account, the client), the wait
 * doubling with each failure beyond the free ones. The answer itself never changes, so a wait tells
 * nothing either.
 */
export class LoginBrake {
  readonly #tries = new Map<string, Tries>();
  readonly #clock: Clock;

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  clear(): void {
    this.#tries.clear();
  }

  /**
   * Runs `check` once the keys' wait is over. A null result is a failure against every key; a success
   * forgets the first key's failures (the account) and leaves the others as they were.
   */
  async attempt<T>(keys: readonly string[], check: () => Promise<T | null>): Promise<T | null> {
    const now = this.#clock.now();
    const tries = keys.map((key) => this.#triesOf(key, now));
    const start = Math.min(Math.max(now, ...tries.map((entry) => entry.nextAt)), now + kMaxLoginDelayMs);
    // Counted as failed before the check, so that tries sent side by side wait behind each other.
    for (const entry of tries) {
      entry.failures += 1;
      entry.lastAt = now;
      entry.nextAt = start + delayAfter(entry.failures);
    }
    if (start > now) await this.#clock.sleep(start - now);
    const result = await check();
    if (result !== null) {
      this.#tries.delete(keys[0]!);
      for (const entry of tries.slice(1)) entry.failures = Math.max(0, entry.failures - 1);
    }
    return result;
  }

  #triesOf(key: string, now: number): Tries {
    let entry = this.#tries.get(key);
    this.#tries.delete(key);
    if (entry && now - entry.lastAt > kForgetAfterMs && entry.nextAt <= now) entry = undefined;
    entry ??= { failures: 0, nextAt: now, lastAt: now };
    // The most recent key last, so that a full table lets go of the stalest.
    this.#tries.set(key, entry);
    if (this.#tries.size > kMaxKeys) this.#tries.delete(this.#tries.keys().next().value!);
    return entry;
  }
}

export const accountKey = (email: string) => 'account:' + email.trim().toLowerCase();
export const clientKey = (client: string) => 'client:' + client;
