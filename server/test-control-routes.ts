import type { FastifyInstance, FastifyReply } from 'fastify';
import { argInt, argText } from './args';
import { ApiError, fail, ok, type Envelope } from './envelope';
import { isRecord, parseJsonRecord } from './json-body';
import { isFailureMode, kFailureModes, type TestControls } from './test-controls';

/**
 * The name serves both as the key to read and as the word in the error text, so push can ask for
 * "notification" with the same check.
 */
function argUpdate(args: Record<string, unknown>, name = 'update'): Record<string, unknown> {
  const value = args[name];
  if (!isRecord(value)) throw new ApiError('invalid request', '"%s" must be a JSON object.', name);
  return value;
}

type Control = (args: Record<string, unknown>) => Envelope;

function controlsByName(controls: TestControls): Record<string, Control> {
  return {
    reset() {
      controls.reset();
      return ok();
    },
    publish(args) {
      controls.publish(argText(args, 'channel'), argText(args, 'token'), argUpdate(args));
      return ok();
    },
    dropLiveSockets() {
      controls.dropLiveSockets();
      return ok();
    },
    publishPrivate(args) {
      controls.publishPrivate(argInt(args, 'userid'), argUpdate(args));
      return ok();
    },
    push(args) {
      return { result: 'OK', sent: controls.push(argInt(args, 'userid'), argUpdate(args, 'notification')) };
    },
    grant(args) {
      controls.grant(argText(args, 'channel'), argText(args, 'token'));
      return ok();
    },
    session(args) {
      const email = argText(args, 'email');
      // Checked first because controls.session throws a plain Error for an unknown address, which
      // answer would rethrow instead of replying with 400.
      if (!controls.hasUser(email)) throw new ApiError('not found', 'No user has that e-mail address.');
      return { result: 'OK', ...controls.session(email) };
    },
    advanceClock(args) {
      const seconds = args.seconds;
      // Zero passes, a text such as "5" does not. The finite check matters because JSON like 1e999
      // parses to Infinity, which would stay in the clock offset until a reset.
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0)
        throw new ApiError('invalid request', '"%s" must not be negative.', 'seconds');
      controls.advanceClock(seconds);
      return ok();
    },
    setCardStatus(args) {
      const status = args.status;
      if (status !== 'open' && status !== 'alarm' && status !== 'closed')
        throw new ApiError('invalid request', '"%s" must be one of %s.', 'status', 'open, alarm, closed');
      controls.setCardStatus(argInt(args, 'cardid'), status);
      return ok();
    },
    failNext(args) {
      if (!isFailureMode(args.mode)) {
        throw new ApiError('invalid request', '"%s" must be one of %s.', 'mode', kFailureModes.join(', '));
      }
      // A null path counts as no path, so the failure then hits whichever call comes next.
      const path = args.path ?? undefined;
      if (path !== undefined && typeof path !== 'string')
        throw new ApiError('invalid request', '"%s" must be text.', 'path');
      controls.failNext(args.mode, path);
      return ok();
    },
  };
}

function answer(reply: FastifyReply, control: () => Envelope): FastifyReply {
  try {
    return reply.send(control());
  } catch (error) {
    // Only an ApiError becomes a reply here; anything else goes on to Fastify's own error
    // handling.
    if (error instanceof ApiError) return reply.code(400).send(error.envelope());
    throw error;
  }
}

/** POST /__test/<name>, GET /__test/requests and POST /__test/requests/clear; only for test runs. */
export function registerTestControlRoutes(app: FastifyInstance, controls: TestControls): void {
  const byName = controlsByName(controls);
  app.get('/__test/requests', (_request, reply) => reply.send(controls.requests()));
  app.post('/__test/requests/clear', (_request, reply) =>
    answer(reply, () => {
      controls.clearRequests();
      return ok();
    }),
  );
  app.post('/__test/:name', (request, reply) => {
    const name = (request.params as { name: string }).name;
    // Own keys only, so a name such as "toString" gets a 404 instead of running an inherited
    // function.
    const control = Object.hasOwn(byName, name) ? byName[name] : undefined;
    if (!control) return reply.code(404).send(fail('unknown request'));
    // Parsing happens inside the callback, so an ApiError thrown by it is answered with 400 as
    // well. A request without a body runs with no arguments, which is enough for reset.
    return answer(reply, () => control(request.body === undefined ? {} : parseJsonRecord(request.body)));
  });
}
