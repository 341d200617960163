import type { FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { argText } from './args';
import { ApiError, ok } from './envelope';
import { parseJsonRecord } from './json-body';
import { isMessageKey, kMessageTables, requestLanguage } from './messages';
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

const kHtml = 'text/html; charset=utf-8';
const kEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** The page in one language: each "[[text]]" by its translation, "[[lang]]" by the language. */
export function signOnPage(template: string, language: string): string {
  const table = kMessageTables[language]!;
  return template.replace(/\[\[([^\]]+)\]\]/g, (_whole, key: string) => {
    if (key === 'lang') return language;
    if (!isMessageKey(key)) throw new Error(`the sign-on page names a text without translations: ${key}`);
    return table[key].replace(/[&<>"]/g, (ch) => kEscapes[ch]!);
  });
}

export function register(r: Router): void {
  const template = read('sign-on.html');
  const pages = new Map(
    Object.keys(kMessageTables).map((language) => [language, signOnPage(template, language)]),
  );
  const script = read('sign-on.js');
  const styles = read('sign-on.css');
  const send = (reply: FastifyReply, type: string, body: string) =>
    reply
      .header('Content-Security-Policy', kSignOnContentSecurityPolicy)
      .header('Cache-Control', 'no-store')
      .type(type)
      .send(body);

  // In the language the browser asks for: the app opens the page without arguments of its own.
  r.http.get('/saml2/login', (request, reply) =>
    send(reply.header('Vary', 'Accept-Language'), kHtml, pages.get(requestLanguage(request))!),
  );
  r.http.get('/saml2/sign-on.js', (_request, reply) => send(reply, 'text/javascript; charset=utf-8', script));
  r.http.get('/saml2/sign-on.css', (_request, reply) => send(reply, 'text/css; charset=utf-8', styles));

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
