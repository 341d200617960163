import { App, extendApp } from '../../shell/app';
import { onClick } from '../../shell/dom';
import { registerScanKind } from '../../shell/registry';
import { authenticate } from '../session';
import { IDCard, idCardImageURL, makeCardIDQR, showIDCard } from './id-card';

/**
 * A colleague's ID card or an outside construction pass, scanned: after the sign-in, the server's page
 * shows whether it is valid. The scanned text goes in as one query value, so it can't add arguments.
 */
function openCardCheck(code: string): void {
  authenticate(() =>
    App.openUrlInApp(App.apiURL('scanner/result', true) + '&payload=' + encodeURIComponent(code)),
  );
}

const idCardMembers = { IDCard, makeCardIDQR, idCardImageURL, showIDCard };
type IdCardMembers = typeof idCardMembers;

declare module '../../shell/app' {
  interface AppExtensions extends IdCardMembers {}
}

export function installIdCard(): void {
  extendApp(idCardMembers);
  registerScanKind('card', openCardCheck);
  registerScanKind('pass', openCardCheck);
  onClick('idcard-close', () => IDCard.hide());
  document.getElementById('idcard-overlay')?.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') IDCard.hide();
  });
}
