// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { standInForFile } from '../test-support';
import { kWorkerId } from '../seed/accounts';
import { kDemoCompanyId } from '../seed/companies';
import { kTicketDemoTexts } from '../seed/ticket-texts';
import { addTicket, kMissingThumbnailIndex } from '../seed/tickets';
import { ticketPicture } from '../seed/ticket-photos';

/**
 * Both are filled by the callback below, so read them inside a test or helper that runs later, not
 * while the describe blocks are being set up.
 */
let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function list(args: Record<string, string | number> = {}, withToken = true): Promise<Json> {
  // The token is spread last, so it wins over an accesstoken among the arguments. With withToken
  // false the request carries no session, which the authentication check needs.
  const query = new URLSearchParams(
    Object.entries({ ...args, ...(withToken ? { accesstoken: token } : {}) }).map(([k, v]) => [k, String(v)]),
  );
  return (await (await fetch(`${standIn.url}/api2/tickets/list?${query}`)).json()) as Json;
}

const records = async (args: Record<string, string | number> = {}) =>
  (await list(args)).data.records as Json[];

describe('tickets/list', () => {
  it('lists every seeded report newest first, of every kind the company knows and both statuses', async () => {
    const all = await records({ ipp: 200 });
    // Holds only while no earlier test has added a report to the same store, so keep tests that
    // add one after this one.
    expect(all).toHaveLength(kTicketDemoTexts.tickets.length);
    const times = all.map((entry) => entry.ts_insert as string);
    // The times have a fixed width with the largest unit first, so sorting them as text sorts them
    // by time. The copy is needed because sort works in place and would otherwise change the list
    // being checked.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Only kinds the static data knows, so that every row can show its kind's title.
    const kinds = standIn.store.staticData.companies[kDemoCompanyId]!.menuReport.map((item) => item.key);
    // Comparing sets checks both directions: no report has an unknown kind, and each kind of the
    // company's menu has at least one report.
    expect(new Set(all.map((entry) => entry.kind))).toEqual(new Set(kinds));
    expect(new Set(all.map((entry) => entry.status))).toEqual(new Set(['open', 'closed']));
    expect(all.some((entry) => entry.description.length === 61)).toBe(true);
    // The exact set of keys, so a field added to or dropped from a list entry fails here.
    expect(Object.keys(all[0]!).sort()).toEqual(
      [
        'creator_user_name',
        'description',
        'kind',
        'label_ticketid',
        'status',
        'thumbnail_url',
        'ticketid',
        'ts_insert',
      ].sort(),
    );
    for (const entry of all) {
      // Reports without a picture are skipped here; the check after the loop makes sure that the
      // list has some.
      if (entry.thumbnail_url !== null)
        expect(entry.thumbnail_url).toMatch(/^\/files\/tickets\/\d+\/[\w-]+\.jpg$/);
    }
    expect(all.filter((entry) => entry.thumbnail_url === null).length).toBeGreaterThan(0);
  });

  // Each row pairs the arguments with a test that says which entries should come back.
  it.each([
    [{ status: 'closed' }, (e: Json) => e.status === 'closed'],
    [{ status: 'open' }, (e: Json) => e.status !== 'closed'],
    [{ kind: 'environment' }, (e: Json) => e.kind === 'environment'],
    [{ term: 'STEIGER' }, (e: Json) => /steiger/i.test(e.description)],
    [
      { status: 'open', kind: 'unsafe', term: 'kantine' },
      (e: Json) => e.kind === 'unsafe' && /kantine/.test(e.description),
    ],
  ])('filters by %j', async (args, holds) => {
    const all = await records({ ipp: 200 });
    const filtered = await records({ ipp: 200, ...args });
    // Needed because every() is true for an empty list, so a filter that found nothing would pass
    // the next check.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every(holds)).toBe(true);
    // The same test applied to the unfiltered list must give the same entries in the same order,
    // which also catches reports that the filter wrongly leaves out.
    expect(filtered).toEqual(all.filter(holds));
  });

  it('gives at most ipp, finds a report by its number, and refuses bad arguments and a missing session', async () => {
    expect(await records({ ipp: 3 })).toEqual((await records()).slice(0, 3));
    const [newest] = await records();
    // The "#" is dropped only for the comparison with the number; the text fields are searched
    // with it still there.
    expect((await records({ term: `#${newest!.label_ticketid}` })).map((e) => e.ticketid)).toEqual([
      newest!.ticketid,
    ]);
    // 0 and 201 lie just outside the allowed 1 to 200; the other two are a word where a number
    // belongs and an unknown status.
    const bad: Record<string, string | number>[] = [
      { ipp: 0 },
      { ipp: 201 },
      { ipp: 'many' },
      { status: 'gone' },
    ];
    for (const args of bad) {
      expect((await list(args)).result).toBe('ERROR: invalid request');
    }
    // The arguments are valid here, so the missing session is the only reason to refuse.
    expect((await list({ ipp: 200 }, false)).result).toBe('ERROR: not authenticated');
  });

  it('shows a report added to the store first, with its thumbnail, and serves the files as JPEG', async () => {
    const photo = ticketPicture(0, 'photo');
    const added = addTicket(
      standIn.store.tickets,
      {
        companyid: kDemoCompanyId,
        kind: 'unsafe',
        status: 'open',
        description: 'Nieuw',
        actions: '',
        address: '',
        locationid: 10001,
        locationtagid: null,
        inspectionid: 0,
        creator_userid: kWorkerId,
        creator_user_name: 'Willem Werker',
        responsible: '',
        data: null,
        latitude: null,
        longitude: null,
      },
      [photo],
    );
    const [first] = await records();
    expect(first).toMatchObject({ ticketid: added.ticketid, label_ticketid: added.label_ticketid });
    expect(added.ticketid).toBeGreaterThan((await records()).at(-1)!.ticketid);
    const response = await fetch(standIn.url + first!.thumbnail_url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Both sides are made a Uint8Array, so the comparison is about the bytes and not about the
    // kind of buffer.
    expect(bytes).toEqual(new Uint8Array(photo));
    expect(await fetch(standIn.url + added.photos[0]).then((r) => r.status)).toBe(200);
  });

  it('answers "not found" for the missing thumbnail and for unknown files', async () => {
    // Found by its seed text, because the index refers to the demo texts and not to a ticketid.
    const missing = standIn.store.tickets.tickets.find(
      (ticket) => ticket.description === kTicketDemoTexts.tickets[kMissingThumbnailIndex]!.description,
    )!;
    // This report does name a thumbnail, unlike those with null, yet its file can't be fetched.
    // Its first photo, checked below, can.
    expect(missing.thumbnail).not.toBeNull();
    expect((await fetch(standIn.url + missing.thumbnail)).status).toBe(404);
    expect((await fetch(`${standIn.url}/files/tickets/${missing.ticketid}/1.jpg`)).status).toBe(404);
    const seeded = await fetch(standIn.url + missing.photos[0]);
    const bytes = new Uint8Array(await seeded.arrayBuffer());
    // A JPEG starts with the bytes FF D8 and ends with FF D9, so this shows that the picture
    // arrived from start to end.
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });
});

describe('the address lookup', () => {
  const lookup = async (query: string) =>
    (await (await fetch(`${standIn.url}/geocode/reverse?${query}`)).json()) as Json;

  // The third row is a valid position that has no address. The last two are refused: a latitude
  // can't be above 90, and "abc" is no number. A null address means that the results must be
  // empty.
  it.each([
    ['lat=52.0907&lng=5.1214&language=nl', 'OK', /^[^,]+ \d+, \d{4} [A-Z]{2} Utrecht, Nederland$/],
    ['lat=52.0907&lng=5.1214&language=en', 'OK', /, Netherlands$/],
    ['lat=40.4&lng=-3.7&language=nl', 'ZERO_RESULTS', null],
    ['lat=95&lng=5&language=nl', 'INVALID_REQUEST', null],
    ['lat=abc&lng=5&language=nl', 'INVALID_REQUEST', null],
  ])('%s answers %s', async (query, status, address) => {
    const answer = await lookup(query);
    expect(answer.status).toBe(status);
    if (address) expect(answer.results[0].formatted_address).toMatch(address);
    else expect(answer.results).toEqual([]);
  });

  it('gives another address a few hundred metres away, and the same one for the same position', async () => {
    const here = await lookup('lat=52.0907&lng=5.1214&language=nl');
    expect(await lookup('lat=52.0907&lng=5.1214&language=nl')).toEqual(here);
    // 0.0043 degrees further north is almost 480 metres, and 0.0086 degrees further east at this
    // latitude almost 590.
    const there = await lookup('lat=52.0950&lng=5.1300&language=nl');
    expect(there.results[0].formatted_address).not.toBe(here.results[0].formatted_address);
  });
});
