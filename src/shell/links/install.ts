import { extendApp } from '../app';
import { smartShowContent } from '../content';
import { addHook, registerLink } from '../registry';
import { lazyModule } from '../lazy';
import { handleInternalUrl } from './internal-url';
import { documentInit } from './page-wiring';

/** The user picker comes after the tiles, with the screens that use it. */
const userPicker = lazyModule('user picker', () => import('../user-picker'));

const linkMembers = {
  handleInternalUrl,
  ...userPicker.deferred({ showUserPicker: true, userPickerComplete: true }),
  documentInit,
};
type LinkMembers = typeof linkMembers;

declare module '../app' {
  interface AppExtensions extends LinkMembers {}
}

export function installLinks(): void {
  extendApp(linkMembers);
  // The query of a content link is not passed on.
  registerLink(/^go\//, (path) => smartShowContent('/' + path));
  addHook('deviceReady', documentInit);
}
