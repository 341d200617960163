import { extendApp } from '../app';
import { lazyModule } from '../lazy';
import { registerPushEvent } from '../registry';
import { chatState, isChattingWith } from './state';

/** The conversation page and its code come late, in their own chunk. */
export const chatScreens = lazyModule('chat', () => import('./chunk'));

/** The one-to-one chat: its partner, and the operations the dashboard, profiles and notifications call. */
export const Chat = Object.assign(chatState, {
  isChattingWith,
  ...chatScreens.deferred({ open: true, handleMessage: true, scrollDown: true }),
  ...chatScreens.whenIn({ send: true, chatEntry: true }),
});

const chatMembers = {
  Chat,
  /** The chat with a user, from a profile. */
  openChat: (userid: number | string) => Chat.open(userid),
};
type ChatMembers = typeof chatMembers;

declare module '../app' {
  interface AppExtensions extends ChatMembers {}
}

export function installChat(): void {
  extendApp(chatMembers);
  registerPushEvent('pm', (message) => Chat.handleMessage(message, message.payload));
}
