import type { TranslationTables } from './index';

/** The texts of the profile page, the division tree and other users' profiles. */
export const kProfileTexts: TranslationTables = {
  'nl-NL': {
    'ID card': 'ID-kaart',
    'Profile picture': 'Profielfoto',
    'We send you an email to confirm your new email address.':
      'We sturen je een e-mail om je nieuwe e-mailadres te bevestigen.',
    'Personnel number': 'Personeelsnummer',
    'If employee of __COMPANYNAME__.': 'Als je bij __COMPANYNAME__ werkt.',
    Division: 'Afdeling',
    'No default __TERMINOLOGY_PROJECT_SINGULAR__ set.':
      'Geen standaard __TERMINOLOGY_PROJECT_SINGULAR__ gekozen.',
    'Change Password': 'Wachtwoord wijzigen',
    'Send Message': 'Bericht sturen',
    'Profile saved!': 'Profiel bewaard!',
    'Profile image saved!': 'Profielfoto bewaard!',
    'Passwords do not match!': 'De wachtwoorden zijn niet gelijk!',
    'Password should be at least 5 characters!': 'Het wachtwoord moet minstens 5 tekens hebben!',
    'Password change successful.': 'Het wachtwoord is gewijzigd.',
  },
  'en-EN': {
    'ID card': 'ID card',
    'Profile picture': 'Profile picture',
    'We send you an email to confirm your new email address.':
      'We send you an email to confirm your new email address.',
    'Personnel number': 'Personnel number',
    'If employee of __COMPANYNAME__.': 'If employee of __COMPANYNAME__.',
    Division: 'Division',
    'No default __TERMINOLOGY_PROJECT_SINGULAR__ set.': 'No default __TERMINOLOGY_PROJECT_SINGULAR__ set.',
    'Change Password': 'Change Password',
    'Send Message': 'Send Message',
    'Profile saved!': 'Profile saved!',
    'Profile image saved!': 'Profile image saved!',
    'Passwords do not match!': 'Passwords do not match!',
    'Password should be at least 5 characters!': 'Password should be at least 5 characters!',
    'Password change successful.': 'Password change successful.',
  },
};
