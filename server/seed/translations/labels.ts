import type { TranslationTables } from './index';

/**
 * The names that a screen reader reads out where the screen shows only a sign: icon buttons, dialogs
 * without a title, the calendar's arrows and the report's photos.
 */
export const kLabelTexts: TranslationTables = {
  'nl-NL': {
    Back: 'Terug',
    Menu: 'Menu',
    'My projects': 'Mijn projecten',
    Recent: 'Recent',
    Nearby: 'In de buurt',
    'Add tag': 'Tag toevoegen',
    Add: 'Toevoegen',
    Camera: 'Camera',
    'Photo library': 'Fotobibliotheek',
    Notice: 'Melding',
    Question: 'Vraag',
    'Previous month': 'Vorige maand',
    'Next month': 'Volgende maand',
    Photo: 'Foto',
    'Show photo': 'Foto bekijken',
  },
  'en-EN': {
    Back: 'Back',
    Menu: 'Menu',
    'My projects': 'My projects',
    Recent: 'Recent',
    Nearby: 'Nearby',
    'Add tag': 'Add tag',
    Add: 'Add',
    Camera: 'Camera',
    'Photo library': 'Photo library',
    Notice: 'Notice',
    Question: 'Question',
    'Previous month': 'Previous month',
    'Next month': 'Next month',
    Photo: 'Photo',
    'Show photo': 'Show photo',
  },
};
