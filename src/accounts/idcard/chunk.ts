/** The full-screen ID card, loaded after the home tiles show (see install.ts). */
import idCardPage from '../../pages/_idcard.html?raw';
import '../../pages/idcard.css';
import { onClick } from '../../shell/dom';
import { IDCard } from './card-overlay';

export const pages = [idCardPage];

export const show = (caption: string): void => IDCard.show(caption);
export const hide = (): void => IDCard.hide();

export function install(): void {
  onClick('idcard-close', () => IDCard.hide());
  document.getElementById('idcard-overlay')?.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') IDCard.hide();
  });
}
