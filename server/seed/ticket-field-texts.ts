/*
 * Holds the Dutch and English wording of the custom report fields and hands it out as a plain or a
 * hostile set. `ticketFieldTexts` copies the table and, for the hostile seed, passes that copy
 * through `hostileTexts`. The result goes to `seedTicketFields`, which reads the entries by name,
 * keeps `nl` as the field's own text and files `en` as its `en-EN` translation.
 */
import { hostileTexts } from './hostile';
import type { Localized } from './static-data-texts';
import type { SeedKind } from './texts';

/**
 * The texts of the report kinds' custom fields: labels, placeholders, help lines, options, fixed texts
 * and alerts. Kept apart so that the hostile seed can swap each one for a payload.
 */
export const kTicketFieldDemoTexts = {
  situation: { nl: 'De situatie', en: 'The situation' },
  ppeWarning: {
    nl: 'Draag op de bouwplaats altijd uw persoonlijke beschermingsmiddelen.',
    en: 'Always wear your personal protective equipment on site.',
  },
  floor: { nl: 'Verdieping', en: 'Floor' },
  floorPlaceholder: { nl: 'bijvoorbeeld 2e verdieping', en: 'for example 2nd floor' },
  circumstances: { nl: 'Omstandigheden', en: 'Circumstances' },
  circumstancesHelp: {
    nl: 'Weer, licht, drukte: wat maakte de situatie gevaarlijk?',
    en: 'Weather, light, crowding: what made the situation dangerous?',
  },
  witnesses: { nl: 'Getuigen', en: 'Witnesses' },
  peopleInvolved: { nl: 'Aantal betrokkenen', en: 'People involved' },
  observedOn: { nl: 'Gezien op', en: 'Seen on' },
  observedOnHelp: { nl: 'De dag waarop u het zag.', en: 'The day you saw it.' },
  followUp: { nl: 'Opvolging', en: 'Follow-up' },
  workStopped: { nl: 'Werk stilgelegd', en: 'Work stopped' },
  stoppedReason: { nl: 'Waarom is het werk stilgelegd?', en: 'Why was the work stopped?' },
  risk: { nl: 'Risico', en: 'Risk' },
  riskLow: { nl: 'Laag', en: 'Low' },
  riskUnknown: { nl: 'Weet ik niet', en: "I don't know" },
  riskHigh: { nl: 'Hoog', en: 'High' },
  hazards: { nl: 'Gevaren', en: 'Hazards' },
  hazardFall: { nl: 'Vallen', en: 'Falling' },
  hazardElectric: { nl: 'Elektriciteit', en: 'Electricity' },
  hazardChemical: { nl: 'Chemische stoffen', en: 'Chemicals' },
  hazardNoise: { nl: 'Geluid', en: 'Noise' },
  productOrInstallation: { nl: 'Welk product of welke installatie?', en: 'Which product or installation?' },
  reportedTo: { nl: 'Gemeld aan', en: 'Reported to' },
  firstAid: { nl: 'EHBO verleend', en: 'First aid given' },
  internalCode: { nl: 'Interne code', en: 'Internal code' },
  alertStart: {
    nl: 'Is er direct gevaar? Bel eerst 112 en meld daarna.',
    en: 'Is there immediate danger? Call 112 first, then report.',
  },
  alertBeforeSending: {
    nl: 'Controleer of er geen namen in de omschrijving staan.',
    en: 'Check that the description holds no names.',
  },
  alertAfterSending: {
    nl: 'Uw leidinggevende neemt binnen een werkdag contact op.',
    en: 'Your supervisor will contact you within one working day.',
  },
  injury: { nl: 'Letsel', en: 'Injury' },
  injuryPlaceholder: { nl: 'Welk letsel, waar op het lichaam?', en: 'Which injury, where on the body?' },
  incidentDate: { nl: 'Datum van het incident', en: 'Date of the incident' },
  treatment: { nl: 'Behandeling', en: 'Treatment' },
  treatmentNone: { nl: 'Geen', en: 'None' },
  treatmentFirstAid: { nl: 'EHBO', en: 'First aid' },
  treatmentDoctor: { nl: 'Huisarts of ziekenhuis', en: 'Doctor or hospital' },
} satisfies Record<string, Localized>;

/**
 * The names come from the table itself, so a new entry joins this type at once, and removing one
 * that `seedTicketFields` reads stops the build. This works because the table uses `satisfies`:
 * annotated as a plain `Record`, it would accept any string as a name.
 */
export type TicketFieldTexts = { [name in keyof typeof kTicketFieldDemoTexts]: Localized };

export function ticketFieldTexts(kind: SeedKind): TicketFieldTexts {
  // The copy has to be deep. A spread would still share the inner `{ nl, en }` objects, so
  // changing `texts.floor.nl` in one result would change the constant and each later result.
  const texts = structuredClone(kTicketFieldDemoTexts);
  // Works on the copy, so the constant keeps its demo wording for later calls, also when both
  // kinds are made in one process.
  if (kind === 'hostile') return hostileTexts(texts, 'ticket-fields');
  return texts;
}
