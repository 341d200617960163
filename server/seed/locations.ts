import { kColleagueId, kWorkerId } from './accounts';
import { kDemoCompanyId } from './companies';
import type { LocationTexts } from './location-texts';

/** One tag of a location as the server keeps it; the app sees only `id` and `title`. */
export interface LocationTagSeed {
  id: number;
  title: string;
  note: string;
  responsible_user_id: number;
  active: boolean;
  /** Who added it through the app; seeded tags have none. */
  creator_userid?: number;
}

export interface LocationResponsible {
  name: string;
  email: string;
}

/** A location (project) as the server keeps it. */
export interface LocationSeed {
  locationid: number;
  companyid: number;
  title: string;
  referenceid: string | null;
  isgroup: boolean;
  /** The group this location is a member of; null for a location of the main list. */
  parentid: number | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  /** "never", "required", any other text for optional tags, or null when the location has none set. */
  tag_usage: string | null;
  responsible: LocationResponsible | null;
  tags: LocationTagSeed[];
}

/** Everything the location calls keep: the locations, each user's recent ones and the alternative location. */
export interface LocationState {
  locations: LocationSeed[];
  /** userid -> location ids, most recent first. */
  recent: Map<number, number[]>;
  /** userid -> the userid of that user's direct responsible. */
  directResponsible: Map<number, number>;
  alternativeTitle: string;
  nextTagId: number;
}

/** The demo position: the centre of Utrecht. Some locations lie within 4 km of it. */
export const kDemoPosition = { latitude: 52.0907, longitude: 5.1214 };

export const kFirstProjectId = 10001;
export const kProjectCount = 260;
export const kFirstGroupId = 20001;
export const kNestedGroupId = 22001;
/** A location of another company: never listed nor loaded for the demo users. */
export const kForeignLocationId = 90001;
export const kForeignCompanyId = 4242;

const kResponsibleEmails = [
  'planner@example.com',
  'uitvoerder@example.com',
  'veiligheid@example.com',
  'projectleider@example.com',
];

/** Kilometres per degree of latitude, and of longitude at the demo position. */
const kKmPerDegreeLat = 111.2;
const kKmPerDegreeLon = 111.2 * Math.cos((kDemoPosition.latitude * Math.PI) / 180);

