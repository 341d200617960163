// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from './index';
import { kColleagueId, kDemoCredentials, kWorkerId } from './seed/accounts';
import { ManualClock, postJson, standInForFile } from './test-support';

/**
 * Repeats one creating call, saving a project, under various idempotency keys and counts what
 * reached the store. `saveProject` goes over HTTP as the app would, while `projects` looks
 * straight into the store, so a repeat that only looks alike is told from one that stored nothing.
 * Each test has titles of its own to keep the counts apart, and the manual clock lets a day pass
 * at once.
 */
const clock = new ManualClock();
let standIn: StandIn;
let token: string;

standInForFile(
  (server, workerToken) => {
    standIn = server;
    token = workerToken;
  },
  { clock },
);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

/** A creating call: the worker's own project with the colleague as responsible. */
async function saveProject(title: string, key: string | null, accesstoken = token): Promise<Json> {
  // A null key sends no header at all, so the handler runs without any lookup of earlier answers.
  const headers: Record<string, string> = key === null ? {} : { 'Idempotency-Key': key };
  const body = { title, responsible_userid: kColleagueId, accesstoken };
  return (await (await postJson(`${standIn.url}/api2/user/projects/save`, body, headers)).json()) as Json;
}

const projects = (title: string) =>
  standIn.store.accounts.userProjects.filter((project) => project.title === title);

describe('a creating call with an idempotency key', () => {
  it('is stored once and answered alike when repeated; a new key or no key stores anew', async () => {
    const first = await saveProject('Kade Noord', 'k-1');
    expect(first.result).toBe('OK');
    // The whole reply is compared, project id included, so a second project could not pass for the
    // first.
    expect(await saveProject('Kade Noord', 'k-1')).toEqual(first);
    expect(projects('Kade Noord')).toHaveLength(1);

    expect((await saveProject('Kade Noord', 'k-2')).data.projectid).not.toBe(first.data.projectid);
    await saveProject('Kade Noord', null);
    await saveProject('Kade Noord', null);
    // One project from k-1 and its repeat, one from k-2 and two without a key make four.
    expect(projects('Kade Noord')).toHaveLength(4);
  });

  it("keeps each user's keys apart", async () => {
    const colleague = standIn.controls.session(kDemoCredentials.colleague.email).accesstoken;
    await saveProject('Kade Zuid', 'same');
    await saveProject('Kade Zuid', 'same', colleague);
    // The stored id begins with the user's id, so one key gives two entries; both lists are sorted
    // because order does not matter.
    expect(
      projects('Kade Zuid')
        .map((project) => project.userid)
        .sort(),
    ).toEqual([kWorkerId, kColleagueId].sort());
  });

  it('keeps no refusal: the corrected retry with the same key is stored', async () => {
    // The one-letter title is refused, and only answers starting with "OK" are kept, so k-3 is
    // still free.
    expect((await saveProject('K', 'k-3')).result).toBe('ERROR: invalid request');
    expect((await saveProject('Kade West', 'k-3')).result).toBe('OK');
    expect(projects('Kade West')).toHaveLength(1);
  });

  it('keeps an answer for a day', async () => {
    await saveProject('Kade Oost', 'k-4');
    // One minute short of a day: the answer is 86,340,000 ms old, below the 86,400,000 at which it
    // is dropped.
    clock.advance(24 * 60 * 60 * 1000 - 60_000);
    await saveProject('Kade Oost', 'k-4');
    expect(projects('Kade Oost')).toHaveLength(1);
    // Now 86,460,000 ms after the first call; the repeat in between did not renew the answer's
    // age.
    clock.advance(2 * 60_000);
    await saveProject('Kade Oost', 'k-4');
    expect(projects('Kade Oost')).toHaveLength(2);
  });

  // One character over the limit of 200, a space, and a letter outside ASCII: each fails the key
  // check, which runs before the handler.
  it.each([['x'.repeat(201)], ['with space'], ['naïve']])(
    'refuses the key %j and stores nothing',
    async (key) => {
      const reply = await saveProject('Kade Midden', key);
      expect(reply.result).toBe('ERROR: invalid request');
      expect(projects('Kade Midden')).toHaveLength(0);
    },
  );
});
