/** One update on a live channel, as the server publishes it. */
export type LiveUpdate = Record<string, unknown>;
export type LiveHandler = (update: LiveUpdate) => void;

/**
 * Client of the live-update service: one connection, named channels joined with a token
 * that the server hands out, one handler per channel.
 */
export interface LiveLink {
  /** Opens the connection unless open; `completion` runs once it is open, also when it already was. */
  connect(completion?: () => void): void;
  /** Replaces any earlier subscription of the channel; connects when needed. */
  subscribe(channel: string, token: string | null, handler: LiveHandler): void;
  unsubscribe(channel: string, token: string | null): void;
  subscribeToPrivateChannel(): void;
  unsubscribeFromPrivateChannel(): void;
  disconnect(): void;
  /** The network came back: reconnect and restore every held subscription. */
  connectionChanged(): void;
  /**
   * The signed-in user changed (login, single sign-on, logout): the link signs in again with the
   * session's token; without one it leaves the private channel and keeps no sign-in.
   */
  sessionChanged(): void;
  /**
   * `listener` runs each time a connection that dropped by itself is open again, its subscriptions
   * restored; updates sent meanwhile are not replayed. Returns a function that removes the listener.
   */
  onReconnect(listener: () => void): () => void;
}
