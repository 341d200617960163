import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootApp, settled, standIn, until, type BootedApp } from '../../test/boot';
import type { SessionGate } from './registry';

afterAll(async () => (await standIn()).close());

type CompanyData = BootedApp['standIn']['store']['staticData']['companies'][number];

/** Boots to the end of the static data, after `prepare` has changed the stand-in or the page. */
async function boot(prepare?: (app: BootedApp, registry: typeof import('./registry')) => unknown) {
  // The ready event is held back until `prepare` has finished, even when it is asynchronous; hooks
  // or store changes made later could miss the static data.
  const app = await bootApp();
  const registry = await import('./registry');
  await prepare?.(app, registry);
  app.ready();
  // `staticDataAvailable` stores the record first and does its other synchronous steps in the same
  // call, so by the time this wait sees the record, the tiles, hooks and login check have had
  // their turn. Work put off to a timer or a promise may still be pending.
  await until(() => app.App.staticData !== null, 'static data');
  return { app, registry };
}

const companyData = (app: BootedApp): CompanyData => app.standIn.store.staticData.companies[1323];

function addMarkup(html: string): void {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
}

describe('terminology', () => {
  // No ready event is sent here, so the record stays null until `init` is called by hand.
  it('fills in the first of each placeholder only, in one pass, and leaves texts alone before static data', async () => {
    const app = await bootApp();
    const { StaticData } = await import('./static-data');
    const { T } = await import('./i18n');
    const text =
      '__TERMINOLOGY_PROJECT_PLURAL__ / __TERMINOLOGY_PROJECT_PLURAL__ / __TERMINOLOGY_PROJECT_SINGULAR__';
    // Without a record the text comes back untouched, placeholders included, whereas null becomes
    // an empty string.
    expect(StaticData.replace(text)).toBe(text);
    expect(StaticData.available()).toBe(false);
    expect(StaticData.replace(null)).toBe('');
    StaticData.init({
      terminology_project: {
        select: 'Pick __TERMINOLOGY_PROJECT_SINGULAR__',
        plural: 'Sites',
        singular: 'Site',
      },
    });
    // The second plural placeholder stays because `replace` fills each kind once per text; the
    // singular is a different kind and is still filled.
    expect(StaticData.replace(text)).toBe('Sites / __TERMINOLOGY_PROJECT_PLURAL__ / Site');
    // The inserted word itself holds a placeholder, which must survive: replaced text isn't
    // scanned again.
    expect(StaticData.replace('__TERMINOLOGY_PROJECT_SELECT__')).toBe(
      'Pick __TERMINOLOGY_PROJECT_SINGULAR__',
    );
    expect(StaticData.projectSingular()).toBe('Site');
    // One record, read as `staticData` of `App` too.
    expect(app.App.staticData).toBe(StaticData.data);
    app.App.language = 'nl-NL';
    // `T` fills in the terminology as well, also for a text that comes back in its English
    // wording.
    expect(T('All __TERMINOLOGY_PROJECT_PLURAL__')).toBe('All Sites');
  });

  it('is filled in on the pages, in texts and placeholders, with the words of the static data', async () => {
    // The markup has to be in the page before the static data arrives, because the rewriting that
    // fills it in runs on arrival.
    await boot(() =>
      addMarkup(
        '<p id="t">[[__TERMINOLOGY_PROJECT_SINGULAR__]]: __TERMINOLOGY_PROJECT_PLURAL__ __TERMINOLOGY_PROJECT_PLURAL__</p>' +
          '<input id="p" placeholder="[[__TERMINOLOGY_PROJECT_SELECT__]]" />',
      ),
    );
    expect(document.getElementById('t')!.textContent).toBe(
      'Project: Projecten __TERMINOLOGY_PROJECT_PLURAL__',
    );
    expect(document.getElementById('p')!.getAttribute('placeholder')).toBe('Kies een project');
  });
});

