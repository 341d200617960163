// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kWorkerId } from '../seed/accounts';
import { kDiggingFormId, kForeignLmraFormId, kHeightFormId, kSectionsFormId } from '../seed/lmra';
import { kFirstProjectId, kForeignLocationId, kNestedGroupId } from '../seed/locations';
import { apiGet, postJson, standInForFile } from '../test-support';

/**
 * The helpers read these when called, not when the file is loaded; before `standInForFile` has run
 * its callback both are undefined.
 */
let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function get(
  path: string,
  args: Record<string, unknown> = {},
  as: string | null = token,
): Promise<Json> {
  // A null `as` sends no token at all, while leaving the argument out falls back to the worker's
  // token.
  return apiGet(standIn.url, path, { ...args, ...(as ? { accesstoken: as } : {}) });
}

async function register(args: Json, key?: string): Promise<Json> {
  const headers: Record<string, string> = key ? { 'Idempotency-Key': key } : {};
  const response = await postJson(
    `${standIn.url}/api2/lmra/register`,
    { accesstoken: token, ...args },
    headers,
  );
  return (await response.json()) as Json;
}

function form(id: number) {
  // An unknown id gives undefined despite the `!`, so a wrong constant shows up as an error at the
  // first use of the result.
  return standIn.store.lmra.forms.find((entry) => entry.id === id)!;
}

/** The form's parts answered: every part but a section gets `answered`. */
function answeredParts(id: number, answered = 'yes'): Json[] {
  // Cloning keeps a test's changes to nested values away from the store, whose parts the server
  // compares with what is sent. A section gets no `answered` because the server refuses one there.
  return structuredClone(form(id).parts).map((part) =>
    part.class === 'LMRASection' ? part : { ...part, answered },
  );
}

/**
 * The id matters only for the default `parts`; passing other parts builds a document with a
 * correct class and version whose content is wrong.
 */
function document(id: number, parts: unknown = answeredParts(id)): string {
  return JSON.stringify({ class: 'LMRADocument', parts, version: 1 });
}

/**
 * A function, because the store is not there yet when the module is loaded.
 */
const project = () =>
  standIn.store.locations.locations.find((entry) => entry.locationid === kFirstProjectId)!;

/**
 * Each call builds a new registration that the server accepts. The refusal cases override fields
 * of it, so a refusal comes from the changed field and not from something else. The first tag of
 * the project has to be active for this to hold.
 */
function valid(): Json {
  return {
    id: kHeightFormId,
    score: '100',
    version: 1,
    data: document(kHeightFormId),
    locationid: kFirstProjectId,
    locationtagid: project().tags[0].id,
  };
}

describe('lmra/list and lmra/load', () => {
  it("lists the caller's company's forms and loads one with its parts as JSON text", async () => {
    const list = await get('lmra/list');
    // The foreign company's form must be absent, and the order is that of the store, since the
    // server filters without sorting.
    expect(list.data.map((entry: Json) => entry.id)).toEqual([
      kHeightFormId,
      kDiggingFormId,
      kSectionsFormId,
    ]);
    // The exact key list keeps parts and company id out of the list reply.
    expect(Object.keys(list.data[0])).toEqual(['id', 'title']);
    const loaded = await get('lmra/load', { id: kHeightFormId });
    expect(loaded.data.title).toBe('LMRA werken op hoogte');
    // `data` is JSON text inside a JSON reply, hence the second parse.
    expect(JSON.parse(loaded.data.data)).toEqual({ parts: form(kHeightFormId).parts });
  });

  it.each([
    ['lmra/list', {}],
    ['lmra/load', { id: kHeightFormId }],
  ])('%s needs a session', async (path, args) => {
    expect((await get(path, args, null)).result).toBe('ERROR: not authenticated');
  });

  it.each([kForeignLmraFormId, 99999, 'x'])('refuses to load form %j', async (id) => {
    const reply = await get('lmra/load', { id });
    // A foreign and an unknown id find no form, while 'x' is no integer; one pattern covers both
    // refusals.
    expect(reply.result).toMatch(/^ERROR: (not found|invalid request)$/);
    expect(reply.data).toBeUndefined();
  });
});

