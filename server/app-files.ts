import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The app's Content-Security-Policy: no inline script or style, no eval, nothing from other origins. */
export const kAppContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  // The QR scanner's decoder runs in a worker made from a blob of its own bundled code.
  "worker-src 'self' blob:",
  "font-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * What only a header can say: no site may frame the app's page (a page's own policy can't forbid that),
 * and no address of the app (whose queries may carry a token) goes out as a referrer. The app's other
 * pages (the picture zoom) open in its in-app browser, a frame of the app's page: only that may frame
 * them. Other files stay free to be framed, as any site's are.
 */
function withHeaderOnlyRules(policy: string, framedBy: string): string {
  return /(^|;)\s*frame-ancestors\s/.test(policy) ? policy : `${policy}; frame-ancestors ${framedBy}`;
}

const kReferrerPolicy = 'no-referrer';

/**
 * The page's policies take effect only on some kinds of file: the page keeps both and may not be framed;
 * another file that a browser may open as a document (an SVG picture, or a kind not named here) keeps
 * both too; a script carries the policy its worker runs under, and a stylesheet the referrer policy
 * of the requests it makes. Pictures, fonts, sounds and data need neither.
 */
export function policyHeaders(path: string, policy: string): Record<string, string> {
  const file = path.replace(/\.(?:br|gz)$/, '');
  const extension = /\.(\w+)$/.exec(file)?.[1]?.toLowerCase() ?? '';
  if (/^(?:png|jpe?g|gif|webp|avif|ico|woff2?|ttf|otf|wav|mp3|ogg|json|map)$/.test(extension)) return {};
  if (extension === 'css') return { 'Referrer-Policy': kReferrerPolicy };
  if (extension === 'js' || extension === 'mjs') return { 'Content-Security-Policy': policy };
  return {
    'Content-Security-Policy':
      extension === 'html'
        ? withHeaderOnlyRules(policy, /(^|\/)index\.html$/.test(file) ? "'none'" : "'self'")
        : policy,
    'Referrer-Policy': kReferrerPolicy,
  };
}

/** The policy the built page declares for itself (the build may add a tile server), else ours. */
function declaredPolicy(distDir: string): string {
  try {
    const page = readFileSync(join(distDir, 'index.html'), 'utf8');
    return (
      /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(page)?.[1] ?? kAppContentSecurityPolicy
    );
  } catch {
    return kAppContentSecurityPolicy;
  }
}

/** Serves the built app at "/"; without a build, "/" says how to make one. */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (existsSync(distDir)) {
    const policy = declaredPolicy(distDir);
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // The build writes .br and .gz forms beside its text files (scripts/precompress.ts).
      preCompressed: true,
      // Called with the file sent, which may be the precompressed one beside the file asked for.
      setHeaders: (response, path) => {
        for (const [name, value] of Object.entries(policyHeaders(path, policy)))
          response.setHeader(name, value);
      },
    });
    return;
  }
  app.get('/', (_request, reply) =>
    reply
      .headers(policyHeaders('index.html', kAppContentSecurityPolicy))
      .type('text/plain; charset=utf-8')
      .send('The app is not built yet: run "npm run build" and start the server again.\n'),
  );
}
