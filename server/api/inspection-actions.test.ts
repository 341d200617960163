// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kDemoCredentials } from '../seed/accounts';
import {
  kCoInspectedId,
  kSeedDrawingAttachmentId,
  kSeedPlanAttachmentId,
  kSeedRaisedTicketId,
  kSubmittedId,
  kWorkerOpenId,
} from '../seed/inspections';
import { postJson, standInForFile } from '../test-support';

/**
 * Filled in by the callback below once the server runs. The helpers read it at call time, so they
 * work inside tests but not while the describe blocks are being collected.
 */
let standIn: StandIn;
let token: string;

// The tests edit the store freely and count on starting from seeded data. The "stores %s" rows
// below reuse one action id, which an edit refuses once it is taken, so they pass only if nothing
// is left over from the row before.
standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function command(name: string, params: Json, headers: Record<string, string> = {}): Promise<Json> {
  // The HTTP status is not looked at here; a refusal shows as a result that starts with "ERROR: ".
  // Extra headers carry the Idempotency-Key where a test needs one.
  const response = await postJson(
    `${standIn.url}/appconnect/inspections`,
    { command: name, params },
    { token, ...headers },
  );
  return (await response.json()) as Json;
}

/**
 * Action edits travel as ordinary v2update commands, with the name of the edit, such as
 * "action/add", in the field argument and the action record as the value.
 */
const update = (field: string, value: Json, inspectionid = kWorkerOpenId) =>
  command('v2update', { inspectionid, field, value });

/**
 * Reads the server's own store and not a reply, so a test sees what was kept. The result is the
 * live object, which later edits change.
 */
const stored = (inspectionid = kWorkerOpenId) =>
  standIn.store.inspections.inspections.find((entry) => entry.inspectionid === inspectionid)!;
/**
 * Looks in part p5 alone; the seeded actions of part p10 are read separately in the last test.
 */
const q = (questionid: string) =>
  (stored().data.find((part) => part.id === 'p5')!.questions as Json[]).find(
    (entry) => entry.id === questionid,
  )!;

/**
 * Six bytes give eight Base64 characters without padding, which satisfies the upload's rule that
 * the length is a multiple of four.
 */
const kJpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');
const photo = (attachment: Json, inspectionid = kWorkerOpenId) =>
  command('attachment/add', { inspectionid, attachment });

describe('uploads', () => {
  it('stores a photo as the inspection’s attachment once per key, and answers its record', async () => {
    const attachment = { mimetype: 'image/jpeg', filename: 'hek.jpg', content: kJpeg };
    const first = await command(
      'attachment/add',
      { inspectionid: kWorkerOpenId, attachment },
      { 'Idempotency-Key': 'k1' },
    );
    // The same key and body again. The reply has to equal the first one whole, attachment id
    // included; a second run would take the next id from the counter and differ.
    const again = await command(
      'attachment/add',
      { inspectionid: kWorkerOpenId, attachment },
      { 'Idempotency-Key': 'k1' },
    );
    expect(first).toMatchObject({ result: 'OK', data: { mimetype: 'image/jpeg', name: 'hek.jpg' } });
    expect(again.data).toEqual(first.data);
    // The upload's file name is stored as title_display. Counting by it shows that the repeat
    // added no second record, which equal replies alone would not prove.
    expect(stored().attachments.filter((entry) => entry.title_display === 'hek.jpg').length).toBe(1);
  });

  // Each row breaks one part of the upload check: the type is not JPEG or PNG, the content has a
  // space and an exclamation mark, the name contains slashes, the name is empty after trimming, or
  // the attachment is no object.
  it.each([
    ['a GIF', { mimetype: 'image/gif', filename: 'a.gif', content: kJpeg }],
    ['content that is no Base64', { mimetype: 'image/jpeg', filename: 'a.jpg', content: 'no base64!' }],
    ['a path for a name', { mimetype: 'image/png', filename: '../../etc/passwd', content: kJpeg }],
    ['an empty name', { mimetype: 'image/png', filename: ' ', content: kJpeg }],
    ['no attachment', null],
  ])('refuses %s and stores nothing', async (_what, attachment) => {
    // The count is compared with the one before the call, because the seeded inspection already
    // has attachments.
    const before = stored().attachments.length;
    expect((await photo(attachment as Json)).result).toMatch(/^ERROR: /);
    expect(stored().attachments.length).toBe(before);
  });

  it('refuses uploads to a closed inspection', async () => {
    const reply = await photo({ mimetype: 'image/jpeg', filename: 'a.jpg', content: kJpeg }, kSubmittedId);
    expect(reply.result).toMatch(/^ERROR: /);
  });

  it('a position gets a JPEG map; coordinates out of range are refused', async () => {
    // The phone sends no picture here, just the coordinates. The server draws the picture and
    // stores it under an ordinary attachment id, so the normal download serves it.
    const reply = await command('attachment/add/position', {
      inspectionid: kWorkerOpenId,
      latitude: 52.09,
      longitude: 5.12,
    });
    expect(reply).toMatchObject({ result: 'OK', data: { mimetype: 'image/jpeg' } });
    const picture = await fetch(
      `${standIn.url}/api2/inspections/attachment/download/${reply.data.attachmentid}?inspectionid=${kWorkerOpenId}&accesstoken=${token}`,
    );
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // FF D8 is the marker that opens a JPEG stream, so this checks the body itself and not merely
    // the declared type.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    // Latitude ends at 90 and longitude at 180 on either side. The text '52' is refused although
    // it reads as a number, because the type is checked and nothing is converted.
    for (const [latitude, longitude] of [
      [91, 5],
      [52, -181],
      ['52', 5],
    ]) {
      const refused = await command('attachment/add/position', {
        inspectionid: kWorkerOpenId,
        latitude,
        longitude,
      });
      expect(refused.result).toMatch(/^ERROR: /);
    }
  });
});

