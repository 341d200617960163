import { services } from '../platform';
import { i18n, T, TARG, walkDom } from './i18n';
import { installLinks } from './links/install';
import { installPush } from './push/install';
import { addHook } from './registry';
import { wireSideMenu } from './side-menu';
import { handleOpenURL } from './startup';
import { StaticData } from './static-data';

declare global {
  interface Window {
    /** The text of a translation key for the user. */
    T: typeof T;
    /** `T` of a format with its "%s", "%d" and "%%" filled. */
    TARG: typeof TARG;
    walkDom: typeof walkDom;
  }
}

/** The shell's globals and the home page's own controls; run once, after the pages are in the document. */
export function installShell(win: Window = window): void {
  win.T = T;
  win.TARG = TARG;
  win.walkDom = walkDom;
  win.handleOpenURL = handleOpenURL;
  // Every translated text carries the company's words once they are known.
  i18n.replaceTerminology = StaticData.replace;
  wireSideMenu();
  installLinks();
  installPush();
  // The live channel follows the session: another user's private updates must not reach this one.
  addHook('loginStateChanged', () => services.live.sessionChanged());
}