describe('applying the static data', () => {
  it('keeps the interface level and the menu for hasAPI and hasModule', async () => {
    // This app never gets its ready event, so it shows the answers before static data: no level is
    // reached and no module is present.
    const early = await bootApp();
    expect(early.App.hasAPI(1)).toBe(false);
    expect(early.App.hasModule('report')).toBe(false);
    const { app } = await boot();
    expect(app.App.api_version).toBe(3);
    // The level may be a number or a numeric text: with version 3, levels 3 and "2" are reached
    // and 4 is not.
    expect([app.App.hasAPI(3), app.App.hasAPI('2'), app.App.hasAPI(4)]).toEqual([true, true, false]);
    expect([app.App.hasModule('chat'), app.App.hasModule('papers')]).toEqual([true, false]);
    expect([
      app.App.moduleRequiresAuthentication('report'),
      app.App.moduleRequiresAuthentication('emergency'),
    ]).toEqual([true, false]);
  });

  const bar = () => document.getElementById('system-message')!;
  // The update text needs a version above the running one, so 9 shows it and 8 doesn't. A
  // non-empty warning is written after it into the same bar, which is why the third row shows only
  // the warning. The last row shows that markup in a warning appears as plain characters.
  it.each([
    [{ app_version: 9, warning: '' }, 'Werk deze app bij!'],
    [{ app_version: 8, warning: '' }, null],
    [{ app_version: 9, warning: 'Storing vanavond' }, 'Storing vanavond'],
    [{ app_version: 2, warning: '<b>Let op</b>' }, '<b>Let op</b>'],
  ])('app info %j shows %j', async (info, shown) => {
    await boot((app) => (companyData(app).appInfo = { ...info, layout: {} }));
    expect(bar().classList.contains('hidden')).toBe(shown === null);
    if (shown !== null) expect(bar().textContent).toBe(shown);
  });

  it('carries on without app info when its text is not valid JSON', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { app } = await boot();
    // The boot has already drawn tiles; they are removed so that the count below proves that the
    // second call built them again.
    document.getElementById('main-buttons')!.replaceChildren();
    // The JSON text lacks its closing brace, so parsing throws and the app info becomes null while
    // the rest of the record is still applied.
    app.App.staticDataAvailable({
      result: 'OK',
      data: { ...app.App.staticData!, app_info: '{"app_version": 9' },
    });
    expect(app.App.appInfo).toBeNull();
    expect(bar().classList.contains('hidden')).toBe(true);
    expect(document.querySelectorAll('.main-button').length).toBeGreaterThan(0);
    expect(log).toHaveBeenCalledWith('app_info of the static data is not valid JSON');
  });

  // A reply without `data` returns before anything is stored, so the record stays null and the
  // home buttons stay hidden.
  it('does nothing further with a reply without data', async () => {
    const app = await bootApp();
    app.App.staticDataAvailable({ result: 'OK' });
    expect(app.App.staticData).toBeNull();
    expect(document.getElementById('main-buttons')!.classList.contains('hidden')).toBe(true);
  });

  it('runs the hooks of the other modules in their order, the preload only on Wi-Fi', async () => {
    for (const [network, preloads] of [
      ['wifi', ['preload']],
      ['cellular', []],
    ] as const) {
      const calls: string[] = [];
      await boot((app, registry) => {
        // The network type is read while the static data is applied, so it has to be set before
        // the boot goes on.
        app.services.network.control.type = network;
        registry.addHook('preload', () => calls.push('preload'));
        registry.addHook('staticDataAvailable', () => calls.push('settings'));
        registry.addHook('staticDataAvailable', () => calls.push('dial'));
        registry.addHook('loginStateChanged', () => calls.push('reflect'));
        registry.registry.session = {
          validAuthenticationTokenExist: (callback) => (calls.push('check'), callback(false)),
          // Calling the failure callback still logs "reflect", because `populateMainMenu` passes
          // the same function for both outcomes.
          authenticate: (_ok, failure) => failure?.(),
          silentLoadUserDetails: () => {},
          loginDone: () => {},
        };
      });
      // The login state is reflected while the menu is built, before the "staticDataAvailable"
      // hooks; those run in the order they were added, and the stored-login check comes last. It
      // ends at "check" because the token is reported as invalid.
      expect(calls).toEqual([...preloads, 'reflect', 'settings', 'dial', 'check']);
    }
  });

  it('hides the chat parts when the menu has no chat', async () => {
    const html = '<span class="chat-part" id="c1"></span><button class="chat-part" id="c2"></button>';
    await boot(() => addMarkup(html));
    expect(document.getElementById('c1')!.classList.contains('hidden')).toBe(false);
    await boot((app) => {
      addMarkup(html);
      companyData(app).menuMain = companyData(app).menuMain.filter((item) => item.key !== 'chat');
    });
    expect(document.getElementById('c1')!.classList.contains('hidden')).toBe(true);
    expect(document.getElementById('c2')!.classList.contains('hidden')).toBe(true);
  });

  it('sets one quick action per report kind on iOS only', async () => {
    const { app } = await boot((booted) => {
      // The ready step writes `app_platform` from the device's facts, so the test sets "iOS" after
      // it; set earlier, the value would be replaced.
      booted.ready();
      booted.App.app_platform = 'iOS';
    });
    const lists = app.services.quickActions.control.lists;
    // The list isn't set at once with the static data, so the test waits for one that isn't empty
    // and then compares the latest.
    await until(() => lists.some((list) => list.length > 0), 'quick actions');
    expect(lists.at(-1)).toEqual([
      { type: 'unsafe', title: 'Onveilige situatie' },
      { type: 'incident', title: 'Incident' },
      { type: 'environment', title: 'Milieu' },
    ]);
    const android = await boot();
    // Set or not once the phone has answered whether it offers them, right after the static data.
    await settled();
    expect(android.app.services.quickActions.control.lists).toEqual([]);
  });
});

