import type { PushEvents, PushInitOptions, PushInstance, PushService } from './index';

type Handlers = { [E in keyof PushEvents]: Array<(value: PushEvents[E]) => void> };

/** A push service for tests: the test fires registrations, notifications and errors. */
export function createFakePush() {
  const handlers: Handlers = { registration: [], notification: [], error: [] };
  const control = {
    /** When set, `init` throws, as on a device without push. */
    unavailable: false,
    options: null as PushInitOptions | null,
    badges: [] as number[],
    finished: 0,
    /** Makes the badge and end-of-handling calls fail. */
    failCalls: false,
    fire<E extends keyof PushEvents>(event: E, value: PushEvents[E]) {
      for (const handler of handlers[event]) (handler as (v: PushEvents[E]) => void)(value);
    },
  };
  const failing = () =>
    control.failCalls ? Promise.reject(new Error('push call failed')) : Promise.resolve();
  const instance: PushInstance = {
    on: (event, handler) => void handlers[event].push(handler),
    setApplicationIconBadgeNumber(count) {
      control.badges.push(count);
      return failing();
    },
    finish() {
      control.finished++;
      return failing();
    },
  };
  const service: PushService = {
    init(options) {
      if (control.unavailable) throw new Error('no push on this device');
      control.options = options;
      return instance;
    },
  };
  return Object.assign(service, { control });
}
