// @vitest-environment node
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kColleagueId, kDemoCredentials, kWorkerId } from '../seed/accounts';
import { kDemoCompanyId } from '../seed/companies';
import { kForeignLocationId } from '../seed/locations';
import { ticketPicture } from '../seed/ticket-photos';
import { postJson, standInForFile } from '../test-support';

/**
 * Both variables are filled by the callback below, so the helpers must read them when they are
 * called. A value built from them while the module loads would see undefined.
 */
let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function fields(kind: string, withToken = true): Promise<Json> {
  // Without a token the parameter is left out altogether, not sent as empty text.
  const query = new URLSearchParams({
    kind,
    companyid: String(kDemoCompanyId),
    ...(withToken ? { accesstoken: token } : {}),
  });
  return (await (await fetch(`${standIn.url}/api2/tickets/fields?${query}`)).json()) as Json;
}

/**
 * The default token is read anew on each call, after the callback has set it. Passing null leaves
 * the token out; passing undefined would bring the default back.
 */
async function create(body: Json, accesstoken: string | null = token): Promise<Json> {
  // The body is spread after companyid, so a case can name another company, as the 4242 row below
  // does.
  const response = await postJson(`${standIn.url}/api2/tickets/create`, {
    companyid: kDemoCompanyId,
    ...body,
    ...(accesstoken ? { accesstoken } : {}),
  });
  return (await response.json()) as Json;
}

/** A location of the demo company with a responsible and active tags. */
function locationWithTags() {
  // The non-null assertion rests on the seed data holding such a location. An active tag and a
  // responsible are both needed, since the first test picks a tag and compares the responsible's
  // name and email.
  return standIn.store.locations.locations.find(
    (location) =>
      location.companyid === kDemoCompanyId &&
      location.responsible !== null &&
      location.tags.some((tag) => tag.active),
  )!;
}

/**
 * The server refuses a photo text without this leading comma.
 */
const photoText = (variant: number) => ',' + ticketPicture(variant, 'thumbnail').toString('base64');

const report = (extra: Json = {}): Json => ({
  address: 'Oudegracht 1',
  description: 'Losse tegel',
  actions: '',
  kind: 'unsafe',
  images: [],
  locationid: locationWithTags().locationid,
  locationtagid: null,
  inspectionid: 0,
  responsible: 'Wat de app ook schrijft',
  data: null,
  ...extra,
});

/**
 * Reads the list through the store each time, because undoing a failed create puts a new array in
 * its place.
 */
const count = () => standIn.store.tickets.tickets.length;

describe('tickets/fields', () => {
  it("gives a kind's fields in order, none for a kind without, and refuses unknown kinds and strangers", async () => {
    const unsafe = await fields('unsafe');
    expect(unsafe.result).toBe('OK');
    // Comparing sets ignores order and repeats, but a type that is missing or extra still fails.
    expect(new Set(unsafe.data.map((field: Json) => field.type))).toEqual(
      new Set([
        'section',
        'static',
        'text',
        'number',
        'date',
        'switch',
        'select',
        'tags',
        'user',
        'tag',
        'alert',
      ]),
    );
    // The data of a field is JSON text inside the JSON reply, so it is parsed a second time.
    // Filtering keeps the order, so this also checks the order in which the alerts arrive.
    expect(
      unsafe.data
        .filter((field: Json) => field.type === 'alert')
        .map((field: Json) => JSON.parse(field.data).when),
    ).toEqual(['start', 'before_sending', 'after_sending']);
    // The server doesn't filter by audience: fields meant for others than the frontend are in the
    // reply too, and sorting them out is left to its reader.
    expect(unsafe.data.some((field: Json) => field.audience !== 'frontend' && field.type !== 'alert')).toBe(
      true,
    );
    // A kind in the company's menu without custom fields is no error and gives an empty list.
    expect((await fields('environment')).data).toEqual([]);
    // A name that every plain object inherits must not pass for a kind.
    expect((await fields('constructor')).result).toBe('ERROR: invalid request');
    expect((await fields('unsafe', false)).result).toBe('ERROR: not authenticated');
  });
});

