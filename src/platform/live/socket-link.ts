import type { LiveHandler, LiveLink, LiveUpdate } from './index';

interface Subscription {
  token: string | null;
  handler: LiveHandler;
}

interface ServerMessage {
  type?: string;
  channel?: string;
  token?: string | null;
  update?: LiveUpdate;
  message?: string;
}

export interface LiveLinkOptions {
  /** Address of the live service (ws: or wss:). */
  url: () => string;
  /** The session's access token, which binds the private channel to its user. */
  accessToken: () => string | null;
  WebSocketImpl?: typeof WebSocket;
  /** Pause before reopening a connection that dropped by itself; doubled up to 16 times as long. */
  reconnectDelayMs?: number;
}

/** The live-channel client over one WebSocket; holds each channel's subscription to restore it. */
export function createSocketLink(options: LiveLinkOptions): LiveLink {
  const Socket = options.WebSocketImpl ?? WebSocket;
  const subscriptions = new Map<string, Subscription>();
  let socket: WebSocket | null = null;
  let open = false;
  /** The token the open socket signed in with; null when it did not. */
  let signedInWith: string | null = null;
  let waiting: Array<() => void> = [];
  let privateHandler: LiveHandler = () => {};
  const reconnectListeners = new Set<() => void>();
  const baseDelay = options.reconnectDelayMs ?? 1000;
  let delay = baseDelay;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the socket being opened replaces one that dropped, so its opening is a reconnection. */
  let reopening = false;

  const send = (message: object) => socket?.send(JSON.stringify(message));
  const join = (channel: string, token: string | null) => send({ type: 'subscribe', channel, token });
  const leave = (channel: string, token: string | null) => send({ type: 'unsubscribe', channel, token });

  function deliver(message: ServerMessage): void {
    if (message.type === 'error') {
      console.log('live channel', message.channel ?? '', message.message ?? '');
      return;
    }
    if (message.type !== 'update' || !message.channel) return;
    const subscription = subscriptions.get(message.channel);
    // An update of a channel's earlier token can still be under way after a re-subscribe.
    if (!subscription || (message.token !== undefined && message.token !== subscription.token)) return;
    try {
      subscription.handler(message.update ?? {});
    } catch (error) {
      console.error('live update handler failed', error);
    }
  }

  function openSocket(): void {
    const current = new Socket(options.url());
    socket = current;
    current.onopen = () => {
      if (socket !== current) return;
      open = true;
      signedInWith = options.accessToken() || null;
      if (signedInWith) send({ type: 'auth', accesstoken: signedInWith });
      subscriptions.forEach((subscription, channel) => {
        // The private channel is joined once signed in (see sessionChanged).
        if (channel !== 'private' || signedInWith) join(channel, subscription.token);
      });
      delay = baseDelay;
      const completions = waiting;
      waiting = [];
      completions.forEach((completion) => completion());
      if (reopening) {
        reopening = false;
        reconnectListeners.forEach((listener) => listener());
      }
    };
    current.onmessage = (event: MessageEvent) => {
      if (socket !== current) return;
      try {
        deliver(JSON.parse(String(event.data)) as ServerMessage);
      } catch {
        console.log('live channel: unreadable message');
      }
    };
    current.onclose = () => {
      if (socket !== current) return;
      socket = null;
      open = false;
      // A connection lost on its own is reopened while anything is held.
      if (subscriptions.size > 0 || waiting.length > 0) scheduleReconnect();
    };
    // A socket closed here while it still connected reports an error too: only the current one counts.
    current.onerror = () => {
      if (socket === current) console.log('live channel: connection error');
    };
  }

  function scheduleReconnect(): void {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (socket) return;
      reopening = true;
      openSocket();
    }, delay);
    delay = Math.min(delay * 2, baseDelay * 16);
  }

  function close(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    const current = socket;
    socket = null;
    open = false;
    current?.close();
  }

  const link: LiveLink = {
    connect(completion) {
      if (open) {
        completion?.();
        return;
      }
      if (completion) waiting.push(completion);
      if (!socket) openSocket();
    },
    subscribe(channel, token, handler) {
      if (channel === 'private') privateHandler = handler;
      const earlier = subscriptions.get(channel);
      subscriptions.set(channel, { token, handler });
      if (!open) {
        link.connect();
        return;
      }
      if (channel === 'private' && !signedInWith) return;
      if (earlier && earlier.token !== token) leave(channel, earlier.token);
      join(channel, token);
    },
    unsubscribe(channel) {
      const subscription = subscriptions.get(channel);
      if (!subscription) return;
      subscriptions.delete(channel);
      if (open) leave(channel, subscription.token);
    },
    subscribeToPrivateChannel() {
      link.subscribe('private', null, subscriptions.get('private')?.handler ?? privateHandler);
    },
    unsubscribeFromPrivateChannel() {
      link.unsubscribe('private', null);
    },
    disconnect() {
      subscriptions.clear();
      waiting = [];
      reopening = false;
      close();
    },
    connectionChanged() {
      if (!socket && subscriptions.size === 0 && waiting.length === 0) return;
      // Whatever came while the network was away is missed, as after a drop.
      reopening = reopening || !open;
      close();
      openSocket();
    },
    sessionChanged() {
      const token = options.accessToken() || null;
      if (!token) subscriptions.delete('private');
      // A socket still opening signs in with the token of the moment it opens.
      if (!open || token === signedInWith) return;
      // A fresh socket keeps nothing of the earlier sign-in at the server; the held channels follow it.
      close();
      openSocket();
    },
    onReconnect(listener) {
      reconnectListeners.add(listener);
      return () => reconnectListeners.delete(listener);
    },
  };
  return link;
}
