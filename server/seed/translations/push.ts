import type { TranslationTables } from './index';

/** The texts of notifications and their cards ("Open", "Cancel" and "OK" are shared terms). */
export const kPushTexts: TranslationTables = {
  'nl-NL': {
    '%s over melding #%s': '%s over melding #%s',
  },
  'en-EN': {
    '%s over melding #%s': '%s about report #%s',
  },
};
