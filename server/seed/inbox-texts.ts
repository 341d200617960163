import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/** The texts of the seeded chats and inbox messages, apart so that the hostile seed can swap each one. */
export const kInboxDemoTexts = {
  chatQuestion: 'Heb jij de sleutel van de keet?',
  chatAnswer: 'Ja, ik leg hem morgen bij de poort.',
  chatThanks: 'Top, dank je <3',
  ticketTitle: 'Nieuwe opmerking',
  ticketMessage: 'Carla heeft een opmerking geplaatst bij je melding.',
  newsTitle: 'Nieuws van de werf',
  newsMessage: 'Lees het laatste nieuws over de nieuwe steigers.',
  systemTitle: 'Onderhoud',
  systemMessage: 'De app is zaterdag tussen 8 en 10 uur niet bereikbaar.',
  colleagueTitle: 'Welkom',
  colleagueMessage: 'Welkom bij de app van Ostervane.',
};

export type InboxTexts = { [name in keyof typeof kInboxDemoTexts]: string };

export function inboxTexts(kind: SeedKind): InboxTexts {
  if (kind === 'hostile') return hostileTexts(kInboxDemoTexts, 'inbox');
  return { ...kInboxDemoTexts };
}
