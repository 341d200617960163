import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { bootAccounts, settle, type BootedAccounts } from '../../../test/accounts-boot';
import { standIn, until } from '../../../test/boot';

afterAll(async () => (await standIn()).close());
// Two tests replace the interval functions; the real ones must be back before the next test
// starts.
afterEach(() => vi.useRealTimers());

const kCompany = 1323;
/**
 * These values pass the form's own field checks, the phone with exactly the ten characters it
 * needs, so a test that overrides one field is refused for that field alone.
 */
const form = {
  register_name: 'Nina Nieuw',
  register_email: 'nina@contractor.example',
  register_phone: '0612345678',
  register_password: 'nina-secret',
  register_password2: 'nina-secret',
};
/**
 * The two choice lists are not among the defaults: unless a test names them, they keep what the
 * page gave them.
 */
type Form = Partial<Record<keyof typeof form | 'register_businessunit' | 'register_relationtype', string>>;

/**
 * Writes to the server's side. registerAccount loads the two REQUIRE settings at each submit, so
 * changing one between two submits takes effect without reopening the form.
 */
function setting(booted: BootedAccounts, tag: string, value: string | null): void {
  booted.standIn.store.staticData.companies[kCompany]!.settings[tag] = value;
}

/** Opens the form as the login page's button does, and fills it. */
async function openForm(booted: BootedAccounts, values: Form = {}): Promise<void> {
  document.getElementById('create-account-button')!.click();
  // The page changes after the choice lists have been filled, so waiting for it is what makes the
  // options exist. A select given a value without a matching option would fall back to ''.
  await until(() => booted.services.pages.active() === 'register-account', 'the registration form');
  // Overrides are spread last and win. Assigning a value fires no input event, so
  // registerEmailChanged does not run here.
  for (const [id, value] of Object.entries({ ...form, ...values }))
    (document.getElementById(id) as HTMLInputElement | HTMLSelectElement).value = value;
}

/**
 * Dispatching the event runs the submit handler without the browser's own field validation;
 * calling the form's submit method would skip the handler altogether.
 */
function submit(): void {
  const form = document.getElementById('register-account-form') as HTMLFormElement;
  form.dispatchEvent(new Event('submit', { cancelable: true }));
}

function sentBody(booted: BootedAccounts, path: string): Record<string, unknown> | undefined {
  // The last matching request counts, so after a retry this gives the retry's body; with none sent
  // the result is undefined.
  const request = booted.services.http.sent.filter((sent) => sent.url.includes('/api2/' + path)).at(-1);
  return request ? (JSON.parse(String(request.body)) as Record<string, unknown>) : undefined;
}

/** The next request to the path gets this reply without reaching the stand-in. */
function answerOnce(booted: BootedAccounts, path: string, reply: unknown): void {
  const http = booted.services.http;
  // Bound to its object because the replacement below takes its place there and still has to pass
  // other requests on.
  const real = http.request.bind(http);
  let answered = false;
  http.request = (request) => {
    if (answered || !request.url.includes('/api2/' + path)) return real(request);
    // Set before the reply is returned, so a second request to the same path already goes to the
    // real client.
    answered = true;
    const text = JSON.stringify(reply);
    return Promise.resolve({
      status: 200,
      ok: true,
      text: async () => text,
      blob: async () => new Blob([text]),
    });
  };
}

const options = (id: string) =>
  [...(document.getElementById(id) as HTMLSelectElement).options].map((option) => option.value);

