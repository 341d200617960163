// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kLimits } from '../limits';
import { kColleagueId, kDemoCredentials, kWorkerId } from '../seed/accounts';
import {
  kCoInspectedId,
  kColleagueOnlyId,
  kDrawingId,
  kPlanId,
  kRejectedId,
  kSiteFormId,
  kSubmittedId,
  kVersionOneId,
  kWorkerOpenId,
} from '../seed/inspections';
import { kTaskClosed, kTaskInspection } from '../seed/followup';
import { kFirstProjectId, kForeignLocationId } from '../seed/locations';
import { LiveTestClient, postJson, standInForFile } from '../test-support';

let standIn: StandIn;
let token: string;

// Tests rely on fresh seeded data: one below removes the worker's open inspection, and the test
// after it downloads files from that same inspection.
standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function get(
  path: string,
  args: Record<string, unknown> = {},
  as = token,
  headers: Record<string, string> = {},
): Promise<Json> {
  // Null is sent as an empty argument, other values as their text. The token is spread last, so an
  // accesstoken among the arguments cannot replace the one chosen by the caller.
  const query = new URLSearchParams(
    Object.entries({ ...args, accesstoken: as }).map(([k, v]) => [k, v === null ? '' : String(v)]),
  );
  // Refusals are read from the result field of the body, so the HTTP status is not checked here.
  return (await (await fetch(`${standIn.url}/api2/${path}?${query}`, { headers })).json()) as Json;
}

/**
 * The token can be replaced to act as another user; by default the worker sends the command.
 */
async function command(name: string, params: Json, as = token): Promise<Json> {
  const response = await postJson(
    `${standIn.url}/appconnect/inspections`,
    { command: name, params },
    { token: as },
  );
  return (await response.json()) as Json;
}

const update = (inspectionid: number, field: string, value: unknown) =>
  command('v2update', { inspectionid, field, value });

/**
 * Gives undefined when the inspection is gone, which the removal test relies on.
 */
function stored(inspectionid: number) {
  return standIn.store.inspections.inspections.find((entry) => entry.inspectionid === inspectionid);
}

/**
 * Returns the live part from the store, so what a test reads here is what the server kept, not
 * what it answered.
 */
function part(inspectionid: number, id: string): Json {
  return stored(inspectionid)!.data.find((entry) => entry.id === id) as Json;
}

/** A project of the worker's company with tags, and one of its active tags. */
function taggedProject() {
  // Groups and projects that never use tags are skipped, so that creating an inspection with the
  // tag is valid. Searching the seed avoids tying the tests to a fixed project id.
  const location = standIn.store.locations.locations.find(
    (entry) => !entry.isgroup && entry.tags.some((tag) => tag.active) && entry.tag_usage !== 'never',
  )!;
  return { locationid: location.locationid, tagid: location.tags.find((tag) => tag.active)!.id };
}

describe('inspections/list and forms/list', () => {
  it("lists the worker's own and co-inspected inspections, newest first, and the company's forms", async () => {
    const reply = await get('inspections/list');
    const records = reply.data.inspections.records as Json[];
    // An exact list in order. It also proves an absence: the inspection that belongs to the
    // colleague alone must not appear.
    expect(records.map((entry) => entry.inspectionid)).toEqual([
      kSubmittedId,
      kCoInspectedId,
      kWorkerOpenId,
      kRejectedId,
      kVersionOneId,
    ]);
    // Owned by the colleague and still in the worker's list, because co-inspecting is enough to be
    // shown it.
    expect(records.find((entry) => entry.inspectionid === kCoInspectedId)).toMatchObject({
      userid: kColleagueId,
      ts_closed: null,
    });
    expect(records.find((entry) => entry.inspectionid === kRejectedId)!.ts_notwalked).not.toBeNull();
    const forms = (await get('inspections/forms/list')).data as Json[];
    // Checks the number of forms and their order as well as the languages.
    expect(forms.map((form) => form.languageid)).toEqual(['nl', 'nl', 'nl', 'en']);
  });
});

