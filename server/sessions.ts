import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';

/** A session that no call used for this long has ended. */
export const kSessionIdleLimitMs = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  userid: number;
  /** When the login made it. */
  created: number;
  lastUsed: number;
}

type EndListener = (token: string) => void;

/**
 * The access tokens the stand-in handed out. Whoever holds on to a session (the live hub) hears when
 * it ends: at logout, when the user's password changes or the user is removed, or when it expired.
 */
export class SessionTable {
  // Private fields, so that a deep copy of the store (tests compare snapshots) copies no listener.
  readonly #sessions = new Map<string, Session>();
  readonly #listeners = new Set<EndListener>();
  readonly #clock: Clock;

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  get size(): number {
    return this.#sessions.size;
  }

  create(userid: number): string {
    const now = this.#clock.now();
    for (const token of [...this.#sessions.keys()]) this.peek(token);
    const token = randomBytes(32).toString('hex');
    this.#sessions.set(token, { userid, created: now, lastUsed: now });
    return token;
  }

  /** The session of a call, which counts as a use of it; null for an unknown or expired token. */
  use(token: string): Session | null {
    const session = this.peek(token);
    if (session) session.lastUsed = this.#clock.now();
    return session;
  }

  /** The session without counting a use; an expired one ends here. */
  peek(token: string): Session | null {
    const session = this.#sessions.get(token);
    if (!session) return null;
    if (this.#clock.now() - session.lastUsed >= kSessionIdleLimitMs) {
      this.end(token);
      return null;
    }
    return session;
  }

  end(token: string): void {
    if (!this.#sessions.delete(token)) return;
    for (const listener of this.#listeners) listener(token);
  }

  /** Ends every session of the user but `keep`. */
  endAllOf(userid: number, keep: string | null = null): void {
    for (const [token, session] of [...this.#sessions]) {
      if (session.userid === userid && token !== keep) this.end(token);
    }
  }

  clear(): void {
    for (const token of [...this.#sessions.keys()]) this.end(token);
  }

  onEnd(listener: EndListener): void {
    this.#listeners.add(listener);
  }

  /** Copies of the sessions, for tests. */
  entries(): Array<[string, Session]> {
    return [...this.#sessions].map(([token, session]) => [token, { ...session }]);
  }
}
