import type { FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { argText } from './args';
import { ApiError, ok } from './envelope';
import { parseJsonRecord } from './json-body';
import type { Router } from './router';
import { checkCredentials } from './api/accounts';

/**
 * The single sign-on page at "/saml2/login": a page of the server's own origin where a user signs in,
 * after which the page keeps the new session token in its own local storage under "accesstoken".
 */

// Paths rather than URL objects: under a DOM test environment the global URL is not Node's.
const kFolder = join(dirname(fileURLToPath(import.meta.url)), 'saml');
const read = (file: string) => readFileSync(join(kFolder, file), 'utf8');

/** Its own scripts and styles only; framed only by pages of this origin (the app's in-app browser). */
export const kSignOnContentSecurityPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
].join('; ');

export function register(r: Router): void {
  const page = read('sign-on.html');
  const script = read('sign-on.js');
  const styles = read('sign-on.css');
  const send = (type: string, body: string) => (_request: unknown, reply: FastifyReply) =>
    reply
      .header('Content-Security-Policy', kSignOnContentSecurityPolicy)
      .header('Cache-Control', 'no-store')
      .type(type)
      .send(body);

  r.http.get('/saml2/login', send('text/html; charset=utf-8', page));
  r.http.get('/saml2/sign-on.js', send('text/javascript; charset=utf-8', script));
  r.http.get('/saml2/sign-on.css', send('text/css; charset=utf-8', styles));

  r.http.post('/saml2/session', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    try {
      const body = parseJsonRecord(request.body);
      const user = await checkCredentials(
        r.store,
        argText(body, 'email'),
        argText(body, 'password'),
        request.ip,
      );
      if (!user) throw new ApiError('login failed', 'The e-mail address or the password is not right.');
      return reply.send(ok({ accesstoken: r.store.createSession(user.userid) }));
    } catch (error) {
      if (error instanceof ApiError) return reply.send(error.envelope());
      throw error;
    }
  });
}
