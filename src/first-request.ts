/**
 * The start-up's first request, the translation tables, sent as soon as the script starts to run, while
 * the rest of the app is still being put together: the start-up asks for the same address once device
 * ready has come and the language is known, and gets this answer (`createWebHttp`). main.ts imports this
 * file first, so that it runs before the other modules.
 */
import { kBrowserPlatform } from './platform/device/web';
import { sendEarlyGet, type EarlyGet } from './platform/http/web';
import { translationsAddress } from './shell/first-address';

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

export const firstRequest = sendFirstRequest();