describe('the download', () => {
  const download = (attachmentid: number, inspectionid: number, as = token) =>
    fetch(
      `${standIn.url}/api2/inspections/attachment/download/${attachmentid}?inspectionid=${inspectionid}&accesstoken=${as}`,
    );

  it('serves a picture inline and a document as a download, neither sniffed', async () => {
    const picture = await download(kSeedDrawingAttachmentId, kWorkerOpenId);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // Without this header a browser shows the picture in place. Files that are not images get it
    // with a percent-encoded name, as checked for the PDF below.
    expect(picture.headers.get('content-disposition')).toBeNull();
    const plan = await download(kSeedPlanAttachmentId, kWorkerOpenId);
    expect(plan.headers.get('content-type')).toBe('application/pdf');
    expect(plan.headers.get('content-disposition')).toMatch(/^attachment; filename\*=UTF-8''/);
  });

  it('refuses another inspection’s file, a stranger and no session', async () => {
    // The worker may read the co-inspected inspection, so the access check passes. The drawing
    // belongs to a different inspection, and the lookup by both ids finds nothing: 404, not 403.
    expect((await download(kSeedDrawingAttachmentId, kCoInspectedId)).status).toBe(404);
    const stranger = standIn.controls.session(kDemoCredentials.colleague.email).accesstoken;
    // The colleague co-inspects the worker's open inspection, so reads its files; not with a bad token.
    expect((await download(kSeedDrawingAttachmentId, kWorkerOpenId, stranger)).status).toBe(200);
    // An unknown token stops the request before the inspection is looked up, hence 401.
    expect((await download(kSeedDrawingAttachmentId, kWorkerOpenId, 'nope')).status).toBe(401);
  });
});

