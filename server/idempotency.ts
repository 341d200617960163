import { ApiError, type Envelope } from './envelope';
import type { RequestContext } from './router';
import type { User } from './store';

/**
 * Creating calls made safe to repeat. The app sends an `Idempotency-Key` with each creating POST, the
 * same for every retry of one user action; the first answer that stored something is kept for a day per
 * user, call and key, and a repeat is answered with it while nothing is stored again. Refusals are not
 * kept: they changed nothing, so the corrected retry runs anew.
 */

const kKeptMs = 24 * 60 * 60 * 1000;
const kMaxKeyLength = 200;

interface Kept {
  at: number;
  answer: Envelope;
}

/** The store's part: answers kept, and calls still running (a repeat arriving meanwhile waits for the first). */
export class IdempotentAnswers {
  readonly kept = new Map<string, Kept>();
  readonly running = new Map<string, Promise<Envelope>>();

  /** Forgets answers older than a day; the map keeps insertion order, so the oldest come first. */
  prune(now: number): void {
    for (const [id, entry] of this.kept) {
      if (now - entry.at < kKeptMs) break;
      this.kept.delete(id);
    }
  }
}

/** A copy whose data the caller may change; a message is shared, as it is read only when sent. */
function copyOf(answer: Envelope): Envelope {
  return answer.data === undefined ? { ...answer } : { ...answer, data: structuredClone(answer.data) };
}

/** The header's key, refused when it is too long or holds other than visible characters. */
export function checkedKey(key: string): string {
  if (key.length > kMaxKeyLength || !/^[\x21-\x7e]+$/.test(key))
    throw new ApiError(
      'invalid request',
      'The Idempotency-Key header must be up to %s visible characters.',
      kMaxKeyLength,
    );
  return key;
}

/**
 * Runs a creating handler for the session's user once per idempotency key: a call without a key runs
 * as it is; a repeat of a stored call gets the first answer.
 */
export async function once(
  context: RequestContext,
  path: string,
  create: (user: User) => Envelope | Promise<Envelope>,
): Promise<Envelope> {
  const user = context.requireUser();
  if (context.idempotencyKey === null) return create(user);
  const id = `${user.userid} ${path} ${checkedKey(context.idempotencyKey)}`;
  const answers = context.store.idempotentAnswers;
  const now = context.store.clock.now();
  answers.prune(now);
  const earlier = answers.kept.get(id);
  if (earlier) return copyOf(earlier.answer);
  const running = answers.running.get(id);
  if (running) return copyOf(await running);

  const work = Promise.resolve().then(() => create(user));
  answers.running.set(id, work);
  try {
    const answer = await work;
    if (String(answer.result).startsWith('OK')) answers.kept.set(id, { at: now, answer: copyOf(answer) });
    return answer;
  } finally {
    answers.running.delete(id);
  }
}
