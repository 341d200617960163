import { extendApp } from '../app';
import { smartShowContent } from '../content';
import { addHook, registerLink } from '../registry';
import { showUserPicker, userPickerComplete } from '../user-picker';
import { handleInternalUrl } from './internal-url';
import { documentInit } from './page-wiring';

const linkMembers = { handleInternalUrl, showUserPicker, userPickerComplete, documentInit };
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
