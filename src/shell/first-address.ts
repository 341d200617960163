import { kCompanyId, kCompanyLabel } from '../app/company-id';
import { kServer } from '../app/first-settings';
import type { StandardArgs } from './api-client';
import { apiURLFor, kAppNumber, kAppSystem } from './app-constants';
import { encodeQuery, type QueryRecord } from './query-encoding';

/**
 * The address of a start-up request as the API client makes it on the built-in server, for what the
 * page knows before the app runs; the page sends them before the app's scripts have arrived. Kept
 * small: the page carries it inline, so it takes only constants and the query encoding.
 */
export function firstAddress(
  path: string,
  args: QueryRecord,
  platform: string,
  language: string,
  accesstoken: string | null,
): string {
  const standard: StandardArgs = {
    app_platform: platform,
    app_version: kAppNumber,
    app_system: kAppSystem,
    app_label: kCompanyLabel,
    companyid: kCompanyId,
    language,
    accesstoken,
  };
  // Standard arguments overwrite same-named ones in their place, as the API client's do.
  return apiURLFor(kServer) + path + '?' + encodeQuery({ ...args, ...standard });
}
