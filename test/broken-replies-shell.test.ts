/*
 * Puts the requests of the start-up, the accounts screens, the shell and push notifications
 * through bad replies. Start-up cases use beforeStart(), whose fire is the device-ready step
 * itself; the others begin from started() or at(), where the boot is already over. The failure is
 * queued by path after prepare() has finished, so requests made on the way there succeed and the
 * next one of that path fails. Several entries share one action and differ in the path that fails.
 */
import { expect } from 'vitest';
import {
  at,
  beforeStart,
  kTransportFailures,
  kWorker,
  started,
  sweep,
  sweepTranslateCall,
  typeInto,
  type RequestCase,
} from './broken-replies';

/** The requests of the start-up, the accounts screens and the shell. */
const kCases: RequestCase[] = [
  // The start-up.
  {
    path: 'translations/load',
    kind: 'GET',
    judged: false,
    via: 'the start',
    untranslated: true,
    // Without a session the start still loads the translations. As the failing call is the one
    // that brings them, a transport failure is expected in the client's English words instead of
    // the Dutch toast.
    prepare: () => beforeStart(false),
  },
  {
    path: 'company/static_data',
    kind: 'GET',
    judged: false,
    via: 'the start',
    prepare: () => beforeStart(false),
  },
  {
    path: 'company/settings',
    kind: 'GET',
    judged: true,
    via: 'the start',
    prepare: () => beforeStart(false),
  },
  {
    path: 'account/validate',
    kind: 'GET',
    judged: false,
    via: 'the start',
    // Passing true stores an access token and user id before the start, which is what makes the
    // start-up validate the account and fetch the user's details.
    prepare: () => beforeStart(true),
  },
  { path: 'user/details', kind: 'GET', judged: true, via: 'the start', prepare: () => beforeStart(true) },
  // Accounts.
  {
    path: 'account/login',
    kind: 'POST',
    judged: true,
    via: 'the login form',
    async prepare() {
      const app = await at((m) => m.Account.showLogin());
      const form = document.getElementById('login-form') as HTMLFormElement;
      (form.elements.namedItem('email') as HTMLInputElement).value = kWorker;
      (form.elements.namedItem('password') as HTMLInputElement).value = 'worker-demo';
      // Unlike submit(), requestSubmit() runs the form's validation and raises the submit event,
      // so both fields must be filled in first.
      return { app, fire: () => form.requestSubmit() };
    },
  },
  {
    path: 'account/validate',
    kind: 'GET',
    judged: false,
    via: 'the gate after its trust window',
    async prepare() {
      const app = await started();
      // The start has just validated the account, so the gate would let the user through without
      // asking. Clearing the time makes it send account/validate again; the own projects case
      // further down calls the same method without this.
      app.m.accountState.lastSuccessfulAuthentication = null;
      return { app, fire: () => app.m.App.showUserProjects() };
    },
  },
  {
    path: 'user/details',
    kind: 'GET',
    judged: true,
    via: 'the end of single sign-on',
    async prepare() {
      const app = await started();
      const { accesstoken } = app.standIn.controls.session(kWorker);
      return { app, fire: () => app.m.Account.finishSSO(accesstoken) };
    },
  },
  {
    path: 'user/details',
    kind: 'GET',
    judged: true,
    via: 'saving the default project',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.storeDefaultProject({ locationid: 10001, title: 'P' }, true) };
    },
  },
  {
    path: 'user/save',
    kind: 'POST',
    judged: true,
    via: 'saving the default project',
    async prepare() {
      const app = await started();
      // The same action as in the case before, but here the POST fails. With the mode offline, the
      // GET is expected to give the connection toast and this one an alert.
      return { app, fire: () => app.m.App.storeDefaultProject({ locationid: 10001, title: 'P' }, true) };
    },
  },
  {
    path: 'account/logout',
    kind: 'GET',
    judged: false,
    via: 'the side menu',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.Account.logout() };
    },
  },
  {
    path: 'appconnect/accounts',
    kind: 'command',
    judged: false,
    via: 'removing the account',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.Account.remove() };
    },
  },
  {
    path: 'account/reset_password',
    kind: 'GET',
    judged: true,
    via: 'the reset prompt',
    async prepare() {
      const app = await started();
      // The answer is queued before fire, because resetPassword() opens the prompt itself and
      // sends nothing until it is answered.
      app.services.dialogs.answerNext('prompt', { buttonIndex: 1, input: kWorker });
      return { app, fire: () => app.m.Account.resetPassword() };
    },
  },
  {
    path: 'user/projects/list',
    kind: 'GET',
    judged: false,
    via: 'opening the own projects',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.showUserProjects() };
    },
  },
  {
    path: 'user/projects/remove',
    kind: 'GET',
    judged: false,
    via: 'removing an own project',
    async prepare() {
      // The list is opened and settled first, so its own requests are over before the removal is
      // sent.
      const app = await at((m) => m.App.showUserProjects());
      return { app, fire: () => app.m.App.removeUserProject(700) };
    },
  },
  {
    path: 'user/projects/suggest/responsible',
    kind: 'GET',
    judged: false,
    via: 'typing the responsible',
    async prepare() {
      const app = await at((m) => m.App.addUserProject());
      return { app, fire: () => typeInto('userproject-responsible-autocomplete-input', 'coll') };
    },
  },
  {
    path: 'user/projects/save',
    kind: 'POST',
    judged: false,
    via: 'saving an own project',
    async prepare() {
      const app = await at((m) => m.App.addUserProject());
      (document.getElementById('userproject-title') as HTMLInputElement).value = 'Eigen klus Bunnik';
      const responsible = document.getElementById('userproject-responsible-autocomplete-input')!;
      // The chosen user's id is set directly on the element. No input event is raised, so no
      // suggestion request mixes with the save.
      responsible.dataset.userid = '5002';
      return { app, fire: () => app.m.App.saveUserProject() };
    },
    // Counted by the title typed above. If the first save was stored but its answer lost, the
    // count is 1 before the resend and must stay 1 after it.
    stored: (app) =>
      app.standIn.store.accounts.userProjects.filter((project) => project.title === 'Eigen klus Bunnik')
        .length,
  },
  // The shell.
  {
    path: 'external/solve',
    kind: 'GET',
    judged: true,
    via: 'the toxic tile',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.showExternal('toxic') };
    },
  },
  {
    path: 'tasks/suggest/responsible',
    kind: 'GET',
    judged: false,
    via: 'the user picker',
    async prepare() {
      // The callback does nothing, since the case ends at the suggestions and picks nobody.
      const app = await at((m) => m.showUserPicker(() => {}));
      return { app, fire: () => typeInto('user-picker-search', 'coll') };
    },
  },
  // Push notifications.
  {
    path: 'device/register',
    kind: 'GET',
    judged: true,
    via: 'the signed-in reflection',
    async prepare() {
      const app = await started();
      app.services.push.control.fire('registration', { registrationId: 'phone-token-0123456789' });
      return { app, fire: () => app.m.App.activatePushMessages() };
    },
    // Not stored: the next reflection tries again.
    check: (app) => expect(app.services.storage.getItem('pushDeviceToken')).toBeNull(),
  },
  {
    path: 'device/unregister',
    kind: 'GET',
    judged: true,
    via: 'the logout',
    async prepare() {
      const app = await started();
      const { storage } = app.services;
      // The logout needs a stored device registration to have something to unregister, so these
      // keys are set before fire.
      storage.setItem('pushDeviceToken', 'phone-token-0123456789');
      storage.setItem('pushService', 'browser');
      storage.setItem('pushRegistrationVersion', '5');
      return { app, fire: () => app.m.Account.logout() };
    },
    // A reply that came, refused or not, lets the logout go on; a failed one stops it there.
    told: (mode) => (kTransportFailures.includes(mode) ? undefined : { toast: 'Uitgelogd' }),
  },
];

sweep(kCases);
sweepTranslateCall();
