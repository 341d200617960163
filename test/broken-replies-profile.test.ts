/*
 * Brings registration, the activation wait and the profile pages to one step before a request and
 * hands that step to sweep. registrationForm fills in the form, and waiting submits it and stops
 * on the activation page with the poll on a faked clock; profilePage opens the signed-in user's
 * own profile. The checks tell what a failure may leave behind: edits on the profile stay, a typed
 * password does not, and pages that lack their data do not open. Real timers come back after each
 * test, as a faked clock would otherwise reach the next one.
 */
import { afterEach, expect, vi } from 'vitest';
import { settled, until } from './boot';
import { at, started, sweep, type RequestCase } from './broken-replies';

/** The requests of registration, the activation wait, the profile page and other users' profiles. */

afterEach(() => vi.useRealTimers());

const kRegistrant = 'nina@contractor.example';

/**
 * Keys are element ids. Values are set without input or change events, and an id that is not on
 * the page throws.
 */
function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
}

/** The registration form, filled in. */
async function registrationForm() {
  const app = await at((m) => m.Account.showRegisterAccount());
  fill({
    register_name: 'Nina Nieuw',
    register_email: kRegistrant,
    register_phone: '0612345678',
    register_password: 'nina-secret',
    register_password2: 'nina-secret',
  });
  const form = document.getElementById('register-account-form') as HTMLFormElement;
  // requestSubmit validates the form and raises the submit event, which form.submit() would skip,
  // so the page's own handler runs.
  return { app, fire: () => form.requestSubmit() };
}

/** Registered, on the waiting page, with the poll on a clock the test moves. */
async function waiting() {
  const prepared = await registrationForm();
  // Must come before the submit: an interval started earlier would run on the real clock. Only the
  // interval functions are faked, so setTimeout keeps working for everything else.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  prepared.fire();
  await until(() => prepared.app.services.pages.active() === 'wait-activation', 'the waiting page');
  await settled();
  return prepared.app;
}

const profilePage = () => at((m) => m.App.showAccount());

const kCases: RequestCase[] = [
  {
    path: 'label/metadata',
    kind: 'GET',
    judged: true,
    via: 'starting registration',
    // The form needs the metadata before it can be shown, so this case fires the opening itself,
    // whereas registrationForm is already past it.
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.Account.showRegisterAccount() };
    },
  },
  {
    path: 'account/create',
    kind: 'POST',
    judged: true,
    via: 'the registration form',
    prepare: registrationForm,
    stored: (app) => app.standIn.store.registration.pending.length,
  },
  {
    path: 'account/check',
    kind: 'POST',
    judged: true,
    via: 'the activation wait',
    async prepare() {
      const app = await waiting();
      // Moves the faked clock 5000 ms in one go, so the poll ticks inside this call and not after
      // five real seconds.
      return { app, fire: () => vi.advanceTimersByTime(5000) };
    },
    // The wait goes on: the next check is asked for at the next tick.
    check: (app) => expect(app.services.pages.active()).toBe('wait-activation'),
  },
  {
    path: 'account/activation_email',
    kind: 'POST',
    judged: true,
    via: 'the resend button',
    async prepare() {
      const app = await waiting();
      return { app, fire: () => document.getElementById('resend-activation-email')!.click() };
    },
  },
  // The profile page opens only once both its loads have come.
  ...['user/details', 'label/metadata'].map((path): RequestCase => ({
    path,
    kind: 'GET',
    judged: true,
    via: 'opening the profile',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.showAccount() };
    },
    // Both cases fire the same call and differ only in the path. Losing either one of the loads
    // must keep the user on index, even when the other has arrived.
    check: (app) => expect(app.services.pages.active()).toBe('index'),
  })),
  {
    path: 'user/save',
    kind: 'POST',
    judged: true,
    via: 'saving the profile',
    async prepare() {
      const app = await profilePage();
      fill({ account_phone: '0301234567' });
      const form = document.getElementById('account-form') as HTMLFormElement;
      return { app, fire: () => form.requestSubmit() };
    },
    // The page stays with the edits.
    check: (app) => {
      expect(app.services.pages.active()).toBe('account');
      expect((document.getElementById('account_phone') as HTMLInputElement).value).toBe('0301234567');
    },
  },
  {
    path: 'user/save',
    kind: 'POST',
    judged: true,
    via: 'changing the password',
    async prepare() {
      const app = await profilePage();
      // The two boxes must hold the same password, or the change would be stopped before a request
      // is sent.
      fill({ newpass1: 'abcdef', newpass2: 'abcdef' });
      return { app, fire: () => document.getElementById('change-password-confirm')!.click() };
    },
    // Unlike the phone number above, a typed password is not kept for another try: the box is
    // empty even though the reply was broken.
    check: () => expect((document.getElementById('newpass1') as HTMLInputElement).value).toBe(''),
  },
  {
    path: 'user/save',
    kind: 'GET',
    judged: true,
    via: 'choosing a division',
    async prepare() {
      const app = await profilePage();
      // The rows exist only after this button has opened the list. fire then takes the first row,
      // whichever division that is, and this save goes out as a GET where the others are a POST.
      document.getElementById('account_division_button')!.click();
      return { app, fire: () => document.querySelector<HTMLElement>('#division-list a')!.click() };
    },
    // The choice was not saved, so the list stays open for another one.
    check: (app) => expect(app.services.pages.active()).toBe('division'),
  },
  {
    path: 'user/set_avatar',
    kind: 'POST',
    judged: true,
    via: 'a new profile picture',
    async prepare() {
      const app = await profilePage();
      return { app, fire: () => app.m.Account.saveAvatar('data:image/jpeg;base64,/9j/4AAQ') };
    },
  },
  {
    path: 'user/profile',
    kind: 'GET',
    judged: true,
    via: 'a colleague’s profile',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.Account.showUserProfile(5002) };
    },
    // The profile is a dialog over the page, so its open property is tested here and not the
    // active page.
    check: () => expect((document.getElementById('user-profile') as HTMLDialogElement).open).toBe(false),
  },
];

sweep(kCases);
