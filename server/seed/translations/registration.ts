import type { TranslationTables } from './index';

/** The texts of registration, the activation wait and the company-code registration. */
export const kRegistrationTexts: TranslationTables = {
  'nl-NL': {
    Name: 'Naam',
    Phone: 'Telefoon',
    Repeat: 'Herhaal',
    Businessunit: 'Bedrijfsonderdeel',
    Relation: 'Relatie',
    'Select the company you would like to register for.': 'Kies het bedrijf waarvoor je je wilt registreren.',
    'Activate Account': 'Account activeren',
    account_activation:
      'We hebben je een e-mail gestuurd. Open de link in die e-mail om je account te activeren; daarna log je hier vanzelf in.',
    'We wait for you to activate your account!': 'We wachten tot je je account hebt geactiveerd!',
    'Resend Activation Email': 'Activeringsmail opnieuw sturen',
    'You cannot register with this email address. Contact %s.':
      'Met dit e-mailadres kun je je niet registreren. Neem contact op met %s.',
    'Password need at least 4 characters!': 'Het wachtwoord moet minstens 4 tekens hebben!',
    "Passwords don't match!": 'De wachtwoorden zijn niet gelijk!',
    'Please select a relationtype.': 'Kies een relatie.',
    'Please select a businessunit.': 'Kies een bedrijfsonderdeel.',
    'Activation email sent to:': 'Activeringsmail gestuurd naar:',
    Register: 'Registreren',
    'If you have an account, choose Login, otherwise choose Register.':
      'Heb je een account, kies dan Inloggen, anders Registreren.',
    'In order to register you have to join the organisation that requested you to use this app.':
      'Om te registreren sluit je je aan bij de organisatie die je vroeg deze app te gebruiken.',
    'I have a QR Code to scan': 'Ik heb een QR-code om te scannen',
    'To continue with the registration tap the button below.': 'Tik op de knop hieronder om verder te gaan.',
    Scan: 'Scannen',
    "I don't have a QR code": 'Ik heb geen QR-code',
    'Ask your organisation for the correct registration link or the QR code.':
      'Vraag je organisatie om de juiste registratielink of de QR-code.',
    Continue: 'Doorgaan',
    "This doesn't look like a valid registration code.": 'Dit lijkt geen geldige registratiecode.',
    'You want to register for <b>%s</b>.': 'Je wilt je registreren bij <b>%s</b>.',
  },
  'en-EN': {
    Name: 'Name',
    Phone: 'Phone',
    Repeat: 'Repeat',
    Businessunit: 'Business unit',
    Relation: 'Relation',
    'Select the company you would like to register for.':
      'Select the company you would like to register for.',
    'Activate Account': 'Activate Account',
    account_activation:
      'We sent you an e-mail. Open the link in it to activate your account; you are then signed in here by yourself.',
    'We wait for you to activate your account!': 'We wait for you to activate your account!',
    'Resend Activation Email': 'Resend Activation Email',
    'You cannot register with this email address. Contact %s.':
      'You cannot register with this email address. Contact %s.',
    'Password need at least 4 characters!': 'The password needs at least 4 characters!',
    "Passwords don't match!": "Passwords don't match!",
    'Please select a relationtype.': 'Please select a relation type.',
    'Please select a businessunit.': 'Please select a business unit.',
    'Activation email sent to:': 'Activation email sent to:',
    Register: 'Register',
    'If you have an account, choose Login, otherwise choose Register.':
      'If you have an account, choose Login, otherwise choose Register.',
    'In order to register you have to join the organisation that requested you to use this app.':
      'In order to register you have to join the organisation that requested you to use this app.',
    'I have a QR Code to scan': 'I have a QR Code to scan',
    'To continue with the registration tap the button below.':
      'To continue with the registration tap the button below.',
    Scan: 'Scan',
    "I don't have a QR code": "I don't have a QR code",
    'Ask your organisation for the correct registration link or the QR code.':
      'Ask your organisation for the correct registration link or the QR code.',
    Continue: 'Continue',
    "This doesn't look like a valid registration code.": "This doesn't look like a valid registration code.",
    'You want to register for <b>%s</b>.': 'You want to register for <b>%s</b>.',
  },
};
