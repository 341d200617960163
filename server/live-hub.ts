import type { WebSocket } from 'ws';
import type { Store } from './store';

export type LiveUpdate = Record<string, unknown>;

/** Messages the server sends on the live socket. */
export type LiveServerMessage =
  | { type: 'subscribed'; channel: string; token: string | null }
  | { type: 'update'; channel: string; token: string | null; update: LiveUpdate }
  | { type: 'error'; channel?: string; message: string };

export const kPrivateChannel = 'private';

interface Client {
  userid: number | null;
  /** The session the socket signed in with; when it ends, the socket is signed out. */
  session: string | null;
  /** Topic keys this socket is subscribed to; a set, so a second subscribe delivers nothing twice. */
  topics: Set<string>;
}

// Private topics and granted topics get keys of distinct shapes, so no granted token reaches a user's own.
const topicKey = (channel: string, token: string) => 'topic:' + JSON.stringify([channel, token]);
const privateKey = (userid: number) => 'user:' + userid;
const channelOf = (key: string): string =>
  key.startsWith('topic:') ? String((JSON.parse(key.slice('topic:'.length)) as unknown[])[0]) : '';

const kMaxNameLength = 200;

/** Whether the user (null: not signed in) may hear a channel's topic with this token. */
export type ChannelCheck = (token: string, userid: number | null) => boolean;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a live socket may open: a page of another site must not listen in with the user's session.
 * A phone's web view sends no Origin; a browser on the app's page sends the server's own.
 */
export function isOwnOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && host !== undefined && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * The live-update service: a socket authenticates with its access token, then subscribes to topics.
 * A topic is a channel with a token that the server granted, or "private", bound to the socket's user
 * for as long as the session it signed in with lasts.
 */
export class LiveHub {
  private readonly clients = new Map<WebSocket, Client>();
  private readonly subscribers = new Map<string, Set<WebSocket>>();
  /** Channels whose topics also need a user allowed by the owning area, beyond the granted token. */
  private readonly checks = new Map<string, ChannelCheck>();
  /** Channels whose tokens the client picks itself (a device's push token): no grant, the shape only. */
  private readonly ownTokens = new Map<string, (token: string) => boolean>();

  constructor(private readonly store: Store) {
    store.sessions.onEnd((token) => {
      for (const [socket, client] of this.clients) if (client.session === token) this.signOut(socket, client);
    });
  }

  /** Lets sockets subscribe to (channel, token); call it when a reply hands the token out. */
  grant(channel: string, token: string): void {
    this.store.liveGrants.add(topicKey(channel, token));
  }

  /** Lets the area that owns a channel decide, per user, who may subscribe to its topics. */
  checkChannel(channel: string, check: ChannelCheck): void {
    this.checks.set(channel, check);
  }

  /** Asks the channel's check again for every socket on the topic; those no longer allowed leave it. */
  recheck(channel: string, token: string): void {
    const check = this.checks.get(channel);
    const key = topicKey(channel, token);
    if (!check) return;
    for (const socket of [...(this.subscribers.get(key) ?? [])]) {
      if (!check(token, this.clients.get(socket)?.userid ?? null)) this.leaveTopic(socket, key);
    }
  }

  /** Closes every live socket, as a network loss would (a test control). */
  dropAll(): void {
    for (const socket of this.clients.keys()) socket.terminate();
  }

  /** Lets sockets subscribe to any topic of the channel whose token `accept` takes, without a grant. */
  openChannel(channel: string, accept: (token: string) => boolean): void {
    this.ownTokens.set(channel, accept);
  }

  isGranted(channel: string, token: string): boolean {
    if (this.ownTokens.get(channel)?.(token)) return true;
    return this.store.liveGrants.has(topicKey(channel, token));
  }

  /** Delivers to every subscriber of the topic, the socket whose call caused it included. */
  publish(channel: string, token: string, update: LiveUpdate): void {
    this.deliver(topicKey(channel, token), { type: 'update', channel, token, update });
  }

  publishPrivate(userid: number, update: LiveUpdate): void {
    // A session that expired unnoticed ends here, and its sockets leave the channel before delivery.
    for (const socket of [...(this.subscribers.get(privateKey(userid)) ?? [])]) {
      const session = this.clients.get(socket)?.session;
      if (session) this.store.sessions.peek(session);
    }
    this.deliver(privateKey(userid), { type: 'update', channel: kPrivateChannel, token: null, update });
  }

  /** How many sockets hear the topic: lets a test wait until a screen has joined. */
  subscriberCount(channel: string, token: string): number {
    return this.subscribers.get(topicKey(channel, token))?.size ?? 0;
  }

  privateSubscriberCount(userid: number): number {
    return this.subscribers.get(privateKey(userid))?.size ?? 0;
  }

  /** Forgets every subscription and sign-in of the open sockets, which stay open (the store was reset). */
  reset(): void {
    for (const client of this.clients.values()) {
      client.userid = null;
      client.session = null;
      client.topics.clear();
    }
    this.subscribers.clear();
  }

