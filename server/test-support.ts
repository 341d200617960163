import { afterAll, beforeAll, beforeEach } from 'vitest';
import WebSocket from 'ws';
import { startStandIn, type Clock, type StandIn, type StandInOptions } from './index';
import { kDemoCredentials } from './seed/accounts';

/** Helpers for tests that talk to a running stand-in over loopback. */

export type Json = Record<string, unknown>;

export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The JSON reply of GET <base>/api2/<path>, `args` as its query (each value as text). */
export async function apiGet(
  base: string,
  path: string,
  args: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<Json> {
  const query = new URLSearchParams(Object.entries(args).map(([name, value]) => [name, String(value)]));
  return (await (await fetch(`${base}/api2/${path}?${query}`, { headers })).json()) as Json;
}

/** The JSON reply of POST <base>/api2/<path> with a JSON body. */
export async function apiPost(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Json> {
  return (await (await postJson(`${base}/api2/${path}`, body, headers)).json()) as Json;
}

/** A live-channel socket that queues what the server sends, for tests to take in order. */
export class LiveTestClient {
  private readonly queue: Json[] = [];
  private waiter: (() => void) | null = null;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.queue.push(JSON.parse(data.toString()) as Json);
      this.waiter?.();
    });
  }

  /** Connects to /live of the server at `baseUrl` (http://...), as a page of `origin` when given. */
  static open(baseUrl: string, origin?: string): Promise<LiveTestClient> {
    const socket = new WebSocket(baseUrl.replace(/^http/, 'ws') + '/live', origin ? { origin } : {});
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new LiveTestClient(socket)));
      socket.once('error', reject);
    });
  }

  send(message: Json): void {
    this.socket.send(JSON.stringify(message));
  }

  /** Sends a text as it is, broken JSON included. */
  sendRaw(text: string): void {
    this.socket.send(text);
  }

  /** The next message; fails after `timeoutMs` without one. */
  async next(timeoutMs = 10_000): Promise<Json> {
    const deadline = Date.now() + timeoutMs;
    while (this.queue.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no live message arrived');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
    return this.queue.shift() as Json;
  }

  /** Sends and waits for the server's answer (subscribe and a failed auth answer; others do not). */
  async request(message: Json): Promise<Json> {
    this.send(message);
    return this.next();
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * A stand-in (without the app's files) for the tests of one file: before each test its data is reset
 * and `set` gets it with a fresh session token of the demo worker.
 */
export function standInForFile(
  set: (standIn: StandIn, workerToken: string) => void,
  options: StandInOptions = {},
): void {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ distDir: '/nonexistent', ...options });
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    standIn!.store.reset();
    set(standIn!, standIn!.controls.session(kDemoCredentials.worker.email).accesstoken);
  });
}

/** A clock that moves only when the test says so; a sleep ends once the clock has passed its end. */
export class ManualClock implements Clock {
  private sleepers: Array<{ until: number; wake: () => void }> = [];

  constructor(private time = Date.UTC(2027, 0, 1)) {}

  now(): number {
    return this.time;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((wake) => this.sleepers.push({ until: this.time + ms, wake }));
  }

  /** How long each pending sleep has still to go. */
  pending(): number[] {
    return this.sleepers.map((sleeper) => sleeper.until - this.time);
  }

  advance(ms: number): void {
    this.time += ms;
    const due = this.sleepers.filter((sleeper) => sleeper.until <= this.time);
    this.sleepers = this.sleepers.filter((sleeper) => sleeper.until > this.time);
    due.forEach((sleeper) => sleeper.wake());
  }
}
