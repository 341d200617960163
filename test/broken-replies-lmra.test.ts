/*
 * Gives sweep the requests of the risk analysis, with a prepare that brings the app one step short
 * of the request and a fire that sends it. The helpers form a chain: pickerShown boots and opens
 * the menu, formsShown completes the picker, and answered opens the height form and fills it in. A
 * case picks the helper that ends just before its own request, so the requests of the earlier
 * steps must have succeeded before fire is called.
 */
import { kHeightFormId } from '../server/seed/lmra';
import { until, type BootedApp } from './boot';
import { sweep, type RequestCase } from './broken-replies';
import { bootSignedIn } from './locations-support';
import { companySettings, idle } from './reports-support';

/** The risk analysis up to its project picker, with no project required. */
async function pickerShown() {
  const app = await bootSignedIn((started) => (companySettings(started).LMRA_REQUIRE_PROJECT = '0'));
  // Loaded after the boot on purpose: a static import at the top would run these modules before
  // any app had started.
  const [{ LMRA }, { Locations }] = await Promise.all([
    import('../src/inspections/lmra/lmra'),
    import('../src/reports/locations/locations'),
  ]);
  app.modules.App.handleMenu('lmra');
  await until(() => app.services.pages.active() === 'location-select', 'the project picker');
  // Object.assign adds the two names to the app object itself, so the result still passes where a
  // BootedApp is asked for.
  return Object.assign(app, { LMRA, Picker: Locations.Picker });
}

async function formsShown() {
  const app = await pickerShown();
  app.Picker.complete();
  await until(() => app.services.pages.active() === 'lmra-select', 'the forms');
  // The page can be active while the wait panel is still up, so both are awaited before a row is
  // clicked.
  await until(idle, 'the wait panel');
  return app;
}

/**
 * Finds the row anew on every call, by its exact text. The exclamation mark only quiets the
 * compiler: without such a row the click throws.
 */
const heightRow = () =>
  [...document.querySelectorAll<HTMLElement>('#lmra-select-list a')].find(
    (row) => row.textContent === 'LMRA werken op hoogte',
  )!;

function partOf(id: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('#lmra-content .lmra-part')].find(
    (part) => part.dataset.partId === id,
  )!;
}

/** The height form opened and answered, one step before Submit. */
async function answered() {
  const app = await formsShown();
  heightRow().click();
  await until(() => app.services.pages.active() === 'lmra', 'the form');
  await until(idle, 'the wait panel');
  // Setting checked from script raises no change event; the answers exist only as the state of
  // these inputs until Submit.
  partOf('harness').querySelector<HTMLInputElement>('input[value="ok"]')!.checked = true;
  partOf('weather').querySelector<HTMLInputElement>('input[value="ok"]')!.checked = true;
  return app;
}

function expectPage(app: BootedApp, page: string): void {
  if (app.services.pages.active() !== page) throw new Error(`on ${app.services.pages.active()}, not ${page}`);
}

/** The requests of the risk analysis: its forms list, a form, and registering the answers. */
const kCases: RequestCase[] = [
  {
    path: 'lmra/list',
    kind: 'GET',
    judged: true,
    via: 'the project picker',
    async prepare() {
      const app = await pickerShown();
      return { app, fire: () => app.Picker.complete() };
    },
    // Without a usable list there are no forms to show, so the user has to be still at the picker.
    check: (app) => expectPage(app, 'location-select'),
  },
  {
    path: 'lmra/load',
    kind: 'GET',
    judged: true,
    via: 'a row of the forms',
    async prepare() {
      const app = await formsShown();
      return { app, fire: () => heightRow().click() };
    },
    check: (app) => expectPage(app, 'lmra-select'),
  },
  {
    path: 'lmra/register',
    kind: 'POST',
    judged: true,
    via: 'Submit of a form',
    async prepare() {
      const app = await answered();
      return { app, fire: () => document.querySelector<HTMLElement>('#lmra-content .lmra-submit')!.click() };
    },
    check: (app) => {
      expectPage(app, 'lmra');
      if (document.querySelector('.lmra-outcome.shown')) throw new Error('an outcome panel shows');
      // The form may not be redrawn or emptied by a failed Submit. One of the two answers set in
      // answered() is read back as the sample.
      if (!partOf('harness').querySelector<HTMLInputElement>('input[value="ok"]')!.checked) {
        throw new Error('the answer was lost');
      }
    },
    // Counts in the server's store, not on the page, and for the height form only, so other
    // registrations do not disturb the number.
    stored: (app) =>
      app.standIn.store.lmra.registrations.filter((entry) => entry.formid === kHeightFormId).length,
  },
];

sweep(kCases);
