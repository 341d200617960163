import { Company } from '../app/company';
import { services } from '../platform';
import { App } from '../shell/app';
import type { ApiResult } from '../shell/api-client';
import { T } from '../shell/i18n';
import { authenticationStateChanged } from './login-state';
import { clearLoginForms, showLogin } from './login';
import { accountState, kTrustWindowMs } from './state';
import { currentUserid, kLogoutKeys, storedToken } from './stored-session';
import { forgetUser } from './user-record';

/** A validation passes on its result's first two characters only; a refusal shows no message. */
function validated(reply: ApiResult | null | undefined): boolean {
  return String(reply?.result ?? '').slice(0, 2) === 'OK';
}

/** Callers waiting on the validation in flight, by the login it checks. */
const validations = new Map<string, Array<(reply: ApiResult) => void>>();

/**
 * Asks the server whether the stored login holds. Callers that ask while the same login's validation
 * is in flight share its answer, so a boot sends one validation however many of its steps ask.
 */
function validate(userid: string, token: string, callback: (reply: ApiResult) => void, silent = false): void {
  const key = userid + ' ' + token;
  const waiting = validations.get(key);
  if (waiting) {
    waiting.push(callback);
    return;
  }
  const callbacks = [callback];
  validations.set(key, callbacks);
  const answer = (reply: ApiResult) => {
    validations.delete(key);
    callbacks.forEach((waiter) => waiter(reply));
  };
  // A failed request calls back no one; the next ask sends afresh.
  const failed = () => validations.delete(key);
  App.api('account/validate', { userid, accesstoken: token }, answer, silent ? 'silent' : undefined, failed);
}

/**
 * The gate of every protected action. Runs `onOK` when the session is valid, trusting a confirmation
 * for an hour; otherwise `onFail` (with the refusal, or nothing when no session is stored), or without
 * one the login page, which runs `onOK` after a successful login.
 */
export function authenticate(onOK: () => void, onFail?: (reply?: ApiResult) => void): void {
  const token = storedToken();
  const userid = currentUserid();
  if (!token || !userid) {
    if (onFail) onFail();
    else showLogin(onOK);
    return;
  }
  if (Date.now() - (accountState.lastSuccessfulAuthentication ?? 0) < kTrustWindowMs) {
    onOK();
    return;
  }
  validate(userid, token, (reply) => {
    if (validated(reply)) {
      onOK();
      accountState.lastSuccessfulAuthentication = Date.now();
    } else if (onFail) {
      onFail(reply);
      accountState.lastSuccessfulAuthentication = null;
    } else {
      showLogin(onOK);
    }
  });
}

/** The silent check of the stored session at start-up; leaves the trust window alone. */
export function validAuthenticationTokenExist(callback: (valid: boolean) => void): void {
  const token = storedToken();
  const userid = currentUserid();
  if (!token || !userid) {
    callback(false);
    return;
  }
  validate(userid, token, (reply) => callback(validated(reply)), true);
}

/** Ends the session at the server and on the phone; `after` runs once everything is removed. */
export function logout(after?: () => void): void {
  App.closePanels();
  accountState.lastSuccessfulAuthentication = null;
  const token = storedToken();
  const userid = currentUserid();
  if (!token || !userid) return;
  // The phone's push registration goes first: after the logout the server would refuse it.
  App.deviceUnregister(() =>
    App.api('account/logout', { userid, accesstoken: token }, () => {
      App.toast(T('Logout successful'));
      for (const key of kLogoutKeys) services.storage.removeItem(key);
      forgetUser();
      clearLoginForms(true);
      Company.reset?.();
      authenticationStateChanged();
      after?.();
    }),
  );
}

/** Removes the account at the server, then logs out whatever the server answered. */
export function remove(): void {
  services.pages.closePopup('removeAccountPopup');
  App.connectAPI('accounts', 'remove', {}, () => logout(() => App.pop()));
}

/** Whether the reset prompt's text may be an address: two characters before the first "@", a dot after the first. */
export function resetAddressAccepted(text: string): boolean {
  return text.indexOf('@') >= 2 && text.indexOf('.') >= 1;
}

/** Asks for the e-mail address and requests a password-reset mail. */
export function resetPassword(): void {
  // The buttons stand as they are: the prompt's own words, not translated.
  void services.dialogs
    .prompt(T('Your email address:'), T('Password Reset'), ['Ok', 'Cancel'], '')
    .then(({ buttonIndex, input }) => {
      if (buttonIndex !== 1) return;
      if (!resetAddressAccepted(input)) {
        App.toast(T('Email address not valid!'));
        return;
      }
      App.api('account/reset_password', { email: input }, (reply) => {
        if (App.apiResultOK(reply)) App.toast(T('You should receive email soon!'));
      });
    });
}