describe('the registration form', () => {
  it('registers, waits for the activation and then signs in with what was typed', async () => {
    const booted = await bootAccounts();
    await openForm(booted, { register_businessunit: '12' });
    expect(options('register_businessunit')).toEqual(['', '11', '12']);
    expect(options('register_relationtype')).toEqual(['', '21', '22']);
    // Only the interval functions are faked, so requests and timeouts run on in real time while
    // the test moves the poll by hand. This has to come before the submit, because the poll's
    // interval is created when the waiting page shows.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    submit();
    await until(() => booted.services.pages.active() === 'wait-activation', 'the waiting page');
    // A choice is sent twice: unitid and reltypeid go in regardless, businessunitid and
    // relationtypeid when the form has that list. The relation type was not chosen, hence the
    // empty strings.
    expect(sentBody(booted, 'account/create')).toMatchObject({
      name: 'Nina Nieuw',
      password: 'nina-secret',
      unitid: '12',
      businessunitid: '12',
      reltypeid: '',
      relationtypeid: '',
    });
    // The identifier is added when Company.identifier is set, which happens on the company choice
    // page; this route does not pass it.
    expect(sentBody(booted, 'account/create')).not.toHaveProperty('identifier');
    expect(booted.toastText()).toBe('We sent you an e-mail to activate your account.');

    // Still pending: the poll goes on.
    vi.advanceTimersByTime(5000);
    await settle();
    // 5000 ms is exactly one poll period, so one check is due.
    expect(booted.calls('account/check')).toBe(1);
    expect(booted.services.pages.active()).toBe('wait-activation');

    const { code } = booted.standIn.store.registration.mails.at(-1)!;
    // Follows the link of the mail directly, outside the app, as a user would in a browser; the
    // app learns of it from its next check.
    await fetch(`${booted.standIn.url}/api2/account/activate?code=${code}`);
    vi.advanceTimersByTime(5000);
    await until(() => booted.services.storage.getItem('accesstoken') !== null, 'the login');
    await settle();
    // The successful check goes back two pages, past the waiting page and the form, before it
    // signs in.
    expect(booted.services.pages.active()).toBe('index');
    expect((document.getElementById('register_password') as HTMLInputElement).value).toBe('');
    // The poll ended with the page: no further checks.
    vi.advanceTimersByTime(15000);
    await settle();
    // Three more periods have passed, yet the count is still the pending check plus the successful
    // one.
    expect(booted.calls('account/check')).toBe(2);
    expect(booted.Account.activationInterval).toBeNull();
  });

  it('asks once at a time: a check that hangs holds the next ticks until it has failed', async () => {
    const booted = await bootAccounts();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openForm(booted);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    submit();
    await until(() => booted.services.pages.active() === 'wait-activation', 'the waiting page');
    const { requestTimeLimits } = await import('../../shell/api-client');
    // Shortens the limit to half a second so that the hanging check fails within the test's
    // patience.
    requestTimeLimits.json = 500;
    booted.standIn.controls.failNext('hang', 'account/check');
    vi.advanceTimersByTime(5000);
    await until(() => booted.calls('account/check') === 1, 'the first check');
    // This tick falls while the first check is still open, finds the checking flag set and returns
    // without a request.
    vi.advanceTimersByTime(5000);
    await until(() => booted.services.dialogs.calls.length === 1, 'the failure');
    expect(booted.calls('account/check')).toBe(1);
    // The failure callback has cleared the flag, so this tick asks again; were it cleared on
    // replies alone, one failure would end the polling for good.
    vi.advanceTimersByTime(5000);
    await until(() => booted.calls('account/check') === 2, 'the next check');
    expect(log).toHaveBeenCalled();
  });

  // Each row breaks one rule and gives the field that must get the focus and the toast; an empty
  // toast means a silent refusal. The name is measured after trimming, so ' Nin ' counts three
  // characters against the four needed. The first dot of '.nina@example' is at index 0, and
  // 'nina@example' has none, index -1; both fail the demand for an index above 0.
  it.each<[string, Form, string, string]>([
    ['a name of three letters', { register_name: ' Nin ' }, 'register_name', ''],
    ['an address that begins with a dot', { register_email: '.nina@example' }, 'register_email', ''],
    ['an address without a dot', { register_email: 'nina@example' }, 'register_email', ''],
    ['a phone of nine characters', { register_phone: '061234567' }, 'register_phone', ''],
    [
      'a password of three',
      { register_password: 'abc', register_password2: 'abc' },
      'register_password',
      'Password need at least 4 characters!',
    ],
    ['passwords that differ', { register_password2: 'other' }, 'register_password', "Passwords don't match!"],
  ])('refuses %s, with the focus on it', async (_what, values, field, message) => {
    const booted = await bootAccounts();
    await openForm(booted, values);
    booted.standIn.controls.clearRequests();
    submit();
    await settle();
    expect(document.activeElement?.id).toBe(field);
    expect(booted.toastText()).toBe(message);
    expect(booted.calls('account/create')).toBe(0);
  });

  // The first dot of 'n.nieuw@example' is at index 1, which is enough even though the domain has
  // no dot.
  it('passes an address whose first dot comes after its first character, and ten phone characters', async () => {
    const booted = await bootAccounts();
    await openForm(booted, { register_email: 'n.nieuw@example', register_phone: '0612345678' });
    submit();
    await until(() => booted.calls('account/create') === 1, 'the registration');
  });

  it('holds to the allowed domains exactly as listed, naming the customer', async () => {
    const booted = await bootAccounts();
    // Set before the form opens, because the list reaches the form with the company's metadata and
    // is kept from then on.
    booted.standIn.store.registration.allowedDomains[kCompany] = ['ostervane.example'];
    // The comparison is case-sensitive: 'Ostervane.example' is not the listed 'ostervane.example'.
    await openForm(booted, { register_email: 'nina@Ostervane.example' });
    submit();
    await settle();
    expect(document.activeElement?.id).toBe('register_email');
    expect(booted.toastText()).toBe('You cannot register with this email address. Contact Ostervane.');
    expect(booted.calls('account/create')).toBe(0);
    expect(booted.Account.isEmailOkForRegistration('nina@ostervane.example')).toBe(true);
    // An "@" at index 0 is refused before the domain list is looked at, so a listed domain does
    // not help.
    expect(booted.Account.isEmailOkForRegistration('@ostervane.example')).toBe(false);
  });

  it('takes the focus back to a refused address once until the field changes', async () => {
    const booted = await bootAccounts();
    booted.standIn.store.registration.allowedDomains[kCompany] = ['ostervane.example'];
    await openForm(booted, { register_email: 'nina@elsewhere.example' });
    const email = document.getElementById('register_email')!;
    const name = document.getElementById('register_name')!;
    // The blur is dispatched by hand because the e-mail field may not hold the focus when the name
    // field takes it, and then the browser would send none.
    const leave = () => {
      name.focus();
      email.dispatchEvent(new Event('blur'));
    };
    leave();
    expect(document.activeElement).toBe(email);
    leave();
    expect(document.activeElement).toBe(name);
    email.dispatchEvent(new Event('input'));
    leave();
    expect(document.activeElement).toBe(email);
  });

  // Nothing is picked in either list, so both requirements are unmet and the toast shows which one
  // is checked first.
  it('demands the relation type before the business unit, even with its row hidden', async () => {
    const booted = await bootAccounts();
    setting(booted, 'ALLOW_USER_TO_SET_RELATIONTYPE', 'NEVER');
    setting(booted, 'REGISTRATION_REQUIRE_RELATIONTYPE', '1');
    setting(booted, 'REGISTRATION_REQUIRE_BUSINESSUNIT', '1');
    await openForm(booted);
    expect(document.getElementById('row_register_relationtype')!.classList.contains('hidden')).toBe(true);
    for (let attempt = 0; attempt < 2; attempt++) {
      submit();
      await settle();
      expect(booted.toastText()).toBe('Please select a relationtype.');
    }
    // '0' differs from the 1 that makes a choice compulsory, so the same form now gets as far as
    // the business unit.
    setting(booted, 'REGISTRATION_REQUIRE_RELATIONTYPE', '0');
    submit();
    await settle();
    expect(booted.toastText()).toBe('Please select a businessunit.');
    expect(document.activeElement?.id).toBe('register_businessunit');
    expect(booted.calls('account/create')).toBe(0);
  });

  it('stays on the form with what was typed when the server refuses, and sends a retry under the same key', async () => {
    const booted = await bootAccounts();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openForm(booted, { register_email: 'worker@example.com' });
    submit();
    await until(() => booted.toastText() === 'Another account uses this e-mail address.', 'the refusal');
    expect(booted.services.pages.active()).toBe('register-account');
    expect((document.getElementById('register_name') as HTMLInputElement).value).toBe('Nina Nieuw');

    // Correcting the address does not renew the key: it is dropped when an account is created or
    // the form is opened anew.
    (document.getElementById('register_email') as HTMLInputElement).value = form.register_email;
    booted.standIn.controls.failNext('resetaftercommit', 'account/create');
    submit();
    await until(() => booted.services.dialogs.calls.length === 1, 'the failure alert');
    submit();
    await until(() => booted.services.pages.active() === 'wait-activation', 'the waiting page');
    // The failed sending and its retry together leave one registration, which is what the shared
    // key is for.
    expect(booted.standIn.store.registration.pending).toHaveLength(1);
    const keys = booted.services.http.sent
      .filter((sent) => sent.url.includes('account/create'))
      .map((sent) => sent.headers?.['Idempotency-Key']);
    // The three sendings are, in order, the refused one, the one that failed and the retry.
    expect(keys[1]).toBe(keys[2]);
    expect(keys[0]).toBe(keys[1]);
    expect(log).toHaveBeenCalled();
  });

  it('answers only "OK: account created" with the wait, and resends the mail to the typed address', async () => {
    const booted = await bootAccounts();
    // The result is compared as a whole, so the extra word keeps the form open, while the message
    // is shown whatever the result.
    answerOnce(booted, 'account/create', { result: 'OK: account created later', message: 'Later.' });
    await openForm(booted);
    submit();
    await until(() => booted.toastText() === 'Later.', 'the message');
    expect(booted.services.pages.active()).toBe('register-account');
    submit();
    await until(() => booted.services.pages.active() === 'wait-activation', 'the waiting page');
    document.getElementById('resend-activation-email')!.click();
    await until(() => booted.toastText().startsWith('Activation email sent to:'), 'the resend');
    expect(booted.toastText()).toBe('Activation email sent to: nina@contractor.example');
    // One mail comes from the registration and one from the resend.
    expect(booted.standIn.store.registration.mails).toHaveLength(2);
  });
});
