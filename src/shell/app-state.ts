import { Company } from '../app/company';
import { kLabelServer, kServer } from '../app/build-settings';
import type { PushNotification } from '../platform/push';
import type { PushMessage } from './registry';
import { apiURLFor, kAppNumber, kAppSystem } from './app-constants';
import type { AppInfo, StaticDataRecord } from './static-data-types';

export interface AppConfig {
  defaultLanguage: string;
  /** The server in force for this run: a valid override, else the built-in one. */
  server: string;
  apiURL: string;
  avatarURL: string;
  labelServer: string;
}

export function configFor(server: string): AppConfig {
  return {
    defaultLanguage: Company.defaultLanguage ?? 'nl-NL',
    server,
    apiURL: apiURLFor(server),
    avatarURL: server + '/cgi-bin/avatar.pl/',
    labelServer: kLabelServer || kServer,
  };
}

/** The start-up state of the app object; other modules add their own fields beside it. */
export const appState = {
  config: configFor(kServer),
  app_platform: '-',
  app_system: kAppSystem,
  app_version: kAppNumber,
  app_label: Company.label,
  language: null as string | null,
  iso2language: null as string | null,
  device_model: '',
  device_version: '',
  /** An internal path that opened the app, waiting for the end of the boot. */
  urlToOpen: null as string | null,
  contentUrlToShowAtStart: null as string | null,
  pushNotificationToHandleAtStart: null as PushNotification | PushMessage | null,
  fullBoot: false,
  /** Cache-busting number appended to avatar addresses, drawn again after an upload. */
  randomize: 0,
  /** The company's static data as the server sent it; null until it arrives. */
  staticData: null as StaticDataRecord | null,
  /** The server's interface level from the static data; 0 until then. */
  api_version: 0,
  appInfo: null as AppInfo | null,
  /** Whether an item of the main menu carries conditions: a new user record then rebuilds the tiles. */
  menuHasConditions: false,
};
