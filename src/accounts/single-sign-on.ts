import { Company } from '../app/company';
import { kServer } from '../app/build-settings';
import { services } from '../platform';
import type { BrowserWindow } from '../platform/in-app-browser';
import { App } from '../shell/app';
import { T } from '../shell/i18n';
import { isRecord } from '../shell/dom';
import { finishLogin } from './login';
import { accountState } from './state';
import { kAccessTokenKey, kUserIdKey, storedToken } from './stored-session';
import type { UserRecord } from './types';
import { setUserRecord } from './user-record';

const kPollMs = 500;

/** The sign-on window of the attempt in progress, or null. */
let signOnWindow: BrowserWindow | null = null;

/** The origin whose pages may hand the app a session: the customer server's. */
function customerOrigin(): string {
  try {
    return new URL(kServer).origin;
  } catch {
    return '';
  }
}

function stopPoll(): void {
  if (accountState.pollTimerSSO !== 0) clearInterval(accountState.pollTimerSSO);
  accountState.pollTimerSSO = 0;
}

/** What the shown page keeps: its origin and its "accesstoken". */
function readPage(page: Window): { origin: string; token: string | null } {
  return { origin: page.location.origin, token: page.localStorage.getItem('accesstoken') };
}

/**
 * One look into the sign-on page. A token counts only from a page of the customer server, and only when
 * it is new: a token the app held before this sign-on began is not its result.
 */
function poll(signOn: BrowserWindow, earlierToken: string | null): void {
  const timer = accountState.pollTimerSSO;
  signOn.executeScript(readPage).then(
    ({ origin, token }) => {
      // Only the first token is used: the poll may have ended while this look was under way.
      if (accountState.pollTimerSSO !== timer || timer === 0 || signOnWindow !== signOn) return;
      if (origin !== customerOrigin() || !token || token === earlierToken) return;
      stopPoll();
      signOnWindow = null;
      signOn.close();
      finishSSO(token);
    },
    () => {
      // A page that may not be read (another origin, or the window closing): look again next time.
    },
  );
}

/** Opens the sign-on page in the in-app browser and watches it for the session token. */
export function handleSSO(): void {
  stopPoll();
  const earlierToken = storedToken();
  const signOn = services.inAppBrowser.open(Company.ssoUrl, {
    toolbar: true,
    closeButtonLabel: T('Close'),
    clearCache: false,
    clearSessionCache: false,
    viewportScaling: true,
  });
  signOnWindow = signOn;
  signOn.onLoadStop(() => {
    if (signOnWindow !== signOn || accountState.pollTimerSSO !== 0) return;
    accountState.pollTimerSSO = setInterval(() => poll(signOn, earlierToken), kPollMs);
  });
  signOn.onExit(() => {
    if (signOnWindow !== signOn) return;
    signOnWindow = null;
    stopPoll();
  });
}

/** Ends single sign-on: keeps the token, loads the user's details and finishes the login. */
export function finishSSO(token: string): void {
  services.storage.setItem(kAccessTokenKey, token);
  App.api('user/details', {}, (reply) => {
    const judged = App.apiResultOK(reply);
    const record = judged && isRecord(reply.data) ? (reply.data as UserRecord) : null;
    if (!record || record.userid === undefined) {
      // Without a user id the token would be half a session that no logout can clear.
      services.storage.removeItem(kAccessTokenKey);
      if (judged) App.toast(T('Sorry, something went wrong.'));
      return;
    }
    setUserRecord(record);
    services.storage.setItem(kUserIdKey, String(record.userid));
    finishLogin(record);
  });
}
