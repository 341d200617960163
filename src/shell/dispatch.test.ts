import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootApp, settled, standIn, until, type BootedApp } from '../../test/boot';
import type { SessionGate } from './registry';

afterAll(async () => (await standIn()).close());

type Registry = typeof import('./registry');

/** An app past its static data, with `prepare` run before the boot. */
async function booted(prepare?: (app: BootedApp, registry: Registry) => unknown) {
  // The registry is imported after bootApp, and the import at the top takes only a type from it.
  // `prepare` is awaited before ready(), so its changes are in place when the static data is
  // loaded.
  const app = await bootApp();
  const registry = await import('./registry');
  await prepare?.(app, registry);
  app.ready();
  await until(() => app.App.staticData !== null, 'static data');
  return { app, registry };
}

/** The paths (below /api2/) that the in-app browser was asked to open. */
const shownPaths = (app: BootedApp) =>
  app.services.inAppBrowser.opened.map((window) => new URL(window.url).pathname.replace('/api2/', ''));

describe('opening a module', () => {
  // The page name need not equal the key: "safetymanual" opens content/safety-manual, and
  // "licenses" a page below content/license. An empty list means that the in-app browser must stay
  // closed.
  it.each([
    ['emergency', ['content/emergency']],
    ['safetymanual', ['content/safety-manual']],
    ['information', ['content/information']],
    ['veiligheidsboekje', ['content/veiligheidsboekje']],
    ['instructions', ['content/instructions']],
    ['safetyfilm', ['content/safetyfilm']],
    ['licenses', ['content/license/dadoveravo']],
    ['report', []],
    ['unknown', []],
  ])('%s opens %j in the in-app browser', async (key, paths) => {
    const { app } = await booted();
    app.App.handleMenuSafe(key);
    // For an empty list this holds at once, so the wait after it matters: it gives a window that
    // should not open the time to show up before the exact comparison.
    await until(() => shownPaths(app).length >= paths.length, 'the in-app browser');
    await settled();
    expect(shownPaths(app)).toEqual(paths);
  });

  it('gives a content page the standard arguments and the close caption', async () => {
    const { app } = await booted();
    app.App.showContent('disclaimer');
    const [window] = app.services.inAppBrowser.opened;
    const query = new URL(window.url).searchParams;
    expect([query.get('companyid'), query.get('language'), query.get('app_label')]).toEqual([
      '1323',
      'nl-NL',
      'OSTERVANE',
    ]);
    expect(window.options).toMatchObject({ toolbar: false, clearCache: true, hardwareBackCloses: true });
    // The platform is switched by hand after the first window. The same options then have a
    // toolbar with a translated close caption, where the window above had none.
    app.App.app_platform = 'iOS';
    expect(app.App.iabOptions()).toMatchObject({ toolbar: true, closeButtonCaption: 'Sluiten' });
  });

  it('opens the outside address of "toxic" in the system browser, only a web address', async () => {
    // Silences the log and records it, so that the refusal can be checked at the end.
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { app } = await booted();
    app.App.handleMenuSafe('toxic');
    await until(() => app.services.systemBrowser.opened.length > 0, 'system browser');
    expect(app.services.systemBrowser.opened).toEqual(['https://www.example.com/gevaarlijke-stoffen']);
    // Changed after the first opening, so the second tap must use the new address. It is no web
    // address: the count stays at 1 and the log tells why.
    app.standIn.store.staticData.companies[1323].external.toxic = 'javascript:alert(1)';
    app.App.handleMenuSafe('toxic');
    await settled();
    expect(app.services.systemBrowser.opened).toHaveLength(1);
    expect(said).toHaveBeenCalledWith('external/solve gave no web address');
  });

  it('opens a registered module by its key, a prefix key with the whole key, exact keys first', async () => {
    const log: string[] = [];
    const { app } = await booted((_app, registry) => {
      // The prefix is registered before the exact key it also covers, so the order of registration
      // cannot be what lets "demo_news" win. "demo" lacks the underscore and does not match
      // "demo_*"; "unknown" matches nothing and logs nothing.
      registry.registerMenuKey('demo_*', { open: (key) => log.push('prefix ' + key) });
      registry.registerMenuKey('demo_news', { open: () => log.push('news') });
      registry.registerMenuKey('demo', { open: (key) => log.push(key) });
    });
    for (const key of ['demo_toolboxen', 'demo_news', 'demo', 'unknown']) app.App.handleMenuSafe(key);
    expect(log).toEqual(['prefix demo_toolboxen', 'news', 'demo']);
  });

  it('refuses a key registered twice', async () => {
    const { registerMenuKey } = await import('./registry');
    registerMenuKey('twice', { open: () => {} });
    expect(() => registerMenuKey('twice', { open: () => {} })).toThrow(/twice/);
    // The exact key "twice" does not stand in the way of the prefix "twice_*"; only the same
    // prefix a second time is refused, with an error that names it.
    registerMenuKey('twice_*', { open: () => {} });
    expect(() => registerMenuKey('twice_*', { open: () => {} })).toThrow(/twice_/);
  });

  // The first two columns set up the handler; the third names the outcome and picks the
  // expectation at the end of the test.
  it.each([
    [true, false, 'opened'],
    [false, false, 'alert'],
    [false, true, 'own refusal'],
  ])('a key whose access check answers %s (own refusal %s): %s', async (allowed, ownRefusal, outcome) => {
    const log: string[] = [];
    const { app } = await booted((_app, registry) =>
      registry.registerMenuKey('guarded', {
        open: () => log.push('opened'),
        // The comma expression logs the check and then answers with `allowed`, so the log proves
        // that the check ran before the module opened.
        allowed: (key) => (log.push('check ' + key), allowed),
        denied: ownRefusal ? (key) => log.push('own refusal ' + key) : undefined,
      }),
    );
    app.App.handleMenuSafe('guarded');
    await settled();
    const alerts = app.services.dialogs.calls
      .filter((call) => call.kind === 'alert')
      .map((call) => call.message);
    // The general refusal, in Dutch like the rest of this run. It is expected only when the
    // handler has no `denied` of its own.
    const refusal = 'Sorry, deze module is niet beschikbaar voor uw account.';
    if (outcome === 'opened') expect([log, alerts]).toEqual([['check guarded', 'opened'], []]);
    if (outcome === 'alert') expect([log, alerts]).toEqual([['check guarded'], [refusal]]);
    if (outcome === 'own refusal')
      expect([log, alerts]).toEqual([['check guarded', 'own refusal guarded'], []]);
  });
});

