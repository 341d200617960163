/**
 * The start-up's first request, the translation tables, sent before the app is put together: the start-up
 * asks for the same address once device ready has come and the language is known, and gets this answer
 * (`createWebHttp`). The built page carries this file as an inline script, which sends it while the
 * app's scripts are still on their way; main.ts imports it first, which sends it when the page did not.
 */
import { kBrowserPlatform } from './platform/device/web';
import { sendEarlyGet, type EarlyGet } from './platform/http/web';
import { translationsAddress } from './shell/first-address';

/** Where the page leaves what it sent (null: nothing); a symbol, which no element id can shadow. */
const kSent = Symbol.for('first-request');
type PageWindow = Window & { [kSent]?: EarlyGet | null };

/** Sent only when the start-up will ask for exactly it: no server override stored, a language known. */
function sendFirstRequest(): EarlyGet | null {
  try {
    if (localStorage.getItem('server') || !navigator.language) return null;
    const address = translationsAddress(
      kBrowserPlatform,
      navigator.language,
      localStorage.getItem('accesstoken'),
    );
    return sendEarlyGet(address);
  } catch {
    // Storage refused: the start-up tells the user and sends nothing.
    return null;
  }
}

const page: PageWindow = window;
if (!(kSent in page)) page[kSent] = sendFirstRequest();

export const firstRequest = page[kSent] ?? null;
