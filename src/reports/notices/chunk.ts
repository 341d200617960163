/** The notices page and its code, loaded after the home tiles show (see install.ts). */
import noticesPage from '../../pages/notices.html?raw';
import '../../pages/notices.css';
import { services } from '../../platform';
import { byId, onClick } from '../../shell/dom';
import { Notices } from './notices';

export { Notices } from './notices';

export const pages = [noticesPage];

export function showNotices(): void {
  services.pages.change('notices', { transition: 'slide' });
}

/** Wires the page: its searches and counter, its buttons and choices, and the way back to the chooser. */
export function install(): void {
  Notices.initPage();
  onClick('notices-choose-user', () => Notices.startNoticeForUser());
  onClick('notices-choose-contractor', () => Notices.startNoticeForContractor());
  onClick('notices-contractor-new', () => Notices.startNoticeForContractor(-1));
  onClick('notices-user-add', () => Notices.addNoticeForUser());
  onClick('notices-contractor-add', () => Notices.addNoticeForContractor());
  const choice = (id: string, changed: (key: string) => void) => {
    const select = byId(id, HTMLSelectElement);
    select?.addEventListener('change', () => changed(select.value));
  };
  choice('notices-contractor-kind', (key) => Notices.contractorKindChanged(key));
  choice('notices-contractor-reason', (key) => Notices.contractorReasonChanged(key));
  services.pages.on('hide', 'notices', () => Notices.resetPage());
}