describe('the dispatcher', () => {
  // A login gate for the tests. A call with a failure callback fails at once and logs nothing, so
  // "gate" in the log means that the dispatcher asked without one; `passes` then decides whether
  // the module may go on.
  function gate(log: string[], passes: boolean): SessionGate {
    return {
      validAuthenticationTokenExist: (callback) => callback(false),
      authenticate: (ok, failure) => {
        if (failure) return failure();
        log.push('gate');
        if (passes) ok();
      },
      silentLoadUserDetails: () => {},
      loginDone: () => {},
    };
  }

  /** A module of the main menu that needs a login, known only to these tests. */
  function gatedModule(app: BootedApp, registry: Registry, log: string[]): void {
    // The need for a login is stated in the static data, not in the registration, so this has to
    // run before that data is loaded.
    app.standIn.store.staticData.companies[1323]!.menuMain.push({
      key: 'gated',
      title: { nl: 'Afgeschermd', en: 'Gated' },
      authenticate: true,
    });
    registry.registerMenuKey('gated', { open: () => log.push('gated') });
  }

  // The last row has a gate that lets nobody through, yet the page opens and "gate" is not logged:
  // a key that needs no login does not ask.
  it.each([
    ['gated', true, ['gate', 'gated']],
    ['gated', false, ['gate']],
    ['emergency', false, ['content/emergency']],
  ])('%s with a gate that lets through: %s', async (key, passes, steps) => {
    const log: string[] = [];
    const { app } = await booted((prepared, registry) => {
      registry.registry.session = gate(log, passes);
      gatedModule(prepared, registry, log);
    });
    app.App.handleMenu(key);
    // Joins the log and the opened pages, log first, so one list shows both; it says nothing about
    // the order between the two.
    expect([...log, ...shownPaths(app)]).toEqual(steps);
  });

  it('opens nothing that needs a login while no gate is there, and lets the customer take a key first', async () => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    const log: string[] = [];
    const { app } = await booted(async (prepared, registry) => {
      // With no session at all, a key that needs a login must be refused with a log line, not
      // opened.
      delete registry.registry.session;
      gatedModule(prepared, registry, log);
      const { Company } = await import('../app/company');
      // Returning true takes the key away from the dispatcher. "emergency" therefore opens
      // nothing, while "licenses" gets false and goes its usual way.
      Company.handleMenu = (key) => key === 'emergency';
    });
    app.App.handleMenu('gated');
    app.App.handleMenu('emergency');
    app.App.handleMenu('licenses');
    expect(log).toEqual([]);
    expect(shownPaths(app)).toEqual(['content/license/dadoveravo']);
    expect(said).toHaveBeenCalledWith('menu key "gated" needs a signed-in user, and there is no login');
  });

  it('is what a tile calls', async () => {
    const { app } = await booted();
    document.getElementById('main-button-emergency')!.click();
    expect(shownPaths(app)).toEqual(['content/emergency']);
  });
});

