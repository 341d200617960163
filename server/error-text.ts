import { ApiError, type Envelope } from './envelope';
import type { Handler } from './router';

/**
 * A handler whose refusals also carry their text in `error`, beside the usual result and message:
 * the callers of some modules (instructions, and the papers they load) read it there.
 */
export function withErrorText(handler: Handler): Handler {
  return async (context) => {
    try {
      return await handler(context);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      const reply: Envelope = error.envelope();
      reply.error = error.userMessage ? error.userMessage.text(context.language) : error.term;
      return reply;
    }
  };
}
