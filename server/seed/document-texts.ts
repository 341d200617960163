import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/**
 * The texts of the company's reading matter: news, toolboxes, shed updates, flashcards, document lists
 * and safety instructions. Kept apart so that the hostile seed can swap each one for a payload; the
 * records are put together from these texts in seed/documents.ts. Abstracts, article texts and shed
 * update descriptions are markup by definition.
 */
export const kDocumentDemoTexts = {
  news: [
    {
      title: 'Nieuwe steigerregels vanaf maandag',
      abstract:
        'Vanaf maandag gelden op alle bouwplaatsen de nieuwe regels voor steigers: elke steiger wordt voor gebruik gekeurd en de keuring staat op het steigerbord bij de ingang.',
      html: '<p>De keuring wordt gedaan door een deskundige van de uitvoering.</p><p>Geen bord? <b>Niet op de steiger.</b></p>',
    },
    {
      title: 'Winterwerk: let op gladheid',
      abstract: '<p>Strooi de <i>looproutes</i> voor aanvang van het werk.</p>',
      html: '<p>Zout ligt in de keet.</p>',
    },
    {
      title: 'Bedankt voor de meldingen',
      abstract: '<p>Dit kwartaal kwamen er 120 meldingen binnen.</p>',
      html: '<p>Ga zo door.</p>',
    },
  ],
  toolboxCategories: [
    {
      title: 'Werken op hoogte',
      toolboxen: ['Ladders en trappen', 'Valbeveiliging in de praktijk'],
    },
    { title: 'Gevaarlijke stoffen', toolboxen: ['Asbest herkennen'] },
  ],
  keetUpdates: [
    {
      title: 'Keetnieuws week 12',
      description: '<p>De <b>nieuwe EHBO-koffer</b> hangt naast de deur.</p>',
    },
    { title: 'Keetnieuws week 13', description: '<p>Vrijdag om 12:00 een lunch op de bouwplaats.</p>' },
  ],
  flashcardCategories: [
    { title: 'Persoonlijke beschermingsmiddelen', flashcards: ['Helm', 'Veiligheidsschoenen'] },
    { title: 'Brandveiligheid', flashcards: ['Blusmiddelen'] },
  ],
  documents: ['Veiligheidsbeleid', 'Huisregels bouwplaats'],
  publications: ['Jaarverslag veiligheid'],
  instructions: [
    { title: 'Instructie bouwplaats Zuidas', creator: 'Harm Hoofduitvoerder' },
    { title: 'Instructie hijswerk', creator: 'Ilse Instructeur' },
    { title: 'Instructie kraanplaats', creator: 'Harm Hoofduitvoerder' },
  ],
  instructionDocument: {
    heading: 'Voor je begint',
    paragraph: 'Meld je bij de uitvoerder en lees de huisregels van de bouwplaats.',
    items: ['Draag altijd een helm', 'Parkeer alleen op het eigen terrein'],
  },
};

export type DocumentTexts = typeof kDocumentDemoTexts;

export function documentTexts(kind: SeedKind): DocumentTexts {
  if (kind === 'hostile') return hostileTexts(kDocumentDemoTexts, 'documents');
  return structuredClone(kDocumentDemoTexts);
}