describe('the side menu', () => {
  it('adds the customer entries at their places, in the language of the run', async () => {
    const said = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { app } = await booted(async () => {
      const { Company } = await import('../app/company');
      // Positions count from 0 with the heading included: "Eerste" lands at 1 and "Website" at 3,
      // after the login entry. "Handbook" has no position and goes last, with its English title
      // for want of a Dutch one. The German-only entry, the one at position 99 and the one with a
      // script address must not appear.
      Company.menuItems = [
        { title: { 'nl-NL': 'Eerste' }, key: 'emergency', position: 1 },
        { title: { 'en-EN': 'Handbook' }, key: 'safetymanual' },
        { title: { 'de-DE': 'Nur Deutsch' }, key: 'information' },
        { title: { 'nl-NL': 'Te ver' }, key: 'information', position: 99 },
        { title: { 'nl-NL': 'Website' }, href: 'https://www.example.com/', class: 'web', position: 3 },
        { title: { 'nl-NL': 'Onveilig' }, href: 'javascript:alert(1)' },
      ];
    });
    const rows = [...document.querySelectorAll('#panel-menu-list > li')];
    expect(rows.map((row) => row.textContent!.trim())).toEqual([
      'Ostervane',
      'Eerste',
      'Inloggen',
      'Website',
      'Account',
      'Scanner',
      'Disclaimer',
      'Privacybeleid',
      'Over deze app',
      'Uitloggen',
      'Handbook',
    ]);
    // "Eerste" was given no class and gets "document"; "Website" keeps its own "web".
    expect(rows.map((row) => row.className).slice(1, 4)).toEqual(['document', 'login', 'web']);
    // An entry with a key opens its content page in the in-app browser, one with an address opens
    // in the system browser.
    (rows[1].firstElementChild as HTMLElement).click();
    (rows[3].firstElementChild as HTMLElement).click();
    expect(shownPaths(app)).toEqual(['content/emergency']);
    expect(app.services.systemBrowser.opened).toEqual(['https://www.example.com/']);
    expect(said).toHaveBeenCalledWith('side-menu entry skipped: not a web address');
  });

  it('opens from the menu button; its entries open the content pages and the registered actions', async () => {
    const log: string[] = [];
    const { app } = await booted((_app, registry) =>
      registry.registerSideMenuAction('test-action', () => log.push('test-action')),
    );
    // An entry added by hand after the boot, to reach the action registered above through a real
    // click.
    const testEntry = document.createElement('button');
    testEntry.dataset.menuAction = 'test-action';
    document.getElementById('panel-menu-list')!.append(testEntry);
    document.getElementById('menu-button')!.click();
    expect(document.getElementById('panel-menu')!.classList.contains('open')).toBe(true);
    const entry = (selector: string) => document.querySelector<HTMLElement>('#panel-menu ' + selector)!;
    entry('[data-menu-content="disclaimer"]').click();
    // Choosing an entry closes the menu. The clicks below still arrive, as click() does not need a
    // visible element.
    expect(document.getElementById('panel-menu')!.classList.contains('open')).toBe(false);
    entry('[data-menu-content="privacy-policy"]').click();
    entry('[data-menu-action="test-action"]').click();
    // The scanner entry must add neither a content page nor a line to the log.
    entry('[data-menu-action="scanner"]').click();
    expect(shownPaths(app)).toEqual(['content/disclaimer', 'content/privacy-policy']);
    expect(log).toEqual(['test-action']);
  });
});
