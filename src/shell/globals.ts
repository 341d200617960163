import { T, TARG, walkDom } from './i18n';
import { wireSideMenu } from './side-menu';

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
export function wireShell(win: Window = window): void {
  win.T = T;
  win.TARG = TARG;
  win.walkDom = walkDom;
  wireSideMenu();
}
