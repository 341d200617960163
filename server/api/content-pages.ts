import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Router } from '../router';
import { pickLanguage } from './static-data';

const kStyle = [
  'body{margin:0;padding:20px 16px;font:16px/1.5 system-ui,sans-serif;color:#1b1d21;background:#fff}',
  'h1{margin:0 0 12px;font-size:1.375rem}',
  'p{margin:0 0 12px}',
].join('');
const kStyleHash = createHash('sha256').update(kStyle).digest('base64');

/** No script at all, our one style, and framed only by the app's own pages. */
const kContentSecurityPolicy = [
  "default-src 'none'",
  `style-src 'sha256-${kStyleHash}'`,
  "img-src 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Text for an HTML page of the stand-in's own: the five characters that could end a text or an attribute. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

function page(lang: string, title: string, paragraphs: string[]): string {
  return [
    '<!doctype html>',
    `<html lang="${lang}">`,
    '<head><meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${kStyle}</style></head>`,
    `<body><h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`),
    '</body></html>',
  ].join('\n');
}

/**
 * The server's content pages at /api2/content/<path>, shown in the app's in-app browser. The address
 * carries the standard arguments (the access token among them), so the page sends no referrer.
 */
export function register(r: Router): void {
  r.http.get('/api2/content/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = (request.params as { '*': string })['*'];
    const query = request.query as Record<string, unknown>;
    const language = typeof query.language === 'string' ? query.language : null;
    const lang = language?.startsWith('en') ? 'en' : 'nl';
    const pages = r.store.staticData.contentPages;
    const content = Object.hasOwn(pages, path) ? pages[path] : undefined;
    reply
      .header('Content-Security-Policy', kContentSecurityPolicy)
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8');
    if (!content) {
      const missing = lang === 'en' ? 'Page not found' : 'Pagina niet gevonden';
      return reply.code(404).send(page(lang, missing, []));
    }
    const text = (value: { nl: string; en: string }) => pickLanguage(language, value);
    return reply.send(page(lang, text(content.title), content.body.map(text)));
  });
}
