import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The app's Content-Security-Policy: no inline script or style, no eval, nothing from other origins. */
export const kAppContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "font-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** Serves the built app at "/"; without a build, "/" says how to make one. */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders: (response) => response.setHeader('Content-Security-Policy', kAppContentSecurityPolicy),
    });
    return;
  }
  app.get('/', (_request, reply) =>
    reply
      .header('Content-Security-Policy', kAppContentSecurityPolicy)
      .type('text/plain; charset=utf-8')
      .send('The app is not built yet: run "npm run build" and start the server again.\n'),
  );
}
