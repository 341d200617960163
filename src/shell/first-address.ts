import { kServer } from '../app/build-settings';
import { Company } from '../app/company';
import type { StandardArgs } from './api-client';
import { appState, configFor } from './app-state';
import { encodeQuery } from './query-encoding';

/**
 * The address of the start-up's first request, translations/load, as the API client makes it on the
 * built-in server; the web entry sends it before the app is put together. Kept small: it runs
 * before the other modules.
 */
export function translationsAddress(platform: string, language: string, accesstoken: string | null): string {
  const args: StandardArgs = {
    app_platform: platform,
    app_version: appState.app_version,
    app_system: appState.app_system,
    app_label: appState.app_label,
    companyid: Company.id,
    language,
    accesstoken,
  };
  return configFor(kServer).apiURL + 'translations/load?' + encodeQuery({ ...args });
}
