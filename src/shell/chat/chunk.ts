/** The conversation page, loaded after the home tiles show (see install.ts). */
import userchatPage from '../../pages/userchat.html?raw';
import '../../pages/userchat.css';
import { services } from '../../platform';
import { onSubmit } from '../dom';
import { send, scrollDown } from './chat';
import { chatState } from './state';

export { chatEntry, handleMessage, open, scrollDown, send } from './chat';

export const pages = [userchatPage];

export function install(): void {
  onSubmit('userchat-form', () => send());
  // showConversation fills the rows before it changes the page and does not scroll itself.
  services.pages.on('show', 'userchat', () => scrollDown());
  // With no partner set, send does nothing and a push from this user gives a card instead of a
  // line.
  services.pages.on('hide', 'userchat', () => {
    chatState.chatWithUserId = null;
  });
}
