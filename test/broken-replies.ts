import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureMode } from '../server/index';
import { kFailureModes } from '../server/test-controls';
import { bootApp, settled, standIn, until, type BootedApp } from './boot';

/*
 * Every request of the built screens, answered once with each bad form. Nothing may be thrown uncaught,
 * the wait panel must be hidden afterwards, and the user is told as the API client's contract says: a
 * failed GET by the connection toast, a failed POST or command by an alert, and a reply that arrives but
 * is bad by the shared judge's toast where the caller judges its reply.
 */

/** An upload always ends with its caller's word: a refusal by the judge, anything else its own toast. */
export type Kind = 'GET' | 'POST' | 'command' | 'upload';

/** A booted app one step before the request, and the step that sends it. */
export interface Prepared {
  app: BootedApp;
  fire(): void;
}

export interface RequestCase {
  /** The call as the stand-in's failure control names it ("appconnect/<module>" for a command). */
  path: string;
  kind: Kind;
  /** Whether the caller hands the reply to the shared judge. */
  judged: boolean;
  /** What brings the app to the request. */
  via: string;
  /** For an upload: the caller's toast when it failed without a refusal. */
  failureToast?: string;
  /** Before the translation tables are in, the user reads the client's own words. */
  untranslated?: boolean;
  prepare(): Promise<Prepared>;
  /** What must still hold after the failure (a report being written keeps its text and photos). */
  check?(app: BootedApp): void;
  /** What the user is told where the caller tells it in its own way; undefined: as `judged` says. */
  told?(mode: FailureMode): { toast?: string; alert?: string } | null | undefined;
  /**
   * For a request that creates something: how many of it are stored. Sending again after the failure,
   * as the user does, must leave exactly one, also when the first call was stored but its answer lost.
   */
  stored?(app: BootedApp): number;
}

export const kWorker = 'worker@example.com';

export async function modules() {
  const [{ Account }, { App }, { Locations }, { userPicker, showUserPicker }, { accountState }] =
    await Promise.all([
      import('../src/accounts/account'),
      import('../src/shell/app'),
      import('../src/reports/locations/locations'),
      import('../src/shell/user-picker'),
      import('../src/accounts/state'),
    ]);
  return { Account, App, Locations, userPicker, showUserPicker, accountState };
}

const waitShown = () => document.getElementById('wait')?.classList.contains('shown') ?? false;
const toastText = () => document.getElementById('toast')?.textContent ?? '';

/** An app before device ready; `fire` starts it (for the requests of the start-up). */
export async function beforeStart(signedIn: boolean): Promise<Prepared> {
  const app = await bootApp();
  app.standIn.controls.clearRequests();
  if (signedIn) {
    const { accesstoken, userid } = app.standIn.controls.session(kWorker);
    app.services.storage.setItem('accesstoken', accesstoken);
    app.services.storage.setItem('userid', String(userid));
  }
  return { app, fire: () => app.ready() };
}

/** An app past its start-up with the worker signed in and the home page shown. */
export async function started(): Promise<BootedApp & { m: Awaited<ReturnType<typeof modules>> }> {
  const { app, fire } = await beforeStart(true);
  fire();
  await until(() => document.body.dataset.boot === 'finished', 'the end of the boot');
  await until(
    () => app.standIn.controls.requests().some((entry) => entry.path === 'user/details'),
    'details',
  );
  await settled();
  await until(() => !waitShown(), 'the wait panel');
  return Object.assign(app, { m: await modules() });
}

/** Started, then `step` run, then the pages and replies it caused settled. */
export async function at(step: (m: Awaited<ReturnType<typeof modules>>, app: BootedApp) => unknown) {
  const app = await started();
  await step(app.m, app);
  await settled();
  await until(() => !waitShown(), 'the wait panel');
  return app;
}

export function typeInto(id: string, text: string): void {
  const input = document.getElementById(id) as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/** The Dutch texts the user sees (the fake phone's language). */
const kConnectionToast = 'Sorry, er ging iets mis, controleer uw verbinding.';
const kJudgeToast: Partial<Record<FailureMode, string>> = {
  empty: 'Sorry, er ging iets mis.',
  error: 'De test liet deze aanroep mislukken.',
  errornomessage: 'Testfout.',
};
const kPostAlert: Partial<Record<FailureMode, string>> = {
  offline: 'De server is niet bereikbaar.',
  http500: 'De server antwoordde met een fout. (HTTP 500)',
  notjson: 'Het antwoord van de server is onleesbaar.',
  nulljson: 'Het antwoord van de server is onleesbaar.',
  hang: 'De server deed er te lang over om te antwoorden.',
  resetaftercommit: 'De server is niet bereikbaar.',
};
export const kTransportFailures: readonly FailureMode[] = [
  'offline',
  'http500',
  'notjson',
  'nulljson',
  'hang',
  'resetaftercommit',
];
/** The time limit of requests while a call hangs: long enough for the other calls on a busy machine. */
const kHangTimeLimit = 2500;

/** What the user must be told: a toast, an alert, or (null) nothing by the client or the judge. */
function expected(request: RequestCase, mode: FailureMode): { toast?: string; alert?: string } | null {
  if (request.kind === 'upload') {
    const refusal = mode === 'error' || mode === 'errornomessage';
    return { toast: request.judged && refusal ? kJudgeToast[mode] : request.failureToast };
  }
  if (kTransportFailures.includes(mode)) {
    if (request.kind !== 'GET') return { alert: kPostAlert[mode] };
    return {
      toast: request.untranslated ? 'Sorry something went wrong, check your connection.' : kConnectionToast,
    };
  }
  const toast = request.judged ? kJudgeToast[mode] : undefined;
  return toast === undefined ? null : { toast };
}

const uncaught: string[] = [];
const onWindowError = (event: ErrorEvent) => uncaught.push('error: ' + String(event.error ?? event.message));
const onWindowRejection = (event: PromiseRejectionEvent) =>
  uncaught.push('rejection: ' + String(event.reason));
const onProcessProblem = (reason: unknown) => uncaught.push('process: ' + String(reason));

beforeEach(() => {
  uncaught.length = 0;
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onWindowRejection);
  process.on('unhandledRejection', onProcessProblem);
  process.on('uncaughtException', onProcessProblem);
});
afterEach(() => {
  window.removeEventListener('error', onWindowError);
  window.removeEventListener('unhandledrejection', onWindowRejection);
  process.off('unhandledRejection', onProcessProblem);
  process.off('uncaughtException', onProcessProblem);
});

