import type { TranslationTables } from './index';

/** The error terms of the server's replies. */
export const kErrorTexts: TranslationTables = {
  'nl-NL': {
    'not authenticated': 'U bent niet aangemeld. Meld u opnieuw aan.',
    'Sorry, something went wrong.': 'Sorry, er ging iets mis.',
    'Sorry something went wrong, check your connection.':
      'Sorry, er ging iets mis, controleer uw verbinding.',
    'invalid request': 'Het verzoek is ongeldig.',
    'unknown request': 'Dit verzoek kent de server niet.',
    'not allowed': 'Dat mag u niet doen.',
    'not found': 'Niet gevonden.',
    'limit reached': 'U hebt het maximum bereikt.',
    'test failure': 'Testfout.',
    'server error': 'Er ging iets mis op de server.',
    no_rights: 'U hebt hier geen rechten voor.',
    'project required': 'Kies eerst een project.',
  },
  'en-EN': {
    'not authenticated': 'You are not signed in. Please sign in again.',
    'Sorry, something went wrong.': 'Sorry, something went wrong.',
    'Sorry something went wrong, check your connection.':
      'Sorry something went wrong, check your connection.',
    'invalid request': 'The request is not valid.',
    'unknown request': 'The server does not know this request.',
    'not allowed': 'You are not allowed to do that.',
    'not found': 'Not found.',
    'limit reached': 'You have reached the limit.',
    'test failure': 'Test failure.',
    'server error': 'Something went wrong on the server.',
    no_rights: 'You have no rights to this.',
    'project required': 'Choose a project first.',
  },
};
