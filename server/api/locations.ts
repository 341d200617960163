/*
 * Serves locations and their tags out of `store.locations`, limited to the companies of the
 * calling user. The paged list picks one of three selections (members of a group, search hits, or
 * the top level), sorts it by distance or title, and cuts out a page; page 1 can add recent and
 * nearby locations. Single lookups share one check that answers not found for a foreign location
 * as for a missing one. Adding a tag changes the shared state; the other calls only read it and
 * hand out new records.
 */
import { argInt, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import { isRecord } from '../json-body';
import { checkLimit, kLimits } from '../limits';
import type { Router } from '../router';
import type { LocationSeed, LocationState } from '../seed/locations';
import type { Store, User } from '../store';

/** The location calls: the paged list, one location, and the tags of module "locations". */

const kDefaultPerPage = 100;
const kMaxPerPage = 500;
/** Nearby: locations of the main list within this many kilometres of the pin, nearest first. */
const kNearbyRadiusKm = 10;
const kNearbyMax = 15;
const kMaxTagTitle = 80;
const kMaxTagNote = 2000;

/** A location as the app receives it: only the fields that are set, tags and membership left out. */
export function locationRecord(location: LocationSeed, state: LocationState): Record<string, unknown> {
  // Null fields are left out, but an empty string is not null and is sent, as with a `tag_usage`
  // of ''.
  const record: Record<string, unknown> = {
    locationid: location.locationid,
    title: location.title,
    companyid: location.companyid,
  };
  if (location.referenceid !== null) record.referenceid = location.referenceid;
  if (location.isgroup) {
    record.isgroup = 1;
    // Counts direct members only: a nested group counts as one, and its own members do not add to
    // the total.
    record.children = state.locations.filter((member) => member.parentid === location.locationid).length;
  }
  if (location.latitude !== null && location.longitude !== null) {
    record.latitude = location.latitude;
    record.longitude = location.longitude;
  }
  if (location.address !== null) record.address = location.address;
  if (location.tag_usage !== null) record.tag_usage = location.tag_usage;
  if (location.responsible !== null) record.responsible = { ...location.responsible };
  return record;
}

/** A location of one of the user's companies, or undefined. */
export function visibleLocation(store: Store, user: User, locationid: number): LocationSeed | undefined {
  const location = store.locations.locations.find((candidate) => candidate.locationid === locationid);
  return location && user.companies.includes(location.companyid) ? location : undefined;
}

function visibleLocationOrFail(store: Store, user: User, locationid: number): LocationSeed {
  const location = visibleLocation(store, user, locationid);
  if (!location) throw new ApiError('not found', 'This location does not exist or is not yours.');
  return location;
}

function optionalInt(args: Record<string, unknown>, name: string, fallback: number): number {
  // A number is not text, so it is tested apart; otherwise a numeric value could be taken for
  // missing and replaced by the fallback.
  return presentText(args[name]) === null && typeof args[name] !== 'number' ? fallback : argInt(args, name);
}

function flag(args: Record<string, unknown>, name: string): boolean {
  const value = args[name];
  return value === 1 || value === '1' || value === true || value === 'true';
}

interface Pin {
  latitude: number;
  longitude: number;
}

/** "lat,lon" as the app sends it. */
function readPin(args: Record<string, unknown>): Pin | null {
  const text = presentText(args.pin);
  if (text === null) return null;
  // A part that is not a plain decimal becomes NaN. The range tests are negated because comparing
  // NaN gives false: `NaN <= 90` is false, so the pin is refused, where `latitude > 90` would let
  // it pass. For '52.1;5.1' there is one part and no longitude; '91,5' fails on the first range.
  const parts = text.split(',');
  const [latitude, longitude] = parts.map((part) =>
    /^\s*-?[0-9]+(\.[0-9]+)?\s*$/.test(part) ? Number(part) : NaN,
  );
  if (
    parts.length !== 2 ||
    latitude === undefined ||
    longitude === undefined ||
    !(Math.abs(latitude) <= 90) ||
    !(Math.abs(longitude) <= 180)
  ) {
    throw new ApiError('invalid request', '"pin" must be a latitude and a longitude joined by ",".');
  }
  return { latitude, longitude };
}

/** Great-circle distance in kilometres. */
export function distanceKm(from: Pin, to: Pin): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  // Haversine formula with an Earth radius of 6371 km. From 0,0 to 0,90 `dLon` is half pi, `a` is
  // 0.5 and the result is about 10007.5 km, a quarter of the equator. The `Math.min` matters for
  // nearly opposite points, where rounding could lift the root above 1 and `asin` would give NaN.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function positionOf(location: LocationSeed): Pin | null {
  return location.latitude !== null && location.longitude !== null
    ? { latitude: location.latitude, longitude: location.longitude }
    : null;
}

