/**
 * The start-up's first requests (the translation tables, the static data, the stored login's check),
 * sent before the app is put together: the start-up asks for the same addresses later and gets these
 * answers (`createWebHttp`). The built page carries this file as an inline script, which sends them
 * while the app's scripts are still on their way; main.ts imports it first, which sends them when the
 * page did not (the dev server).
 */
import { kHoldingBuild } from './app/first-settings';
import { kBrowserPlatform } from './platform/device/web';
import { sendEarlyGet, type EarlyGet } from './platform/http/web';
import { firstAddress } from './shell/first-address';
import type { QueryRecord } from './shell/query-encoding';

/** Where the page leaves what it sent; a symbol, which no element id can shadow. */
const kSent = Symbol.for('first-request');
type PageWindow = Window & { [kSent]?: EarlyGet[] };

/**
 * Sent only when the start-up will ask for exactly them: no server override stored, a language known.
 * The later ones go with the phone's language, which the translations keep when they have a table for
 * it; else the start-up asks anew. The stored login is checked only when one is stored.
 */
function sendFirstRequests(): EarlyGet[] {
  try {
    if (localStorage.getItem('server') || !navigator.language) return [];
    const token = localStorage.getItem('accesstoken');
    const userid = localStorage.getItem('userid');
    const requests: Array<[string, QueryRecord]> = [['translations/load', {}]];
    // A holding's build asks for the rest once a company is chosen, with that company's id.
    if (!kHoldingBuild) {
      requests.push(['company/static_data', {}]);
      if (token && userid) requests.push(['account/validate', { userid, accesstoken: token }]);
    }
    return requests.map(([path, args]) =>
      sendEarlyGet(firstAddress(path, args, kBrowserPlatform, navigator.language, token)),
    );
  } catch {
    // Storage refused: the start-up tells the user and sends nothing.
    return [];
  }
}

const page: PageWindow = window;
page[kSent] ??= sendFirstRequests();

export const firstRequests = page[kSent];
