import type { BootedApp } from './boot';
import { bootSignedIn } from './locations-support';

/** Helpers for the report-creation tests: a signed-in worker and the fresh report modules. */

export async function bootReports(beforeReady?: (app: BootedApp) => void) {
  const app = await bootSignedIn(beforeReady);
  const [{ App }, { Tickets }, { Locations }, { FieldRules }, { util }, { Settings }, { Company }] =
    await Promise.all([
      import('../src/shell/app'),
      import('../src/reports/tickets/tickets'),
      import('../src/reports/locations/locations'),
      import('../src/reports/creation/field-rules'),
      import('../src/shell/util'),
      import('../src/shell/settings'),
      import('../src/app/company'),
    ]);
  return Object.assign(app, { report: { App, Tickets, Locations, FieldRules, util, Settings, Company } });
}

export type BootedReports = Awaited<ReturnType<typeof bootReports>>;

/** The demo company's settings at the stand-in, to change before a call reads them. */
export function companySettings(app: BootedApp): Record<string, string | null> {
  return app.standIn.store.staticData.companies[1323]!.settings;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error('no element #' + id);
  return element as T;
}

export const isHidden = (id: string) => byId(id).classList.contains('hidden');
export const idle = () => !document.getElementById('wait')!.classList.contains('shown');

/** The messages of the alerts shown since the boot. */
export function alerts(app: BootedApp): string[] {
  return app.services.dialogs.calls.filter((call) => call.kind === 'alert').map((call) => call.message);
}

/** The bodies of the JSON POSTs of a path, as sent. */
export function posted(app: BootedApp, path: string): Record<string, unknown>[] {
  return app.services.http.sent
    .filter((request) => request.method === 'POST' && request.url.endsWith('/api2/' + path))
    .map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);
}
