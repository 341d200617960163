import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/**
 * The texts of the seeded notices, contractors and contractor notice kinds, kept apart so that the
 * hostile seed can swap each one for a payload. Put together in seed/notices.ts.
 */
export const kNoticeDemoTexts = {
  kudosReason: 'Hield de werkplek netjes en veilig',
  warningReason: 'Geen helm op de steiger',
  contractorBouw: 'Bouwbedrijf Aalbers',
  contractorSteiger: 'Steigerbouw Lindeman',
  contractorForeign: 'Sloopbedrijf van een ander bedrijf',
  contractorNoticeReason: 'Afzetting ontbrak bij het graven',
  kindPositive: 'Positief',
  kindPositiveEn: 'Positive',
  kindNegative: 'Negatief',
  kindNegativeEn: 'Negative',
  kindSerious: 'Ernstig',
  kindSeriousEn: 'Serious',
  kindOther: 'Anders',
  kindOtherEn: 'Other',
  reasonPpe: 'Geen persoonlijke beschermingsmiddelen',
  reasonPpeEn: 'No personal protective equipment',
  reasonBarrier: 'Geen afzetting',
  reasonBarrierEn: 'No barrier',
  reasonOther: 'Anders',
  reasonOtherEn: 'Other',
};

export type NoticeTexts = typeof kNoticeDemoTexts;

export function noticeTexts(kind: SeedKind): NoticeTexts {
  if (kind === 'hostile') return hostileTexts(kNoticeDemoTexts, 'notices');
  return structuredClone(kNoticeDemoTexts);
}