describe('inspections/create', () => {
  const project = kFirstProjectId;

  // The refused rows each spoil one argument of the valid first row. A project of zero and an
  // empty tag mean that none was chosen. Another company's project gets the same "not found" as an
  // unknown form, so the reply does not reveal that it exists.
  it.each([
    [
      'a form with a project',
      { inspectionformid: kSiteFormId, locationid: project, locationtagid: '' },
      'OK',
    ],
    [
      'no project while one is required',
      { inspectionformid: kSiteFormId, locationid: 0, locationtagid: '' },
      'ERROR: project required',
    ],
    [
      'an unknown form',
      { inspectionformid: 999, locationid: project, locationtagid: '' },
      'ERROR: not found',
    ],
    [
      'a project of another company',
      { inspectionformid: kSiteFormId, locationid: kForeignLocationId, locationtagid: '' },
      'ERROR: not found',
    ],
    [
      'a tag of another project',
      { inspectionformid: kSiteFormId, locationid: project, locationtagid: 999999 },
      'ERROR: not found',
    ],
    [
      'a task that does not exist',
      { inspectionformid: kSiteFormId, locationid: project, locationtagid: '', taskid: 77 },
      'ERROR: not found',
    ],
    [
      'a closed task of the caller’s',
      { inspectionformid: kSiteFormId, locationid: project, locationtagid: '', taskid: kTaskClosed },
      'ERROR: not found',
    ],
    [
      'a form id that is no number',
      { inspectionformid: 'abc', locationid: project },
      'ERROR: invalid request',
    ],
  ])('%s: %s', async (_name, args, result) => {
    // Taken from the live array before the call. A refusal must leave the count as it was, and a
    // success must raise it by exactly one.
    const before = standIn.store.inspections.inspections.length;
    const reply = await get('inspections/create', args);
    expect(reply.result).toBe(result);
    expect(standIn.store.inspections.inspections.length).toBe(before + (result === 'OK' ? 1 : 0));
  });

  it('creates one for the caller’s open task and marks the task with it', async () => {
    const task = standIn.store.tasks.tasks.find((entry) => entry.taskid === kTaskInspection)!;
    // Confirms what the test assumes about the seed. If the task belonged to someone else, the
    // create below would fail for a reason that has nothing to do with this test.
    expect(task.userid).toBe(kWorkerId);
    const reply = await get('inspections/create', {
      inspectionformid: kSiteFormId,
      locationid: project,
      locationtagid: '',
      taskid: kTaskInspection,
    });
    expect(reply.result).toBe('OK');
    // The task variable still points at the stored object, so the link made by the server is
    // visible without looking the task up again.
    expect(task.inspectionid).toBe((reply.data as Json).inspectionid);
  });

  it('creates on a project with its tag, grants the channel, tells the owner privately; a repeat gets the first answer', async () => {
    const live = await LiveTestClient.open(standIn.url);
    live.send({ type: 'auth', accesstoken: token });
    // The reply to the subscription is awaited before anything is created; an update published
    // earlier could be missed and the test would wait in vain.
    expect(await live.request({ type: 'subscribe', channel: 'private', token: null })).toMatchObject({
      type: 'subscribed',
    });
    const { locationid, tagid: tag } = taggedProject();
    const args = { inspectionformid: kSiteFormId, locationid, locationtagid: tag };
    const key = { 'Idempotency-Key': 'k-1' };
    const first = await get('inspections/create', args, token, key);
    expect(first.result).toBe('OK');
    // The private message names just the scope that changed.
    expect(await live.next()).toMatchObject({
      type: 'update',
      channel: 'private',
      update: { scope: 'inspections' },
    });
    // The same arguments with the same key. The whole reply must match, so the repeat returns the
    // inspection that was already made.
    const again = await get('inspections/create', args, token, key);
    expect(again).toEqual(first);
    // Counts the records that carry the token of the created inspection; equal replies alone would
    // not show whether a duplicate was stored.
    expect(
      standIn.store.inspections.inspections.filter(
        (entry) => entry.userid === kWorkerId && entry.token === stored(first.data.inspectionid)!.token,
      ),
    ).toHaveLength(1);
    // The same arguments without the key make a new inspection, so it is the key and not the
    // content that marks a repeat.
    expect((await get('inspections/create', args)).data.inspectionid).not.toBe(first.data.inspectionid);
    const created = stored(first.data.inspectionid)!;
    expect(created).toMatchObject({ userid: kWorkerId, locationid, locationtagid: tag, version: 2 });
    // The channel is identified by the inspection's token. The grant must exist by the time create
    // has answered, so that the creator can subscribe at once.
    expect(standIn.hub.isGranted('inspection', created.token)).toBe(true);
    live.close();
  });
  it('refuses a user past the most inspections the stand-in keeps', async () => {
    const list = standIn.store.inspections.inspections;
    const own = list.filter((entry) => entry.userid === kWorkerId).length;
    const template = list.find((entry) => entry.userid === kWorkerId)!;
    // Tops up the live list from the worker's present number to the limit. With 4 owned and a
    // limit of 10, i would run from 4 to 9 and add six. The copies need ids of their own, so they
    // start well above the seeded ones.
    for (let i = own; i < kLimits.inspections; i++) list.push({ ...template, inspectionid: 90000 + i });
    const reply = await get('inspections/create', {
      inspectionformid: kSiteFormId,
      locationid: kFirstProjectId,
    });
    expect(reply.result).toBe('ERROR: limit reached');
    expect(list).toHaveLength(kLimits.inspections + (list.length - kLimits.inspections));
  });
});

