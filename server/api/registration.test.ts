// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kDemoCredentials } from '../seed/accounts';
import { kDemoCompanyId } from '../seed/companies';
import { apiGet, apiPost, ManualClock, standInForFile, type Json } from '../test-support';
import { kActivationValidMs } from './registration';

/**
 * Takes registrations through their whole course over HTTP: the form, the mailed code, activation,
 * polling and sign-in, and then the company lists shown before sign-in. Codes are read from the
 * mails kept in the store, as no reply carries them. The server runs on the manual clock, so a
 * test can cross the one-day limit at once. The tests expect to start without earlier
 * registrations, because they count the waiting accounts and mails exactly.
 */
const clock = new ManualClock();
let standIn: StandIn;
standInForFile((server) => (standIn = server), { clock });

const get = (path: string, args: Record<string, string | number>): Promise<Json> =>
  apiGet(standIn.url, path, args);
const post = (path: string, body: Json, headers: Record<string, string> = {}): Promise<Json> =>
  apiPost(standIn.url, path, body, headers);

/**
 * A form that passes every check; tests spread it and change single fields. The empty unit and
 * relation type count as not chosen, because chosenId turns them into null.
 */
const form = {
  name: 'Nina Nieuw',
  email: 'nina@contractor.example',
  phone: '0612345678',
  password: 'nina-secret',
  unitid: '',
  reltypeid: '',
  companyid: kDemoCompanyId,
  language: 'en-EN',
};

const check = async (registration: unknown) => (await post('account/check', { registration })).result;
/**
 * Mails are appended, so the last one holds the newest code. It throws when no mail has been sent.
 */
const lastCode = () => standIn.store.registration.mails.at(-1)!.code;
const login = (password = form.password) => post('account/login', { email: form.email, password });

