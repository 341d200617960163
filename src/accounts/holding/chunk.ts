/**
 * The white-label layer of holding and platform builds, with the platform's sign-in page and the
 * registration pages (see install.ts).
 */
import loginPage from '../../pages/loginsl.html?raw';
import stepOnePage from '../../pages/sl-register-step-1.html?raw';
import stepTwoPage from '../../pages/sl-register-step-2.html?raw';
import { onClick, onSubmit } from '../../shell/dom';
import { handleLoginForm } from '../login';
import { confirmApplicationIdentifer, login, register, scanApplicationIdentifer } from './holding';

export {
  applyLayout,
  authenticationStateChanged,
  companyCodeScanned,
  confirmApplicationIdentifer,
  getColors,
  loginComplete,
  registrationCodeScanned,
  setCompany,
  start,
  startWithCompany,
} from './holding';

/**
 * Raw markup of the sign-in page and both registration steps, exported as text beside install.
 */
export const pages = [loginPage, stepOnePage, stepTwoPage];

export function install(): void {
  // The same handler that the account object carries, so this page's sign-in runs through the
  // common login code.
  onSubmit('loginsl-form', handleLoginForm);
  onClick('start-panel-register', register);
  onClick('start-panel-login', login);
  // The click only opens the scanner; the scanned text comes back through the registration's
  // scanned-code kind.
  onClick('sl-register-scan', scanApplicationIdentifer);
  // Does nothing until a looked-up code has left its company in holdingState.
  onClick('sl-register-continue', confirmApplicationIdentifer);
}