const byTitle = (a: LocationSeed, b: LocationSeed) => a.title.localeCompare(b.title, 'nl');

/** Nearest first; locations without a position last, by title. */
function byDistanceFrom(pin: Pin) {
  return (a: LocationSeed, b: LocationSeed) => {
    const pa = positionOf(a);
    const pb = positionOf(b);
    // Equal distances give 0, which is falsy, so the title decides.
    if (pa && pb) return distanceKm(pin, pa) - distanceKm(pin, pb) || byTitle(a, b);
    if (pa) return -1;
    if (pb) return 1;
    return byTitle(a, b);
  };
}

function readTags(args: Record<string, unknown>): string[] {
  const text = presentText(args.tags);
  if (text === null) return [];
  // The text ' a; ;b' gives 'a' and 'b': blank pieces are dropped, so a stray semicolon does not
  // count as a tag.
  return text
    .split(';')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

function listLocations(store: Store, user: User, args: Record<string, unknown>): Record<string, unknown> {
  const state = store.locations;
  // Out-of-range sizes are pulled in rather than refused: 0 becomes 1 and 900 becomes 500.
  const ipp = Math.min(kMaxPerPage, Math.max(1, optionalInt(args, 'ipp', kDefaultPerPage)));
  const page = Math.max(1, optionalInt(args, 'page', 1));
  const pin = readPin(args);
  const term = (presentText(args.term) ?? '').trim().toLowerCase();
  const tags = readTags(args);
  const visible = state.locations.filter((location) => user.companies.includes(location.companyid));

  let selected: LocationSeed[];
  // A group takes precedence: with `parentid` given, `term` and `tags` have no effect.
  if (presentText(args.parentid) !== null || typeof args.parentid === 'number') {
    const group = visibleLocationOrFail(store, user, argInt(args, 'parentid'));
    if (!group.isgroup) throw new ApiError('invalid request', 'This location is not a group.');
    selected = visible.filter((location) => location.parentid === group.locationid);
  } else if (term !== '' || tags.length > 0) {
    // A search looks into the groups too, so that a member is found by its own name.
    selected = visible.filter(
      (location) =>
        (term === '' ||
          location.title.toLowerCase().includes(term) ||
          (location.referenceid ?? '').toLowerCase().includes(term)) &&
        (tags.length === 0 || location.tags.some((tag) => tag.active && tags.includes(tag.title))),
    );
  } else {
    selected = visible.filter((location) => location.parentid === null);
  }
  // `filter` has made a new array in each branch, so sorting in place leaves the store's order
  // alone.
  selected.sort(pin ? byDistanceFrom(pin) : byTitle);

  // An empty selection still has one page. 250 locations at 100 a page give 3; a page past the
  // last gives an empty list, not an error.
  const pages = Math.max(1, Math.ceil(selected.length / ipp));
  const data: Record<string, unknown> = {
    locations: selected
      .slice((page - 1) * ipp, page * ipp)
      .map((location) => locationRecord(location, state)),
    page,
    pages,
  };
  if (page === 1 && flag(args, 'recent')) {
    // The recent list holds ids only, so each is looked up again; ones that are gone or not
    // visible to the user drop out, and the order stays.
    data.recent = (state.recent.get(user.userid) ?? [])
      .map((locationid) => visibleLocation(store, user, locationid))
      .filter((location): location is LocationSeed => location !== undefined)
      .map((location) => locationRecord(location, state));
  }
  if (page === 1 && flag(args, 'nearby') && pin) {
    // Taken from all visible top-level locations, not from `selected`, so a search or a group does
    // not narrow it.
    data.nearby = visible
      .filter((location) => location.parentid === null)
      .flatMap((location) => {
        const position = positionOf(location);
        // A location without a position gets an infinite distance and so fails the radius test.
        const distance = position ? distanceKm(pin, position) : Infinity;
        return distance <= kNearbyRadiusKm ? [{ location, distance }] : [];
      })
      .sort((a, b) => a.distance - b.distance)
      .slice(0, kNearbyMax)
      // The distance comes as numeric text, as the platform's server writes decimals.
      .map(({ location, distance }) => ({
        ...locationRecord(location, state),
        distance: distance.toFixed(3),
      }));
  }
  return data;
}

function readTagText(args: Record<string, unknown>, name: string, max: number, required: boolean): string {
  // Missing and null count as empty text, which is refused just for a required field. The limit
  // applies to the trimmed text.
  const value = args[name] ?? '';
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  const text = value.trim();
  if (required && text === '') throw new ApiError('invalid request', '"%s" must be text.', name);
  if (text.length > max)
    throw new ApiError('invalid request', '"%s" is longer than %s characters.', name, max);
  return text;
}

export function register(r: Router): void {
  r.get('locations/list', ({ args, store, requireUser }) => ok(listLocations(store, requireUser(), args)));

  r.get('locations/load', ({ args, store, requireUser }) => {
    const location = visibleLocationOrFail(store, requireUser(), argInt(args, 'locationid'));
    return ok(locationRecord(location, store.locations));
  });

  r.command('locations', 'tags/list', ({ args, store, requireUser }) => {
    const location = visibleLocationOrFail(store, requireUser(), argInt(args, 'locationid'));
    // Criteria that are no object count as none, and then inactive tags are listed too.
    const criteria = isRecord(args.criteria) ? args.criteria : {};
    const onlyActive = criteria.active === true || criteria.active === 1 || criteria.active === '1';
    return ok(
      location.tags
        .filter((tag) => !onlyActive || tag.active)
        .map((tag) => ({ id: tag.id, title: tag.title })),
    );
  });

  r.command('locations', 'tags/add', (context) =>
    once(context, 'locations tags/add', (user) => {
      const { args, store } = context;
      // All checks come before the id counter and the tag list are touched, so a refused request
      // uses up no id and adds no tag.
      const location = visibleLocationOrFail(store, user, argInt(args, 'locationid'));
      const title = readTagText(args, 'title', kMaxTagTitle, true);
      const note = readTagText(args, 'note', kMaxTagNote, false);
      const responsible = store.user(argInt(args, 'responsible_user_id'));
      if (!responsible || !responsible.companies.includes(location.companyid)) {
        throw new ApiError('not found', 'The responsible user is not known in this company.');
      }
      if (location.tag_usage === 'never' || location.isgroup) {
        throw new ApiError('not allowed', 'This location takes no tags.');
      }
      const wanted = title.toLowerCase();
      // An inactive tag does not block its title from being used again.
      if (location.tags.some((tag) => tag.active && tag.title.toLowerCase() === wanted)) {
        throw new ApiError('tag exists', 'This location already has a tag with this title.');
      }
      // Counts the user's tags over all locations, inactive ones included; the new tag is added to
      // the count before it is compared with the limit.
      const made = store.locations.locations.reduce(
        (count, candidate) =>
          count + candidate.tags.filter((tag) => tag.creator_userid === user.userid).length,
        0,
      );
      checkLimit(made + 1, kLimits.tags, 'You can add at most %s tags.', kLimits.tags);
      const tag = {
        id: store.locations.nextTagId++,
        title,
        note,
        responsible_user_id: responsible.userid,
        active: true,
        creator_userid: user.userid,
      };
      location.tags.push(tag);
      return ok({ id: tag.id, title: tag.title });
    }),
  );

  r.command('locations', 'tags/available', ({ store, requireUser }) => {
    const user = requireUser();
    const titles = new Set<string>();
    for (const location of store.locations.locations) {
      if (!user.companies.includes(location.companyid)) continue;
      // The set merges equal titles from several locations, but titles that differ in case stay
      // apart.
      for (const tag of location.tags) if (tag.active) titles.add(tag.title);
    }
    return ok([...titles].sort((a, b) => a.localeCompare(b, 'nl')));
  });
}
