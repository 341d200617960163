/*
 * Turns HTTP requests below /api2/ and /appconnect/ into calls of registered handlers and their
 * envelopes into replies. A request goes through one fixed order: arguments are read, the request
 * is logged, a planned test failure is taken, the handler is looked up, the session's user is
 * found and the handler runs. Unreadable input travels as an ApiError value instead of being
 * thrown, so that logging and the planned failure still come first. The route table, store, hub
 * and test controls are shared by all requests and come in through mountApi.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { presentText } from './args';
import { ApiError, fail, kNotAuthenticated, type Envelope } from './envelope';
import { isRecord, parseJsonRecord } from './json-body';
import type { LiveHub } from './live-hub';
import { Message, noteRequestLanguage } from './messages';
import { isMultipart, multipartArgs } from './multipart-body';
import { isUnreadableQuery } from './query-decoding';
import type { Handler, RequestContext, RouteTable } from './router';
import type { Store } from './store';
import type { FailureMode, TestControls } from './test-controls';

interface Services {
  table: RouteTable;
  store: Store;
  hub: LiveHub;
  controls: TestControls;
}

/**
 * One envelope for both an unknown path and an unknown command, sent with status 404.
 */
const kUnknownRequest = fail('unknown request');

/** A body for the log: its names when it parses, none otherwise. */
function tryRecord(body: unknown): Record<string, unknown> | ApiError {
  try {
    return parseJsonRecord(body);
  } catch (error) {
    // Only an ApiError becomes a value; another error is no fault of the body and goes on to
    // Fastify's error handling.
    if (error instanceof ApiError) return error;
    throw error;
  }
}

/** The connection cut without an answer. */
function drop(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Hijacking tells Fastify that the reply is handled outside it; without this it would still try
  // to answer on the socket destroyed in the next line.
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/** The failures that answer instead of the call; "resetaftercommit" runs the call first (see mountApi). */
function sendFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  mode: Exclude<FailureMode, 'resetaftercommit'>,
  controls: TestControls,
): FastifyReply {
  switch (mode) {
    case 'offline':
      return drop(request, reply);
    case 'hang':
      reply.hijack();
      // The request stays open without an answer, and the controls get the socket so that it can
      // be let go later.
      controls.hold(request.raw.socket);
      return reply;
    case 'http500':
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    case 'notjson':
      // Status 200 with an HTML body: a client that looks only at the status gets as far as
      // parsing and fails there.
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>502 Bad Gateway</h1><p>upstream went away</body></html>');
    case 'nulljson':
      return reply.code(200).type('application/json; charset=utf-8').send('null');
    case 'empty':
      return reply.send({});
    case 'nullresult':
      return reply.send({ result: null });
    case 'error':
      return reply.send(fail('test failure', new Message('The test made this call fail.')));
    case 'errornomessage':
      return reply.send(fail('test failure'));
  }
}

/**
 * Gives the handler its requireUser and turns a thrown ApiError into its envelope. The callers
 * send that envelope with status 200, so a refused call differs from a good one in the body, not
 * in the status.
 */
async function run(handler: Handler, context: Omit<RequestContext, 'requireUser'>): Promise<Envelope> {
  const full: RequestContext = {
    ...context,
    // Throws instead of returning null, so a handler that calls it first does nothing without a
    // session. Handlers that work without one, such as account/login, don't call it.
    requireUser() {
      if (!context.user) throw new ApiError(kNotAuthenticated);
      return context.user;
    },
  };
  let envelope: Envelope;
  try {
    envelope = await handler(full);
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    envelope = error.envelope();
  }
  return envelope;
}

/**
 * How a call's answer goes out: sent, or (after a "resetaftercommit" failure) dropped once the call
 * has run and stored what it stores, as when a connection breaks just before the answer.
 */
function answering(request: FastifyRequest, reply: FastifyReply, failure: FailureMode | undefined) {
  // For "resetaftercommit" the code and envelope are ignored, but the caller has already awaited
  // the handler to build them, so its changes are stored by then.
  return (code: number, envelope: Envelope): FastifyReply =>
    failure === 'resetaftercommit' ? drop(request, reply) : reply.code(code).send(envelope);
}

/**
 * A missing or empty header counts as no key, which handlers see as null.
 */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const key = request.headers['idempotency-key'];
  return typeof key === 'string' && key !== '' ? key : null;
}