describe('lmra/register', () => {
  it('keeps the registration with its user, form, score, document, project, tag and time', async () => {
    expect((await register(valid())).result).toBe('OK');
    // Reading the first entry relies on the store holding no registrations when the test starts.
    const [stored] = standIn.store.lmra.registrations;
    expect(stored).toMatchObject({
      userid: kWorkerId,
      formid: kHeightFormId,
      score: '100',
      locationid: kFirstProjectId,
      locationtagid: project().tags[0].id,
    });
    // The server keeps the parsed document, not the text that was sent.
    expect(stored.document).toEqual(JSON.parse(valid().data));
    expect(stored.at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // An empty project and a null tag both end up as null in the store. The sections-only form shows
  // that a document without a single answer is accepted.
  it('takes no project as "" with a null tag, and a form of sections only', async () => {
    const reply = await register({
      ...valid(),
      id: kSectionsFormId,
      data: document(kSectionsFormId),
      locationid: '',
      locationtagid: null,
    });
    expect(reply.result).toBe('OK');
    expect(standIn.store.lmra.registrations[0]).toMatchObject({ locationid: null, locationtagid: null });
  });

  /** The height form's document with each part passed through `change`. */
  const changed = (change: (part: Json) => Json) => ({
    data: document(kHeightFormId, answeredParts(kHeightFormId).map(change)),
  });
  const bare = ({ answered: _answered, ...part }: Json) => part;
  // Each row's changes come from a function because rows are built while tests are collected,
  // before `standIn` is assigned. In 'a section with an answer' the other parts hold 'x' too,
  // which is valid text for them, so only the sections cause the refusal.
  it.each<[string, () => Json, string]>([
    ["another company's form", () => ({ id: kForeignLmraFormId }), 'not found'],
    ['an unknown form', () => ({ id: 99999 }), 'not found'],
    ['a score above 100', () => ({ score: '101' }), 'invalid request'],
    ['a score as a number', () => ({ score: 100 }), 'invalid request'],
    ['a score with a fraction', () => ({ score: '62.5' }), 'invalid request'],
    ['a negative score', () => ({ score: '-1' }), 'invalid request'],
    ['a score that is no number', () => ({ score: 'NaN' }), 'invalid request'],
    ['version 2', () => ({ version: 2 }), 'invalid request'],
    ['data that is no JSON', () => ({ data: '{' }), 'invalid request'],
    [
      'a document of another class',
      () => ({ data: JSON.stringify({ class: 'Other', parts: answeredParts(kHeightFormId), version: 1 }) }),
      'invalid request',
    ],
    ['a document of another form', () => ({ data: document(kDiggingFormId) }), 'invalid request'],
    [
      'a part changed',
      () => changed((part) => (part.id === 'task' ? { ...part, label: 'x' } : part)),
      'invalid request',
    ],
    [
      'a part left out',
      () => ({ data: document(kHeightFormId, answeredParts(kHeightFormId).slice(1)) }),
      'invalid request',
    ],
    ['a section with an answer', () => changed((part) => ({ ...part, answered: 'x' })), 'invalid request'],
    [
      'a scored part without an answer',
      () => changed((part) => (part.id === 'harness' ? bare(part) : part)),
      'invalid request',
    ],
    [
      'an answer that is no text',
      () => changed((part) => (part.id === 'task' ? { ...part, answered: 5 } : part)),
      'invalid request',
    ],
    [
      'a project of another company',
      () => ({ locationid: kForeignLocationId, locationtagid: null }),
      'not found',
    ],
    ['a group for a project', () => ({ locationid: kNestedGroupId, locationtagid: null }), 'not found'],
    [
      'a tag of another project',
      () => ({
        locationtagid: standIn.store.locations.locations.find(
          (entry) => entry.locationid !== kFirstProjectId && entry.tags.length > 0,
        )!.tags[0].id,
      }),
      'not found',
    ],
    ['a tag without a project', () => ({ locationid: '' }), 'not found'],
  ])('refuses %s, storing nothing', async (_case, change, term) => {
    const reply = await register({ ...valid(), ...change() });
    expect([reply.result, typeof reply.message]).toEqual([`ERROR: ${term}`, 'string']);
    expect(standIn.store.lmra.registrations).toEqual([]);
  });

  it('needs a session, and stores a repeat of one key once', async () => {
    // Posted directly, since the `register` helper would add the token.
    const anonymous = await postJson(`${standIn.url}/api2/lmra/register`, valid());
    expect(((await anonymous.json()) as Json).result).toBe('ERROR: not authenticated');
    expect((await register(valid(), 'key-1')).result).toBe('OK');
    expect((await register(valid(), 'key-1')).result).toBe('OK');
    // Both replies are OK, so the count is what shows that the second call stored nothing.
    expect(standIn.store.lmra.registrations).toHaveLength(1);
  });
});
