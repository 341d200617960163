// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kWorkerId } from '../seed/accounts';
import {
  kForeignPaperId,
  kForeignPaperTypeId,
  kHarnessPaperId,
  kLadderPaperId,
  kLearningTypeId,
  kPressPaperId,
} from '../seed/papers';
import { apiGet, postJson, standInForFile } from '../test-support';

/**
 * Filled by the callback below; the helpers read both variables at the time of a call, so they
 * must not be called while the file is still being loaded.
 */
let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

const get = (path: string, args: Record<string, unknown> = {}, key?: string): Promise<Json> =>
  apiGet(standIn.url, path, { ...args, accesstoken: token }, key ? { 'Idempotency-Key': key } : {});

/**
 * Leaving out the last argument uses the worker's token, while null sends the command without one.
 * An undefined would not do for that, as it brings the default back.
 */
async function command(name: string, params: Json = {}, as: string | null = token): Promise<Json> {
  const response = await postJson(
    `${standIn.url}/appconnect/papers`,
    { command: name, params },
    as ? { token: as } : {},
  );
  return (await response.json()) as Json;
}

/**
 * The token travels inside the JSON of the address and not in a header, because that is where the
 * file routes look for it. The encoding keeps braces and quotes from breaking the query.
 */
const file = (command: string, params: Json) =>
  fetch(`${standIn.url}/appconnect/papers/${command}?params=${encodeURIComponent(JSON.stringify(params))}`);

/**
 * A function and not a saved list, because registering puts a new array in the store; a reference
 * taken earlier would keep showing the old entries.
 */
const ownRegistrations = () =>
  standIn.store.papers.registrations.filter((entry) => entry.userid === kWorkerId);

describe('the lists', () => {
  it("answers the caller's company's types under both names of the id", async () => {
    const types = await get('content/papers/types');
    const classes = await command('classes');
    // The same ids must come back as typeid from the older GET and as id from the command, in the
    // same order.
    expect(types.data.map((type: Json) => type.typeid)).toEqual(classes.data.map((type: Json) => type.id));
    expect(types.data.map((type: Json) => type.type)).toEqual(['LERENVAN', 'TOOLBOXEN', 'STOFFEN']);
  });

  it('groups the papers of a type by category, and refuses a type of another company', async () => {
    const catalogue = await command('type/papers', { typeid: kLearningTypeId });
    // Three papers fall into two categories, the first with two papers and the second with one;
    // the order follows the first appearance of each category.
    expect(catalogue.data.categories.map((category: Json) => category.papers.length)).toEqual([2, 1]);
    expect(await command('type/papers', { typeid: kForeignPaperTypeId })).toMatchObject({
      result: 'ERROR: not found',
    });
    // Passing null leaves the token out, so the caller must be refused before any type is listed.
    expect(await command('classes', {}, null)).toMatchObject({ result: 'ERROR: not authenticated' });
  });
});