/** Mounts /api2/<path> and /appconnect/<module> onto the registered calls. */
export function mountApi(app: FastifyInstance, services: Services): void {
  const { table, store, hub, controls } = services;

  /** The calls below `prefix`; content/papers/ calls live beside the content pages (api/content-pages.ts). */
  const calls = (prefix: string) => ({
    method: ['GET', 'POST'],
    url: '/api2/' + prefix + '*',
    handler: async (request: FastifyRequest, reply: FastifyReply) => {
      // Rebuilds the name under which the call is registered: below the prefix content/papers/ a
      // rest of "x" gives "content/papers/x", the same as the general route would.
      const path = prefix + (request.params as { '*': string })['*'];
      const method = request.method;
      // Set before any branch, so that errors and the test failures sent through Fastify carry it
      // too.
      reply.header('Cache-Control', 'no-store');

      let args: Record<string, unknown> | ApiError;
      if (method === 'GET') {
        // Parsed by the server's query parser (query-decoding.ts).
        const query = request.query as Record<string, unknown>;
        controls.logRequest({ method, path, argNames: Object.keys(query) });
        // The error is kept, not thrown, because a failure planned for this path must still be
        // taken below.
        args = isUnreadableQuery(query)
          ? new ApiError('invalid request', 'The query of the request is not encoded properly.')
          : query;
      } else {
        // Uploads (photos, attachments) come as multipart forms; every other POST as JSON.
        args = isMultipart(request)
          ? await multipartArgs(request).catch((error: unknown) => {
              if (error instanceof ApiError) return error;
              throw error;
            })
          : tryRecord(request.body);
        controls.logRequest({ method, path, argNames: args instanceof ApiError ? [] : Object.keys(args) });
      }
      if (!(args instanceof ApiError)) noteRequestLanguage(request, presentText(args.language));

      // Taken before the arguments and the path are judged, so a malformed or unknown call uses up
      // a planned failure as well.
      const failure = controls.takeFailure(path);
      if (failure && failure !== 'resetaftercommit') return sendFailure(request, reply, failure, controls);
      const send = answering(request, reply, failure);
      if (args instanceof ApiError) return send(400, args.envelope());
      const handler = table.apiHandler(method, path);
      if (!handler) return send(404, kUnknownRequest);

      const token = presentText(args.accesstoken);
      const language = presentText(args.language);
      // Finding no user refuses nothing here; that decision is left to the handler.
      const user = store.sessionUser(token);
      const idempotencyKey = idempotencyKeyOf(request);
      const context = { args, token, language, client: request.ip, idempotencyKey, user, store, hub };
      return send(200, await run(handler, context));
    },
  });
  // Fastify prefers the longer fixed prefix over the bare wildcard, so the order of these two
  // lines doesn't matter.
  app.route(calls(''));
  app.route(calls('content/papers/'));

  app.post('/appconnect/:module', async (request, reply) => {
    const module = (request.params as { module: string }).module;
    const path = 'appconnect/' + module;
    reply.header('Cache-Control', 'no-store');

    const body = tryRecord(request.body);
    const command = body instanceof ApiError ? undefined : body.command;
    // Missing or null params become an empty object, so a command without arguments may leave them
    // out; other values that are no record get the 400 below.
    const params = body instanceof ApiError ? undefined : (body.params ?? {});
    controls.logRequest({
      method: 'POST',
      path,
      ...(typeof command === 'string' ? { command } : {}),
      argNames: isRecord(params) ? Object.keys(params) : [],
    });

    // The path holds the module but not the command, so a planned failure hits whichever command
    // of the module comes next.
    const failure = controls.takeFailure(path);
    if (failure && failure !== 'resetaftercommit') return sendFailure(request, reply, failure, controls);
    const send = answering(request, reply, failure);
    if (body instanceof ApiError) return send(400, body.envelope());
    if (typeof command !== 'string' || !isRecord(params)) {
      return send(
        400,
        fail('invalid request', new Message('A command call needs a command name and a params object.')),
      );
    }
    const handler = table.commandHandler(module, command);
    if (!handler) return send(404, kUnknownRequest);

    // Token and language come from the headers here, whereas /api2 calls carry them among their
    // arguments.
    const token = presentText(request.headers.token);
    const language = presentText(request.headers.language);
    const user = store.sessionUser(token);
    const idempotencyKey = idempotencyKeyOf(request);
    const context = { args: params, token, language, client: request.ip, idempotencyKey, user, store, hub };
    return send(200, await run(handler, context));
  });
}
