/*
 * Brings the notices page to the point just before each of its requests, for sweep to fire. The
 * helpers branch after noticesShown: userShown goes on to a loaded user with a reason typed,
 * contractorPanel to the contractor form with its kinds, and contractorShown from there to a
 * loaded contractor with a description. The add cases take the end of a branch, and their checks
 * and store counts look for the very text that the helper typed.
 */
import { kBouwContractorId } from '../server/seed/notices';
import { until, type BootedApp } from './boot';
import { sweep, type RequestCase } from './broken-replies';
import { bootSignedIn } from './locations-support';
import { byId, idle } from './reports-support';

/** The notices page open at its chooser. */
async function noticesShown() {
  const app = await bootSignedIn();
  const { Notices } = await import('../src/reports/notices/notices');
  app.modules.App.handleMenuSafe('notices');
  await until(() => app.services.pages.active() === 'notices', 'the notices page');
  // The module is added to the app object itself, so one value carries both and still passes as a
  // BootedApp.
  return Object.assign(app, { Notices });
}

/**
 * Returns the action instead of doing it, so the result can serve as fire. The event is dispatched
 * by hand because setting value from script raises none, and the search would not notice the text.
 */
function typed(id: string, text: string): () => void {
  return () => {
    const input = byId<HTMLInputElement>(id);
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
}

async function userShown() {
  const app = await noticesShown();
  app.Notices.startNoticeForUser();
  // The same method has two uses: without an id it opens the user search, with an id it loads that
  // user. The search comes first, as it does for a person using the page.
  app.Notices.startNoticeForUser(5002);
  // The reason is typed only after the user's data show, so drawing the loaded user cannot come
  // after the typing.
  await until(() => !byId('notices-user-data').classList.contains('hidden'), 'the user data');
  byId<HTMLTextAreaElement>('notices-user-reason').value = 'Netjes gewerkt';
  return app;
}

async function contractorPanel() {
  const app = await noticesShown();
  app.Notices.startNoticeForContractor();
  // A single option is not enough: the kinds count as loaded when the list has at least two.
  await until(() => byId<HTMLSelectElement>('notices-contractor-kind').options.length > 1, 'the kinds');
  await until(idle, 'the wait panel');
  return app;
}

async function contractorShown() {
  const app = await contractorPanel();
  app.Notices.startNoticeForContractor(kBouwContractorId);
  await until(() => !byId('notices-contractor-data').classList.contains('hidden'), 'the contractor');
  byId<HTMLSelectElement>('notices-contractor-kind').value = 'other';
  // Choosing the value from script raises no change event, so the handler is called by hand to let
  // the page follow the choice.
  app.Notices.contractorKindChanged('other');
  byId<HTMLTextAreaElement>('notices-contractor-description').value = 'Geen afzetting';
  return app;
}

/** A refused or lost add keeps the page and what was typed. */
function keptTyped(id: string, text: string) {
  // Builds a check for one field. For example, keptTyped('notices-user-reason', 'Netjes gewerkt')
  // fails if the page was left or if that box holds anything else, be it empty or changed.
  return (app: BootedApp) => {
    if (app.services.pages.active() !== 'notices') throw new Error('left the notices page');
    if (byId<HTMLTextAreaElement>(id).value !== text) throw new Error('the typed text was lost');
  };
}

/** The requests of the notices page: the two searches, loading a user or contractor, and the adds. */
const kCases: RequestCase[] = [
  {
    path: 'notices/users/suggest',
    kind: 'GET',
    judged: false,
    via: 'the user search',
    async prepare() {
      const app = await noticesShown();
      app.Notices.startNoticeForUser();
      return { app, fire: typed('notices-user-query', 'carla') };
    },
  },
  {
    path: 'notices/users/load',
    kind: 'GET',
    judged: true,
    via: 'a suggested user',
    async prepare() {
      const app = await noticesShown();
      app.Notices.startNoticeForUser();
      return { app, fire: () => app.Notices.startNoticeForUser(5002) };
    },
    check: () => {
      // No user was loaded, so the block for the user's data must still carry its hidden class.
      if (byId('notices-user-data').classList.contains('hidden') === false)
        throw new Error('an empty user shows');
    },
  },
  {
    path: 'notices/users/add',
    kind: 'GET',
    judged: true,
    via: 'Add of a user notice',
    async prepare() {
      const app = await userShown();
      return { app, fire: () => byId('notices-user-add').click() };
    },
    check: keptTyped('notices-user-reason', 'Netjes gewerkt'),
    // Matches on the exact reason typed in userShown. If the text is changed there, it must change
    // here and in the check as well, or the count stays 0.
    stored: (app) =>
      app.standIn.store.notices.userNotices.filter((n) => n.reason === 'Netjes gewerkt').length,
  },
  {
    path: 'notices/contractors/types',
    kind: 'GET',
    judged: true,
    via: 'the contractor button',
    async prepare() {
      // The kinds are requested when the contractor form opens, so this case stops at the chooser.
      // contractorPanel would already have used up the request.
      const app = await noticesShown();
      return { app, fire: () => app.Notices.startNoticeForContractor() };
    },
  },
  {
    path: 'notices/contractors/suggest',
    kind: 'GET',
    judged: false,
    via: 'the contractor search',
    async prepare() {
      const app = await contractorPanel();
      return { app, fire: typed('notices-contractor-query', 'Bouw') };
    },
  },
  {
    path: 'notices/contractors/load',
    kind: 'GET',
    judged: true,
    via: 'a suggested contractor',
    async prepare() {
      const app = await contractorPanel();
      return { app, fire: () => app.Notices.startNoticeForContractor(kBouwContractorId) };
    },
  },
  {
    path: 'notices/contractors/add',
    kind: 'GET',
    judged: true,
    via: 'Add of a contractor notice',
    async prepare() {
      const app = await contractorShown();
      return { app, fire: () => byId('notices-contractor-add').click() };
    },
    check: keptTyped('notices-contractor-description', 'Geen afzetting'),
    // What is typed as the description is stored under reason, which is why the filter reads that
    // field.
    stored: (app) =>
      app.standIn.store.notices.contractorNotices.filter((n) => n.reason === 'Geen afzetting').length,
  },
];

sweep(kCases);
