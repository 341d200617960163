import { Company } from '../app/company';
import { services } from '../platform';
import { Label } from '../shell/label';
import { removeQuickActions } from '../shell/quick-actions';
import { authenticationTokenExist } from './stored-session';

function showClass(className: string, shown: boolean): void {
  document.querySelectorAll(`.${className}`).forEach((element) => element.classList.toggle('hidden', !shown));
}

/**
 * Reflects the login state (a stored session or not) on the screens and in the other modules. It
 * judges only the stored keys: a refused token still shows as signed in until the gate next asks.
 */
export function authenticationStateChanged(): void {
  const signedIn = authenticationTokenExist();
  // The live channel follows the session: another user's private updates must not reach this one.
  services.live.sessionChanged();
  Label.authenticationStateChanged(signedIn);
  showClass('login', !signedIn);
  showClass('logout', signedIn);
  showClass('account', signedIn);
  if (!signedIn) removeQuickActions();
  Company.authenticationStateChanged?.(signedIn);
}