describe('registration and activation', () => {
  it('creates the account only once the mailed link is opened, and then only once', async () => {
    const created = await post('account/create', form);
    expect(created.result).toBe('OK: account created');
    const { registration } = created.data as Json;
    expect(await check(registration)).toBe('OK: account status pending');
    expect((await login()).result).toBe('ERROR: login failed');
    // What the app polls with cannot activate the account: only the mailed code does.
    expect((await get('account/activate', { code: String(registration) })).result).toBe('ERROR: not found');

    const code = lastCode();
    expect((await get('account/activate', { code })).result).toBe('OK');
    // An activated account stays in the pending list with its userid filled in, which is how the
    // poll can still find it and report it as active.
    expect(await check(registration)).toBe('OK: account status active');
    // Activation empties the stored code and the lookup skips empty codes, so the link is refused
    // although its day has not passed.
    expect((await get('account/activate', { code })).result).toBe('ERROR: not found');
    const signedIn = await login();
    expect(signedIn.result).toBe('OK');
    expect((signedIn.data as Json).record).toMatchObject({ name: form.name, roles: [], privileges: 0 });
    // The password is kept only as its hash.
    expect(JSON.stringify(standIn.store.registration)).not.toContain(form.password);
  });

  it('lets a link lapse a day after its mail, and a new mail replaces the old link', async () => {
    await post('account/create', form);
    const first = lastCode();
    // One minute before the link lapses. A resend looks only for unexpired registrations, so after
    // the full day it would still answer OK but send nothing.
    clock.advance(kActivationValidMs - 60_000);
    expect((await post('account/activation_email', { email: form.email })).result).toBe('OK');
    expect(lastCode()).not.toBe(first);
    // The resend overwrote the account's single code, so the first link fails even with a minute
    // of its own day left.
    expect((await get('account/activate', { code: first })).result).toBe('ERROR: not found');
    const second = lastCode();
    // Lands exactly on the new expiry, counted from the second mail. That moment is already too
    // late, because activation refuses once the time is equal to or past it.
    clock.advance(kActivationValidMs);
    expect((await get('account/activate', { code: second })).result).toBe('ERROR: not found');
    // Once lapsed, the address may register afresh.
    expect((await post('account/create', form)).result).toBe('OK: account created');
  });

  it('answers a retry of the same sending with its first answer, and refuses a taken address', async () => {
    const key = { 'Idempotency-Key': 'registration-1' };
    const first = await post('account/create', form, key);
    const again = await post('account/create', form, key);
    // The whole reply must match, including the registration token, so a phone that retries goes
    // on polling the same account.
    expect(again).toEqual(first);
    expect(standIn.store.registration.pending).toHaveLength(1);
    // With a different key the request is no retry, so the waiting registration makes the address
    // count as taken.
    expect((await post('account/create', form, { 'Idempotency-Key': 'another' })).result).toBe(
      'ERROR: email in use',
    );
    // Upper case checks that the address of an existing user is found whatever its case.
    const taken = { ...form, email: kDemoCredentials.worker.email.toUpperCase() };
    expect((await post('account/create', taken)).result).toBe('ERROR: email in use');
  });

  // Each row gives the changed fields, a change to the store made beforehand, and the expected
  // result. Lengths sit one below the minimum: the name trims to 3 characters of 4, the phone has
  // 9 of 10 and the password 3 of 4. The unknown company code is refused although the form still
  // holds a valid companyid, because an identifier takes precedence. The domain is compared
  // exactly, so one capital letter is enough to refuse it.
  it.each<[string, Json, (store: StandIn['store']) => void, string]>([
    ['a short name', { name: ' Nin ' }, () => {}, 'ERROR: invalid request'],
    ['a short phone', { phone: '061234567' }, () => {}, 'ERROR: invalid request'],
    ['a short password', { password: 'abc' }, () => {}, 'ERROR: invalid password'],
    ['no address', { email: 'nina.example' }, () => {}, 'ERROR: invalid email'],
    ['an unknown unit', { unitid: 99 }, () => {}, 'ERROR: not found'],
    ['an unknown company code', { identifier: 'nobody' }, () => {}, 'ERROR: not found'],
    [
      'a domain not in the list, whose case differs',
      { email: 'nina@Contractor.example' },
      (store) => (store.registration.allowedDomains[kDemoCompanyId] = ['contractor.example']),
      'ERROR: not allowed',
    ],
    [
      'no relation type where one is required',
      {},
      (store) =>
        (store.staticData.companies[kDemoCompanyId]!.settings.REGISTRATION_REQUIRE_RELATIONTYPE = '1'),
      'ERROR: invalid request',
    ],
  ])('refuses %s and keeps nothing', async (_what, change, setUp, result) => {
    setUp(standIn.store);
    expect((await post('account/create', { ...form, ...change })).result).toBe(result);
    // An account is mailed and stored only after the whole form has passed, so a refusal at any
    // check leaves both lists empty.
    expect(standIn.store.registration.pending).toEqual([]);
    expect(standIn.store.registration.mails).toEqual([]);
  });

  it('answers a resend the same way whether or not the address registered, and caps the mails', async () => {
    expect((await post('account/activation_email', { email: 'nobody@example.com' })).result).toBe('OK');
    expect(standIn.store.registration.mails).toEqual([]);
    await post('account/create', form);
    // Creating the account sent mail 1, so this loop sends mails 2 to 5 and reaches the limit of
    // five.
    for (let mail = 2; mail <= 5; mail++)
      expect((await post('account/activation_email', { email: form.email })).result).toBe('OK');
    expect((await post('account/activation_email', { email: form.email })).result).toBe(
      'ERROR: limit reached',
    );
    // Still five: the limit is checked before a mail is sent, so the refused request added none.
    expect(standIn.store.registration.mails).toHaveLength(5);
    expect(await check('not-a-registration')).toBe('ERROR: not found');
  });

  it('gives the company lists to registration before sign-in', async () => {
    // No access token goes along, as the form needs these lists before an account exists.
    const reply = await get('label/metadata', { companyid: kDemoCompanyId });
    expect(reply.data).toMatchObject({
      business_units: [{ unitid: 11 }, { unitid: 12 }],
      allowed_domains_for_registration: [],
      divisions: { nodeid: 30 },
    });
    expect((await get('label/metadata', { companyid: 1 })).result).toBe('ERROR: not found');
  });

  it('names the company of a registration code, and the holding’s companies with their lists', async () => {
    expect((await get('company/profile', { identifier: 'ostervane' })).data).toEqual({
      companyid: kDemoCompanyId,
      company_name: 'Ostervane',
      identifier: 'ostervane',
    });
    expect((await get('company/profile', { identifier: 'nobody' })).result).toBe('ERROR: not found');
    // Fetched directly because the route answers with an image or plain text and a real HTTP
    // status, not with a result envelope.
    const logo = await fetch(
      `${standIn.url}/api2/company/logo?companyid=${kDemoCompanyId}&scope=app&imageid=`,
    );
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await fetch(`${standIn.url}/api2/company/logo?companyid=1&scope=app&imageid=`)).status).toBe(404);
    const companies = (await get('holding/companies', { holding_companyid: 0 })).data as Json[];
    // Array lengths must match too, so this expects exactly one company with an identifier, and
    // two relation types in its lists.
    expect(companies).toMatchObject([{ companyid: kDemoCompanyId, metadata: { relation_types: [{}, {}] } }]);
  });
});
