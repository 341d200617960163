import { vi } from 'vitest';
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
  await server.controls.reset();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(server.url + '/');
  document.body.innerHTML = '';
  vi.resetModules();
  const { wireApp } = await import('../src/wire');
  let created: TestServices | undefined;
  const App = wireApp(() => (created = createTestServices(server.url, options.storage)));
  const services = created!;
  // Tests of a module's screens find them in the document, as an eager install would leave them.
  if (!options.lateModules) await (await import('../src/shell/lazy')).loadLazyModules();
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
  return booted;
}

/** Waits until `check` holds, polling; fails with `what` after `ms`. */
export async function until(check: () => boolean, what = 'condition', ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
