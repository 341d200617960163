import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope';

/**
 * JSON bodies arrive as text and are parsed by the dispatcher, so that a call that a test told to fail
 * fails even when its body is broken, and a broken body gets our envelope rather than the framework's.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; anything else is an "invalid request". */
export function parseJsonRecord(body: unknown): Record<string, unknown> {
  if (isRecord(body)) return body;
  let parsed: unknown;
  try {
    parsed = typeof body === 'string' ? JSON.parse(body) : undefined;
  } catch {
    throw new ApiError('invalid request', 'The body of the request is not valid JSON.');
  }
  if (!isRecord(parsed))
    throw new ApiError('invalid request', 'The body of the request must be a JSON object.');
  return parsed;
}