  /** Takes over a socket that just connected to the live path. */
  attach(socket: WebSocket): void {
    const client: Client = { userid: null, session: null, topics: new Set() };
    this.clients.set(socket, client);
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.send(socket, { type: 'error', message: 'expected a JSON text message' });
        return;
      }
      let message: unknown;
      try {
        message = JSON.parse(data.toString());
      } catch {
        this.send(socket, { type: 'error', message: 'expected a JSON text message' });
        return;
      }
      this.handle(socket, client, message);
    });
    socket.on('close', () => {
      for (const key of client.topics) this.leaveTopic(socket, key);
      this.clients.delete(socket);
    });
  }

  private handle(socket: WebSocket, client: Client, message: unknown): void {
    if (!isRecord(message)) {
      this.send(socket, { type: 'error', message: 'expected a JSON object' });
      return;
    }
    switch (message.type) {
      case 'auth':
        this.authenticate(socket, client, message.accesstoken);
        return;
      case 'subscribe':
      case 'unsubscribe': {
        const { channel, token } = message;
        if (typeof channel !== 'string' || channel === '' || channel.length > kMaxNameLength) {
          this.send(socket, { type: 'error', message: 'a channel name is needed' });
          return;
        }
        if (token !== null && token !== undefined && typeof token !== 'string') {
          this.send(socket, { type: 'error', channel, message: 'the token must be text or null' });
          return;
        }
        if (message.type === 'subscribe') this.subscribe(socket, client, channel, token ?? null);
        else this.unsubscribe(socket, client, channel, token ?? null);
        return;
      }
      default:
        this.send(socket, { type: 'error', message: 'unknown message type' });
    }
  }

  private authenticate(socket: WebSocket, client: Client, token: unknown): void {
    const user = typeof token === 'string' ? this.store.sessionUser(token) : null;
    // A socket that signs in as someone else (or fails to) keeps nothing of the earlier user's channel.
    if (client.userid !== null && client.userid !== user?.userid) this.signOut(socket, client);
    client.userid = user?.userid ?? null;
    client.session = user ? (token as string) : null;
    if (!user) this.send(socket, { type: 'error', message: 'not authenticated' });
  }

  /**
   * The socket stays open and keeps the granted topics that need no user; it leaves the private one and
   * those of checked channels, and hears neither until it signs in and subscribes again.
   */
  private signOut(socket: WebSocket, client: Client): void {
    if (client.userid !== null) this.leaveTopic(socket, privateKey(client.userid));
    for (const key of [...client.topics]) {
      if (this.checks.has(channelOf(key))) this.leaveTopic(socket, key);
    }
    client.userid = null;
    client.session = null;
  }

  private subscribe(socket: WebSocket, client: Client, channel: string, token: string | null): void {
    let key: string;
    if (channel === kPrivateChannel) {
      // A session that expired unnoticed ends here and signs the socket out.
      if (client.session) this.store.sessions.peek(client.session);
      if (client.userid === null) {
        this.send(socket, { type: 'error', channel, message: 'not authenticated' });
        return;
      }
      key = privateKey(client.userid);
      token = null;
    } else {
      if (!token || !this.isGranted(channel, token)) {
        this.send(socket, { type: 'error', channel, message: 'unknown channel token' });
        return;
      }
      const check = this.checks.get(channel);
      if (check) {
        if (client.session) this.store.sessions.peek(client.session);
        if (!check(token, client.userid)) {
          this.send(socket, { type: 'error', channel, message: 'not allowed' });
          return;
        }
      }
      key = topicKey(channel, token);
    }
    client.topics.add(key);
    let sockets = this.subscribers.get(key);
    if (!sockets) this.subscribers.set(key, (sockets = new Set()));
    sockets.add(socket);
    this.send(socket, { type: 'subscribed', channel, token });
  }

  private unsubscribe(socket: WebSocket, client: Client, channel: string, token: string | null): void {
    if (channel === kPrivateChannel) {
      if (client.userid !== null) this.leaveTopic(socket, privateKey(client.userid));
    } else if (token) {
      this.leaveTopic(socket, topicKey(channel, token));
    }
  }

  private leaveTopic(socket: WebSocket, key: string): void {
    this.clients.get(socket)?.topics.delete(key);
    const sockets = this.subscribers.get(key);
    if (!sockets) return;
    sockets.delete(socket);
    if (sockets.size === 0) this.subscribers.delete(key);
  }

  private deliver(key: string, message: LiveServerMessage): void {
    const sockets = this.subscribers.get(key);
    if (!sockets) return;
    const text = JSON.stringify(message);
    for (const socket of sockets) {
      if (socket.readyState === socket.OPEN) socket.send(text);
    }
  }

  private send(socket: WebSocket, message: LiveServerMessage): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  }
}
