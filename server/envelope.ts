/** The reply envelope of every API and command call. */
export interface Envelope {
  result: string | null;
  message?: string;
  data?: unknown;
  /** A few replies carry further top-level fields beside `data`. */
  [field: string]: unknown;
}

export function ok(data?: unknown, message?: string): Envelope {
  const reply: Envelope = { result: 'OK' };
  if (data !== undefined) reply.data = data;
  if (message !== undefined) reply.message = message;
  return reply;
}

/** A failure: `term` is an error term that the translate call knows. */
export function fail(term: string, message?: string): Envelope {
  const reply: Envelope = { result: 'ERROR: ' + term };
  if (message !== undefined) reply.message = message;
  return reply;
}

/** Thrown by a handler (or a helper it calls) to answer `fail(term, message)`. */
export class ApiError extends Error {
  constructor(
    readonly term: string,
    readonly userMessage?: string,
  ) {
    super(userMessage ? `${term}: ${userMessage}` : term);
    this.name = 'ApiError';
  }

  envelope(): Envelope {
    return fail(this.term, this.userMessage);
  }
}

export const kNotAuthenticated = 'not authenticated';
