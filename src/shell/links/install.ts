import { extendApp } from '../app';
import { smartShowContent } from '../content';
import { addHook, registerLink } from '../registry';
import type { PickedUser } from '../user-picker';
import { handleInternalUrl } from './internal-url';
import { documentInit } from './page-wiring';

/** The user picker comes with the screens that use it. */
const picker = () => import('../user-picker');

const linkMembers = {
  handleInternalUrl,
  showUserPicker: (completion: (user: PickedUser) => void): void =>
    void picker().then((loaded) => loaded.showUserPicker(completion)),
  userPickerComplete: (userid: number | string, name: string): void =>
    void picker().then((loaded) => loaded.userPickerComplete(userid, name)),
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