describe('one paper', () => {
  it("answers the paper with the caller's registration date", async () => {
    const harness = await get('content/papers/load', { documentid: kHarnessPaperId });
    expect(harness.data).toMatchObject({
      document: { kind: 'pdf', registrations: true },
      registration: '2026-11-20 09:30:00',
    });
    const ladder = await get('content/papers/load', { documentid: kLadderPaperId });
    // A paper not yet registered answers an empty string, not null or a missing field.
    expect(ladder.data.registration).toBe('');
    expect((await get('content/papers/questions', { documentid: kLadderPaperId })).data.parts).toHaveLength(
      3,
    );
    // A paper without a questionnaire is still a success: its data is null, unlike a paper of
    // another company, which is an error.
    expect((await get('content/papers/questions', { documentid: kPressPaperId })).data).toBeNull();
  });

  // The two foreign cases show that the questions are guarded just like the paper itself. The id
  // "x" must fail as a bad argument and not as a paper that was not found.
  it.each([
    ['load', { documentid: kForeignPaperId }, 'ERROR: not found'],
    ['questions', { documentid: kForeignPaperId }, 'ERROR: not found'],
    ['load', { documentid: 'x' }, 'ERROR: invalid request'],
  ])('refuses %s of %j', async (call, args, result) => {
    expect(await get('content/papers/' + call, args)).toMatchObject({ result });
  });

  it('serves the PDF and thumbnail only with a valid token for a visible PDF paper', async () => {
    const pdf = await file('pdf/download', { documentid: kHarnessPaperId, accesstoken: token });
    // Status and content are compared in one go, so a failure shows both. Every PDF file begins
    // with the characters %PDF-, which is enough to tell it from an error text.
    expect([pdf.status, (await pdf.text()).startsWith('%PDF-')]).toEqual([200, true]);
    expect(
      (await file('thumbnail', { documentid: kHarnessPaperId, accesstoken: token })).headers.get(
        'content-type',
      ),
    ).toBe('image/jpeg');
    // In turn: no token, an unknown token, a visible paper that has no PDF, and a paper of another
    // company. All four must look the same from outside.
    for (const params of [
      { documentid: kHarnessPaperId },
      { documentid: kHarnessPaperId, accesstoken: 'nobody' },
      { documentid: kLadderPaperId, accesstoken: token },
      { documentid: kForeignPaperId, accesstoken: token },
    ]) {
      expect((await file('pdf/download', params)).status).toBe(404);
    }
    // The address decodes to {broken, which is not valid JSON; the parse error has to end in the
    // usual 404 and not in a server error.
    expect((await fetch(`${standIn.url}/appconnect/papers/thumbnail?params=%7Bbroken`)).status).toBe(404);
  });
});

describe('registering', () => {
  it('keeps one registration per user and paper, and answers a repeat of the same key without a second', async () => {
    expect(
      await get('content/papers/register', { documentid: kLadderPaperId, score: 101 }, 'k1'),
    ).toMatchObject({ result: 'OK' });
    // Overwrites the stored time with a mark. If the repeat below ran the registration again, the
    // entry would be replaced and the mark would be lost.
    standIn.store.papers.registrations.find((entry) => entry.documentid === kLadderPaperId)!.at = 'earlier';
    // The repeat sends another score under the same key. The entry must stay at 101, which shows
    // that the key decides and not the arguments.
    expect(
      await get('content/papers/register', { documentid: kLadderPaperId, score: 99 }, 'k1'),
    ).toMatchObject({ result: 'OK' });
    expect(ownRegistrations().find((entry) => entry.documentid === kLadderPaperId)).toMatchObject({
      score: 101,
      at: 'earlier',
    });
    // A new key does run again: the score drops from 101 to 99, and the list still holds a single
    // entry because the new one replaces the old.
    await get('content/papers/register', { documentid: kLadderPaperId, score: 99 }, 'k2');
    expect(ownRegistrations().filter((entry) => entry.documentid === kLadderPaperId)).toMatchObject([
      { score: 99 },
    ]);
  });

  // The scores 98 and 102 lie just outside the accepted 99 to 101. The last two cases use a valid
  // score of 100, so they can only fail because of the paper.
  it.each([
    [{ documentid: kLadderPaperId, score: 98 }, 'ERROR: invalid request'],
    [{ documentid: kLadderPaperId, score: 102 }, 'ERROR: invalid request'],
    [{ documentid: kLadderPaperId, score: 'NaN' }, 'ERROR: invalid request'],
    [{ documentid: kPressPaperId, score: 100 }, 'ERROR: invalid request'],
    [{ documentid: kForeignPaperId, score: 100 }, 'ERROR: not found'],
  ])('refuses %j and keeps nothing', async (args, result) => {
    // Copied in depth, so the comparison would also notice a change inside an existing entry and
    // not just an added one.
    const before = structuredClone(standIn.store.papers.registrations);
    expect(await get('content/papers/register', args)).toMatchObject({ result });
    expect(standIn.store.papers.registrations).toEqual(before);
  });
});
