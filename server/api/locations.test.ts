// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import {
  kDemoPosition,
  kFirstGroupId,
  kFirstProjectId,
  kForeignLocationId,
  kNestedGroupId,
} from '../seed/locations';
import { apiGet, postJson, standInForFile } from '../test-support';

let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function get(
  path: string,
  args: Record<string, string | number> = {},
  withToken = true,
): Promise<Json> {
  return apiGet(standIn.url, path, { ...args, ...(withToken ? { accesstoken: token } : {}) });
}

/**
 * Commands carry the token in a header, where the GET helper above sends it as an `accesstoken`
 * argument.
 */
async function command(name: string, params: Json): Promise<Json> {
  const response = await postJson(
    `${standIn.url}/appconnect/locations`,
    { command: name, params },
    { token },
  );
  return (await response.json()) as Json;
}

const pin = `${kDemoPosition.latitude},${kDemoPosition.longitude}`;

describe('locations/list', () => {
  it('pages the main list by ipp, with recent and nearby on page 1 only', async () => {
    const first = await get('locations/list', { ipp: 100, page: 1, recent: 1, nearby: 1, pin });
    expect(first.result).toBe('OK');
    // Three pages of 100 mean that the caller sees between 201 and 300 locations at the top level;
    // members of groups are not counted here.
    expect(first.data).toMatchObject({ page: 1, pages: 3 });
    expect(first.data.locations).toHaveLength(100);
    expect(first.data.recent.map((l: Json) => l.locationid)).toContain(kFirstGroupId);
    // Distances arrive as text with three decimals and must become numbers before comparing: as
    // text, '10.000' would sort before '9.000'.
    const distances = first.data.nearby.map((l: Json) => Number(l.distance));
    // The server's radius is 10 km, so the seed must have places both closer than 4 km and between
    // 4 and 10 km.
    expect(distances.some((d: number) => d < 4)).toBe(true);
    expect(distances.some((d: number) => d > 4)).toBe(true);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // With a pin the list itself starts with the nearest location.
    expect(first.data.locations[0].locationid).toBe(first.data.nearby[0].locationid);

    const third = await get('locations/list', { ipp: 100, page: 3, recent: 1, nearby: 1, pin });
    expect(third.data).toMatchObject({ page: 3, pages: 3 });
    expect(third.data.locations.length).toBeGreaterThan(0);
    expect(third.data.locations.length).toBeLessThan(100);
    expect(third.data).not.toHaveProperty('recent');
    expect(third.data).not.toHaveProperty('nearby');

    // A set ignores ids seen twice, so overlapping pages cannot raise the count.
    const ids = new Set<number>();
    for (const page of [1, 2, 3]) {
      for (const l of (await get('locations/list', { ipp: 100, page })).data.locations) ids.add(l.locationid);
    }
    expect(ids.size).toBeGreaterThanOrEqual(250);
    expect(ids.has(kForeignLocationId)).toBe(false);
  });

  it('searches by title or reference, filters by tag, and lists the members of a group', async () => {
    // The upper-case term still matches, as the server lowers both the term and the title before
    // it compares them.
    const byTerm = await get('locations/list', { term: 'ZEIST' });
    expect(byTerm.data.locations.length).toBeGreaterThan(0);
    expect(byTerm.data.locations.every((l: Json) => l.title.includes('Zeist'))).toBe(true);
    expect((await get('locations/list', { term: 'OV-2024-0001' })).data.locations[0].locationid).toBe(
      kFirstProjectId,
    );

    const available = (await command('tags/available', {})).data as string[];
    expect(available.length).toBeGreaterThan(1);
    // The filter compares whole tag titles with their case, so the value is taken from
    // `tags/available` and not typed here.
    const tagged = await get('locations/list', { tags: available[0]! });
    expect(tagged.data.locations.length).toBeGreaterThan(0);
    for (const l of tagged.data.locations) {
      // Location records leave tags out, so each hit is checked with a second call; only active
      // tags count, as in the filter.
      const tags = (await command('tags/list', { locationid: l.locationid, criteria: { active: true } }))
        .data;
      expect(tags.map((t: Json) => t.title)).toContain(available[0]);
    }

    const group = (await get('locations/load', { locationid: kFirstGroupId })).data;
    expect(group).toMatchObject({ isgroup: 1 });
    const members = (await get('locations/list', { ipp: 100, page: 1, parentid: kFirstGroupId })).data;
    // `children` counts direct members, a nested group as one, so it equals the listing as long as
    // the members fit on one page of 100.
    expect(members.locations).toHaveLength(group.children);
    const nested = members.locations.find((l: Json) => l.locationid === kNestedGroupId);
    expect(nested).toMatchObject({ isgroup: 1, children: 3 });
    expect((await get('locations/list', { parentid: kNestedGroupId })).data.locations).toHaveLength(3);
  });

  it('refuses calls without a session, bad pins, and groups or locations of another company', async () => {
    expect((await get('locations/list', {}, false)).result).toBe('ERROR: not authenticated');
    // Without a comma the text is one part, so the longitude is missing; in the next case 91 is
    // beyond the latitude limit of 90.
    expect((await get('locations/list', { pin: '52.1;5.1' })).result).toBe('ERROR: invalid request');
    expect((await get('locations/list', { pin: '91,5' })).result).toBe('ERROR: invalid request');
    expect((await get('locations/list', { parentid: kForeignLocationId })).result).toBe('ERROR: not found');
    expect((await get('locations/load', { locationid: kForeignLocationId })).result).toBe('ERROR: not found');
    expect((await command('tags/list', { locationid: kForeignLocationId })).result).toBe('ERROR: not found');
  });
});

