/*
 * Supplies the wording for inspecting together and for rejecting an inspection, which
 * `seedTranslations` merges with the other areas' tables.
 */
import type { TranslationTables } from './index';

/** The texts of walking an inspection together: the inspectors page, the answering rules and rejecting. */
const kTerms: Record<string, string> = {
  'Who is walking this inspection?': 'Wie loopt deze inspectie?',
  Add: 'Toevoegen',
  Remove: 'Verwijderen',
  inspector: 'inspecteur',
  'co-inspector': 'mede-inspecteur',
  'Answer at least %d questions.': 'Beantwoord minstens %d vragen.',
  'Answer at least %d questions per section.': 'Beantwoord minstens %d vragen per onderdeel.',
  'You need to answer all questions.': 'Je moet alle vragen beantwoorden.',
  'Reject Inspection': 'Inspectie afwijzen',
  'Please explain why you cannot perform this inspection.':
    'Leg uit waarom je deze inspectie niet kunt uitvoeren.',
  Reason: 'Reden',
};

/**
 * English maps each term to itself, so a new term needs only its Dutch text. `Add` and `Remove`
 * also occur in other areas and must read alike there, or `seedTranslations` throws.
 */
export const kCoInspectionTexts: TranslationTables = {
  'nl-NL': kTerms,
  'en-EN': Object.fromEntries(Object.keys(kTerms).map((term) => [term, term])),
};
