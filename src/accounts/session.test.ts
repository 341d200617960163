import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../test/boot';
import { bootAccounts, settle } from '../../test/accounts-boot';
import { resetAddressAccepted } from './session';

afterAll(async () => (await standIn()).close());
// Puts back Date.now and console.log, so a frozen clock does not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * One hour in milliseconds, the length of the trust window that the gate tests probe.
 */
const kHour = 3_600_000;

/** What logout must remove, named here rather than read from the code under test. */
const kNineKeys = [
  'accesstoken',
  'userid',
  'userrecord',
  'defaultLocation',
  'companyProfile',
  'mainCompany',
  'pushDeviceToken',
  'pushService',
  'pushRegistrationVersion',
];

describe('the gate', () => {
  // The gate needs both values, and a token that is present but empty counts as absent.
  it.each([
    ['no token', { userid: '5001' }],
    ['no user id', { accesstoken: 'abc' }],
    ['an empty token', { accesstoken: '', userid: '5001' }],
  ])(
    'with %s runs the failure handler without a request, or else opens the login page',
    async (_case, storage) => {
      const booted = await bootAccounts(storage);
      const onOK = vi.fn();
      const onFail = vi.fn();
      booted.Account.authenticate(onOK, onFail);
      // No arguments here, as there was no server reply to hand over; a refusal by the server does
      // pass its reply.
      expect(onFail).toHaveBeenCalledWith();
      booted.Account.authenticate(onOK);
      expect(booted.services.pages.active()).toBe('login');
      // The action is kept for after the login rather than dropped.
      expect(booted.Account.loginCompletionProc).toBe(onOK);
      await settle();
      expect(onOK).not.toHaveBeenCalled();
      expect(booted.calls('account/validate')).toBe(0);
    },
  );

  // The window is open at its end: an age of 3,599,999 ms is still trusted, 3,600,000 ms is not. A
  // null age means that no confirmation has been recorded.
  it.each([
    ['inside the trust window', kHour - 1, 0],
    ['at its end', kHour, 1],
    ['without an earlier confirmation', null, 1],
  ])('%s asks the server %d times', async (_case, age, requests) => {
    const booted = await bootAccounts();
    booted.signIn();
    const now = 10 * kHour;
    // A frozen clock makes the ages exact to the millisecond and lets the new trust time be
    // compared with equality.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    booted.Account.lastSuccessfulAuthentication = age === null ? null : now - age;
    const onOK = vi.fn();
    booted.Account.authenticate(onOK);
    // Without a request the action must have run before authenticate returned, so this is checked
    // ahead of the wait.
    if (requests === 0) expect(onOK).toHaveBeenCalledTimes(1);
    await until(() => onOK.mock.calls.length === 1, 'the completion');
    expect(booted.calls('account/validate')).toBe(requests);
    // A trusted call leaves the old time in place, so repeated use does not stretch the window; a
    // confirmation by the server moves it to now.
    expect(booted.Account.lastSuccessfulAuthentication).toBe(requests === 0 ? now - (age ?? 0) : now);
  });

  it('sends no second validation inside the window, shows the wait panel for the first', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    const first = vi.fn();
    booted.Account.authenticate(first);
    // Read straight after the call, while the validation is still under way.
    expect(document.getElementById('wait')?.classList.contains('shown')).toBe(true);
    await until(() => first.mock.calls.length === 1, 'the first gate');
    const second = vi.fn();
    booted.Account.authenticate(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(booted.calls('account/validate')).toBe(1);
  });

  it('on a refusal runs the failure handler with the reply and forgets the trust time', async () => {
    const booted = await bootAccounts({ accesstoken: 'refused', userid: '5001' });
    // Two hours is past the window, so the server is asked, and a time that was set lets the null
    // below prove that it was cleared.
    booted.Account.lastSuccessfulAuthentication = Date.now() - 2 * kHour;
    const onOK = vi.fn();
    const onFail = vi.fn();
    booted.Account.authenticate(onOK, onFail);
    await until(() => onFail.mock.calls.length === 1, 'the failure handler');
    // The handler receives the server's reply, so its caller can tell a refusal from a missing
    // session.
    expect(onFail.mock.calls[0][0]).toMatchObject({ result: 'ERROR: not authenticated' });
    expect(booted.Account.lastSuccessfulAuthentication).toBeNull();
    expect(onOK).not.toHaveBeenCalled();
    // No message of its own, and the keys stay.
    expect(booted.toastText()).toBe('');
    expect(booted.services.storage.getItem('accesstoken')).toBe('refused');
  });

  it('on a refusal without a failure handler opens the login page, which runs the action once after a login', async () => {
    const booted = await bootAccounts({ accesstoken: 'refused', userid: '5001' });
    const onOK = vi.fn();
    booted.Account.authenticate(onOK);
    await until(() => booted.services.pages.active() === 'login', 'the login page');
    booted.Account.login('worker@example.com', 'worker-demo');
    await until(() => onOK.mock.calls.length === 1, 'the action');
    await settle();
    // Counted again after settling, to catch a second run that comes later than the first.
    expect(onOK).toHaveBeenCalledTimes(1);
    // A login does not start the trust window: the next protected action asks again.
    booted.standIn.controls.clearRequests();
    booted.Account.authenticate(vi.fn());
    await until(() => booted.calls('account/validate') === 1, 'a new validation');
  });

  it('runs neither callback when the validation fails on the network', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const booted = await bootAccounts();
    booted.signIn();
    // The failure applies to the next such request alone, which is why the second validation below
    // gets through.
    booted.standIn.controls.failNext('offline', 'account/validate');
    const onOK = vi.fn();
    const onFail = vi.fn();
    booted.Account.authenticate(onOK, onFail);
    // A broken connection is not a verdict on the session, so the toast is the only sign the user
    // gets and neither callback runs.
    await until(() => booted.toastText() !== '', 'the connection toast');
    expect(onOK).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'GET account/validate failed:',
      expect.stringContaining('The server could not be reached.'),
    );
    // The failed validation is not waited on any longer: the next ask sends its own.
    booted.Account.authenticate(onOK, onFail);
    await until(() => onOK.mock.calls.length === 1, 'the second validation');
    expect(booted.calls('account/validate')).toBe(2);
  });

  it('shares one validation among the callers that ask while it is in flight', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    const answers: string[] = [];
    booted.Account.authenticate(() => answers.push('gate'));
    booted.Account.validAuthenticationTokenExist((valid) => answers.push(`check ${valid}`));
    booted.Account.authenticate(() => answers.push('second gate'));
    await until(() => answers.length === 3, 'three answers');
    // The callers are answered in the order in which they asked, and the silent check joins a
    // validation that the gate started.
    expect(answers).toEqual(['gate', 'check true', 'second gate']);
    expect(booted.calls('account/validate')).toBe(1);
  });
});

