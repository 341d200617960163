import type { TranslationTables } from './index';

/** The texts of the risk-inventory registrations. */
export const kRiskInventoryTexts: TranslationTables = {
  'nl-NL': {
    'RI&E Registrations': 'RI&E-aanmeldingen',
    'Add Registration': 'Aanmelding toevoegen',
    'No registrations found.': 'Geen aanmeldingen gevonden.',
    'Registration was successful!': 'Registratie gelukt!',
  },
  'en-EN': {
    'RI&E Registrations': 'RI&E Registrations',
    'Add Registration': 'Add Registration',
    'No registrations found.': 'No registrations found.',
    'Registration was successful!': 'Registration was successful!',
  },
};
