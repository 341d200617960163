/*
 * Holds the wording of the seeded papers and hands it out per seed kind, as a hostile variant or
 * as a copy of the demo texts. seedPapers reads the groups by name, and some texts serve twice:
 * papers.foreign is both title and only paragraph of its document, and the titles of PDF papers
 * are also passed to tinyPdf.
 */
import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/**
 * The texts of the seeded papers: types, categories, titles, the library documents' paragraphs and the
 * questionnaires. The papers are put together from these texts in seed/papers.ts.
 */
export const kPaperDemoTexts = {
  types: {
    learning: 'Leren van incidenten',
    toolboxes: 'Toolboxen',
    substances: 'Gevaarlijke stoffen',
    foreign: 'Documenten van een ander bedrijf',
  },
  categories: {
    falls: 'Vallen en struikelen',
    machines: 'Machines',
    height: 'Werken op hoogte',
    solvents: 'Oplosmiddelen',
    foreign: 'Categorie van een ander bedrijf',
  },
  papers: {
    ladder: 'Val van een ladder',
    scaffold: 'Steiger zonder leuning',
    press: 'Hand in de pers',
    harness: 'Het harnas',
    thinner: 'Veiligheidsblad verdunner',
    foreign: 'Document van een ander bedrijf',
  },
  ladder: {
    paragraph: 'Een collega viel van een ladder die niet vastgezet was.',
    lesson: 'Zet een ladder altijd vast en houd drie steunpunten.',
    question: 'Zet je een ladder vast voor gebruik?',
    choiceQuestion: 'Hoeveel steunpunten houd je op een ladder?',
    choiceOne: 'Eén',
    choiceTwo: 'Twee',
    choiceThree: 'Drie',
    textQuestion: 'Wat zou jij anders doen?',
  },
  scaffold: {
    paragraph: 'Op een steiger ontbrak de leuning aan de buitenkant.',
  },
  harness: {
    question: 'Controleer je het harnas voor elk gebruik?',
  },
};

export type PaperTexts = typeof kPaperDemoTexts;

export function paperTexts(kind: SeedKind): PaperTexts {
  if (kind === 'hostile') return hostileTexts(kPaperDemoTexts, 'papers');
  // The texts are nested, so a spread would still share groups such as ladder with the constant;
  // the deep clone lets a caller change its copy freely.
  return structuredClone(kPaperDemoTexts);
}
