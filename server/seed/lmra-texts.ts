import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/**
 * The texts of the seeded LMRA forms, kept apart so that the hostile seed can swap each one for a
 * payload. The forms are put together from these texts in seed/lmra.ts.
 */
export const kLmraDemoTexts = {
  height: {
    title: 'LMRA werken op hoogte',
    sectionWork: 'Het werk',
    fieldTask: 'Welk werk ga je doen?',
    areaRisks: 'Welke risico’s zie je?',
    sectionSafety: 'Veiligheid',
    questionHarness: 'Draag je een goedgekeurd harnas?',
    questionWeather: 'Is het weer geschikt voor werken op hoogte?',
    checkInstructed: 'Ik ben ingelicht over de werkzaamheden',
    unknownTitle: 'Onderdeel van een onbekend soort',
  },
  digging: {
    title: 'LMRA graafwerk',
    questionCables: 'Zijn de kabels en leidingen bekend?',
    checkGas: 'Ik ruik gas',
  },
  sections: {
    title: 'LMRA alleen kopjes',
    sectionOne: 'Voorbereiding',
    sectionTwo: 'Afronding',
  },
  foreign: {
    title: 'LMRA van een ander bedrijf',
    question: 'Is de werkplek vrij?',
  },
};

export type LmraTexts = typeof kLmraDemoTexts;

export function lmraTexts(kind: SeedKind): LmraTexts {
  if (kind === 'hostile') return hostileTexts(kLmraDemoTexts, 'lmra');
  return structuredClone(kLmraDemoTexts);
}
