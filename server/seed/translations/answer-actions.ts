import type { TranslationTables } from './index';

/** The texts of the actions on answers: the panel, the cards, positions and the marker page. */
const kTerms: Record<string, string> = {
  Task: 'Taak',
  Note: 'Notitie',
  Report: 'Melding',
  Marker: 'Markering',
  Attachment: 'Bijlage',
  Comment: 'Opmerking',
  'GPS Position': 'GPS-positie',
  'Select situation': 'Kies situatie',
  Latitude: 'Breedtegraad',
  Longitude: 'Lengtegraad',
  Altitude: 'Hoogte',
  'Unable to determine your location.': 'Uw locatie kon niet worden bepaald.',
  Image: 'Afbeelding',
  Description: 'Omschrijving',
  Optional: 'Optioneel',
  '- select -': '- kies -',
  Cancel: 'Annuleren',
  Save: 'Opslaan',
  Remove: 'Verwijderen',
};

export const kAnswerActionTexts: TranslationTables = {
  'nl-NL': kTerms,
  'en-EN': Object.fromEntries(Object.keys(kTerms).map((term) => [term, term])),
};
