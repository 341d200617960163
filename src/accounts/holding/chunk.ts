/** The white-label layer of holding and platform builds, with its registration pages (see install.ts). */
import stepOnePage from '../../pages/sl-register-step-1.html?raw';
import stepTwoPage from '../../pages/sl-register-step-2.html?raw';
import { onClick } from '../../shell/dom';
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

export const pages = [stepOnePage, stepTwoPage];

export function install(): void {
  onClick('start-panel-register', register);
  onClick('start-panel-login', login);
  onClick('sl-register-scan', scanApplicationIdentifer);
  onClick('sl-register-continue', confirmApplicationIdentifer);
}
