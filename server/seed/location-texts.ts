/*
 * Holds the demo wording for locations and hands out a separate copy per call, passed through
 * hostileTexts for the hostile kind. List lengths matter to seedLocations, which picks entries by
 * index modulo length: 10 project kinds times 26 places gives each of the 260 projects its own
 * pair. A 27th place would not reach any project title.
 */
import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/**
 * The texts of the seeded locations, tags and the alternative report location. Titles, references and
 * addresses are put together from these lists, so that the hostile seed can swap any entry for a payload.
 */
export const kLocationDemoTexts = {
  projectKinds: [
    'Renovatie',
    'Nieuwbouw',
    'Onderhoud',
    'Sloop',
    'Herinrichting',
    'Uitbreiding',
    'Asfaltering',
    'Riolering',
    'Dakwerk',
    'Gevelherstel',
  ],
  places: [
    'Utrecht Centrum',
    'Zeist',
    'Nieuwegein',
    'Houten',
    'Maarssen',
    'Bunnik',
    'De Bilt',
    'IJsselstein',
    'Amersfoort',
    'Woerden',
    'Veenendaal',
    'Hilversum',
    'Gouda',
    'Culemborg',
    'Soest',
    'Baarn',
    'Leusden',
    'Vianen',
    'Breukelen',
    'Doorn',
    'Driebergen',
    'Wijk bij Duurstede',
    'Montfoort',
    'Mijdrecht',
    'Bilthoven',
    'Harmelen',
  ],
  streets: [
    'Oudegracht',
    'Biltstraat',
    'Amsterdamsestraatweg',
    'Kanaalweg',
    'Dorpsstraat',
    'Stationsplein',
    'Industrieweg',
    'Molenweg',
    'Kerkstraat',
    'Havenkade',
  ],
  referencePrefix: 'OV-',
  groupTitles: [
    'Stationsgebied Utrecht',
    'Science Park De Uithof',
    'Ringweg Noord',
    'Scholenprogramma',
    'Woonwijk Leidsche Rijn',
    'Bedrijventerrein Lage Weide',
  ],
  groupMemberKinds: ['Fase', 'Blok', 'Deel', 'Kavel'],
  nestedGroupTitle: 'Perron-overkapping',
  nestedMemberTitles: ['Spoor 5 en 7', 'Spoor 11 en 12', 'Fietsenstalling Jaarbeurszijde'],
  tagTitles: ['Bouwkeet', 'Steiger', 'Kraan', 'Parkeerplaats', 'Opslag', 'Kantine'],
  tagNote: 'Aangemaakt bij de start van het werk.',
  responsibleNames: ['Piet Planner', 'Ria Uitvoerder', 'Sanne Veiligheid', 'Joost Projectleider'],
  alternativeTitle: 'Melding bij mijn direct leidinggevende',
};

/**
 * Takes its keys from the constant, so a new entry joins the type by itself. Lists such as places
 * become string[] and everything else string; a nested object would therefore no longer match this
 * type.
 */
export type LocationTexts = {
  [name in keyof typeof kLocationDemoTexts]: (typeof kLocationDemoTexts)[name] extends readonly string[]
    ? string[]
    : string;
};

export function locationTexts(kind: SeedKind): LocationTexts {
  // Cloned before the kind is checked, so neither branch passes on the shared constant.
  const texts = structuredClone(kLocationDemoTexts);
  if (kind === 'hostile') return hostileTexts(texts, 'locations');
  return texts;
}
