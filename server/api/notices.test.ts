// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kColleagueId } from '../seed/accounts';
import { kBouwContractorId } from '../seed/notices';
import { apiGet, standInForFile } from '../test-support';

let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, unknown>;

/**
 * The token is spread in last, so every call is made as the signed-in worker even if a case's own
 * arguments hold an accesstoken.
 */
const get = (path: string, args: Json): Promise<Json> =>
  apiGet(standIn.url, path, { ...args, accesstoken: token });

/**
 * Both base argument sets are meant to pass as they stand; each refusal case changes one thing,
 * such as the kind, so that the refusal can be put down to it.
 */
const userNotice = { userid: kColleagueId, kind: 'green', reason: 'Netjes' };
const contractorNotice = {
  contractorid: kBouwContractorId,
  score: -1,
  reason_key: 'ppe',
  reason: 'Geen helm',
};

describe('adding notices at the stand-in', () => {
  // The long reason has 2001 characters, one above the accepted 2000. The name of two spaces
  // checks that a name is trimmed before it is tested for being empty.
  it.each<[string, string, Json]>([
    ['a user notice of an unknown kind', 'notices/users/add', { ...userNotice, kind: 'purple' }],
    [
      'a user notice with a reason too long',
      'notices/users/add',
      { ...userNotice, reason: 'x'.repeat(2001) },
    ],
    ['a user notice for no user', 'notices/users/add', { ...userNotice, userid: 'abc' }],
    [
      'a contractor notice of a score no kind has',
      'notices/contractors/add',
      { ...contractorNotice, score: 5 },
    ],
    [
      'a notice for a new contractor without a name',
      'notices/contractors/add',
      { ...contractorNotice, contractorid: '', contractorname: '  ' },
    ],
    [
      'a contractor notice for no contractor',
      'notices/contractors/add',
      { ...contractorNotice, contractorid: 1 },
    ],
  ])('refuses %s and keeps nothing', async (_what, path, args) => {
    // A deep copy is needed because the store is the live object; a plain reference would be
    // compared with itself and would never differ.
    const before = structuredClone(standIn.store.notices);
    const reply = await get(path, args);
    expect(String(reply.result)).toMatch(/^ERROR: (invalid request|not found)$/);
    expect(reply.message).toEqual(expect.any(String));
    expect(standIn.store.notices).toEqual(before);
  });

  it('keeps a new contractor with its first notice, found by the next search', async () => {
    const reply = await get('notices/contractors/add', {
      ...contractorNotice,
      contractorid: '',
      contractorname: 'Nieuwbouw Oost',
    });
    expect(reply.result).toBe('OK');
    // The search is in lower case while the kept name has capitals, so this also checks that case
    // is ignored. The exact list expects no other contractor to match.
    const found = await get('notices/contractors/suggest', { query: 'nieuwbouw' });
    expect(found.data).toEqual([{ contractorid: (reply.data as Json).contractorid, name: 'Nieuwbouw Oost' }]);
    const loaded = await get('notices/contractors/load', {
      contractorid: (reply.data as Json).contractorid as number,
    });
    expect(loaded.data).toMatchObject({
      name: 'Nieuwbouw Oost',
      notices: [{ score: -1, reason: 'Geen helm' }],
    });
  });
});