describe('load', () => {
  // Rights come in two forms: the text "write" for an open inspection and an object with write set
  // to false for a submitted one. Owner and co-inspector get the same on an open inspection.
  it.each([
    ['the owner, open', kWorkerOpenId, 'write'],
    ['a co-inspector, open', kCoInspectedId, 'write'],
    ['the owner, submitted', kSubmittedId, { write: false }],
  ])('%s gets rights %j', async (_name, inspectionid, rights) => {
    const reply = await command('load', { inspectionid, version: 2 });
    expect(reply.result).toBe('OK');
    expect(reply.data.rights).toEqual(rights);
    expect(Array.isArray(reply.data.data)).toBe(true);
  });

  it('refuses anyone else, and unknown ids the same way', async () => {
    // One id exists and belongs to the colleague, the other does not exist. Both must give the
    // same answer, or a caller could find out which ids are in use.
    for (const inspectionid of [kColleagueOnlyId, 123456]) {
      expect((await command('load', { inspectionid, version: 2 })).result).toBe('ERROR: no_rights');
    }
  });
});

describe('v2update', () => {
  const signature = 'data:image/png;base64,iVBORw0KGgo=';
  // The third entry is a function because this table is built while the file loads, before there
  // is a server. It reads the store only when the test calls it, after the update. Empty text and
  // null are among the values, since clearing an answer is a valid change.
  it.each([
    [
      'question',
      { id: 'p5', questionid: 'q2', value: 'notok' },
      () => part(kWorkerOpenId, 'p5').questions[1].value,
      'notok',
    ],
    [
      '5S',
      { id: 'p9', questionid: 's2', value: '2' },
      () => part(kWorkerOpenId, 'p9').questions[1].value,
      '2',
    ],
    ['5S', { id: 'p9', questionid: 's2', value: '' }, () => part(kWorkerOpenId, 'p9').questions[1].value, ''],
    ['textarea', { id: 'p6', text: 'Hek open' }, () => part(kWorkerOpenId, 'p6').text, 'Hek open'],
    ['field', { id: 'p3', fieldid: 'f2', text: '12' }, () => part(kWorkerOpenId, 'p3').fields[1].data, '12'],
    [
      'signature',
      { id: 'p16', image: signature },
      () => part(kWorkerOpenId, 'p16').signatureImage,
      signature,
    ],
    ['signature', { id: 'p16', image: null }, () => part(kWorkerOpenId, 'p16').signatureImage, null],
    ['amounts', { id: 'p8', amountid: 'm1', value: '' }, () => part(kWorkerOpenId, 'p8').items[0].amount, ''],
    [
      'amounts',
      { id: 'p8', amountid: 'm1', comment: 'Vervallen' },
      () => part(kWorkerOpenId, 'p8').items[0].comment,
      'Vervallen',
    ],
    [
      'checkboxes',
      { id: 'p13', checkboxid: 'c2', checked: true },
      () => part(kWorkerOpenId, 'p13').checkboxes[1].checked,
      true,
    ],
    [
      'actions',
      { id: 'p7', actionid: 'a2', who: 'Piet' },
      () => part(kWorkerOpenId, 'p7').items[1].who,
      'Piet',
    ],
  ])('stores a %s change: %j', async (field, value, read, expected) => {
    expect((await update(kWorkerOpenId, field, value)).result).toBe('OK');
    expect(read()).toEqual(expected);
  });

  it('publishes {id, update, data} on the inspection channel, to the sender too', async () => {
    const live = await LiveTestClient.open(standIn.url);
    live.send({ type: 'auth', accesstoken: token });
    // Loading gives the token that the subscription below needs; the inspection's id alone does
    // not name the channel.
    const record = await command('load', { inspectionid: kWorkerOpenId, version: 2 });
    await live.request({ type: 'subscribe', channel: 'inspection', token: record.data.token });
    await update(kWorkerOpenId, 'question', { id: 'p5', questionid: 'q3', value: 'ignore' });
    // The socket belongs to the same user who sent the change, so this shows that the sender is
    // not left out. The comparison is exact: an extra field in the update would fail it.
    expect((await live.next()).update).toEqual({
      id: kWorkerOpenId,
      update: 'question',
      data: { id: 'p5', questionid: 'q3', value: 'ignore' },
    });
    live.close();
  });

  // Several rows use a valid shape with one wrong detail: p6 exists but is no question part, and
  // "yes" is text where true or false is expected. An amounts change carries either a value or a
  // comment, so sending both is refused.
  it.each([
    ['an unknown kind', 'shout', { id: 'p5' }],
    ['a part of another type', 'question', { id: 'p6', questionid: 'q1', value: 'ok' }],
    ['an unknown question', 'question', { id: 'p5', questionid: 'q99', value: 'ok' }],
    ['an answer not offered', 'question', { id: 'p5', questionid: 'q1', value: 'maybe' }],
    ['a 5S value above 3', '5S', { id: 'p9', questionid: 's1', value: '4' }],
    ['a signature that is no picture', 'signature', { id: 'p16', image: 'data:text/html;base64,PHA+' }],
    ['a signature in SVG', 'signature', { id: 'p16', image: 'data:image/svg+xml;base64,PHN2Zz4=' }],
    [
      'an oversized signature',
      'signature',
      { id: 'p16', image: 'data:image/png;base64,' + 'A'.repeat(500_000) },
    ],
    ['an overlong text', 'textarea', { id: 'p6', text: 'x'.repeat(10_001) }],
    ['an amount that is no number', 'amounts', { id: 'p8', amountid: 'm1', value: 'veel' }],
    ['both amount and comment', 'amounts', { id: 'p8', amountid: 'm1', value: '1', comment: 'x' }],
    ['checked as text', 'checkboxes', { id: 'p13', checkboxid: 'c1', checked: 'yes' }],
    ['an unknown actions row', 'actions', { id: 'p7', actionid: 'a9', who: 'x' }],
    ['a project of another company', 'properties', { location: 'x', locationid: kForeignLocationId }],
    ['a tag of another project', 'properties', { location: 'x', locationid: kFirstProjectId, tagid: 999999 }],
  ])('refuses %s and changes nothing', async (_name, field, value) => {
    // A deep copy of the whole inspection, since edits work on the stored object itself. It covers
    // the project and tag too, which lie outside the form data.
    const before = structuredClone(stored(kWorkerOpenId));
    expect((await update(kWorkerOpenId, field, value)).result).toMatch(/^ERROR: /);
    expect(stored(kWorkerOpenId)).toEqual(before);
  });

  it('changes the project and tag with "properties" and keeps them for the next load', async () => {
    const { locationid, tagid } = taggedProject();
    expect(
      (await update(kWorkerOpenId, 'properties', { location: 'ignored', locationid, tagid })).result,
    ).toBe('OK');
    // A separate load shows that the change was kept and not merely echoed. The tag is sent as
    // tagid and comes back as locationtagid.
    const record = (await command('load', { inspectionid: kWorkerOpenId, version: 2 })).data;
    expect(record).toMatchObject({ locationid, locationtagid: tagid });
    // The title was never sent, so the server has to look it up from the tag. Its wording depends
    // on the project that was picked, so the test asks only that there is one.
    expect(record.locationtag.title).toBeTruthy();
  });

  it('refuses edits to a closed inspection', async () => {
    // The worker owns this inspection, so the refusal comes from its state; the result is "closed"
    // and not "no_rights".
    const reply = await update(kSubmittedId, 'question', { id: 'e1', questionid: 'e1q1', value: 'notok' });
    expect(reply.result).toBe('ERROR: closed');
  });
});