describe('tickets/create', () => {
  it('keeps the report with its fields and photos, and takes the responsible from the location', async () => {
    const location = locationWithTags();
    const tag = location.tags.find((candidate) => candidate.active)!;
    const reply = await create(
      report({
        locationtagid: tag.id,
        images: [photoText(0), photoText(1)],
        data: { floor: 'B2', hazards: ['fall'] },
        latitude: 52.09,
        longitude: 5.12,
      }),
    );
    expect(reply.result).toBe('OK');
    // Object.keys follows the order in the reply, so this pins the order of the keys as well as
    // their names.
    expect(Object.keys(reply.data)).toEqual(['caption', 'ticketid', 'label_ticketid']);
    // The tests find a new report by its place: it must be the last in the store's list.
    const ticket = standIn.store.tickets.tickets.at(-1)!;
    // The responsible is built from the location as "name (email)", so the text sent by the report
    // helper must not turn up here.
    expect(ticket).toMatchObject({
      ticketid: reply.data.ticketid,
      label_ticketid: reply.data.label_ticketid,
      kind: 'unsafe',
      status: 'open',
      locationid: location.locationid,
      locationtagid: tag.id,
      creator_userid: kWorkerId,
      responsible: `${location.responsible!.name} (${location.responsible!.email})`,
      data: { floor: 'B2', hazards: ['fall'] },
      latitude: 52.09,
      longitude: 5.12,
    });
    expect(reply.data.caption).toContain(String(reply.data.label_ticketid));
    expect(ticket.photos).toHaveLength(2);
    const photo = await fetch(standIn.url + ticket.photos[1]);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(ticketPicture(1, 'thumbnail'));
  });

  it('makes the list thumbnail of the first photo, at most 200 px high', async () => {
    const decodedFile = async (path: string) => {
      const response = await fetch(standIn.url + path);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      return jpeg.decode(Buffer.from(await response.arrayBuffer()));
    };
    const photo = ticketPicture(2, 'photo');
    // Guards the sizes below: the source must be higher than 200 px, or no scaling would take
    // place.
    expect(jpeg.decode(photo)).toMatchObject({ width: 320, height: 240 });
    const images = [',' + photo.toString('base64'), photoText(1)];
    expect((await create(report({ images }))).result).toBe('OK');
    const scaled = standIn.store.tickets.tickets.at(-1)!;
    // The height goes from 240 to 200, so the width becomes 320 * 200 / 240 = 266.67, rounded to
    // 267.
    expect(await decodedFile(scaled.thumbnail!)).toMatchObject({ width: 267, height: 200 });
    expect(await decodedFile(scaled.photos[0]!)).toMatchObject({ width: 320, height: 240 });
    // The thumbnail keeps the picture: the sky at its top, the ground at its bottom.
    const thumbnail = await decodedFile(scaled.thumbnail!);
    const original = jpeg.decode(photo);
    // Decoded pixels lie row by row with four bytes each, red first. In the 267 px wide thumbnail,
    // the pixel at (0, 199) starts at byte 199 * 267 * 4 = 212532.
    const red = (image: typeof original, x: number, y: number) => image.data[(y * image.width + x) * 4]!;
    // Scaling and encoding again shift the colours a little, hence a tolerance instead of
    // equality. A picture turned upside down would still differ by more if sky and ground differ
    // in red.
    expect(Math.abs(red(thumbnail, 0, 0) - red(original, 0, 0))).toBeLessThan(12);
    expect(Math.abs(red(thumbnail, 0, 199) - red(original, 0, 239))).toBeLessThan(12);

    // A photo no higher than a thumbnail is its own thumbnail.
    expect((await create(report({ images: [photoText(3)] }))).result).toBe('OK');
    const small = standIn.store.tickets.tickets.at(-1)!;
    // Equal bytes, not just equal sizes, show that the small photo was not encoded again.
    expect(await standIn.store.photos.read(small.thumbnail!)).toEqual(ticketPicture(3, 'thumbnail'));

    // One that the decoder can't read (a JPEG by its first bytes only) is its own thumbnail too.
    const broken = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect((await create(report({ images: [',' + Buffer.from(broken).toString('base64')] }))).result).toBe(
      'OK',
    );
    expect(await standIn.store.photos.read(standIn.store.tickets.tickets.at(-1)!.thumbnail!)).toEqual(
      Buffer.from(broken),
    );
  });

  it('keeps custom fields of any name, "__proto__" too', async () => {
    // JSON.parse makes "__proto__" an ordinary own key. In an object literal the same key would be
    // taken as the prototype and never be sent.
    const data = JSON.parse('{"__proto__":"x","constructor":"y"}') as Json;
    expect((await create(report({ data }))).result).toBe('OK');
    const kept = standIn.store.tickets.tickets.at(-1)!.data!;
    expect(Object.keys(kept)).toEqual(['__proto__', 'constructor']);
    // The key must be kept as data and must not have replaced the prototype of the stored record.
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
  });

  it('places a report at the direct responsible and on one of the own projects', async () => {
    expect((await create(report({ locationid: -100 }))).result).toBe('OK');
    const colleague = standIn.store.user(kColleagueId)!;
    expect(standIn.store.tickets.tickets.at(-1)!.responsible).toBe(`${colleague.name} (${colleague.email})`);
    // A project is addressed by its number behind "USER", and the report keeps that whole text as
    // its locationid.
    const project = standIn.store.accounts.userProjects.find((candidate) => candidate.userid === kWorkerId)!;
    expect((await create(report({ locationid: 'USER' + project.projectid }))).result).toBe('OK');
    expect(standIn.store.tickets.tickets.at(-1)!.locationid).toBe('USER' + project.projectid);
    // Another user's project is not theirs.
    const other = standIn.controls.session(kDemoCredentials.colleague.email).accesstoken;
    expect((await create(report({ locationid: 'USER' + project.projectid }), other)).result).toBe(
      'ERROR: not found',
    );
  });

  // Each row gives a name, the fields that differ from the valid report, who sends it and the
  // expected result. Any text as sender means the worker's token; null means no token.
  it.each([
    ['no session', {}, null, 'ERROR: not authenticated'],
    ['no kind', { kind: '' }, 'worker', 'ERROR: invalid request'],
    ['an unknown kind', { kind: 'quality' }, 'worker', 'ERROR: invalid request'],
    ['a blank description', { description: '   ' }, 'worker', 'ERROR: invalid request'],
    ['no location', { locationid: null }, 'worker', 'ERROR: invalid request'],
    ['an unknown location', { locationid: 999999 }, 'worker', 'ERROR: not found'],
    ["another company's location", { locationid: kForeignLocationId }, 'worker', 'ERROR: not found'],
    ['a location id that is no number', { locationid: 'USERX' }, 'worker', 'ERROR: invalid request'],
    ['a tag of another location', { locationtagid: 1 }, 'worker', 'ERROR: not found'],
    ['a photo that is not Base64', { images: [',<script>'] }, 'worker', 'ERROR: invalid request'],
    [
      'a photo that is not a JPEG',
      { images: [',' + Buffer.from('GIF89a').toString('base64')] },
      'worker',
      'ERROR: invalid request',
    ],
    [
      'field values of another shape',
      { data: { floor: { nested: true } } },
      'worker',
      'ERROR: invalid request',
    ],
    ['half a position', { latitude: 52 }, 'worker', 'ERROR: invalid request'],
    ['another company', { companyid: 4242 }, 'worker', 'ERROR: not allowed'],
  ] as const)('refuses %s and keeps nothing', async (_case, extra, who, result) => {
    // Counting before and after shows that a refused report leaves nothing behind in the list.
    const before = count();
    const reply = await create(report(extra as Json), who ? token : null);
    expect(reply.result).toBe(result);
    expect(count()).toBe(before);
  });

  it('asks for an address where the company requires one', async () => {
    // The setting is text that the server parses as a number; '1' turns the requirement on.
    standIn.store.staticData.companies[kDemoCompanyId]!.settings.REPORT_REQUIRE_ADDRESS = '1';
    // Spaces are trimmed first, so ' ab ' counts as 2 characters, fewer than the 4 required.
    // 'Dorpsstraat 3' has 13.
    expect((await create(report({ address: ' ab ' }))).result).toBe('ERROR: invalid request');
    expect((await create(report({ address: 'Dorpsstraat 3' }))).result).toBe('OK');
  });

  it('answers company/settings with null for a solution setting kept empty', async () => {
    const query = new URLSearchParams({
      companyid: String(kDemoCompanyId),
      tags: 'SHOW_SOLUTION_unsafe,SHOW_SOLUTION_incident,SHOW_SOLUTION_environment,SHOW_SOLUTION_other',
    });
    const reply = (await (await fetch(`${standIn.url}/api2/company/settings?${query}`)).json()) as Json;
    // SHOW_SOLUTION_other is asked for yet absent from the reply, whereas the environment setting
    // is present as null. An extra key would fail this comparison.
    expect(reply.data).toEqual({
      SHOW_SOLUTION_unsafe: '1',
      SHOW_SOLUTION_incident: '0',
      SHOW_SOLUTION_environment: null,
    });
  });
});
