import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { presentText } from './args';
import { ApiError, fail, kNotAuthenticated, type Envelope } from './envelope';
import { isRecord, parseJsonRecord } from './json-body';
import type { LiveHub } from './live-hub';
import { isMultipart, multipartArgs } from './multipart-body';
import { decodeQuery, queryArgNames } from './query-decoding';
import type { Handler, RequestContext, RouteTable } from './router';
import type { Store } from './store';
import type { FailureMode, TestControls } from './test-controls';

interface Services {
  table: RouteTable;
  store: Store;
  hub: LiveHub;
  controls: TestControls;
}

const kUnknownRequest = fail('unknown request');

function queryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

function namesOfQuery(query: string): string[] {
  try {
    return queryArgNames(query);
  } catch {
    return [];
  }
}

/** A body for the log: its names when it parses, none otherwise. */
function tryRecord(body: unknown): Record<string, unknown> | ApiError {
  try {
    return parseJsonRecord(body);
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
}

function sendFailure(request: FastifyRequest, reply: FastifyReply, mode: FailureMode): FastifyReply {
  switch (mode) {
    case 'offline':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'http500':
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
    case 'notjson':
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
      return reply.send(fail('test failure', 'The test made this call fail.'));
    case 'errornomessage':
      return reply.send(fail('test failure'));
  }
}

async function run(
  handler: Handler,
  context: Omit<RequestContext, 'requireUser'>,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const full: RequestContext = {
    ...context,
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
  return reply.code(200).send(envelope);
}

/** Mounts /api2/<path> and /appconnect/<module> onto the registered calls. */
export function mountApi(app: FastifyInstance, services: Services): void {
  const { table, store, hub, controls } = services;

  app.route({
    method: ['GET', 'POST'],
    url: '/api2/*',
    handler: async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      const method = request.method;
      reply.header('Cache-Control', 'no-store');

      let args: Record<string, unknown> | ApiError;
      if (method === 'GET') {
        const query = queryOf(request.url);
        controls.logRequest({ method, path, argNames: namesOfQuery(query) });
        try {
          args = decodeQuery(query);
        } catch {
          args = new ApiError('invalid request', 'The query of the request is not encoded properly.');
        }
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

      const failure = controls.takeFailure(path);
      if (failure) return sendFailure(request, reply, failure);
      if (args instanceof ApiError) return reply.code(400).send(args.envelope());
      const handler = table.apiHandler(method, path);
      if (!handler) return reply.code(404).send(kUnknownRequest);

      const token = presentText(args.accesstoken);
      const language = presentText(args.language);
      const user = store.sessionUser(token);
      return run(handler, { args, token, language, client: request.ip, user, store, hub }, reply);
    },
  });

  app.post('/appconnect/:module', async (request, reply) => {
    const module = (request.params as { module: string }).module;
    const path = 'appconnect/' + module;
    reply.header('Cache-Control', 'no-store');

    const body = tryRecord(request.body);
    const command = body instanceof ApiError ? undefined : body.command;
    const params = body instanceof ApiError ? undefined : (body.params ?? {});
    controls.logRequest({
      method: 'POST',
      path,
      ...(typeof command === 'string' ? { command } : {}),
      argNames: isRecord(params) ? Object.keys(params) : [],
    });

    const failure = controls.takeFailure(path);
    if (failure) return sendFailure(request, reply, failure);
    if (body instanceof ApiError) return reply.code(400).send(body.envelope());
    if (typeof command !== 'string' || !isRecord(params)) {
      return reply
        .code(400)
        .send(fail('invalid request', 'A command call needs a command name and a params object.'));
    }
    const handler = table.commandHandler(module, command);
    if (!handler) return reply.code(404).send(kUnknownRequest);

    const token = presentText(request.headers.token);
    const language = presentText(request.headers.language);
    const user = store.sessionUser(token);
    return run(handler, { args: params, token, language, client: request.ip, user, store, hub }, reply);
  });
}
