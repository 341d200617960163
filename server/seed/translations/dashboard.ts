import type { TranslationTables } from './index';

/** The chat, the dashboard strip and its panels, the scanner and the ID card. */
export const kDashboardTexts: TranslationTables = {
  'nl-NL': {
    Chat: 'Chat',
    Message: 'Bericht',
    Send: 'Versturen',
    messages: 'berichten',
  },
  'en-EN': {
    Chat: 'Chat',
    Message: 'Message',
    Send: 'Send',
    messages: 'messages',
  },
};
