import { afterEach, expect, vi } from 'vitest';
import type { FailureMode } from '../server/index';
import { at, kTransportFailures, started, sweep, type RequestCase } from './broken-replies';
import { until } from './boot';

/**
 * The work-alone requests. The client judges their replies itself: a refused start, extend, stop or
 * abort shows the server's ERROR text in an alert and any other bad reply the generic toast; the
 * numbers, the open card and the status polls change nothing; a refused alarm shows on the arming panel.
 */

type WorkAloneObject = typeof import('../src/workalone/workalone').WorkAlone;
/** The client of the app booted for the case at hand. */
let wa: WorkAloneObject;
const workAlone = async () => (wa = (await import('../src/workalone/workalone')).WorkAlone);
// A card started by a resend must not tick on into the next case's page.
afterEach(() => wa?.stopTimers());

const kGeneric = 'Sorry, er ging iets mis.';

/** How the buttons' requests tell a reply that arrives but is bad. */
function toldByAction(mode: FailureMode): { toast?: string; alert?: string } | null | undefined {
  if (mode === 'error' || mode === 'errornomessage') return { alert: 'ERROR: test failure' };
  if (mode === 'empty' || mode === 'nullresult') return { toast: kGeneric };
  return undefined;
}

/** Replies that arrive change nothing and tell nothing; failed requests toast as every GET does. */
const toldNothing = (mode: FailureMode) => (kTransportFailures.includes(mode) ? undefined : null);

/** The worker on the work-alone screen with the form filled. */
async function onFilledForm() {
  const app = await at((m) => m.App.showWorkAlone?.());
  await workAlone();
  const value = (id: string, text: string) =>
    ((document.getElementById(id) as HTMLInputElement).value = text);
  value('workalone-duration', '900');
  value('workalone-originator', '31612345678');
  value('workalone-phone1', '31201234567');
  value('workalone-address', 'Stationsplein 1');
  return app;
}

/** A card running at the stand-in and in the client. */
async function running() {
  const app = await onFilledForm();
  const WorkAlone = await workAlone();
  WorkAlone.start();
  await until(() => WorkAlone.running, 'the running card');
  return { app, WorkAlone };
}

/** The client keeps its card running until the server has said OK (the server may have done it). */
function stillRunning(): void {
  expect(wa.running).toBe(true);
  expect(wa.poll_timer).not.toBeNull();
  wa.stopTimers();
}

const kCases: RequestCase[] = [
  {
    path: 'workalone/numbers',
    kind: 'GET',
    judged: false,
    via: 'opening the screen',
    told: toldNothing,
    async prepare() {
      const app = await started();
      await workAlone();
      return { app, fire: () => app.m.App.showWorkAlone?.() };
    },
  },
  {
    path: 'workalone/opencard',
    kind: 'GET',
    judged: false,
    via: 'opening the screen',
    told: toldNothing,
    async prepare() {
      const app = await started();
      await workAlone();
      return { app, fire: () => app.m.App.showWorkAlone?.() };
    },
    check: () => expect(wa.running).toBe(false),
  },
  {
    path: 'workalone/timer/start',
    kind: 'GET',
    judged: false,
    via: 'the start button',
    told: toldByAction,
    async prepare() {
      const app = await onFilledForm();
      return { app, fire: () => wa.start() };
    },
    check() {
      expect([wa.running, wa.starting, wa.poll_timer]).toEqual([false, false, null]);
      expect(document.querySelector('canvas.workalone-dial')).toBeNull();
    },
    // Sent again, the start makes one card in all, also when the first made one and its answer was lost.
    stored: (app) => app.standIn.store.workalone.cards.length,
  },
  {
    path: 'workalone/timer/status',
    kind: 'GET',
    judged: false,
    via: 'the alarm poll',
    told: toldNothing,
    async prepare() {
      const { app, WorkAlone } = await running();
      // The alarm's first poll comes 5 s in: those seconds pass on a fake clock.
      const fire = () => {
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
        WorkAlone.alarm();
        vi.advanceTimersByTime(5000);
        vi.useRealTimers();
      };
      return { app, fire };
    },
    check: () => {
      expect(document.getElementById('wa_alarm_panel')?.classList.contains('hidden')).toBe(false);
      wa.stopTimers();
    },
  },
  {
    path: 'workalone/timer/extend',
    kind: 'GET',
    judged: false,
    via: 'the extend button',
    told: toldByAction,
    async prepare() {
      const { app, WorkAlone } = await running();
      return { app, fire: () => WorkAlone.extend(3600) };
    },
    check() {
      expect(wa.card?.duration_seconds).toBe(900);
      stillRunning();
    },
  },
  {
    path: 'workalone/timer/alarm',
    kind: 'GET',
    judged: false,
    via: 'the end of the arming countdown',
    told: toldNothing,
    async prepare() {
      const { app, WorkAlone } = await running();
      // The countdown's length does not matter here; its request does.
      WorkAlone.arm_abort_period = 1;
      return { app, fire: () => WorkAlone.arm() };
    },
    check() {
      // Still arming, or in the alarm when a later tick's try got through (each tick tries again).
      const shown = (id: string) => !document.getElementById(id)?.classList.contains('hidden');
      expect(shown('wa_armed_panel') || shown('wa_alarm_panel')).toBe(true);
      wa.stopTimers();
    },
  },
  {
    path: 'company/settings',
    kind: 'GET',
    judged: true,
    via: 'the durations (WORKALONE_TIMES)',
    async prepare() {
      const app = await started();
      const { WorkAloneUI } = await import('../src/workalone/ui');
      WorkAloneUI._workalone_initiated = false;
      return { app, fire: () => WorkAloneUI.init() };
    },
    check: () =>
      expect((document.getElementById('workalone-duration') as HTMLSelectElement).options).toHaveLength(9),
  },
  ...(['stop', 'abort'] as const).map((action): RequestCase => ({
    path: 'workalone/timer/' + action,
    kind: 'GET',
    judged: false,
    via: `the ${action} button`,
    told: toldByAction,
    async prepare() {
      const { app, WorkAlone } = await running();
      return { app, fire: () => WorkAlone[action]() };
    },
    check: stillRunning,
  })),
];

sweep(kCases);
