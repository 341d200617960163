/*
 * Holds the Dutch and English wording of the static data and hands it out per seed kind.
 * seedStaticData looks up menu titles and report kinds by key, but passes terminology and
 * contentPages on as whole objects. A new entry in contentPages therefore becomes a page without
 * further code, while a new menu title or report kind shows up only once seedStaticData lists its
 * key. The keys of contentPages are paths below "content/", so 'safety-manual' and
 * 'pages/safety-manual' are separate pages even though their titles are equal.
 */
import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/** A text in the two languages of the stand-in's static data. */
export interface Localized {
  /**
   * Both languages are required, so leaving one out of a title or paragraph is a type error. The
   * keys are the short nl and en here, whereas the translations of an external site use 'nl-NL'
   * and 'en-EN'.
   */
  nl: string;
  en: string;
}

/**
 * The texts of the company's static data and content pages: tile and report-kind titles, the project
 * words, the app warning, and the content pages. Kept apart so that the hostile seed can swap each one.
 */
export const kStaticDataDemoTexts = {
  menuTitles: {
    lmra: { nl: 'LMRA', en: 'LMRA' },
    news: { nl: 'Nieuws', en: 'News' },
    flashcards: { nl: 'Flashcards', en: 'Flashcards' },
    toolboxen: { nl: 'Toolboxen', en: 'Toolboxes' },
    report: { nl: 'Melden', en: 'Report' },
    reports: { nl: 'Meldingen', en: 'Reports' },
    safetymanual: { nl: 'Veiligheidshandboek', en: 'Safety manual' },
    publications: { nl: 'Publicaties', en: 'Publications' },
    licenses: { nl: 'Licenties', en: 'Licences' },
    emergency: { nl: 'Noodgeval', en: 'Emergency' },
    documents: { nl: 'Documenten', en: 'Documents' },
    inspections: { nl: 'Inspecties', en: 'Inspections' },
    information: { nl: 'Informatie', en: 'Information' },
    meetings: { nl: 'Overleggen', en: 'Meetings' },
    toxic: { nl: 'Gevaarlijke stoffen', en: 'Hazardous substances' },
    workalone: { nl: 'Alleen werken', en: 'Work alone' },
    chat: { nl: 'Chat', en: 'Chat' },
    report_at_responsible: { nl: 'Melden bij verantwoordelijke', en: 'Report to the responsible' },
    alternative_ticket_location: { nl: 'Andere meldlocatie', en: 'Other report location' },
    external_sites: { nl: 'Websites', en: 'Websites' },
  } satisfies Record<string, Localized>,
  externalSite: {
    title: 'Veilig werken',
    titleNl: 'Veilig werken',
    titleEn: 'Working safely',
  },
  reportKinds: {
    unsafe: { nl: 'Onveilige situatie', en: 'Unsafe situation' },
    incident: { nl: 'Incident', en: 'Incident' },
    environment: { nl: 'Milieu', en: 'Environment' },
  } satisfies Record<string, Localized>,
  terminology: {
    select: { nl: 'Kies een project', en: 'Choose a project' },
    plural: { nl: 'Projecten', en: 'Projects' },
    singular: { nl: 'Project', en: 'Project' },
  } satisfies Record<string, Localized>,
  appWarning: '',
  contentPages: {
    'pages/lmra': {
      title: { nl: 'Laatste-minuut-risicoanalyse', en: 'Last-minute risk analysis' },
      body: [
        {
          nl: 'Sta even stil voordat je begint. Ken je de risico’s van dit werk?',
          en: 'Stop for a moment before you start. Do you know the risks of this job?',
        },
        {
          nl: 'Twijfel je? Begin niet en overleg met je leidinggevende.',
          en: 'In doubt? Do not start, and talk to your supervisor.',
        },
      ],
    },
    'safety-manual': {
      title: { nl: 'Veiligheidshandboek', en: 'Safety manual' },
      body: [
        {
          nl: 'Draag op de bouwplaats altijd helm, veiligheidsschoenen en een hesje.',
          en: 'On site, always wear a helmet, safety shoes and a high-visibility vest.',
        },
      ],
    },
    'pages/safety-manual': {
      title: { nl: 'Veiligheidshandboek', en: 'Safety manual' },
      body: [{ nl: 'Het handboek van de holding.', en: 'The handbook of the holding.' }],
    },
    'license/dadoveravo': {
      title: { nl: 'Licenties', en: 'Licences' },
      body: [
        {
          nl: 'Deze app gebruikt openbronsoftware onder de MIT- en Apache-licenties.',
          en: 'This app uses open-source software under the MIT and Apache licences.',
        },
      ],
    },
    information: {
      title: { nl: 'Informatie', en: 'Information' },
      body: [
        {
          nl: 'Ostervane bouwt en onderhoudt wegen, bruggen en gebouwen.',
          en: 'Ostervane builds and maintains roads, bridges and buildings.',
        },
      ],
    },
    'pages/information': {
      title: { nl: 'Informatie', en: 'Information' },
      body: [{ nl: 'Informatie van de holding.', en: 'Information of the holding.' }],
    },
    veiligheidsboekje: {
      title: { nl: 'Veiligheidsboekje', en: 'Safety booklet' },
      body: [{ nl: 'De tien gouden regels.', en: 'The ten golden rules.' }],
    },
    emergency: {
      title: { nl: 'Noodgeval', en: 'Emergency' },
      body: [
        { nl: 'Bel 112 bij direct gevaar.', en: 'Call 112 in immediate danger.' },
        {
          nl: 'Meld daarna het incident bij je leidinggevende.',
          en: 'Then report the incident to your supervisor.',
        },
      ],
    },
    instructions: {
      title: { nl: 'Instructies', en: 'Instructions' },
      body: [{ nl: 'Werkinstructies per taak.', en: 'Work instructions per task.' }],
    },
    safetyfilm: {
      title: { nl: 'Veiligheidsfilm', en: 'Safety film' },
      body: [{ nl: 'Bekijk de film voor je eerste werkdag.', en: 'Watch the film before your first day.' }],
    },
    disclaimer: {
      title: { nl: 'Disclaimer', en: 'Disclaimer' },
      body: [
        {
          nl: 'Aan de inhoud van deze app kunnen geen rechten worden ontleend.',
          en: 'No rights can be derived from the contents of this app.',
        },
      ],
    },
    'privacy-policy': {
      title: { nl: 'Privacybeleid', en: 'Privacy policy' },
      body: [
        {
          nl: 'We bewaren alleen wat nodig is om je meldingen af te handelen.',
          en: 'We keep only what we need to handle your reports.',
        },
      ],
    },
  } satisfies Record<string, { title: Localized; body: Localized[] }>,
};

/**
 * Derived from the constant, so it follows each added or removed text. Because the groups use
 * satisfies instead of a Record annotation, their exact keys survive in this type: item('lmra') in
 * seedStaticData compiles, and a key that menuTitles lacks does not. The values themselves are
 * plain strings, which leaves room for other wording under the same keys.
 */
export type StaticDataTexts = typeof kStaticDataDemoTexts;

/**
 * Picks the wording for one seed: 'hostile' gives the result of hostileTexts, and each other kind
 * gives the demo texts. Both branches must return the full shape, since seedStaticData reads
 * titles by key and does not check for missing ones.
 */
export function staticDataTexts(kind: SeedKind): StaticDataTexts {
  if (kind === 'hostile') return hostileTexts(kStaticDataDemoTexts, 'static data');
  // The deep copy matters here because seedStaticData puts the title, terminology and page objects
  // into its state by reference. Without it, changing the title of a page in one state would also
  // change kStaticDataDemoTexts, and with it each state seeded later in the same process.
  return structuredClone(kStaticDataDemoTexts);
}
