import type { TranslationTables } from './index';

/**
 * The shell's texts: overlays, the home page and side menu, the dispatcher's messages, the in-app
 * browser, the date picker's terms, and the terms that the customer overrides.
 */
export const kShellTexts: TranslationTables = {
  'nl-NL': {
    'Please wait ...': 'Even geduld ...',
    'Network Error': 'Netwerkfout',
    'We could not reach the servers, please check your network.':
      'We konden de servers niet bereiken, controleer uw netwerk.',
    Select: 'Kies',
    OK: 'OK',
    Yes: 'Ja',
    No: 'Nee',
    Close: 'Sluiten',
    Login: 'Inloggen',
    Account: 'Account',
    Scanner: 'Scanner',
    Disclaimer: 'Disclaimer',
    'Privacy Policy': 'Privacybeleid',
    'About this app': 'Over deze app',
    Logout: 'Uitloggen',
    'Please update this app!': 'Werk deze app bij!',
    'Sorry, this module is not available for your account.':
      'Sorry, deze module is niet beschikbaar voor uw account.',
    'The server could not be reached.': 'De server is niet bereikbaar.',
    'The server answered with an error.': 'De server antwoordde met een fout.',
    'The answer of the server could not be read.': 'Het antwoord van de server is onleesbaar.',
    'The server took too long to answer.': 'De server deed er te lang over om te antwoorden.',
    'The text holds a character that cannot be sent. Please type it again.':
      'De tekst bevat een teken dat niet kan worden verzonden. Typ de tekst opnieuw.',
    'Storage needed': 'Opslag nodig',
    'This app needs to keep your login and settings on this device.':
      'Deze app moet uw login en instellingen op dit apparaat bewaren.',
    'The browser does not allow it here. Open the app on its own and allow it to store data.':
      'De browser staat dat hier niet toe. Open de app zelfstandig en sta toe dat hij gegevens bewaart.',
    Inspection: 'Inspectie',
    Inspections: 'Inspecties',
    monthsFull: [
      'januari',
      'februari',
      'maart',
      'april',
      'mei',
      'juni',
      'juli',
      'augustus',
      'september',
      'oktober',
      'november',
      'december',
    ],
    monthsShort: ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
    weekdaysFull: ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'],
    weekdaysShort: ['zo', 'ma', 'di', 'wo', 'do', 'vr', 'za'],
    today: 'Vandaag',
    firstDayOfWeek: 1,
  },
  'en-EN': {
    'Please wait ...': 'Please wait ...',
    'Network Error': 'Network Error',
    'We could not reach the servers, please check your network.':
      'We could not reach the servers, please check your network.',
    Select: 'Select',
    OK: 'OK',
    Yes: 'Yes',
    No: 'No',
    Close: 'Close',
    Login: 'Login',
    Account: 'Account',
    Scanner: 'Scanner',
    Disclaimer: 'Disclaimer',
    'Privacy Policy': 'Privacy Policy',
    'About this app': 'About this app',
    Logout: 'Logout',
    'Please update this app!': 'Please update this app!',
    'Sorry, this module is not available for your account.':
      'Sorry, this module is not available for your account.',
    'The server could not be reached.': 'The server could not be reached.',
    'The server answered with an error.': 'The server answered with an error.',
    'The answer of the server could not be read.': 'The answer of the server could not be read.',
    'The server took too long to answer.': 'The server took too long to answer.',
    'The text holds a character that cannot be sent. Please type it again.':
      'The text holds a character that cannot be sent. Please type it again.',
    'Storage needed': 'Storage needed',
    'This app needs to keep your login and settings on this device.':
      'This app needs to keep your login and settings on this device.',
    'The browser does not allow it here. Open the app on its own and allow it to store data.':
      'The browser does not allow it here. Open the app on its own and allow it to store data.',
    Inspection: 'Inspection',
    Inspections: 'Inspections',
    monthsFull: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    weekdaysFull: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
    firstDayOfWeek: 1,
  },
};