/** Fires the request with its failure queued, and waits until the stand-in saw it and the app settled. */
async function failOnce(prepared: Prepared, path: string, mode: FailureMode): Promise<void> {
  const { app, fire } = prepared;
  app.standIn.controls.clearRequests();
  const calls = () => app.standIn.controls.requests().filter((entry) => entry.path === path).length;
  app.standIn.controls.failNext(mode, path);
  document.getElementById('toast')!.textContent = '';
  app.services.dialogs.calls.length = 0;
  if (mode === 'hang') {
    const { requestTimeLimits } = await import('../src/shell/api-client');
    requestTimeLimits.json = requestTimeLimits.upload = kHangTimeLimit;
  }
  fire();
  await until(() => calls() > 0, `a request of ${path}`);
  await settled();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function alerts(app: BootedApp): string[] {
  return app.services.dialogs.calls.filter((call) => call.kind === 'alert').map((call) => call.message);
}

/** The table's tests: each request answered once with each bad form. */
export function sweep(kCases: RequestCase[]): void {
  afterAll(async () => (await standIn()).close());
  describe.each(
    kCases.map((request) => [`${request.kind} ${request.path} (${request.via})`, request] as const),
  )('%s', (_name, request) => {
    it.each(kFailureModes)('answered %s', async (mode) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const prepared = await request.prepare();
      const { app } = prepared;
      const storedBefore = request.stored?.(app) ?? 0;
      await failOnce(prepared, request.path, mode);
      const own = request.told?.(mode);
      const told = own === undefined ? expected(request, mode) : own;
      if (told?.toast) await until(() => toastText() === told.toast, `the toast "${told.toast}"`);
      if (told?.alert) await until(() => alerts(app).length > 0, 'an alert');
      await until(() => !waitShown(), 'the wait panel to hide');

      expect(uncaught).toEqual([]);
      // A request that brought no usable reply is named on the console, without its query.
      if (kTransportFailures.includes(mode)) {
        expect(log).toHaveBeenCalledWith(
          expect.stringMatching(/^(GET|POST|command) \S+ (of \S+ )?failed:$/),
          expect.any(String),
        );
      }
      // The alert tells the failure, with the browser's reason when it gives one.
      expect(alerts(app)).toEqual(told?.alert ? [expect.stringMatching('^' + escaped(told.alert))] : []);
      if (!told?.toast) expect([kConnectionToast, ...Object.values(kJudgeToast)]).not.toContain(toastText());
      request.check?.(app);
      if (request.stored) await sendAgain(prepared, request, mode, storedBefore);
    });
  });
}

/** The user sends the same thing again after the failure: one of it is stored in all. */
async function sendAgain(prepared: Prepared, request: RequestCase, mode: FailureMode, before: number) {
  const { app, fire } = prepared;
  const stored = () => request.stored!(app) - before;
  expect(stored()).toBe(mode === 'resetaftercommit' ? 1 : 0);
  app.standIn.controls.clearRequests();
  fire();
  await until(
    () => app.standIn.controls.requests().some((entry) => entry.path === request.path),
    'the resend',
  );
  await settled();
  await until(() => !waitShown(), 'the answer of the resend');
  expect(stored()).toBe(1);
  expect(uncaught).toEqual([]);
}

/** The judge's translate call failing after a refusal without a message. */
export function sweepTranslateCall(): void {
  describe('the translate call of the judge', () => {
    it.each(kFailureModes)('answered %s: the untranslated term is shown, nothing else', async (mode) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const app = await started();
      const prepared = { app, fire: () => app.m.App.showExternal('toxic') };
      app.standIn.controls.failNext('errornomessage', 'external/solve');
      await failOnce(prepared, 'appconnect/translate', mode);
      await until(() => toastText() === 'test failure', 'the untranslated term');
      expect(log).toHaveBeenCalledWith('Translations call failed');
      expect(uncaught).toEqual([]);
      expect(alerts(app)).toEqual([]);
      expect(waitShown()).toBe(false);
    });
  });
}
