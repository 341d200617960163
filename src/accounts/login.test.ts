import { afterAll, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../test/boot';
import { bootAccounts, settle } from '../../test/accounts-boot';
import { loginFormProblem } from './login';

afterAll(async () => (await standIn()).close());

function fillLoginForm(email: string, password: string): HTMLFormElement {
  const form = document.getElementById('login-form') as HTMLFormElement;
  (form.elements.namedItem('email') as HTMLInputElement).value = email;
  (form.elements.namedItem('password') as HTMLInputElement).value = password;
  return form;
}

describe('the login form', () => {
  // The address is judged first and needs both a dot and an at sign. The password needs four
  // characters: 'abc' has three and fails, 'abcd' just passes, and so do four spaces.
  it.each([
    ['', 'secret', 'email'],
    ['worker@examplecom', 'secret', 'email'],
    ['worker.example.com', 'secret', 'email'],
    ['w@e.c', 'abc', 'password'],
    ['w@e.c', 'abcd', null],
    // Taken as it stands: the spaces are not trimmed away.
    [' w@e.c ', '    ', null],
  ])('%j / %j: %s', (email, password, problem) => {
    expect(loginFormProblem(email, password)).toBe(problem);
  });

  it('moves the focus to the field at fault and sends nothing; it never submits', async () => {
    const booted = await bootAccounts();
    booted.Account.showLogin();
    const form = fillLoginForm('worker@examplecom', 'worker-demo');
    expect(booted.Account.handleLoginForm(form)).toBe(false);
    expect(document.activeElement?.id).toBe('login-email');
    fillLoginForm('worker@example.com', 'abc');
    // The form element is the same one, now with a good address, so the check gets as far as the
    // three-character password.
    booted.Account.handleLoginForm(form);
    expect(document.activeElement?.id).toBe('login-password');
    await settle();
    expect(booted.calls('account/login')).toBe(0);
  });

  it('shows the server’s message for a wrong password and stores nothing', async () => {
    const booted = await bootAccounts();
    booted.Account.showLogin();
    form('worker@example.com', 'wrong-password');
    await until(() => booted.toastText() !== '', 'the message');
    expect(booted.toastText()).toBe('The e-mail address or the password is not right.');
    expect(booted.services.storage.getItem('accesstoken')).toBeNull();
    expect(booted.services.pages.active()).toBe('login');
  });

  function form(email: string, password: string) {
    // A hand-made submit event skips the browser's own field validation, so the handler alone
    // decides; it is cancelable so that the form's submission can be prevented.
    fillLoginForm(email, password).dispatchEvent(new Event('submit', { cancelable: true }));
  }

  it('signs in: stores the session, reflects it, leaves the page and then runs the completion with the roles known', async () => {
    const booted = await bootAccounts();
    // The login state is reflected by toggling 'hidden' on elements found by these class names, so
    // the entries must be in the page before the login ends.
    const entries = ['login', 'account', 'logout'].map((name) => {
      const entry = document.createElement('li');
      entry.className = name;
      document.body.append(entry);
      return entry;
    });
    let rolesAtCompletion: boolean | null = null;
    // The role is read inside the completion, because a check after the test's wait could not tell
    // whether the roles were there in time.
    const completion = vi.fn(() => (rolesAtCompletion = booted.AccountsApp.hasRole('workalone')));
    booted.Account.showLogin(completion);
    expect(booted.services.pages.active()).toBe('login');
    form('worker@example.com', 'worker-demo');
    await until(() => completion.mock.calls.length === 1, 'the completion');
    expect(rolesAtCompletion).toBe(true);
    expect(booted.toastText()).toBe('Login successful');
    const storage = booted.services.storage;
    expect(booted.standIn.store.sessionUser(storage.getItem('accesstoken'))?.userid).toBe(5001);
    expect(storage.getItem('userid')).toBe('5001');
    expect(JSON.parse(storage.getItem('userrecord') ?? '{}')).toMatchObject({ userid: 5001 });
    expect(booted.services.pages.active()).toBe('index');
    expect(entries.map((entry) => entry.classList.contains('hidden'))).toEqual([true, false, false]);
    expect(booted.Account.loginCompletionProc).toBeNull();
  });

  it('keeps one completion: a later showLogin replaces it, and loginDone runs it once', async () => {
    const booted = await bootAccounts();
    const first = vi.fn();
    const second = vi.fn();
    booted.Account.showLogin(first);
    booted.Account.showLogin(second);
    booted.Account.loginDone();
    // loginDone empties the stored completion before it calls it, so this second call finds
    // nothing to run.
    booted.Account.loginDone();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('without a sign-on address drops the sign-on parts and opens the e-mail panel', async () => {
    const booted = await bootAccounts();
    booted.Company.ssoUrl = '';
    booted.Account.showLogin();
    expect(document.querySelectorAll('.showSSO')).toHaveLength(0);
    expect((document.getElementById('email-password-login-panel') as HTMLDetailsElement).open).toBe(true);
  });

  it('opens the module of a protected tile after the login', async () => {
    const booted = await bootAccounts();
    const opened = vi.fn();
    const { registerMenuKey } = await import('../shell/registry');
    registerMenuKey('test-module', { open: opened });
    // Nobody is signed in, so the gate opens the login page and the callback waits as the
    // completion of the login below.
    booted.registry.session?.authenticate(() => booted.App.handleMenuSafe('test-module'));
    expect(booted.services.pages.active()).toBe('login');
    booted.Account.login('worker@example.com', 'worker-demo');
    await until(() => opened.mock.calls.length === 1, 'the module');
  });
});

describe('what the login forms keep', () => {
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

  // The first and last rows end in a server reply, the middle one in a failed request. The
  // password is cleared on both paths, which are separate callbacks of the login request.
  it.each([
    ['refused', 'wrong-password', null],
    ['failed on the network', 'worker-demo', 'offline'],
    ['successful', 'worker-demo', null],
  ] as const)('a %s login leaves the e-mail and clears the password', async (_how, password, failure) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const booted = await bootAccounts();
    booted.Account.showLogin();
    if (failure) booted.standIn.controls.failNext(failure, 'account/login');
    fillLoginForm('worker@example.com', password).requestSubmit();
    await until(() => booted.calls('account/login') === 1, 'the login');
    await until(() => value('login-password') === '', 'the password cleared');
    expect(value('login-email')).toBe('worker@example.com');
    if (failure) {
      // An emptied password field doesn't prove that the failure has been logged yet.
      await settle();
      expect(log).toHaveBeenCalledWith('POST account/login failed:', 'The server could not be reached.');
    }
  });

  it('nothing of the last user after logout', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    // Both fields get a value first, so that finding them empty shows that logout cleared them;
    // unlike a login, it takes the address too.
    for (const id of ['login-email', 'login-password'])
      (document.getElementById(id) as HTMLInputElement).value = 'worker@example.com';
    const after = vi.fn();
    booted.Account.logout(after);
    await until(() => after.mock.calls.length === 1, 'the logout');
    expect(['login-email', 'login-password'].map(value)).toEqual(['', '']);
  });
});
