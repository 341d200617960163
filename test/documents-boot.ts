import { kDemoCompanyId } from '../server/seed/companies';
import { bootApp, settled, until, type BootedApp } from './boot';

/** The reading-matter screens' tests: the app booted with a user signed in, up to the end of the boot. */
export interface BootedDocuments extends BootedApp {
  /** Requests to an API path ("news/index") or a module's command ("appconnect/news list") since the boot. */
  calls(path: string): number;
  /** The API paths the boot itself asked for. */
  bootPaths: string[];
  toastText(): string;
  /** Taps the row link of a list by its text. */
  tapRow(listId: string, text: string): void;
  rows(listId: string): HTMLLIElement[];
}

export async function bootSignedIn(
  options: {
    email?: string;
    apiVersion?: number;
    network?: string;
    language?: string;
    /** Changes the stand-in's data before the boot. */
    before?: (store: BootedApp['standIn']['store']) => void;
  } = {},
): Promise<BootedDocuments> {
  const app = await bootApp({ language: options.language });
  const { store, controls } = app.standIn;
  if (options.apiVersion !== undefined)
    store.staticData.companies[kDemoCompanyId].api_version = options.apiVersion;
  if (options.network !== undefined) app.services.network.control.type = options.network;
  options.before?.(store);
  const { accesstoken, userid } = controls.session(options.email ?? 'worker@example.com');
  app.services.storage.setItem('accesstoken', accesstoken);
  app.services.storage.setItem('userid', String(userid));
  app.ready();
  await until(() => document.body.dataset.boot === 'finished', 'the end of the boot');
  await settled();
  const bootPaths = controls.requests().map((entry) => entry.path);
  controls.clearRequests();
  const rows = (listId: string) => [...(document.getElementById(listId)?.querySelectorAll('li') ?? [])];
  return {
    ...app,
    bootPaths,
    calls: (path) =>
      controls
        .requests()
        .filter((entry) => (entry.command ? `${entry.path} ${entry.command}` : entry.path) === path).length,
    toastText: () => document.getElementById('toast')?.textContent ?? '',
    rows,
    tapRow(listId, text) {
      const row = rows(listId).find((candidate) => candidate.textContent?.includes(text));
      if (!row) throw new Error(`no row "${text}" in #${listId}`);
      (row.querySelector('a, button') as HTMLElement).click();
    },
  };
}
