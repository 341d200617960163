import { bootApp, settled, type BootedApp } from './boot';

/** The modules of one booted copy of the app that the accounts tests drive (fresh per boot). */
export interface BootedAccounts extends BootedApp {
  Account: typeof import('../src/accounts/account').Account;
  /** `App` with the members accounts adds (the same object as `App`). */
  AccountsApp: typeof import('../src/shell/app').App;
  registry: typeof import('../src/shell/registry').registry;
  Company: typeof import('../src/app/company').Company;
  userState: typeof import('../src/accounts/user-record').userState;
  /** A session of a seeded user, stored as a login would have stored it. */
  signIn(email?: string): { accesstoken: string; userid: number };
  /** Calls of an API path since the last `clearRequests`. */
  calls(path: string): number;
  toastText(): string;
}

/**
 * Boots the app without firing device ready, so that a test drives the accounts operations itself
 * against the stand-in. The modules come from the same fresh module graph as the booted app.
 */
export async function bootAccounts(storage: Record<string, string> = {}): Promise<BootedAccounts> {
  const app = await bootApp({ storage });
  const [{ Account }, { App }, { registry }, { Company }, { userState }] = await Promise.all([
    import('../src/accounts/account'),
    import('../src/shell/app'),
    import('../src/shell/registry'),
    import('../src/app/company'),
    import('../src/accounts/user-record'),
  ]);
  app.standIn.controls.clearRequests();
  return {
    ...app,
    Account,
    AccountsApp: App,
    registry,
    Company,
    userState,
    signIn(email = 'worker@example.com') {
      const session = app.standIn.controls.session(email);
      app.services.storage.setItem('accesstoken', session.accesstoken);
      app.services.storage.setItem('userid', String(session.userid));
      return session;
    },
    calls: (path) => app.standIn.controls.requests().filter((entry) => entry.path === path).length,
    toastText: () => document.getElementById('toast')?.textContent ?? '',
  };
}

/** Lets the replies under way and their handlers run. */
export const settle = settled;