/** A position `km` from the demo position in the direction `bearing` (degrees from north). */
function around(km: number, bearing: number): { latitude: number; longitude: number } {
  const radians = (bearing * Math.PI) / 180;
  const latitude = kDemoPosition.latitude + (km * Math.cos(radians)) / kKmPerDegreeLat;
  const longitude = kDemoPosition.longitude + (km * Math.sin(radians)) / kKmPerDegreeLon;
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

/** Where project `i` lies: the first twelve within 4 km, the next ten up to 12 km, the rest far off. */
function projectDistance(i: number): number {
  if (i < 12) return 0.4 + i * 0.3;
  if (i < 22) return 4.5 + (i - 12) * 0.75;
  return 20 + ((i * 37) % 130);
}

const kTagUsages: (string | null)[] = ['optional', 'required', 'never', null, ''];

function responsibleOf(i: number, texts: LocationTexts): LocationResponsible | null {
  if (i % 6 === 2) return null;
  const n = i % kResponsibleEmails.length;
  return {
    name: texts.responsibleNames[n % texts.responsibleNames.length] ?? '',
    email: kResponsibleEmails[n]!,
  };
}

function pick(list: readonly string[], i: number): string {
  return list[i % list.length] ?? '';
}

export function seedLocations(texts: LocationTexts): LocationState {
  const locations: LocationSeed[] = [];
  let nextTagId = 7001;
  const tagsFor = (i: number, usage: string | null): LocationTagSeed[] => {
    if (usage === 'never' || i % 3 !== 0) return [];
    const count = 1 + (i % 3 === 0 ? (i / 3) % 3 : 0);
    const tags: LocationTagSeed[] = [];
    for (let n = 0; n < count; n++) {
      tags.push({
        id: nextTagId++,
        title: pick(texts.tagTitles, i + n * 2),
        note: texts.tagNote,
        responsible_user_id: n % 2 === 0 ? kWorkerId : kColleagueId,
        // Now and then a tag that was closed: listed only when inactive tags are asked for.
        active: !(n === 2 && i % 2 === 0),
      });
    }
    return tags;
  };

  for (let i = 0; i < kProjectCount; i++) {
    const place = pick(texts.places, Math.floor(i / texts.projectKinds.length));
    const usage = kTagUsages[i % kTagUsages.length] ?? null;
    const positioned = i < 22 || i % 11 !== 5;
    const position = positioned ? around(projectDistance(i), (i * 83) % 360) : null;
    locations.push({
      locationid: kFirstProjectId + i,
      companyid: kDemoCompanyId,
      title: `${pick(texts.projectKinds, i)} ${place}`,
      referenceid:
        i % 7 === 3 ? null : `${texts.referencePrefix}${2024 + (i % 2)}-${String(i + 1).padStart(4, '0')}`,
      isgroup: false,
      parentid: null,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      address: i % 13 === 4 ? null : `${pick(texts.streets, i)} ${1 + ((i * 7) % 180)}, ${place}`,
      tag_usage: usage,
      responsible: responsibleOf(i, texts),
      tags: tagsFor(i, usage),
    });
  }

  let memberId = 21001;
  texts.groupTitles.forEach((groupTitle, g) => {
    const groupid = kFirstGroupId + g;
    const groupPosition = around(g < 2 ? 1.2 + g * 2 : 15 + g * 9, 40 + g * 60);
    locations.push({
      locationid: groupid,
      companyid: kDemoCompanyId,
      title: groupTitle,
      referenceid: `${texts.referencePrefix}G${g + 1}`,
      isgroup: true,
      parentid: null,
      latitude: groupPosition.latitude,
      longitude: groupPosition.longitude,
      address: null,
      tag_usage: null,
      responsible: responsibleOf(g, texts),
      tags: [],
    });
    const members = 3 + ((g * 5) % 6);
    for (let m = 0; m < members; m++) {
      const usage = kTagUsages[(g + m) % kTagUsages.length] ?? null;
      locations.push({
        locationid: memberId++,
        companyid: kDemoCompanyId,
        title: `${groupTitle} ${pick(texts.groupMemberKinds, g)} ${m + 1}`,
        referenceid: m % 2 === 0 ? `${texts.referencePrefix}G${g + 1}-${m + 1}` : null,
        isgroup: false,
        parentid: groupid,
        latitude: groupPosition.latitude,
        longitude: groupPosition.longitude,
        address: `${pick(texts.streets, g + m)} ${10 + m}, ${pick(texts.places, g)}`,
        tag_usage: usage,
        responsible: responsibleOf(g + m, texts),
        tags: tagsFor(m * 3, usage),
      });
    }
  });

  // The first group holds a group of its own.
  const nestedPosition = around(1.3, 45);
  locations.push({
    locationid: kNestedGroupId,
    companyid: kDemoCompanyId,
    title: texts.nestedGroupTitle,
    referenceid: null,
    isgroup: true,
    parentid: kFirstGroupId,
    latitude: nestedPosition.latitude,
    longitude: nestedPosition.longitude,
    address: null,
    tag_usage: null,
    responsible: null,
    tags: [],
  });
  texts.nestedMemberTitles.forEach((title, n) => {
    locations.push({
      locationid: kNestedGroupId + 1 + n,
      companyid: kDemoCompanyId,
      title,
      referenceid: null,
      isgroup: false,
      parentid: kNestedGroupId,
      latitude: nestedPosition.latitude,
      longitude: nestedPosition.longitude,
      address: null,
      tag_usage: 'optional',
      responsible: responsibleOf(n, texts),
      tags: [],
    });
  });

  locations.push({
    locationid: kForeignLocationId,
    companyid: kForeignCompanyId,
    title: pick(texts.projectKinds, 1),
    referenceid: null,
    isgroup: false,
    parentid: null,
    latitude: kDemoPosition.latitude,
    longitude: kDemoPosition.longitude,
    address: null,
    tag_usage: 'optional',
    responsible: null,
    tags: [],
  });

  return {
    locations,
    recent: new Map([
      [kWorkerId, [kFirstProjectId + 2, kFirstGroupId, kFirstProjectId + 149, kFirstProjectId + 76]],
      [kColleagueId, []],
    ]),
    directResponsible: new Map([
      [kWorkerId, kColleagueId],
      [kColleagueId, kWorkerId],
    ]),
    alternativeTitle: texts.alternativeTitle,
    nextTagId,
  };
}
