/*
 * Holds the Dutch texts of the seeded reports and the streets, places and country of the address
 * lookup. `ticketTexts` hands them out plain or hostile, and `seedTickets` turns each entry of
 * `tickets` into a report and puts the lookup part in its state. The order of `tickets` matters:
 * an entry's index also picks the report's kind, age, creator, location and photos, so inserting
 * one in the middle shifts these for the entries after it.
 */
import { hostileTexts } from './hostile';
import { kLocationDemoTexts } from './location-texts';
import type { SeedKind } from './texts';

/** One seeded report's own texts. */
export interface TicketTextSeed {
  /**
   * May be empty: the tenth report has no text at all, and `seedTickets` passes that on as it is.
   */
  description: string;
  /**
   * Also decides the status: `seedTickets` makes a report closed when this is not empty. The
   * forklift report at index 1 has actions, so it is closed, with its creation time as closing
   * time; the scaffold report at index 0 has none and stays open.
   */
  actions: string;
  /**
   * Text only: `seedTickets` leaves latitude and longitude null and takes the location id from the
   * index, so editing an address moves nothing.
   */
  address: string;
}

/**
 * The texts of the seeded reports and of the stand-in's address lookup, kept apart so that the hostile
 * seed can swap any of them for a payload.
 */
export const kTicketDemoTexts = {
  tickets: [
    {
      description: 'Steiger aan de noordgevel mist een leuning op de tweede verdieping.',
      actions: '',
      address: 'Oudegracht 12, Utrecht',
    },
    {
      description: 'Bijna-ongeval: heftruck reed achteruit zonder signaal.',
      actions: 'Chauffeur aangesproken, achteruitrijsignaal hersteld.',
      address: 'Industrieweg 40, Nieuwegein',
    },
    {
      description: 'Lekkende dieseltank bij de bouwkeet.',
      actions: 'Lekbak geplaatst en de tank laten leegpompen.',
      address: 'Kanaalweg 3, Utrecht',
    },
    {
      // Exactly 61 characters: the list shows its first 59 and "...".
      description: 'Losse kabels over het looppad naar de kantine: struikelgevaar',
      actions: '',
      address: 'Stationsplein 1, Zeist',
    },
    {
      // Exactly 60 characters: the list shows it whole.
      description: 'Afzetting rond de bouwput weggewaaid, oostzijde ligt nu open',
      actions: '',
      address: 'Dorpsstraat 8, Houten',
    },
    {
      description: 'Kwaliteitsafwijking: betonstorting niet volgens tekening.',
      actions: '',
      address: 'Molenweg 21, Bunnik',
    },
    {
      description: 'Gereedschap onbeheerd op de steiger achtergelaten.',
      actions: 'Opgeruimd en besproken in de toolbox.',
      address: 'Havenkade 5, Maarssen',
    },
    {
      description: 'Geen valbeveiliging gebruikt bij werk op het dak.',
      actions: '',
      address: 'Kerkstraat 17, De Bilt',
    },
    {
      description: 'Afvalcontainer staat vol, bouwafval ligt ernaast.',
      actions: '',
      address: 'Biltstraat 90, Utrecht',
    },
    {
      description: '',
      actions: '',
      address: '',
    },
    {
      description: 'Olievlek op de parkeerplaats van het bouwterrein.',
      actions: 'Absorptiekorrels gestrooid.',
      address: 'Amsterdamsestraatweg 200, Utrecht',
    },
    {
      description: 'Nooduitgang van de bouwkeet geblokkeerd door pallets.',
      actions: '',
      address: 'Stationsplein 9, Amersfoort',
    },
  ] satisfies TicketTextSeed[],
  /** The address lookup: streets, and places with their centres. */
  geocodeStreets: [...kLocationDemoTexts.streets, 'Lange Nieuwstraat', 'Vredenburg'],
  geocodePlaces: [
    { name: 'Utrecht', latitude: 52.0907, longitude: 5.1214, postcode: 3511 },
    { name: 'Zeist', latitude: 52.0894, longitude: 5.2336, postcode: 3701 },
    { name: 'Nieuwegein', latitude: 52.0292, longitude: 5.0808, postcode: 3431 },
    { name: 'Houten', latitude: 52.0286, longitude: 5.1681, postcode: 3991 },
    { name: 'Maarssen', latitude: 52.1353, longitude: 5.0403, postcode: 3601 },
    { name: 'De Bilt', latitude: 52.1097, longitude: 5.1811, postcode: 3731 },
    { name: 'Amersfoort', latitude: 52.1561, longitude: 5.3878, postcode: 3811 },
    { name: 'Hilversum', latitude: 52.2292, longitude: 5.1669, postcode: 1211 },
    { name: 'Woerden', latitude: 52.0853, longitude: 4.8836, postcode: 3441 },
    { name: 'Amsterdam', latitude: 52.3728, longitude: 4.8936, postcode: 1012 },
    { name: 'Rotterdam', latitude: 51.9225, longitude: 4.4792, postcode: 3011 },
  ],
  country: { nl: 'Nederland', en: 'Netherlands' },
};

export type TicketTexts = typeof kTicketDemoTexts;
/**
 * The part that stays in the ticket state as `geocodeTexts` after seeding.
 */
export type GeocodeTexts = Pick<TicketTexts, 'geocodeStreets' | 'geocodePlaces' | 'country'>;

export function ticketTexts(kind: SeedKind): TicketTexts {
  if (kind === 'hostile') return hostileTexts(kTicketDemoTexts, 'tickets');
  // `seedTickets` stores the lookup's arrays and country object by reference, so without a deep
  // copy every demo state would share them with the constant.
  return structuredClone(kTicketDemoTexts);
}
