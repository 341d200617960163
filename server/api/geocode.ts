import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Router } from '../router';
import type { GeocodeTexts } from '../seed/ticket-texts';

/**
 * The address lookup of the map service, for local runs: GET /geocode/reverse?lat=..&lng=..&language=..
 * answers {status, results: [{formatted_address}]} in the map service's own form (not the API envelope).
 * Positions in and around the Netherlands get a made-up but steady address; others get no result.
 */

export interface GeocodeAnswer {
  status: string;
  results: { formatted_address: string }[];
}

const kArea = { south: 50.7, north: 53.6, west: 3.3, east: 7.3 };
/** Addresses change every ~150 m, so that a drag of the marker gives another one. */
const kGridDegrees = 0.0015;

function readCoordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !/^-?[0-9]{1,3}(\.[0-9]{1,15})?$/.test(value)) return null;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : null;
}

/** The nearest place of the list, by a flat distance (fine at this scale). */
function nearestPlace(texts: GeocodeTexts, latitude: number, longitude: number) {
  const scale = Math.cos((latitude * Math.PI) / 180);
  let best = texts.geocodePlaces[0]!;
  let bestDistance = Infinity;
  for (const place of texts.geocodePlaces) {
    const distance = (place.latitude - latitude) ** 2 + ((place.longitude - longitude) * scale) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [place, distance];
  }
  return best;
}

export function reverseGeocode(texts: GeocodeTexts, query: Record<string, unknown>): GeocodeAnswer {
  const latitude = readCoordinate(query.lat, 90);
  const longitude = readCoordinate(query.lng, 180);
  if (latitude === null || longitude === null) return { status: 'INVALID_REQUEST', results: [] };
  const inArea =
    latitude >= kArea.south && latitude <= kArea.north && longitude >= kArea.west && longitude <= kArea.east;
  if (!inArea) return { status: 'ZERO_RESULTS', results: [] };
  const row = Math.floor(latitude / kGridDegrees);
  const column = Math.floor(longitude / kGridDegrees);
  const cell = Math.abs(row * 7919 + column * 104729);
  const street = texts.geocodeStreets[cell % texts.geocodeStreets.length] ?? '';
  const number = 1 + (cell % 180);
  const place = nearestPlace(texts, latitude, longitude);
  const letters = String.fromCharCode(65 + (cell % 26), 65 + ((cell >> 5) % 26));
  const postcode = `${place.postcode + (cell % 9)} ${letters}`;
  const country = query.language === 'en' ? texts.country.en : texts.country.nl;
  return {
    status: 'OK',
    results: [{ formatted_address: `${street} ${number}, ${postcode} ${place.name}, ${country}` }],
  };
}

export function register(r: Router): void {
  r.http.get('/geocode/reverse', async (request: FastifyRequest, reply: FastifyReply) =>
    reply
      .header('Cache-Control', 'no-store')
      .send(reverseGeocode(r.store.tickets.geocodeTexts, request.query as Record<string, unknown>)),
  );
}
