/** The risk-inventory registrations' page and code, loaded after the home tiles show (see install.ts). */
import riePage from '../../pages/rie-registrations.html?raw';
import selectPage from '../../pages/select-page.html?raw';
import '../../pages/rie.css';
import { onClick } from '../lower';
import { Rie } from './rie';

export { Rie } from './rie';

export const pages = [riePage, selectPage];

export const displayPSI = (rieid: number | string): void => Rie.displayPSI(rieid);

/** The page's button, and the buttons of the expiry form's copies, which live in the cards. */
export function install(): void {
  onClick('rie-add-registration', () => Rie.addRegistration());
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('.rie-expired-open, .rie-expired-cancel');
    // The form in the page itself stays hidden; only its copies are answered.
    if (!button || button.closest('#rie-expired-notification')) return;
    event.preventDefault();
    Rie.expiredNotificationConfirm(button.classList.contains('rie-expired-open'));
  });
}