describe('the stored-login check', () => {
  // A gate that answers at once and records its calls. It tells its two callers apart by the
  // failure callback: `populateMainMenu` passes one, the stored-login check doesn't.
  function fakeGate(valid: boolean, details: 'done' | 'ok' | 'refused', log: string[]): SessionGate {
    return {
      validAuthenticationTokenExist: (callback) => callback(valid),
      authenticate: (ok, failure) => {
        log.push(failure ? 'gate for the reflection' : 'gate for the boot');
        ok();
      },
      silentLoadUserDetails: (done) => {
        log.push('details');
        // A call without an argument counts as success, as does a result starting with "OK"; the
        // "ERROR" text stops the check before `loginDone`.
        if (details === 'done') done();
        else done({ result: details === 'ok' ? 'OK' : 'ERROR: not authenticated' });
      },
      loginDone: () => log.push('login done'),
    };
  }

  // The columns are token valid, login prompted, reply to the details, expected steps and whether
  // the boot finishes. Refused details end the boot after "details"; without a token nothing runs
  // unless the login is prompted, and then the path is the same as with a valid one.
  it.each([
    [true, false, 'done', ['gate for the boot', 'details', 'login done'], true],
    [true, false, 'ok', ['gate for the boot', 'details', 'login done'], true],
    [true, false, 'refused', ['gate for the boot', 'details'], false],
    [false, false, 'done', [], false],
    [false, true, 'done', ['gate for the boot', 'details', 'login done'], true],
  ] as const)('valid %s, login prompted %s, details %s', async (valid, prompt, details, steps, finished) => {
    const log: string[] = [];
    const { app } = await boot(async (booted, registry) => {
      registry.registry.session = fakeGate(valid, details, log);
      // A path of its own: the modules' paths ("tasks/…") have their handlers already.
      registry.registerLink(/^boot-test\//, (url) => log.push('open ' + url));
      // Set before the boot ends, as a link from outside would be; its "open" entry in the log
      // shows that `finishBoot` has taken it up.
      booted.App.urlToOpen = 'boot-test/7/view';
      const { Company } = await import('../app/company');
      if (prompt) Company.promptLoginAtStart = true;
    });
    // The menu is built before the stored login is checked, so the reflection's entry comes first
    // in each row and is cut off before the steps are compared.
    expect(log[0]).toBe('gate for the reflection');
    expect(log.slice(1)).toEqual(finished ? [...steps, 'open boot-test/7/view'] : steps);
    expect(app.App.fullBoot).toBe(finished);
  });
});

describe('settings', () => {
  async function withSettings(settings: Record<string, string>) {
    const app = await bootApp();
    app.standIn.store.staticData.companies[1323].settings = settings;
    app.App.language = 'nl-NL';
    const { Settings } = await import('./settings');
    return { app, Settings };
  }
  // Turns a callback read into a promise. It settles only if the callback is called, so a read
  // that is expected to stay silent uses a flag instead.
  const read = <T>(run: (callback: (value: T) => void) => void) => new Promise<T>((resolve) => run(resolve));

  it('reads whole numbers from the cache, loaded once by the first read', async () => {
    const { app, Settings } = await withSettings({
      LMRA_ACTIVE: '1',
      LMRA_REQUIRE_PROJECT: '0',
      LMRA_TAG_USAGE: '',
      REPORT_TAG_USAGE: '12abc',
      ALLOW_DEFAULT_LOCATION: 'x',
    });
    // Despite its name, `getIntAsync` answers directly from the cache and throws while that is
    // empty.
    expect(() => Settings.getIntAsync('LMRA_ACTIVE')).toThrow('Settings not loaded.');
    const tags = ['LMRA_ACTIVE', 'LMRA_REQUIRE_PROJECT', 'LMRA_TAG_USAGE', 'REPORT_TAG_USAGE'];
    // The six reads start together, before a reply can fill the cache, which is why six loads are
    // counted below.
    const values = await Promise.all(
      [...tags, 'ALLOW_DEFAULT_LOCATION', 'REQUIRED_PROFILE_FIELDS'].map((tag) =>
        read<unknown>((callback) => Settings.getInt(tag, callback)),
      ),
    );
    // Leading digits count, so "12abc" gives 12, and "x" gives 0. An empty text stays an empty
    // text, and a tag the server didn't send gives null.
    expect(values).toEqual([1, 0, '', 12, 0, null]);
    // Every read that found the cache empty sent its own load.
    const loads = app.services.http.sent.filter((request) => request.url.includes('company/settings'));
    expect(loads).toHaveLength(6);
    expect(new URL(loads[0].url).searchParams.get('tags')).toBe(Settings.preloadTags);
    expect([Settings.getIntAsync('LMRA_ACTIVE'), Settings.getIntAsync('REQUIRED_PROFILE_FIELDS')]).toEqual([
      1,
      null,
    ]);
    // With the cache filled, a further read sends nothing: the count stays at six.
    await read((callback) => Settings.get('LMRA_ACTIVE', callback));
    expect(app.services.http.sent.filter((request) => request.url.includes('company/settings'))).toHaveLength(
      6,
    );
  });

  it('keeps the cache empty and the callback waiting when the load is refused', async () => {
    const { app, Settings } = await withSettings({ LMRA_ACTIVE: '1' });
    // Only the next call fails, so the read at the end of the case can succeed.
    app.standIn.controls.failNext('error', 'company/settings');
    let called = false;
    Settings.get('LMRA_ACTIVE', () => (called = true));
    await until(() => document.getElementById('toast')!.textContent !== '', 'the message');
    expect(document.getElementById('toast')!.textContent).toBe('De test liet deze aanroep mislukken.');
    expect(called).toBe(false);
    expect(Settings.settings).toBeNull();
    // The refused load left the cache null, so this read loads again and gets its value.
    expect(await read((callback) => Settings.get('LMRA_ACTIVE', callback))).toBe('1');
  });

  it('reads one tag afresh, without the cache', async () => {
    const { app, Settings } = await withSettings({ REGISTRATION_REQUIRE_BUSINESSUNIT: '1' });
    expect(await read((callback) => Settings.load('REGISTRATION_REQUIRE_BUSINESSUNIT', callback))).toBe('1');
    // A tag the server doesn't know reaches the callback of `load` as undefined, where `getInt`
    // gives null.
    expect(await read((callback) => Settings.load('OTHER', callback))).toBeUndefined();
    expect(Settings.settings).toBeNull();
    app.standIn.controls.failNext('empty', 'company/settings');
    let called = false;
    Settings.load('REGISTRATION_REQUIRE_BUSINESSUNIT', () => (called = true));
    // Lets the empty reply arrive first; otherwise the flag would be false merely because nothing
    // had happened yet.
    await settled();
    expect(called).toBe(false);
  });
});
