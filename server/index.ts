import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError } from 'fastify';
import { kApiAreas } from './api';
import { mountApi } from './api-dispatch';
import { serveApp } from './app-files';
import { installCompression } from './compression';
import { fail } from './envelope';
import { installJsonBodyParser } from './json-body';
import { systemClock, type Clock } from './clock';
import { isOwnOrigin, LiveHub } from './live-hub';
import { installReplyMessages, Message } from './messages';
import { installMultipart } from './multipart-body';
import { PhotoFolder } from './photo-folder';
import { parseQuery } from './query-decoding';
import { seedPasswordHashes } from './seed';
import { hostileReply } from './seed/hostile';
import { createRouter, RouteTable, type ApiArea } from './router';
import { Store, type SeedKind } from './store';
import { registerTestControlRoutes } from './test-control-routes';
import { TestControls } from './test-controls';

export { kAppContentSecurityPolicy } from './app-files';
export type { Clock } from './clock';
export { ApiError, fail, ok, type Envelope } from './envelope';
export { LiveHub, type LiveUpdate } from './live-hub';
export type { ApiArea, Handler, RequestContext, Router } from './router';
export { Store, type SeedKind, type User } from './store';
export { TestControls, type FailureMode, type RequestLogEntry } from './test-controls';

export interface StandInOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Adds the /__test/ routes. */
  testControls?: boolean;
  seed?: SeedKind;
  /** The built app, served at "/"; defaults to dist/ of the repository. */
  distDir?: string;
  /** Areas beside the standard ones, for tests of the router itself. */
  extraAreas?: readonly ApiArea[];
  /** Session ages and the login brake's waits follow it; the system clock by default. */
  clock?: Clock;
}

export interface StandIn {
  /** http://127.0.0.1:PORT */
  url: string;
  store: Store;
  hub: LiveHub;
  controls: TestControls;
  close(): Promise<void>;
}

// Paths rather than URL objects: under a DOM test environment the global URL is not Node's.
const kDefaultDistDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

function urlHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const photos = await PhotoFolder.create();
  const store = new Store(options.seed ?? 'demo', {
    clock: options.clock ?? systemClock,
    photos,
    seedPasswordHashes: await seedPasswordHashes(),
  });
  const hub = new LiveHub(store);
  const controls = new TestControls(store, hub);

  // No request logging: query strings and bodies carry access tokens.
  // A new report carries its photos as Base64 texts in the JSON body: room for several.
  const app = Fastify({
    logger: false,
    bodyLimit: 48 * 1024 * 1024,
    routerOptions: { querystringParser: parseQuery },
    // Closing ends every connection: a compressed reply still streaming must not keep its keep-alive
    // socket (and so close()) waiting.
    forceCloseConnections: true,
  });
  installJsonBodyParser(app);
  await installCompression(app);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
  installReplyMessages(app);
  // The hostile seed's server messages carry payloads too, whichever call sends them.
  if (store.seed === 'hostile')
    app.addHook('preSerialization', async (_request, _reply, payload) => hostileReply(payload));
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('unknown request')));
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      console.error('stand-in: a call failed:', error.stack ?? error.message);
      return reply.code(500).send(fail('server error'));
    }
    const said = status === 413 ? 'The request is too large.' : 'The request could not be read.';
    return reply.code(status).send(fail('invalid request', new Message(said)));
  });

  await installMultipart(app);
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  app.get(
    '/live',
    {
      websocket: true,
      compress: false,
      preValidation: async (request, reply) => {
        if (!isOwnOrigin(request.headers.origin, request.headers.host))
          await reply
            .code(403)
            .send(fail('not allowed', new Message('The live channel serves only pages of this server.')));
      },
    },
    (socket) => hub.attach(socket),
  );

  const table = new RouteTable();
  const router = createRouter(table, store, hub, app);
  for (const area of [...kApiAreas, ...(options.extraAreas ?? [])]) area.register(router);
  mountApi(app, { table, store, hub, controls });
  if (options.testControls) registerTestControlRoutes(app, controls);
  await serveApp(app, options.distDir ?? kDefaultDistDir);

  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${urlHost(host)}:${port}`,
    store,
    hub,
    controls,
    close: async () => {
      controls.releaseHeld();
      await app.close();
      await photos.close();
    },
  };
}
