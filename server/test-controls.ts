import type { Socket } from 'node:net';
import { deliverPush } from './api/push';
import { setCardStatus } from './api/workalone';
import type { LiveHub, LiveUpdate } from './live-hub';
import type { WorkAloneCard } from './seed/workalone';
import type { Store } from './store';

/** The ways a test can make the next call fail. */
export const kFailureModes = [
  'offline',
  'http500',
  'notjson',
  'nulljson',
  'empty',
  'nullresult',
  'error',
  'errornomessage',
  /** No answer at all: the connection is held open until the client gives up (or the stand-in resets). */
  'hang',
  /** The call runs and stores what it stores, then the connection breaks before the answer. */
  'resetaftercommit',
] as const;
export type FailureMode = (typeof kFailureModes)[number];

export function isFailureMode(value: unknown): value is FailureMode {
  return (kFailureModes as readonly unknown[]).includes(value);
}

/** One API call as logged for tests: argument names in the order received, never their values. */
export interface RequestLogEntry {
  method: string;
  /** "translations/load" for /api2/translations/load, "appconnect/translate" for a module endpoint. */
  path: string;
  /** The command name of a module endpoint call. */
  command?: string;
  argNames: string[];
}

const kLogLength = 200;

/** "/api2/x/y" and "x/y" name the same call. */
export function callPath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api2\//, '');
}

/**
 * What tests steer the stand-in with. In-process they are always there; over HTTP (/__test/...) only
 * when the server was started with test controls.
 */
export class TestControls {
  private failures: Array<{ mode: FailureMode; path?: string }> = [];
  private log: RequestLogEntry[] = [];
  /** Connections of "hang" calls, cut at a reset and when the stand-in closes. */
  private held = new Set<Socket>();

  constructor(
    private readonly store: Store,
    private readonly hub: LiveHub,
  ) {}

  /** The store back to its seed, sessions, grants, live subscriptions and pending failures gone. */
  reset(): void {
    this.store.reset();
    this.hub.reset();
    this.failures = [];
    this.releaseHeld();
  }

  /** For the dispatcher: keeps a "hang" call's connection until the client drops it or a reset. */
  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  /** Cuts the connections of held calls. */
  releaseHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  /** Closes every live socket, as a lost network would; the phones reconnect by themselves. */
  dropLiveSockets(): void {
    this.hub.dropAll();
  }

  publish(channel: string, token: string, update: LiveUpdate): void {
    this.hub.publish(channel, token, update);
  }

  publishPrivate(userid: number, update: LiveUpdate): void {
    this.hub.publishPrivate(userid, update);
  }

  /** A push notification to the user's registered browsers; answers to how many it went. */
  push(userid: number, notification: LiveUpdate): number {
    return deliverPush(this.store, this.hub, userid, notification);
  }

  grant(channel: string, token: string): void {
    this.hub.grant(channel, token);
  }

  hasUser(email: string): boolean {
    return this.store.userByEmail(email) !== undefined;
  }

  /** A session for a seeded user without the password. */
  session(email: string): { accesstoken: string; userid: number } {
    const user = this.store.userByEmail(email);
    if (!user) throw new Error(`no user with the e-mail address ${email}`);
    return { accesstoken: this.store.createSession(user.userid), userid: user.userid };
  }

  /** The next call of `path` (any call without one) fails once that way; queued failures apply in order. */
  failNext(mode: FailureMode, path?: string): void {
    this.failures.push(path === undefined ? { mode } : { mode, path: callPath(path) });
  }

  /** Moves the stand-in's own clock (work-alone cards run on it) forward. */
  advanceClock(seconds: number): void {
    this.store.workalone.clockOffsetMs += seconds * 1000;
  }

  /** Sets a work-alone card's status as the server's operators could ("open", "alarm", "closed"). */
  setCardStatus(cardid: number, status: WorkAloneCard['status']): void {
    setCardStatus(this.store, cardid, status);
  }

  requests(): RequestLogEntry[] {
    return this.log.map((entry) => ({ ...entry, argNames: [...entry.argNames] }));
  }

  clearRequests(): void {
    this.log = [];
  }

  /** For the dispatcher: records a call as it arrives. */
  logRequest(entry: RequestLogEntry): void {
    this.log.push(entry);
    if (this.log.length > kLogLength) this.log.splice(0, this.log.length - kLogLength);
  }

  /** For the dispatcher: the failure this call must show, taken off the queue. */
  takeFailure(path: string): FailureMode | undefined {
    const index = this.failures.findIndex((failure) => failure.path === undefined || failure.path === path);
    if (index < 0) return undefined;
    return this.failures.splice(index, 1)[0].mode;
  }
}
