/*
 * Stands in for the live link without any network. Subscriptions sit in one map keyed by channel,
 * and `control` exposes that same map, so a test sees what is held and pushes updates straight
 * into the handlers. Connection and session changes are merely counted, and reconnect listeners
 * run when the test asks for it.
 */
import type { LiveHandler, LiveLink, LiveUpdate } from './index';

/** An in-memory live link: the test delivers updates and sees what is subscribed. */
export function createFakeLiveLink() {
  const subscriptions = new Map<string, { token: string | null; handler: LiveHandler }>();
  const reconnectListeners = new Set<() => void>();
  const control = {
    connected: false,
    connectionChanges: 0,
    sessionChanges: 0,
    subscriptions,
    deliver(channel: string, update: LiveUpdate) {
      // An update for a channel nobody holds is dropped silently.
      subscriptions.get(channel)?.handler(update);
    },
    /** The connection came back after a drop. */
    reconnect() {
      reconnectListeners.forEach((listener) => listener());
    },
  };
  const link: LiveLink = {
    connect(completion) {
      control.connected = true;
      completion?.();
    },
    subscribe: (channel, token, handler) => void subscriptions.set(channel, { token, handler }),
    unsubscribe: (channel) => void subscriptions.delete(channel),
    subscribeToPrivateChannel() {
      const held = subscriptions.get('private');
      // Keeps the handler of an earlier subscribe; with none held, updates go to a handler that
      // does nothing.
      subscriptions.set('private', { token: null, handler: held?.handler ?? (() => {}) });
    },
    unsubscribeFromPrivateChannel: () => void subscriptions.delete('private'),
    disconnect() {
      control.connected = false;
      subscriptions.clear();
    },
    connectionChanged() {
      control.connectionChanges++;
    },
    sessionChanged() {
      control.sessionChanges++;
    },
    onReconnect(listener) {
      reconnectListeners.add(listener);
      return () => void reconnectListeners.delete(listener);
    },
  };
  return Object.assign(link, { control });
}
