import type { TranslationTables } from './index';

/** The texts of the risk analysis: its pages, the completeness alert and the outcome panels. */
export const kLmraTexts: TranslationTables = {
  'nl-NL': {
    LMRA: 'LMRA',
    'Select a %s for this LMRA': 'Kies een %s voor deze LMRA',
    'Please answer all questions.': 'Beantwoord alstublieft alle vragen.',
    'Thank you, you can start your work!': 'Bedankt, je kunt aan het werk!',
    'Do not start work!': 'Begin niet aan het werk!',
    'Report the situation and talk about it with your direct responsible.':
      'Meld de situatie en bespreek die met je direct verantwoordelijke.',
  },
  'en-EN': {
    LMRA: 'LMRA',
    'Select a %s for this LMRA': 'Select a %s for this LMRA',
    'Please answer all questions.': 'Please answer all questions.',
    'Thank you, you can start your work!': 'Thank you, you can start your work!',
    'Do not start work!': 'Do not start work!',
    'Report the situation and talk about it with your direct responsible.':
      'Report the situation and talk about it with your direct responsible.',
  },
};