describe('the seed', () => {
  it('has every tag usage, locations without a responsible or a position, and tags on some', async () => {
    const all = standIn.store.locations.locations.filter((l) => l.companyid === 1323);
    expect(all.length).toBeGreaterThanOrEqual(250);
    // Comparing sets demands exactly these values: one missing from the seed fails, and so does
    // one unknown here. Null and an empty string are separate, since a null usage is left out of a
    // record and an empty one is sent.
    expect(new Set(all.map((l) => l.tag_usage))).toEqual(
      new Set(['optional', 'required', 'never', null, '']),
    );
    expect(all.some((l) => l.responsible === null)).toBe(true);
    expect(all.some((l) => l.latitude === null)).toBe(true);
    expect(all.some((l) => l.tags.length > 0)).toBe(true);
  });
});

describe('tags of module "locations"', () => {
  it('lists the active tags, adds one, and refuses a duplicate, an untaggable location and a stranger', async () => {
    const locationid = kFirstProjectId; // optional tags, with tags
    const before = (await command('tags/list', { locationid, criteria: { active: true } })).data as Json[];
    const all = (await command('tags/list', { locationid })).data as Json[];
    // Without the criteria inactive tags are included, so this list is at least as long.
    expect(all.length).toBeGreaterThanOrEqual(before.length);

    // The blanks around the title are trimmed before it is stored, which is why the list below
    // expects 'Hijskraan 2'.
    const added = await command('tags/add', {
      locationid,
      tag: '',
      title: ' Hijskraan 2 ',
      note: 'Noordzijde',
      responsible_user_id: 5002,
    });
    expect(added.result).toBe('OK');
    const after = (await command('tags/list', { locationid, criteria: { active: true } })).data as Json[];
    // A new tag goes to the end of the location's tags, and the list keeps that order.
    expect(after.map((t) => t.title)).toEqual([...before.map((t) => t.title), 'Hijskraan 2']);
    expect((await command('tags/available', {})).data).toContain('Hijskraan 2');

    const again = await command('tags/add', {
      locationid,
      tag: '',
      title: 'hijskraan 2',
      note: '',
      responsible_user_id: 5001,
    });
    // Titles are compared in lower case, so 'hijskraan 2' clashes with the tag just added.
    expect(again.result).toBe('ERROR: tag exists');
    expect(again.message).toBeTruthy();
    const never = standIn.store.locations.locations.find((l) => l.tag_usage === 'never')!;
    // The responsible user is checked before the tag usage, so 5001 has to be known in this
    // location's company for the refusal to be 'not allowed'.
    const refused = await command('tags/add', {
      locationid: never.locationid,
      title: 'X',
      note: '',
      responsible_user_id: 5001,
    });
    expect(refused.result).toBe('ERROR: not allowed');
    const stranger = await command('tags/add', {
      locationid,
      title: 'Y',
      note: '',
      responsible_user_id: 999,
    });
    expect(stranger.result).toBe('ERROR: not found');
    // Two blanks pass as text but are empty after trimming, and a title is required.
    expect(
      (await command('tags/add', { locationid, title: '  ', note: '', responsible_user_id: 5001 })).result,
    ).toBe('ERROR: invalid request');
    // Nothing of the refused ones was kept.
    expect((await command('tags/list', { locationid, criteria: { active: true } })).data).toHaveLength(
      after.length,
    );
  });
});

describe('user/alternative_ticket_location', () => {
  it("gives a title and the user's direct responsible", async () => {
    const reply = await get('user/alternative_ticket_location');
    expect(reply.result).toBe('OK');
    expect(reply.data.title).toBeTruthy();
    // `toEqual` also rejects extra fields, so nothing more about the responsible user may be in
    // the reply.
    expect(reply.data.responsible).toEqual({
      userid: 5002,
      name: expect.any(String),
      email: 'colleague@example.com',
    });
    expect((await get('user/alternative_ticket_location', {}, false)).result).toBe(
      'ERROR: not authenticated',
    );
  });
});
