import { afterEach, vi } from 'vitest';
import { ok, startStandIn, type ApiArea, type Handler, type StandIn } from '../server/index';
import { createTestServices, type TestServices } from './fake-services';

export interface BootedApp {
  standIn: StandIn;
  services: TestServices;
  App: typeof import('../src/shell/app').App;
  /** Fires the device-ready event. */
  ready(): void;
  close(): Promise<void>;
}

let shared: StandIn | null = null;

/*
 * A booted app is never closed by the app itself, as a page lives until the phone drops it. What it
 * leaves running when a test ends (timers, intervals, animation frames, listeners on the window and the
 * document, replies under way, its live socket) would act on the next test's pages, or run after the
 * file's window is gone. So everything the apps booted in a test start is recorded, and ended after it.
 */
type Undo = () => void;
interface Scope {
  apps: BootedApp[];
  /** The late modules of apps booted with them: their chunks finish loading in the test's own graph. */
  lateLoads: Array<() => Promise<void>>;
  timers: Map<unknown, Undo>;
  listeners: Set<Undo>;
}
let scope: Scope | null = null;
const kTracked = Symbol.for('test.boot.tracked');

function trackTimers(): void {
  const g = globalThis as unknown as Record<string | symbol, unknown>;
  if (g[kTracked]) return;
  g[kTracked] = true;
  const real = { setTimeout, clearTimeout, setInterval, clearInterval };
  const wrap = (start: typeof setTimeout, stop: (handle: never) => void, once: boolean) =>
    ((handler: unknown, ms?: number, ...args: unknown[]) => {
      const open = scope;
      if (!open || typeof handler !== 'function') return start(handler as () => void, ms, ...args);
      const handle = start(
        (...given: unknown[]) => {
          if (once) open.timers.delete(handle);
          (handler as (...a: unknown[]) => void)(...given);
        },
        ms,
        ...args,
      );
      open.timers.set(handle, () => stop(handle as never));
      return handle;
    }) as typeof setTimeout;
  const unwrapStop = (stop: (handle: never) => void) => (handle: unknown) => {
    scope?.timers.delete(handle);
    stop(handle as never);
  };
  globalThis.setTimeout = wrap(real.setTimeout, real.clearTimeout, true);
  globalThis.setInterval = wrap(real.setInterval as typeof setTimeout, real.clearInterval, false);
  globalThis.clearTimeout = unwrapStop(real.clearTimeout) as typeof clearTimeout;
  globalThis.clearInterval = unwrapStop(real.clearInterval) as typeof clearInterval;
  if (typeof window === 'undefined') return;
  const frame = window.requestAnimationFrame.bind(window);
  const cancelFrame = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    const open = scope;
    const id = frame((time) => {
      open?.timers.delete(id);
      callback(time);
    });
    open?.timers.set(id, () => cancelFrame(id));
    return id;
  };
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    target.addEventListener = (type, listener, options) => {
      add(type, listener, options);
      scope?.listeners.add(() => target.removeEventListener(type, listener, options));
    };
  }
}

/** Ends what the apps booted in this test left running, once their replies under way are in. */
async function endScope(): Promise<void> {
  const ending = scope;
  if (!ending) return;
  await Promise.all(ending.lateLoads.map((load) => load().catch(() => {})));
  const end = Date.now() + 5000;
  while (ending.apps.some((app) => app.services.http.pending() > 0) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  for (const app of ending.apps) await app.close();
  scope = null;
  for (const undo of ending.timers.values()) undo();
  for (const undo of ending.listeners) undo();
}

afterEach(endScope);

/** Calls that answer whatever came, for tests of the client itself. */
const echo: ApiArea = {
  register(r) {
    const answer: Handler = ({ args, user }) => ok({ args, userid: user?.userid ?? null });
    r.get('test/echo', answer);
    r.post('test/echo', answer);
    r.command('test', 'echo', answer);
  },
};

/** One stand-in server per test file, reset before each boot. */
export async function standIn(): Promise<StandIn> {
  shared ??= await startStandIn({ testControls: true, extraAreas: [echo] });
  return shared;
}

/**
 * Boots a fresh copy of the app, with its own module state, against the stand-in server: the page's
 * origin is the server's, as when the server serves the app.
 */
export async function bootApp(
  options: {
    storage?: Record<string, string>;
    language?: string | null;
    /** Leaves the modules that load late to the start-up (after the tiles), as in the browser. */
    lateModules?: boolean;
  } = {},
) {
  const server = await standIn();
  trackTimers();
  scope ??= { apps: [], lateLoads: [], timers: new Map(), listeners: new Set() };
  const open = scope;
  await server.controls.reset();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.url + '/');
  // The body's own marks (the end of the boot) belong to the app booted before.
  for (const name of document.body.getAttributeNames()) document.body.removeAttribute(name);
  document.body.innerHTML = '';
  // The end-of-boot mark sits on the body, which outlives the boots of one file.
  delete document.body.dataset.boot;
  vi.resetModules();
  const { wireApp } = await import('../src/wire');
  let created: TestServices | undefined;
  const App = wireApp(() => (created = createTestServices(server.url, options.storage)));
  const services = created!;
  // Tests of a module's screens find them in the document, as an eager install would leave them.
  const { loadLazyModules } = await import('../src/shell/lazy');
  if (options.lateModules) open.lateLoads.push(loadLazyModules);
  else await loadLazyModules();
  if (options.language !== undefined) services.device.control.language = options.language;
  const booted: BootedApp = {
    standIn: server,
    services,
    App,
    ready: () => services.device.control.fireReady(),
    close: async () => {
      services.live.disconnect();
    },
  };
  open.apps.push(booted);
  return booted;
}

/**
 * Waits until no app booted in this test has a request under way, and the handlers of their replies ran:
 * the state to check what a reply did, or that it did nothing.
 */
export async function settled(): Promise<void> {
  const busy = () => scope?.apps.some((app) => app.services.http.pending() > 0) ?? false;
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  // One turn first: what the test released just now may still be on its way to the app.
  await turn();
  await until(() => !busy(), 'the replies under way');
  await turn();
}

/** Waits until `check` holds, polling; fails with `what` after `ms`. */
export async function until(check: () => boolean, what = 'condition', ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
