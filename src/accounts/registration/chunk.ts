/** Registration and activation, with their pages; loaded after the home tiles show (see install.ts). */
import registerAccountPage from '../../pages/register-account.html?raw';
import selectCompanyPage from '../../pages/select-company.html?raw';
import waitActivationPage from '../../pages/wait-activation.html?raw';
import '../../pages/registration.css';
import { services } from '../../platform';
import { byId, loadPictures, onClick, onSubmit } from '../../shell/dom';
import {
  companySelectComplete,
  didSelectCompany,
  registerAccount,
  registerEmailBlur,
  registerEmailChanged,
  sendActivationEmail,
  startActivationWait,
  stopActivationWait,
} from './registration';

export {
  companySelectComplete,
  didSelectCompany,
  isEmailOkForRegistration,
  registerAccount,
  registerAccountShowWithMetaData,
  registerEmailBlur,
  registerEmailChanged,
  sendActivationEmail,
  showRegisterAccount,
  startActivationWait,
  stopActivationWait,
  waitForAccountActivation,
} from './registration';

export const pages = [selectCompanyPage, registerAccountPage, waitActivationPage];

/** Wires the registration pages; the activation poll runs while its page shows. */
export function install(): void {
  onSubmit('select-company-form', companySelectComplete);
  // The placeholder "-" carries the value '', which didSelectCompany takes as no choice: "Next" is
  // disabled and the logos are cleared.
  byId('register_company', HTMLSelectElement)?.addEventListener('change', (event) =>
    didSelectCompany((event.currentTarget as HTMLSelectElement).value),
  );
  onSubmit('register-account-form', registerAccount);
  const email = byId('register_email');
  // These two share one flag: blur takes the focus back to a refused address and sets it, and
  // input clears it so that a later blur may do so again.
  email?.addEventListener('blur', registerEmailBlur);
  email?.addEventListener('input', registerEmailChanged);
  onClick('resend-activation-email', sendActivationEmail);
  services.pages.on('create', 'wait-activation', () => loadPictures(byId('wait-activation')));
  // startActivationWait reads the address and password from the form's fields as the page shows,
  // so they must still hold what was typed.
  services.pages.on('show', 'wait-activation', startActivationWait);
  // Without this the interval would go on asking after the user has left the page.
  services.pages.on('hide', 'wait-activation', stopActivationWait);
}
