// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { StandIn } from './index';
import { LoginBrake } from './login-brake';
import { kDemoCredentials } from './seed/accounts';
import { ManualClock, standInForFile, type Json } from './test-support';

const clock = new ManualClock();
let standIn: StandIn;
standInForFile((server) => (standIn = server), { clock });

const worker = kDemoCredentials.worker;
const kRefused = {
  result: 'ERROR: login failed',
  message: 'The e-mail address or the password is not right.',
};

/** A login sent from the loopback address `from`, so that tests can be several clients. */
function login(email: string, password: string, from = '127.0.0.1'): Promise<Json> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const call = request(
      `${standIn.url}/api2/account/login`,
      { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as Json));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

/** Waits until the login brake holds a try back, then shows that it answers only after that wait. */
async function heldFor(reply: Promise<Json>, ms: number): Promise<Json> {
  let answered = false;
  void reply.then(() => (answered = true));
  await expect.poll(() => clock.pending()).toEqual([ms]);
  clock.advance(ms - 1);
  await new Promise((resolve) => setImmediate(resolve));
  expect(answered).toBe(false);
  clock.advance(1);
  return reply;
}

async function failFiveTimes(email: (n: number) => string, from?: string): Promise<void> {
  for (let n = 0; n < 5; n++) expect(await login(email(n), 'not-it', from)).toEqual(kRefused);
  expect(clock.pending()).toEqual([]);
}

describe('the login brake', () => {
  it.each([
    ['of an account, from another client', () => worker.email, '127.0.0.2'],
    ['of a client, on yet another address', (n: number) => `nobody${n}@example.com`, '127.0.0.1'],
    ['of an unknown address, as of a known one', () => 'nobody@example.com', '127.0.0.2'],
  ])('holds the sixth try after five failures %s, with the same answer', async (_case, email, sixthFrom) => {
    await failFiveTimes(email);
    const sixth = email(5);
    expect(await heldFor(login(sixth, 'not-it', sixthFrom), 1000)).toEqual(kRefused);
    // The wait doubles.
    expect(await heldFor(login(sixth, 'not-it', sixthFrom), 2000)).toEqual(kRefused);
  });

  it('lets the right password in after the wait, and then forgets the account’s failures', async () => {
    await failFiveTimes(() => worker.email, '127.0.0.3');
    const right = await heldFor(login(worker.email, worker.password, '127.0.0.4'), 1000);
    expect(right.result).toBe('OK');
    expect(await login(worker.email, 'not-it', '127.0.0.4')).toEqual(kRefused);
    expect(clock.pending()).toEqual([]);
  });

  it('never holds right passwords, however many', async () => {
    for (let n = 0; n < 12; n++) expect((await login(worker.email, worker.password)).result).toBe('OK');
    expect(clock.pending()).toEqual([]);
  });

  it('queues tries sent side by side behind each other, each wait capped', async () => {
    const brake = new LoginBrake(clock);
    const fail = () => brake.attempt(['account:a'], () => Promise.resolve(null));
    const tries = Array.from({ length: 12 }, fail);
    await expect.poll(() => clock.pending()).toHaveLength(7);
    expect(clock.pending()).toEqual([1000, 3000, 7000, 15000, 30000, 30000, 30000]);
    clock.advance(30_000);
    expect(await Promise.all(tries)).toEqual(Array(12).fill(null));
  });
});
