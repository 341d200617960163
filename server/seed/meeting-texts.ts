/*
 * Supplies the wording from which seedMeetings builds its state. The meetings list also sets how
 * many meetings are seeded, and each entry needs a uuid and a scan token at the same index in
 * meetings.ts.
 */
import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/** The texts of the seeded meetings, their kinds and topics; the hostile seed swaps each for a payload. */
export const kMeetingDemoTexts = {
  types: [
    { title: 'Toolboxmeeting', description: 'Kort veiligheidsoverleg op de bouwplaats' },
    { title: 'Startwerkoverleg', description: 'Afspraken voor het begin van het werk' },
  ],
  topics: ['Valgevaar', 'Persoonlijke beschermingsmiddelen', 'Orde en netheid'],
  meetings: [
    { description: 'Werken op hoogte', comment: 'Steigers zijn gekeurd.' },
    { description: 'Hijsen en heffen', comment: 'Hijsbanden vervangen.' },
    { description: '', comment: 'Nog geen titel.' },
  ],
  externalName: 'Erik Extern',
  externalCompany: 'Bouwbedrijf Extern',
  documentName: 'Veiligheidsblad steigers',
  attachmentName: 'foto-steiger.jpg',
};

export type MeetingTexts = typeof kMeetingDemoTexts;

/**
 * The demo branch returns a deep clone, so a caller can edit nested entries without altering the
 * constant.
 */
export function meetingTexts(kind: SeedKind): MeetingTexts {
  return kind === 'hostile'
    ? hostileTexts(kMeetingDemoTexts, 'meetings')
    : structuredClone(kMeetingDemoTexts);
}
