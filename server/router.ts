import type { FastifyInstance } from 'fastify';
import type { Envelope } from './envelope';
import type { LiveHub } from './live-hub';
import type { Store, User } from './store';

/** What a handler gets for one call. */
export interface RequestContext {
  /** The GET query decoded, the POST body, or the command's `params`. */
  args: Record<string, unknown>;
  /** The session's user, or null without a (known) token. */
  user: User | null;
  /** The access token that came with the call, or null. */
  token: string | null;
  language: string | null;
  /** The `Idempotency-Key` header of a creating call, or null (see idempotency.ts). */
  idempotencyKey: string | null;
  /** The caller's network address, which the login brake counts tries by. */
  client: string;
  store: Store;
  hub: LiveHub;
  /** The session's user; throws ApiError("not authenticated") when there is none. */
  requireUser(): User;
}

export type Handler = (context: RequestContext) => Envelope | Promise<Envelope>;

/** How an API area adds its calls. */
export interface Router {
  /** GET /api2/<path>, arguments from the query. */
  get(path: string, handler: Handler): void;
  /** POST /api2/<path>, arguments from the JSON body. */
  post(path: string, handler: Handler): void;
  /** POST /appconnect/<module> with the body {command, params}. */
  command(module: string, command: string, handler: Handler): void;
  readonly store: Store;
  readonly hub: LiveHub;
  /** For the few addresses outside the envelope (pictures, pages, streams). */
  readonly http: FastifyInstance;
}

/** An API area: one file under api/ that adds its calls. */
export interface ApiArea {
  register(r: Router): void;
}

/** The registered calls, looked up by the dispatcher. */
export class RouteTable {
  private readonly api = new Map<string, Handler>();
  private readonly commands = new Map<string, Map<string, Handler>>();

  addApi(method: 'GET' | 'POST', path: string, handler: Handler): void {
    const key = method + ' ' + path.replace(/^\/+/, '');
    if (this.api.has(key)) throw new Error(`${key} is registered twice`);
    this.api.set(key, handler);
  }

  addCommand(module: string, command: string, handler: Handler): void {
    let commands = this.commands.get(module);
    if (!commands) this.commands.set(module, (commands = new Map()));
    if (commands.has(command)) throw new Error(`command ${command} of ${module} is registered twice`);
    commands.set(command, handler);
  }

  apiHandler(method: string, path: string): Handler | undefined {
    return this.api.get(method + ' ' + path);
  }

  commandHandler(module: string, command: string): Handler | undefined {
    return this.commands.get(module)?.get(command);
  }

  hasModule(module: string): boolean {
    return this.commands.has(module);
  }
}

export function createRouter(table: RouteTable, store: Store, hub: LiveHub, http: FastifyInstance): Router {
  return {
    get: (path, handler) => table.addApi('GET', path, handler),
    post: (path, handler) => table.addApi('POST', path, handler),
    command: (module, command, handler) => table.addCommand(module, command, handler),
    store,
    hub,
    http,
  };
}
