import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerScanKind } from '../../shell/registry';
import { authenticate } from '../session';
import { idCardImageURL, makeCardIDQR, showIDCard } from './id-card';

/** The full-screen card, which other modules open with a caption of their own; it comes in its own chunk. */
const cardOverlay = lazyModule('ID card', () => import('./chunk'));
export const IDCard = cardOverlay.deferred({ show: true, hide: true });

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
}
