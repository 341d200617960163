import type { TranslationTables } from './index';

/** The texts of the home page's search. */
export const kSearchTexts: TranslationTables = {
  'nl-NL': {
    'Search all documentation': 'Zoek in alle documentatie',
    'Did you mean': 'Bedoelde je',
    or: 'of',
  },
  'en-EN': {
    'Search all documentation': 'Search all documentation',
    'Did you mean': 'Did you mean',
    or: 'or',
  },
};
