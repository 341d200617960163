import type { DeviceBridge } from './device';
import type { Dialogs } from './dialogs';
import type { Http } from './http';
import type { LiveLink } from './live';
import type { NetworkState } from './network';
import type { PageFramework } from './pages';
import type { SoundPlayer } from './sound';
import type { KeyValueStorage } from './storage';

/** Every platform service the app uses. `main.ts` installs the browser set, tests a fake set. */
export interface Services {
  device: DeviceBridge;
  dialogs: Dialogs;
  network: NetworkState;
  storage: KeyValueStorage;
  sound: SoundPlayer;
  http: Http;
  pages: PageFramework;
  live: LiveLink;
}

/** The services in force; modules read them from here and never reach for window APIs. */
export const services = {} as Services;

export function installServices(set: Services): void {
  Object.assign(services, set);
}