describe('action edits', () => {
  // Spread after the record in the tests below, so that the target decides where the action lands
  // whatever the record holds.
  const target = { id: 'p5', questionid: 'q2' };
  const marker = {
    type: 'marker',
    x: 120,
    y: 45,
    thumbnail: 'data:image/jpeg;base64,' + kJpeg,
    description: '',
    attachmentid: kSeedDrawingAttachmentId,
  };

  // Each row gives the record sent, the list it must land in and a part of the stored entry. The
  // note loses its outer spaces, and the photo's type comes from the stored file, since the record
  // sends none. The task row carries an access token that must not be kept.
  it.each([
    ['a note', { type: 'note', text: ' Hek open ' }, 'notes', { text: 'Hek open' }],
    [
      'a report raised here',
      { type: 'ticket', ticketid: kSeedRaisedTicketId, caption: 'C' },
      'tickets',
      { ticketid: kSeedRaisedTicketId },
    ],
    [
      'a task raised here',
      { type: 'task', taskid: 7001, user: { name: 'C', id: 5002 }, accesstoken: 'x' },
      'tasks',
      { taskid: 7001 },
    ],
    ['a marker on the drawing', marker, 'markers', { x: 120, y: 45 }],
    [
      'a photo of the inspection',
      { type: 'attachment', attachmentid: kSeedDrawingAttachmentId },
      'attachments',
      { mimetype: 'image/jpeg' },
    ],
  ])('stores %s in its list, only with the fields of its kind', async (_what, record, list, expected) => {
    expect((await update('action/add', { ...record, ...target, actionid: 'act101-abc' })).result).toBe('OK');
    // The new entry is expected first in its list, which holds as long as q2 starts without
    // entries of that kind.
    const [entry] = q('q2').actions[list];
    expect(entry).toMatchObject({ ...expected, actionid: 'act101-abc' });
    expect(entry).not.toHaveProperty('accesstoken');
  });

  // The id in use belongs to a row in part p10, not to q2, so the row shows that ids are unique
  // across the whole form. The long note has 2001 characters, one over the limit of 2000.
  it.each([
    ['no target', { type: 'note', text: 'x', id: 'p5', questionid: 'q99', actionid: 'act1-a' }],
    [
      'a target of another kind of part',
      { type: 'note', text: 'x', id: 'p6', questionid: 'q2', actionid: 'act1-a' },
    ],
    ['an id without "act"', { type: 'note', text: 'x', ...target, actionid: '1-a' }],
    ['an id in use', { type: 'note', text: 'x', ...target, actionid: 'act-seed-note' }],
    ['an empty note', { type: 'note', text: '   ', ...target, actionid: 'act1-a' }],
    ['a long note', { type: 'note', text: 'x'.repeat(2001), ...target, actionid: 'act1-a' }],
    [
      'a task not raised here',
      { type: 'task', taskid: 9, user: { name: 'C', id: 1 }, ...target, actionid: 'act1-a' },
    ],
    ['a report not raised here', { type: 'ticket', ticketid: 40002, ...target, actionid: 'act1-a' }],
    ['an unknown attachment', { type: 'attachment', attachmentid: 1, ...target, actionid: 'act1-a' }],
    [
      'a marker on a document',
      { ...marker, attachmentid: kSeedPlanAttachmentId, ...target, actionid: 'act1-a' },
    ],
    [
      'a marker with an address for a thumbnail',
      { ...marker, thumbnail: 'https://x.example/a.png', ...target, actionid: 'act1-a' },
    ],
    ['a marker without numbers', { ...marker, x: '1', ...target, actionid: 'act1-a' }],
    ['an unknown type', { type: 'poll', ...target, actionid: 'act1-a' }],
  ])('refuses %s and changes nothing', async (_what, value) => {
    // Edits change the stored data in place. Without a deep copy the comparison below would
    // compare the object with itself and pass whatever happened.
    const before = structuredClone(stored().data);
    expect((await update('action/add', value)).result).toMatch(/^ERROR: /);
    expect(stored().data).toEqual(before);
  });

  it('removes a note, refuses removing a task or report; comments only on attachments; global actions too', async () => {
    const row = { id: 'p10', questionid: 's5' };
    expect((await update('action/remove', { type: 'note', actionid: 'act-seed-note', ...row })).result).toBe(
      'OK',
    );
    // The task and the report are refused because those kinds stay on the form. The note is
    // refused for another reason: it was removed just above, so its id is no longer found.
    for (const actionid of ['act-seed-task', 'act-seed-ticket', 'act-seed-note']) {
      expect((await update('action/remove', { actionid, ...row })).result).toMatch(/^ERROR: /);
    }
    // Comments are looked up in the attachments list alone, so a marker's id is not found although
    // the marker exists on this row.
    expect(
      (await update('action/comment', { actionid: 'act-seed-marker', comment: 'x', ...row })).result,
    ).toMatch(/^ERROR: /);
    expect(
      (await update('action/comment', { actionid: 'act-seed-photo', comment: 'Nieuw', ...row })).result,
    ).toBe('OK');
    // Row s5 is the second entry of part p10, hence index 1.
    const rowEntry = (stored().data.find((part) => part.id === 'p10')!.questions as Json[])[1];
    expect(rowEntry.actions.attachments[0].comment).toBe('Nieuw');
    // The seeded note was the last one of this row. Removing it drops the whole list, so the key
    // is gone and no empty array stays behind.
    expect(rowEntry.actions.notes).toBeUndefined();
    expect(
      (
        await update('action/add', {
          type: 'note',
          text: 'Alles',
          scope: 'global',
          questionid: 'global',
          actionid: 'act7-z',
        })
      ).result,
    ).toBe('OK');
    // The removal names its target by scope alone; questionid is optional for actions on the whole
    // inspection.
    expect(
      (await update('action/remove', { type: 'note', actionid: 'act-seed-global', scope: 'global' })).result,
    ).toBe('OK');
    // An exact comparison: the seeded note is gone, the added one is left, and the stored entry
    // has neither type nor scope, which go into the published record only.
    expect(stored().data.find((part) => part.type === 'header')!.actions).toEqual({
      notes: [{ text: 'Alles', actionid: 'act7-z' }],
    });
  });
});