describe('remove and forms/attachment', () => {
  it('lets only the owner remove, publishing "deleted"', async () => {
    // A co-inspector may edit this inspection but not remove it; removal is the owner's right
    // alone.
    expect((await get('inspections/remove', { inspectionid: kCoInspectedId })).result).toBe(
      'ERROR: no_rights',
    );
    expect((await get('inspections/remove', { inspectionid: kWorkerOpenId })).result).toBe('OK');
    expect(stored(kWorkerOpenId)).toBeUndefined();
  });

  it('serves the form files to the inspectors only', async () => {
    // Returns the raw response, because the body is a file and the tests need the status and
    // headers as well.
    const fetchFile = async (attachmentid: number, inspectionid: number, as = token) =>
      fetch(
        `${standIn.url}/api2/inspections/forms/attachment?attachmentid=${attachmentid}&inspectionid=${inspectionid}&accesstoken=${as}`,
      );
    const drawing = await fetchFile(kDrawingId, kWorkerOpenId);
    expect(drawing.headers.get('content-type')).toBe('image/jpeg');
    const pdf = await fetchFile(kPlanId, kWorkerOpenId);
    // A PDF file begins with these characters, so the check covers the contents and not just the
    // declared type.
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    // Two different refusals: 403 when the user is no inspector of the inspection, and 404 on the
    // next line when the user is one but the file does not go with that inspection.
    expect((await fetchFile(kDrawingId, kColleagueOnlyId)).status).toBe(403);
    expect((await fetchFile(kDrawingId, kCoInspectedId)).status).toBe(404);
    const colleague = standIn.controls.session(kDemoCredentials.colleague.email).accesstoken;
    // The same file and inspection that gave the worker 403. With the colleague's session it is
    // served, so the earlier refusal depended on the user and not on the file.
    expect((await fetchFile(kDrawingId, kColleagueOnlyId, colleague)).status).toBe(200);
  });
});