describe('the silent check', () => {
  it('answers false at once without a session, and the server’s verdict without the wait panel', async () => {
    // A token without a user id is no session, so the answer false comes synchronously and without
    // the server.
    const booted = await bootAccounts({ accesstoken: 'abc' });
    const answers: boolean[] = [];
    booted.Account.validAuthenticationTokenExist((valid) => answers.push(valid));
    expect(answers).toEqual([false]);
    booted.signIn();
    booted.Account.validAuthenticationTokenExist((valid) => answers.push(valid));
    expect(document.getElementById('wait')?.classList.contains('shown')).toBe(false);
    await until(() => answers.length === 2, 'the check');
    expect(answers).toEqual([false, true]);
    // A true verdict from the silent check does not open the trust window; the next gate would
    // still ask.
    expect(booted.Account.lastSuccessfulAuthentication).toBeNull();
  });
});

describe('logout', () => {
  it('without a stored session does nothing at all', async () => {
    // Half a session counts as none: the lone token stays, no request goes out and even the
    // callback is not run.
    const booted = await bootAccounts({ accesstoken: 'abc', server: 'https://test.example.com' });
    const after = vi.fn();
    booted.Account.logout(after);
    await settle();
    expect(after).not.toHaveBeenCalled();
    expect(booted.toastText()).toBe('');
    expect(booted.standIn.controls.requests()).toEqual([]);
    expect(booted.services.storage.getItem('accesstoken')).toBe('abc');
  });

  it('removes the nine keys and the in-memory user, keeps "server", and ends the session at the server', async () => {
    const booted = await bootAccounts();
    const { accesstoken, userid } = booted.signIn();
    const storage = booted.services.storage;
    // Only absent keys are filled in, because the real token has to survive for the server to end
    // that session.
    for (const key of kNineKeys) if (!storage.getItem(key)) storage.setItem(key, 'x');
    storage.setItem('server', 'https://test.example.com');
    // Roles, privileges and the trust time live in memory, so clearing storage alone would leave
    // them; they are set here to have something to lose.
    booted.userState.userRoles = ['root'];
    booted.userState.userPrivileges = 3;
    booted.Account.lastSuccessfulAuthentication = Date.now();
    // A menu entry for signed-out users, hidden as it would be during a session; logout has to
    // show it again.
    const loginEntry = document.createElement('li');
    loginEntry.className = 'login hidden';
    document.body.append(loginEntry);

    const after = vi.fn();
    booted.Account.logout(after);
    await until(() => after.mock.calls.length === 1, 'the callback');
    // Filtering rather than counting makes a failure name the keys that were left behind.
    expect(kNineKeys.filter((key) => storage.getItem(key) !== null)).toEqual([]);
    expect(storage.getItem('server')).toBe('https://test.example.com');
    expect(booted.AccountsApp.hasRole('workalone')).toBe(false);
    expect(booted.AccountsApp.hasPrivilege('reports')).toBe(0);
    expect(booted.AccountsApp.userRecord()).toBeNull();
    expect(booted.Account.lastSuccessfulAuthentication).toBeNull();
    expect(booted.toastText()).toBe('Logout successful');
    expect(loginEntry.classList.contains('hidden')).toBe(false);
    // The old token no longer finds a user at the server, so a copy of it would be of no use after
    // logout.
    expect(booted.standIn.store.sessionUser(accesstoken)).toBeNull();
    expect(userid).toBe(5001);
  });

  it('hands the live channel to the next user: the first user’s private updates stop at logout', async () => {
    const booted = await bootAccounts();
    const { live, storage } = booted.services;
    const hub = booted.standIn.hub;
    const got: unknown[] = [];
    // Uses the real login and waits for the user id in storage, which comes as text and is turned
    // into the number that the hub's counts go by.
    const signIn = async (email: string, password: string) => {
      booted.Account.login(email, password);
      await until(() => storage.getItem('userid') !== null, 'the login of ' + email);
      return Number(storage.getItem('userid'));
    };
    // The inspection list joins the private channel this way.
    const joinPrivate = () =>
      live.connect(() => live.subscribe('private', null, (update) => got.push(update)));

    joinPrivate(); // before the sign-in: held until there is a session
    const worker = await signIn('worker@example.com', 'worker-demo');
    await until(() => hub.privateSubscriberCount(worker) === 1, 'the worker on the private channel');

    booted.Account.logout();
    await until(() => storage.getItem('userid') === null, 'the logout');
    // Awaited before the colleague signs in, so that the worker's departure is due to the logout
    // and not to the next login.
    await until(() => hub.privateSubscriberCount(worker) === 0, 'the worker off the private channel');

    const colleague = await signIn('colleague@example.com', 'colleague-demo');
    joinPrivate();
    await until(() => hub.privateSubscriberCount(colleague) === 1, 'the colleague on the private channel');
    // The worker's update goes out first, so that a leak would have had its chance by the time the
    // colleague's update is in.
    booted.standIn.controls.publishPrivate(worker, { scope: 'for the worker' });
    booted.standIn.controls.publishPrivate(colleague, { scope: 'for the colleague' });
    await until(() => got.length > 0, 'an update');
    await settle();
    // Both joins push into the same array, so a single entry also shows that the first join does
    // not deliver a second copy.
    expect(got).toEqual([{ scope: 'for the colleague' }]);
    expect(hub.privateSubscriberCount(worker)).toBe(0);
    live.disconnect();
  });

  // Order matters here: the device's keys go after the server has answered, so a failed request
  // leaves the user signed in and able to try again.
  it('removes nothing when the logout request fails on the network', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const booted = await bootAccounts();
    booted.signIn();
    booted.standIn.controls.failNext('offline', 'account/logout');
    const after = vi.fn();
    booted.Account.logout(after);
    await until(() => booted.toastText() !== '', 'the connection toast');
    expect(after).not.toHaveBeenCalled();
    expect(booted.Account.authenticationTokenExist()).toBe(true);
    expect(log).toHaveBeenCalledWith(
      'GET account/logout failed:',
      expect.stringContaining('The server could not be reached.'),
    );
  });
});

