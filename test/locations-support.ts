import { bootApp, settled, until, type BootedApp } from './boot';

/** Helpers for the location tests: a booted app with a signed-in worker and the fresh module objects. */

type Modules = Awaited<ReturnType<typeof importModules>>;

export async function bootSignedIn(
  beforeReady?: (app: BootedApp) => void,
  email = 'worker@example.com',
): Promise<BootedApp & { modules: Modules }> {
  const app = await bootApp();
  const { accesstoken, userid } = app.standIn.controls.session(email);
  app.services.storage.setItem('accesstoken', accesstoken);
  app.services.storage.setItem('userid', String(userid));
  beforeReady?.(app);
  app.ready();
  // The boot ends after the stored login was checked; the user's details (which may rebuild the home
  // tiles and show the home page) come right after.
  await until(() => document.body.dataset.boot === 'finished', 'the end of the boot');
  await until(() => listRequests(app, 'user/details').length > 0, 'user details');
  await until(() => !document.getElementById('wait')?.classList.contains('shown'), 'the wait panel');
  await settled();
  return Object.assign(app, { modules: await importModules() });
}

/** The module instances of the booted app (the boot resets the module registry). */
async function importModules() {
  const [{ Locations }, { App }, { AlternativeTicketLocation }] = await Promise.all([
    import('../src/reports/locations/locations'),
    import('../src/shell/app'),
    import('../src/reports/locations/alternative-location'),
  ]);
  return { Locations, App, AlternativeTicketLocation };
}

/** The requests of this path that reached the stand-in since the last clear, with their arguments. */
export function listRequests(app: BootedApp, path = 'locations/list'): Record<string, string>[] {
  return app.services.http.sent
    .filter((request) => request.url.includes('/api2/' + path + '?'))
    .map((request) => Object.fromEntries(new URL(request.url).searchParams));
}

export function rows(listId: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`#${listId} > li.location-row`));
}

export function titles(listId: string): string[] {
  return rows(listId).map((row) => row.querySelector('.location-title')?.textContent ?? '');
}

export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
}

export function activePage(app: BootedApp): string {
  return app.services.pages.active();
}

/** Lets the replies under way and their handlers run. */
export const settle = settled;
