import type { TranslationTables } from './index';

/** The texts of the About and developer pages. */
export const kAboutTexts: TranslationTables = {
  'nl-NL': {
    'About This App': 'Over deze app',
    'Report unsafe situations!': 'Meld onveilige situaties!',
    Credits: 'Met dank aan',
    Developer: 'Ontwikkelaar',
  },
  'en-EN': {
    'About This App': 'About This App',
    'Report unsafe situations!': 'Report unsafe situations!',
    Credits: 'Credits',
    Developer: 'Developer',
  },
};
