import { kCompanyId, kCompanyLabel } from '../app/company-id';
import { kServer } from '../app/server-address';
import type { StandardArgs } from './api-client';
import { apiURLFor, kAppNumber, kAppSystem } from './app-constants';
import { encodeQuery } from './query-encoding';

/**
 * The address of the start-up's first request, translations/load, as the API client makes it on the
 * built-in server; the page sends it before the app's scripts have arrived. Kept small: the page carries
 * it inline, so it takes only constants and the query encoding.
 */
export function translationsAddress(platform: string, language: string, accesstoken: string | null): string {
  const args: StandardArgs = {
    app_platform: platform,
    app_version: kAppNumber,
    app_system: kAppSystem,
    app_label: kCompanyLabel,
    companyid: kCompanyId,
    language,
    accesstoken,
  };
  return apiURLFor(kServer) + 'translations/load?' + encodeQuery({ ...args });
}
