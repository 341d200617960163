/*
 * Supplies titles and plain texts for the search documents, either as a hostile variant or as a
 * copy of the demo wording. The demo texts overlap on purpose-built words: "harnas" occurs in both
 * the toolbox and the flashcard text, so changing a sentence can change which documents a query
 * finds.
 */
import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/** The texts of the documents the search engine knows, kept apart so that the hostile seed can swap them. */
export const kSearchDemoTexts = {
  toolboxTitle: 'Toolbox werken op hoogte',
  toolboxText: 'Gebruik altijd een harnas op de steiger. Controleer de steiger voor gebruik.',
  flashcardTitle: 'Flashcard graven bij kabels',
  flashcardText: 'Graaf nooit zonder kabeltekening. Een harnas is bij graafwerk niet nodig.',
  manualTitle: 'Handboek veiligheid',
  manualText: 'Dit handboek beschrijft de regels op de bouwplaats. Meld elke onveilige situatie.',
  documentsTitle: 'Documenten van het depot',
  documentsText: 'De lijst van documenten voor het depot en de werkplaats.',
  paperTitle: 'Werkinstructie steigerbouw',
  paperText: 'Een steiger wordt opgebouwd door een gecertificeerde steigerbouwer.',
  paperQueryTitle: 'Werkinstructie hijsen',
  paperQueryText: 'Hijsen alleen met een goedgekeurde hijsband en een vrije zone.',
};

export type SearchTexts = typeof kSearchDemoTexts;

export function searchTexts(kind: SeedKind): SearchTexts {
  if (kind === 'hostile') return hostileTexts(kSearchDemoTexts, 'search');
  // A fresh copy per call keeps changes by a caller out of the shared constant.
  return structuredClone(kSearchDemoTexts);
}
