import { vi } from 'vitest';
import { settled as repliesSettled, until, type BootedApp } from './boot';
import { bootSignedIn } from './locations-support';
import { companySettings } from './reports-support';

/** Helpers for the inspection tests: a signed-in worker and the fresh inspection modules. */

/** How long a step that reaches a screen may take on a busy machine (it needs several replies). */
export const kScreenWait = 30_000;

/** The console's own log, before any test's spy. */
const kLog = console.log.bind(console);

export async function bootInspections(beforeReady?: (app: BootedApp) => void, email?: string) {
  // The seeded form holds a part of a type the app does not know, which it logs as it skips it. A
  // test that already records the log (the broken-reply sweep) keeps it quiet.
  const recorded = vi.isMockFunction(console.log);
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    if (!recorded && args[0] !== 'Unknown section ignored: ') kLog(...args);
  });
  const app = await bootSignedIn(beforeReady, email);
  const [{ Inspections }, core, { App }] = await Promise.all([
    import('../src/inspections/inspections'),
    import('../src/inspections/form/core'),
    import('../src/shell/app'),
  ]);
  return Object.assign(app, { Inspections, core, App, settings: companySettings(app) });
}

export type BootedInspections = Awaited<ReturnType<typeof bootInspections>>;

/** Opens an inspection and waits until its page shows. */
export async function openForm(app: BootedInspections, inspectionid: number, readonly?: boolean) {
  const before = app.core.current.form;
  app.Inspections.openInspection(inspectionid, readonly);
  await until(() => app.core.current.form !== before, 'the form', kScreenWait);
  await until(() => app.services.pages.active() === 'perform-inspection', 'the inspection page', kScreenWait);
  await until(() => !document.getElementById('wait')!.classList.contains('shown'), 'the wait panel');
  app.standIn.controls.clearRequests();
}

/** The params of the commands of module "inspections" sent since the boot, in order. */
export function commands(app: BootedApp, command: string): Record<string, unknown>[] {
  return app.services.http.sent
    .filter((request) => request.method === 'POST' && request.url.endsWith('/appconnect/inspections'))
    .map(
      (request) => JSON.parse(String(request.body)) as { command: string; params: Record<string, unknown> },
    )
    .filter((body) => body.command === command)
    .map((body) => body.params);
}

/** The values of the edits sent, as [field, value]. */
export function edits(app: BootedApp): [unknown, unknown][] {
  return commands(app, 'v2update').map((params) => [params.field, params.value]);
}

/** The inspection as the stand-in keeps it. */
export function storedInspection(app: BootedApp, inspectionid: number) {
  return app.standIn.store.inspections.inspections.find((entry) => entry.inspectionid === inspectionid)!;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored parts are read freely
export function storedPart(app: BootedApp, inspectionid: number, partid: string): Record<string, any> {
  return storedInspection(app, inspectionid).data.find((part) => part.id === partid)!;
}

const idle = () => !document.getElementById('wait')?.classList.contains('shown');

/** Waits until the replies under way have come and been handled, and the wait panel is gone. */
export async function settled(): Promise<void> {
  await repliesSettled();
  await until(idle, 'the wait panel');
}
