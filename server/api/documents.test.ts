// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kFirstInstructionId, kFirstToolboxId } from '../seed/documents';
import { kDemoCompanyId } from '../seed/companies';
import { postJson, standInForFile } from '../test-support';

/*
 * The reading matter's calls that change or guard something: checking in and out, confirming, the
 * toolbox registration, and the company named in the news command.
 */

let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read freely

async function command(module: string, name: string, params: Json, headers: Record<string, string> = {}) {
  const response = await postJson(
    `${standIn.url}/appconnect/${module}`,
    { command: name, params },
    { token, language: 'en-EN', ...headers },
  );
  return (await response.json()) as Json;
}

async function get(path: string, args: Record<string, string>, headers: Record<string, string> = {}) {
  const query = new URLSearchParams({ ...args, accesstoken: token });
  return (await (await fetch(`${standIn.url}/api2/${path}?${query}`, { headers })).json()) as Json;
}

describe('checking in and out', () => {
  it('checks in once per key and instruction, and out again', async () => {
    const key = { 'Idempotency-Key': 'checkin-1' };
    const first = await command('instructions', 'checkin', { instructionid: kFirstInstructionId }, key);
    const repeat = await command('instructions', 'checkin', { instructionid: kFirstInstructionId }, key);
    expect(repeat).toEqual(first);
    expect(standIn.store.documents.checkins).toHaveLength(1);

    const again = await command('instructions', 'checkin', { instructionid: kFirstInstructionId });
    expect(again).toMatchObject({
      result: 'ERROR: not allowed',
      error: 'You are checked in on this instruction already.',
    });
    expect(await command('instructions', 'checkout', { id: first.data.checkinid })).toMatchObject({
      result: 'OK',
    });
    expect(standIn.store.documents.checkins).toEqual([]);
  });

  it.each([
    [
      'an unconfirmed instruction',
      'checkin',
      { instructionid: kFirstInstructionId + 1 },
      'Confirm this instruction',
    ],
    ['an id that is no number', 'checkin', { instructionid: 'x' }, '"instructionid" must be a whole number.'],
    ['a check-in that is not there', 'checkout', { id: 1 }, 'This check-in does not exist'],
  ])('refuses %s with its text in "error"', async (_what, name, params, text) => {
    const reply = await command('instructions', name, params);
    expect(reply.result).toMatch(/^ERROR: /);
    expect(reply.error).toContain(text);
    expect(standIn.store.documents.checkins).toEqual([]);
  });

  it('keeps the first confirmation date', async () => {
    const before = standIn.store.documents.approvals[kFirstInstructionId];
    await command('instructions', 'user/understand', { id: kFirstInstructionId });
    expect(standIn.store.documents.approvals[kFirstInstructionId]).toBe(before);
  });
});

describe('the other reading matter', () => {
  it('registers a toolbox once for repeats of one key, and refuses an unknown one', async () => {
    const key = { 'Idempotency-Key': 'register-1' };
    for (let i = 0; i < 2; i++)
      expect((await get('user/register/toolbox', { toolboxid: String(kFirstToolboxId) }, key)).result).toBe(
        'OK',
      );
    expect(standIn.store.documents.toolboxRegistrations).toHaveLength(1);
    expect((await get('user/register/toolbox', { toolboxid: '1' })).result).toBe('ERROR: not found');
  });

  it('lists the news only for the own company', async () => {
    expect((await command('news', 'list', { companyid: kDemoCompanyId })).data).toHaveLength(3);
    expect((await command('news', 'list', { companyid: 1 })).result).toBe('ERROR: not allowed');
  });

  it.each([
    ['GET company/toolboxen', () => fetch(`${standIn.url}/api2/company/toolboxen`)],
    ['GET keetupdate/list', () => fetch(`${standIn.url}/api2/keetupdate/list`)],
    ['GET company/documents', () => fetch(`${standIn.url}/api2/company/documents`)],
    [
      'the instruction list',
      () => postJson(`${standIn.url}/appconnect/instructions`, { command: 'user/instructions', params: {} }),
    ],
  ])('refuses %s without a session', async (_what, call) => {
    expect(((await (await call()).json()) as Json).result).toBe('ERROR: not authenticated');
  });
});
