import { Company } from '../app/company';
import { services } from '../platform';
import { App } from '../shell/app';
import { T } from '../shell/i18n';
import { isRecord } from '../shell/dom';
import { registry } from '../shell/registry';
import { authenticationStateChanged } from './login-state';
import { accountState } from './state';
import { kAccessTokenKey, kUserIdKey } from './stored-session';
import type { UserRecord } from './types';
import { setUserRecord, silentLoadUserDetails } from './user-record';

/** The panel of the login page that holds the e-mail and password form. */
export const kEmailPasswordPanel = 'email-password-login-panel';

/** Keeps the completion for after the next login (replacing an earlier one) and opens the login page. */
export function showLogin(completion?: (() => void) | null): void {
  accountState.loginCompletionProc = completion ?? null;
  if (!Company.hasSSO()) {
    document.querySelectorAll('.showSSO').forEach((element) => element.remove());
    services.pages.openCollapsible(kEmailPasswordPanel);
  }
  // The platform's own sign-in page comes with the white-label layer's pages.
  if (Company.isSelvanto())
    registry.labelBuild?.whenPagesIn(() => services.pages.change('loginsl', { transition: 'flip' }));
  else services.pages.change('login', { transition: 'flip' });
}

/** Which field of the login form is not acceptable, or null: the address needs a dot and an at sign. */
export function loginFormProblem(email: string, password: string): 'email' | 'password' | null {
  if (email === '' || !email.includes('.') || !email.includes('@')) return 'email';
  if (password.length < 4) return 'password';
  return null;
}

function field(form: HTMLFormElement, name: string): HTMLInputElement | null {
  const element = form.elements.namedItem(name);
  return element instanceof HTMLInputElement ? element : null;
}

/** Submit handler of the login form: checks the fields, then logs in. Never lets the form submit. */
export function handleLoginForm(form: HTMLFormElement): false {
  const email = field(form, 'email');
  const password = field(form, 'password');
  if (!email || !password) return false;
  const problem = loginFormProblem(email.value, password.value);
  if (problem === 'email') email.focus();
  else if (problem === 'password') password.focus();
  else login(email.value, password.value);
  return false;
}

const kLoginForms = ['login', 'loginsl'];

/**
 * Empties the login forms' password fields, and with `alsoEmail` their e-mail fields: a password must
 * not stay readable in the page once it has been used, nor the last user's address after logout.
 */
export function clearLoginForms(alsoEmail = false): void {
  const fields = alsoEmail ? ['password', 'email'] : ['password'];
  for (const form of kLoginForms) {
    for (const name of fields) {
      const input = document.getElementById(`${form}-${name}`);
      if (input instanceof HTMLInputElement) input.value = '';
    }
  }
}

/**
 * The form login; also the end of registration's activation wait.
 * The form's password is cleared once it ends, either way.
 */
export function login(email: string, password: string): void {
  App.apiPost(
    'account/login',
    { email, password },
    (reply) => {
      clearLoginForms();
      if (!App.apiResultOK(reply)) return;
      const data = isRecord(reply.data) ? reply.data : {};
      const record = isRecord(data.record) ? (data.record as UserRecord) : null;
      const token = data.accesstoken;
      // A reply without a token or user id must not pass for a login.
      if (typeof token !== 'string' || token === '' || !record || record.userid === undefined) {
        App.toast(T('Sorry, something went wrong.'));
        return;
      }
      App.toast(T('Login successful'));
      services.storage.setItem(kAccessTokenKey, token);
      services.storage.setItem(kUserIdKey, String(record.userid));
      setUserRecord(record);
      finishLogin(record);
    },
    undefined,
    () => clearLoginForms(),
  );
}

/**
 * The common end of both kinds of login. The pending completion runs once the user's details have been
 * applied, so that a completion that opens a role-guarded module finds the roles.
 */
export function finishLogin(record: UserRecord): void {
  // A holding build goes on with the user's main company.
  if (Company.isMultiBrand()) registry.labelBuild?.loginComplete(record);
  silentLoadUserDetails(() => {
    if (!Company.isMultiBrand()) loginDone();
  });
  authenticationStateChanged();
  App.pop();
}

/** Runs the pending login completion once and forgets it. */
export function loginDone(): void {
  const completion = accountState.loginCompletionProc;
  accountState.loginCompletionProc = null;
  completion?.();
}