describe('removing the account', () => {
  it.each([
    ['OK', null],
    ['refused', 'error' as const],
  ])('logs out whatever the server answers (%s) and leaves the profile page', async (_case, failure) => {
    const booted = await bootAccounts();
    booted.signIn();
    // Puts a page on top of the start page, so that going one page back can be seen; the login
    // page serves for the profile page.
    booted.services.pages.change('login');
    if (failure) booted.standIn.controls.failNext(failure, 'appconnect/accounts');
    booted.Account.remove();
    await until(() => !booted.Account.authenticationTokenExist(), 'the logout');
    await until(() => booted.services.pages.active() === 'index', 'one page back');
    // The server's user is gone only when the removal was accepted, though the device is logged
    // out in both cases.
    expect(booted.standIn.store.user(5001) === undefined).toBe(failure === null);
  });
});

describe('password reset', () => {
  // One character before the "@" is too few and two are enough. A leading dot, a missing "@" and
  // an address without a dot are refused as well.
  it.each([
    ['ab@c.d', true],
    ['a.b@example.com', true],
    ['a@example.com', false],
    ['.ab@example.com', false],
    ['abexample.com', false],
    ['ab@example', false],
  ])('the prompt takes %j: %s', (text, accepted) => {
    expect(resetAddressAccepted(text)).toBe(accepted);
  });

  // Button numbers start at 1, so 1 is "Ok" and 2 is "Cancel", and 0 stands for a prompt closed
  // without a button. A lone surrogate is half of a character pair and has no valid UTF-8 form, so
  // that address gets its own message instead of a request.
  it.each([
    [
      'an accepted address',
      { buttonIndex: 1, input: 'worker@example.com' },
      1,
      'You should receive email soon!',
    ],
    ['an address it refuses', { buttonIndex: 1, input: 'a@b.c' }, 0, 'Email address not valid!'],
    [
      'an address with a lone surrogate',
      { buttonIndex: 1, input: 'wo\uD800rker@example.com' },
      0,
      'The text holds a character that cannot be sent. Please type it again.',
    ],
    ['the second button', { buttonIndex: 2, input: 'worker@example.com' }, 0, ''],
    ['a dismissed prompt', { buttonIndex: 0, input: '' }, 0, ''],
  ])('%s', async (_case, answer, requests, toast) => {
    const booted = await bootAccounts();
    // The answer is queued first, because resetPassword opens the prompt as soon as it is called.
    booted.services.dialogs.answerNext('prompt', answer);
    booted.Account.resetPassword();
    await settle();
    const prompt = booted.services.dialogs.calls[0];
    expect(prompt).toMatchObject({ kind: 'prompt', buttons: ['Ok', 'Cancel'], defaultText: '' });
    expect(booted.calls('account/reset_password')).toBe(requests);
    expect(booted.toastText()).toBe(toast);
    expect(booted.standIn.store.accounts.resetMails).toEqual(requests ? ['worker@example.com'] : []);
  });
});
