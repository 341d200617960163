import { Company } from '../app/company';
import { App } from '../shell/app';
import { Label } from '../shell/label';
import { removeQuickActions } from '../shell/quick-actions';
import { runHooks } from '../shell/registry';
import { authenticationTokenExist } from './stored-session';

function showClass(className: string, shown: boolean): void {
  document.querySelectorAll(`.${className}`).forEach((element) => element.classList.toggle('hidden', !shown));
}

/** Tells every module of the login state: the hooks of the shell's login-state point, in order. */
export function authenticationStateChanged(): void {
  runHooks('loginStateChanged');
}

/**
 * Reflects the login state (a stored session or not) on the screens and in the white-label layer. It
 * judges only the stored keys: a refused token still shows as signed in until the gate next asks.
 */
export function reflectLoginState(): void {
  const signedIn = authenticationTokenExist();
  Label.authenticationStateChanged(signedIn);
  showClass('login', !signedIn);
  showClass('logout', signedIn);
  showClass('account', signedIn);
  if (!signedIn) removeQuickActions();
  else App.activatePushMessages();
  Company.authenticationStateChanged?.(signedIn);
}
