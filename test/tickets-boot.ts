import { afterEach } from 'vitest';
import { until, type BootedApp } from './boot';
import { kTicketDemoTexts } from '../server/seed/ticket-texts';
import { seededTicket } from '../server/seed/followup';
import { bootSignedIn, settle } from './locations-support';

/** Helpers for the report page and task tests: a signed-in worker and the fresh module objects. */

type Modules = Awaited<ReturnType<typeof importModules>>;
let current: Modules | null = null;

async function importModules() {
  const [{ Tickets }, { Tasks }, { App }, registry, { Settings }] = await Promise.all([
    import('../src/reports/tickets'),
    import('../src/reports/tasks/tasks'),
    import('../src/shell/app'),
    import('../src/shell/registry'),
    import('../src/shell/settings'),
  ]);
  return { Tickets, Tasks, App, registry, Settings };
}

// The comment timer of a report left open must not outlive its test.
afterEach(() => {
  current?.Tickets.setOpenTicketId(null);
  current = null;
});

export async function bootTickets(beforeReady?: (app: BootedApp) => void) {
  const app = await bootSignedIn(beforeReady);
  current = await importModules();
  return Object.assign(app, { m: current });
}

export type BootedTickets = Awaited<ReturnType<typeof bootTickets>>;

/** The id of the seeded report of text `index`. */
export function seededId(app: BootedApp, index: number): number {
  return seededTicket(app.standIn.store.tickets, index, kTicketDemoTexts.tickets.length).ticketid;
}

export const idle = () => !document.getElementById('wait')?.classList.contains('shown');

/** Opens a report as the list does and waits until its page shows. */
export async function openReport(app: BootedTickets, ticketid: number | string): Promise<void> {
  app.m.App.showReport(ticketid);
  await until(() => app.services.pages.active() === 'report', 'the report page');
  await until(idle, 'the wait panel');
}

/** Sends a rebuild and waits until its reply was drawn (or judged). */
export async function rebuilt(app: BootedTickets, step: () => void): Promise<void> {
  const before = requests(app, 'tickets/details').length;
  step();
  await until(() => requests(app, 'tickets/details').length > before, 'the details request');
  await until(idle, 'its answer');
  await settle();
}

/** The query arguments of the GET requests of a path. */
export function requests(app: BootedApp, path: string): Record<string, string>[] {
  return app.services.http.sent
    .filter((request) => request.method === 'GET' && request.url.includes('/api2/' + path + '?'))
    .map((request) => Object.fromEntries(new URL(request.url).searchParams));
}

/** The form fields of the uploads of a path, the file as its name. */
export function uploads(app: BootedApp, path: string): Record<string, string>[] {
  return app.services.http.sent
    .filter((request) => request.url.endsWith('/api2/' + path) && request.body instanceof FormData)
    .map((request) =>
      Object.fromEntries(
        Array.from((request.body as FormData).entries()).map(([name, value]) => [
          name,
          typeof value === 'string' ? value : value.name,
        ]),
      ),
    );
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error('no element #' + id);
  return element as T;
}

/** The label and value texts of the value list's rows. */
export function valueRows(): [string, string][] {
  return Array.from(document.querySelectorAll('#report-details > li')).map((row) => [
    row.querySelector('.key-value-label')?.textContent ?? (row.classList.contains('divider') ? '—' : ''),
    row.querySelector('.key-value-value')?.textContent ?? row.textContent ?? '',
  ]);
}

/** Delivers a picked photo to the fake camera once the app asked for one. */
export async function pickPhoto(
  app: BootedApp,
  name = 'photo.jpg',
  bytes = [0xff, 0xd8, 0xff, 0xe0],
): Promise<void> {
  await until(() => app.services.camera.control.pendingCount() > 0, 'the picture request');
  await app.services.camera.control.deliver(new Blob([new Uint8Array(bytes)]), name);
}

export { settle };
