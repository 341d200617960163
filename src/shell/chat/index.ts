export { Chat, installChat } from './install';
export type { ChatMessage } from './state';
