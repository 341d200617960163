import { Message, type MessageKey } from './messages';

/** The reply envelope of every API and command call. */
export interface Envelope {
  result: string | null;
  /** Rendered in the language of the request when the reply is sent. */
  message?: Message;
  data?: unknown;
  /** A few replies carry further top-level fields beside `data`. */
  [field: string]: unknown;
}

export function ok(data?: unknown, message?: Message): Envelope {
  const reply: Envelope = { result: 'OK' };
  if (data !== undefined) reply.data = data;
  if (message !== undefined) reply.message = message;
  return reply;
}

/** A failure: `term` is an error term that the translate call knows. */
export function fail(term: string, message?: Message): Envelope {
  const reply: Envelope = { result: 'ERROR: ' + term };
  if (message !== undefined) reply.message = message;
  return reply;
}

/** Thrown by a handler (or a helper it calls) to answer `fail(term, message)`. */
export class ApiError extends Error {
  readonly userMessage?: Message;

  constructor(
    readonly term: string,
    message?: MessageKey,
    ...args: (string | number)[]
  ) {
    const userMessage = message === undefined ? undefined : new Message(message, args);
    super(userMessage ? `${term}: ${userMessage.text(null)}` : term);
    this.name = 'ApiError';
    this.userMessage = userMessage;
  }

  envelope(): Envelope {
    return fail(this.term, this.userMessage);
  }
}

export const kNotAuthenticated = 'not authenticated';
