import type { TranslationTables } from './index';

/** The texts of the report kinds page, the report form, its custom fields and its photos. */
export const kReportCreationTexts: TranslationTables = {
  'nl-NL': {
    Situation: 'Situatie',
    Report: 'Melding',
    "Describe the situation and add photo's if possible.":
      "Beschrijf de situatie en voeg zo mogelijk foto's toe.",
    Responsible: 'Verantwoordelijke',
    Kind: 'Soort',
    Description: 'Omschrijving',
    'Please do not enter personal information such as names here.':
      'Vul hier geen persoonsgegevens zoals namen in.',
    Address: 'Adres',
    GPS: 'GPS',
    Map: 'Kaart',
    'No GPS position.': 'Geen GPS-positie.',
    'Situation solved': 'Situatie opgelost',
    'What did you do to solve this situation?': 'Wat heeft u gedaan om de situatie op te lossen?',
    Actions: 'Acties',
    Submit: 'Versturen',
    'Add one or more photos!': "Voeg een of meer foto's toe!",
    Delete: 'Verwijderen',
    'A photo could not be read; the report is sent without it.':
      'Een foto kon niet worden gelezen; de melding gaat zonder die foto.',
    'This photo could not be read and was not added.':
      'Deze foto kon niet worden gelezen en is niet toegevoegd.',
    'Thank you!': 'Bedankt!',
    Default: 'Standaard',
    "Set '%s' as the default for reports?": "'%s' instellen als standaard voor meldingen?",
    '- select -': '- kies -',
    '- select user -': '- kies gebruiker -',
    'Enter the address, at least 4 characters.': 'Vul het adres in, minstens 4 tekens.',
    'Describe the situation, at least 4 characters.': 'Beschrijf de situatie, minstens 4 tekens.',
    'Describe what you did to solve the situation.': 'Beschrijf wat u heeft gedaan om het op te lossen.',
    'Drag the pin to the place of the situation.': 'Sleep de speld naar de plek van de situatie.',
  },
  'en-EN': {
    Situation: 'Situation',
    Report: 'Report',
    "Describe the situation and add photo's if possible.":
      "Describe the situation and add photo's if possible.",
    Responsible: 'Responsible',
    Kind: 'Kind',
    Description: 'Description',
    'Please do not enter personal information such as names here.':
      'Please do not enter personal information such as names here.',
    Address: 'Address',
    GPS: 'GPS',
    Map: 'Map',
    'No GPS position.': 'No GPS position.',
    'Situation solved': 'Situation solved',
    'What did you do to solve this situation?': 'What did you do to solve this situation?',
    Actions: 'Actions',
    Submit: 'Submit',
    'Add one or more photos!': 'Add one or more photos!',
    Delete: 'Delete',
    'A photo could not be read; the report is sent without it.':
      'A photo could not be read; the report is sent without it.',
    'This photo could not be read and was not added.': 'This photo could not be read and was not added.',
    'Thank you!': 'Thank you!',
    Default: 'Default',
    "Set '%s' as the default for reports?": "Set '%s' as the default for reports?",
    '- select -': '- select -',
    '- select user -': '- select user -',
    'Enter the address, at least 4 characters.': 'Enter the address, at least 4 characters.',
    'Describe the situation, at least 4 characters.': 'Describe the situation, at least 4 characters.',
    'Describe what you did to solve the situation.': 'Describe what you did to solve the situation.',
    'Drag the pin to the place of the situation.': 'Drag the pin to the place of the situation.',
  },
};
