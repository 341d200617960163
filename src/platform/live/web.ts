import { lateImplementation, logLateFailure } from '../late';
import type { LiveLink } from './index';
import type { LiveLinkOptions } from './socket-link';

export type { LiveLinkOptions } from './socket-link';

/**
 * The live-channel client (socket-link.ts), imported when a screen first connects or subscribes. Until
 * then the link holds nothing, so the calls that change what it holds have nothing to do; once the import
 * is under way they follow the calls before them, in order.
 */
export function createLiveLink(options: LiveLinkOptions): LiveLink {
  let link: LiveLink | null = null;
  let started: Promise<LiveLink> | null = null;
  const reconnectListeners = new Set<() => void>();
  const socketLink = lateImplementation(() =>
    import('./socket-link').then((m) => {
      const made = m.createSocketLink(options);
      made.onReconnect(() => reconnectListeners.forEach((listener) => listener()));
      return (link = made);
    }),
  );

  /** Runs `use` on the link, importing it first when needed. */
  const withLink = (use: (live: LiveLink) => void): void => {
    if (link) {
      use(link);
      return;
    }
    started = socketLink();
    started.then(use, (error: unknown) => {
      started = null;
      logLateFailure('live channel', error);
    });
  };
  /** Runs `use` on a link that is in or on its way; a link not started yet has nothing to change. */
  const ifStarted = (use: (live: LiveLink) => void): void => {
    if (link) use(link);
    else void started?.then(use, () => undefined);
  };

  return {
    connect: (completion) => withLink((live) => live.connect(completion)),
    subscribe: (channel, token, handler) => withLink((live) => live.subscribe(channel, token, handler)),
    subscribeToPrivateChannel: () => withLink((live) => live.subscribeToPrivateChannel()),
    unsubscribe: (channel, token) => ifStarted((live) => live.unsubscribe(channel, token)),
    unsubscribeFromPrivateChannel: () => ifStarted((live) => live.unsubscribeFromPrivateChannel()),
    disconnect: () => ifStarted((live) => live.disconnect()),
    connectionChanged: () => ifStarted((live) => live.connectionChanged()),
    sessionChanged: () => ifStarted((live) => live.sessionChanged()),
    onReconnect(listener) {
      reconnectListeners.add(listener);
      return () => reconnectListeners.delete(listener);
    },
  };
}
