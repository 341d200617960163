import { afterEach, describe, expect, it, vi } from 'vitest';
import { kDemoCompanyId } from '../../server/seed/companies';
import { kWorkerId } from '../../server/seed/accounts';
import { openCard } from '../../server/seed/workalone';
import { bootApp, until, type BootedApp } from '../../test/boot';

/*
 * The work-alone screen in the booted app against the stand-in: the form, the start and its failures,
 * the dial on the home tile with its warning, resuming after a restart and signing out.
 */

let app: BootedApp;
/**
 * Filled after the boot and shared by the helpers, so these work only once `signedIn`, or a test
 * itself, has set it.
 */
let m: Awaited<ReturnType<typeof modules>>;

async function modules() {
  const [{ WorkAlone }, { WorkAloneUI }, { App }, { Account }] = await Promise.all([
    import('./workalone'),
    import('./ui'),
    import('../shell/app'),
    import('../accounts/account'),
  ]);
  return { WorkAlone, WorkAloneUI, App, Account };
}

/**
 * The cast hides a missing element: it is null at run time and fails at its first use.
 */
const byId = <E extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as E;
const visible = (id: string) => !byId(id).classList.contains('hidden');
/**
 * Looks inside the tile only, so a canvas that went away with an old tile does not count.
 */
const dial = () => document.querySelector('#main-button-workalone canvas.workalone-dial');
const toastText = () => document.getElementById('toast')?.textContent ?? '';
/**
 * Counts from the last `clearRequests`, failed and refused starts included.
 */
const startRequests = () =>
  app.standIn.controls.requests().filter((entry) => entry.path === 'workalone/timer/start').length;
const cards = () => app.standIn.store.workalone.cards;

/** The app booted with the worker signed in, up to the end of the boot; `before` changes the stand-in first. */
async function signedIn(before?: (booted: BootedApp) => void | Promise<void>, email = 'worker@example.com') {
  app = await bootApp();
  const { accesstoken, userid } = app.standIn.controls.session(email);
  // The session must be in storage before `ready`, so that the boot finds a signed-in user.
  app.services.storage.setItem('accesstoken', accesstoken);
  app.services.storage.setItem('userid', String(userid));
  await before?.(app);
  // Drops what `before` itself sent, so a test counts only the app's own requests.
  app.standIn.controls.clearRequests();
  app.ready();
  await until(() => document.body.dataset.boot === 'finished', 'the end of the boot');
  m = await modules();
  // The client comes in a chunk of its own and may be set up after the boot is marked finished.
  await until(() => m.WorkAlone.options !== null, 'the work-alone set-up');
  return accesstoken;
}

/** The screen opened and its form filled as the worker would: numbers stored, own number normalised. */
async function openFilledForm(duration = '900') {
  m.App.showWorkAlone();
  // The stored numbers arrive after the screen opens; the rest is filled in only once they are
  // there.
  await until(() => byId('workalone-phone1').value !== '', 'the stored numbers');
  // Setting a value by script fires no blur, so the event that brings the own number into its 31
  // form is sent by hand.
  byId('workalone-originator').dispatchEvent(new Event('blur'));
  byId<HTMLSelectElement>('workalone-duration').value = duration;
  byId<HTMLTextAreaElement>('workalone-address').value = 'Stationsplein 1\n3511 Utrecht';
}

async function started() {
  byId('workalone-start').click();
  await until(() => m.WorkAlone.running, 'the running timer');
}

/** The id of a card the worker started on another run of the app. */
const kHeldCard = 9200;

afterEach(async () => {
  // Both are optional so that a boot that failed shows its own error and not one from this
  // clean-up. The timers stop first, so none ticks on while the app closes.
  m?.WorkAlone.stopTimers();
  await app?.close();
  vi.restoreAllMocks();
});

// Each test boots the app anew and some wait for real seconds to pass, hence the long limit.
describe('the work-alone screen', { timeout: 20_000 }, () => {
  it('starts on the filled form, shows the ring and dial, extends at the server and stops', async () => {
    await signedIn();
    await openFilledForm();
    expect(byId('workalone-originator').value).toBe('31612345678');
    expect([byId('workalone-phone1').value, byId('workalone-phone2').value]).toEqual([
      '31201234567',
      '32470123456',
    ]);
    // The address from a GPS fix, once the map service is ready.
    await until(() => app.services.geolocation.control.pendingCount() === 1, 'the GPS fix');
    app.services.geolocation.control.deliver(52.0907, 5.1214);
    // The fix is delivered while the map is not ready, so this also covers a lookup that has to
    // wait for the map service.
    app.services.map.control.ready();
    await until(() => app.services.map.control.pendingLookups() === 1, 'the address lookup');
    app.services.map.control.answer('OK', ['Stationsplein 1, 3511 Utrecht, Nederland']);
    // Each part between commas gets its own line, so postcode and town stay together.
    expect(byId<HTMLTextAreaElement>('workalone-address').value).toBe(
      'Stationsplein 1\n3511 Utrecht\nNederland',
    );
    expect(byId('workalone-gps').textContent).toBe('GPS: 52.0907, 5.1214');
    expect(visible('workalone-address-spinner')).toBe(false);

    await started();
    // The latitude is a text because the form carries the position as it was kept on the address
    // field.
    expect(cards()).toMatchObject([
      {
        status: 'open',
        duration_seconds: 900,
        phone_originator: '31612345678',
        numbers: ['31201234567', '32470123456'],
        latitude: '52.0907',
        username: 'Willem Werker',
      },
    ]);
    expect(visible('wa_stop_panel') && !visible('wa_start_panel')).toBe(true);
    expect(dial()).not.toBeNull();

    // Read before the tap, as the extension is measured against it: 3600 s are 3,600,000 ms.
    const end = cards()[0].endMs;
    byId('workalone-extend').click();
    await until(() => cards()[0].endMs === end + 3_600_000, 'the extension at the server');
    // A separate wait, since the client learns of the new duration after the server has it: 900 +
    // 3600 = 4500.
    await until(() => m.WorkAlone.card?.duration_seconds === 4500, 'the longer duration');

    byId('workalone-stop').click();
    await until(() => !m.WorkAlone.running, 'the stop');
    expect(cards()[0].status).toBe('closed');
    expect(dial()).toBeNull();
    expect(visible('wa_start_panel')).toBe(true);
  });

  it.each(['http500', 'offline', 'notjson'] as const)(
    'a start that fails (%s) leaves the form, no timer and no dial, and the next tap sends again',
    async (mode) => {
      // Silences the expected messages and records them for the checks at the end.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      await signedIn();
      await openFilledForm();
      // Only the next start request fails, so the second tap gets through without further set-up.
      app.standIn.controls.failNext(mode, 'workalone/timer/start');
      byId('workalone-start').click();
      await until(() => toastText() !== '', 'the connection toast');
      // The toast may show before the guard is released, and a tap in between would send nothing.
      await until(() => !m.WorkAlone.starting, 'the guard released');
      expect(m.WorkAlone.running).toBe(false);
      expect(dial()).toBeNull();
      expect(visible('wa_start_panel')).toBe(true);
      await started();
      // One failed start and one that worked.
      expect(startRequests()).toBe(2);
      expect(log).toHaveBeenCalledWith('GET workalone/timer/start failed:', expect.any(String));
      // Error messages must not carry the session's token, which is part of the request's query.
      expect(error.mock.calls.every((call) => !String(call[0]).includes('accesstoken='))).toBe(true);
    },
  );

  it('a premium-rate number is refused with the server text; a double tap sends one start', async () => {
    await signedIn();
    await openFilledForm();
    // With 11 digits it passes the form's length check, so the refusal has to come from the
    // server.
    byId('workalone-phone1').value = '31900123456';
    byId('workalone-start').click();
    await until(() => app.services.dialogs.calls.length > 0, 'the alert');
    expect(app.services.dialogs.calls[0].message).toBe(
      'ERROR: Dit telefoonnummer kan niet gebeld worden: 31900123456',
    );
    expect(m.WorkAlone.running).toBe(false);
    expect(dial()).toBeNull();
    // The refused number stays in its field, where the user can correct it.
    expect(byId('workalone-phone1').value).toBe('31900123456');

    byId('workalone-phone1').value = '31201234567';
    // Two taps with no wait between them, so the second comes before the first is answered.
    byId('workalone-start').click();
    byId('workalone-start').click();
    await until(() => m.WorkAlone.running, 'the running timer');
    // The refused start and one for the double tap.
    expect(startRequests()).toBe(2);
    expect(cards()).toHaveLength(1);
  });

  it('buzzes and vibrates once per card when fewer than 300 s are left', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await signedIn(({ standIn }) => {
      // Gives the list an option of 5 * 60 = 300 s, which `openFilledForm` then picks. It is set
      // before the boot because the durations are loaded once per run.
      standIn.store.staticData.companies[kDemoCompanyId].settings.WORKALONE_TIMES = '5';
    });
    await openFilledForm('300');
    await started();
    // At most a tick later: 300 s left is no warning yet.
    await until(() => app.services.sound.played.length > 0, 'the buzzer');
    // The fake phone is an Android one: the app's files lie in its asset folder.
    expect(app.services.sound.played).toEqual(['/android_asset/www/audio/buzzer.wav']);
    expect(app.services.vibration.vibrations).toEqual([2000]);
    const flashes = m.App.workalone_flash;
    // A higher flash count proves that another warning tick has passed; without it, the single
    // sound would prove little.
    await until(() => m.App.workalone_flash >= flashes + 1, 'a further warning tick', 5000);
    expect(app.services.sound.played).toHaveLength(1);

    byId('workalone-stop').click();
    await until(() => !m.WorkAlone.running, 'the stop');
    await started();
    // Every start of the dial clears the alarmed flag, so a second card buzzes again in the same
    // run.
    await until(() => app.services.sound.played.length > 1, 'the buzzer of the next card');
    expect(app.services.sound.played).toHaveLength(2);
    expect(app.services.vibration.vibrations).toEqual([2000, 2000]);
    expect(log).toHaveBeenCalledWith('played', '/android_asset/www/audio/buzzer.wav');
  });

  it('resumes a card held at the server at the end of the boot, and the dial survives a tile rebuild', async () => {
    await signedIn(async ({ standIn }) => {
      // Begun a minute ago with 900 s, the card has about 840 s left, well clear of the warning.
      standIn.store.workalone.cards.push(openCard(kHeldCard, kWorkerId, Date.now() - 60_000, 900));
    });
    await until(() => m.WorkAlone.running, 'the resumed card');
    expect(m.WorkAlone.cardid).toBe(kHeldCard);
    expect(dial()).not.toBeNull();
    // No GPS for a resumption.
    expect(app.services.geolocation.control.requests).toEqual([]);

    // Rebuilding the menu drops the old tile together with the canvas in it.
    m.App.populateMainMenu(null);
    expect(dial()).toBeNull();
    // The next tick puts the canvas back. It is the same one moved, so there must still be exactly
    // one.
    await until(() => dial() !== null, 'the dial back on the new tile');
    expect(document.querySelectorAll('canvas.workalone-dial')).toHaveLength(1);

    // Signing out stops the timers, removes the dial and empties the form.
    m.Account.logout();
    await until(() => !m.WorkAlone.running, 'the sign-out');
    expect(m.WorkAlone.poll_timer).toBeNull();
    expect(dial()).toBeNull();
    expect(byId('workalone-phone1').value).toBe('');
    // Signing out ends things on the phone only: the card stays open at the server and can be
    // resumed later.
    expect(app.standIn.store.workalone.cards[0].status).toBe('open');
  });

  it('resumes a card held at the server after a login in a run that started signed out', async () => {
    // Boots without `signedIn`, which would store a session before the start.
    app = await bootApp();
    app.ready();
    m = await modules();
    await until(() => m.WorkAlone.options !== null, 'the work-alone set-up');
    // Added after the client's set-up and before the login, so it is the login that has to find
    // it.
    app.standIn.store.workalone.cards.push(openCard(kHeldCard, kWorkerId, Date.now(), 900));
    m.Account.showLogin();
    const form = byId<HTMLFormElement>('login-form');
    (form.elements.namedItem('email') as HTMLInputElement).value = 'worker@example.com';
    (form.elements.namedItem('password') as HTMLInputElement).value = 'worker-demo';
    // Unlike `submit`, this fires the submit event that the page's handler needs.
    form.requestSubmit();
    await until(() => m.WorkAlone.running, 'the resumed card');
    expect(m.WorkAlone.cardid).toBe(kHeldCard);
    expect(dial()).not.toBeNull();
  });

  it('resumes a card in alarm on the alarm panel', async () => {
    await signedIn(async ({ standIn, services }) => {
      // The session is already stored when `before` runs, so the token can be read here.
      const token = services.storage.getItem('accesstoken')!;
      // The card is started through the server's own address instead of being pushed into the
      // store, and put in alarm before the app asks for it.
      const query = new URLSearchParams({
        accesstoken: token,
        originator: '31612345678',
        numbers: '31201234567',
        duration_seconds: '900',
        address: 'Stationsplein 1',
      });
      const reply = (await (await fetch(`${standIn.url}/api2/workalone/timer/start?${query}`)).json()) as {
        data: { cardid: number };
      };
      standIn.controls.setCardStatus(reply.data.cardid, 'alarm');
    });
    await until(() => visible('wa_alarm_panel'), 'the alarm panel');
    // A card in alarm has no countdown left to show, so neither the timer nor the dial may start.
    expect(m.WorkAlone.running).toBe(false);
    expect(dial()).toBeNull();
  });

  it('takes the durations of WORKALONE_TIMES, empty items skipped, the first chosen', async () => {
    await signedIn(({ standIn }) => {
      // The empty item between the two commas is no whole number and is skipped, so four items
      // give three options.
      standIn.store.staticData.companies[kDemoCompanyId].settings.WORKALONE_TIMES = '15,30,,60';
    });
    const list = byId<HTMLSelectElement>('workalone-duration');
    await until(() => list.options.length === 3, 'the durations');
    expect([...list.options].map((option) => [option.textContent, option.value])).toEqual([
      ['15 minuten', '900'],
      ['30 minuten', '1800'],
      ['60 minuten', '3600'],
    ]);
    // The first option is selected: 15 * 60 = 900.
    expect(list.value).toBe('900');
  });

  it('toasts to a user without the role, and opens nothing', async () => {
    await signedIn(undefined, 'colleague@example.com');
    // Goes through the menu's dispatcher, where the role is checked; calling `showWorkAlone`
    // directly would pass that by.
    m.App.handleMenuSafe('workalone');
    await until(() => toastText() !== '', 'the toast');
    expect(toastText()).toBe('Sorry, deze module is niet beschikbaar voor uw account.');
    expect(app.services.pages.active()).not.toBe('workalone');
  });
});

describe('the form check', () => {
  // The last column is the id of the field expected to be marked and focused, or null where the
  // form is accepted. Blanks are trimmed first, so " abc " counts three characters and a lone
  // blank counts as empty.
  it.each<[string, Record<string, string>, string | null]>([
    ['- select - chosen', { 'workalone-duration': '0' }, 'workalone-duration'],
    ['an own number of 10 characters', { 'workalone-originator': '3161234567' }, 'workalone-originator'],
    ['an own number of 12 characters', { 'workalone-originator': '316123456789' }, 'workalone-originator'],
    ['a first number of 9 characters', { 'workalone-phone1': '312012345' }, 'workalone-phone1'],
    ['a third number of 13 characters', { 'workalone-phone3': '3120123456789' }, 'workalone-phone3'],
    ['no emergency number', { 'workalone-phone1': ' ', 'workalone-phone2': '' }, 'workalone-phone1'],
    ['an address of 3 characters', { 'workalone-address': ' abc ' }, 'workalone-address'],
    ['empty second and third fields', { 'workalone-phone2': '', 'workalone-phone3': '' }, null],
    ['a number only in the third field', { 'workalone-phone1': '', 'workalone-phone3': '32470123456' }, null],
  ])('%s', async (_case, fields, marked) => {
    await signedIn();
    const base: Record<string, string> = {
      'workalone-duration': '900',
      'workalone-originator': '31612345678',
      'workalone-phone1': '31201234567',
      'workalone-phone2': '32470123456',
      'workalone-phone3': '',
      'workalone-address': 'Stationsplein 1',
      'workalone-description': ' meterkast ',
    };
    // Clears earlier marks, so that those found afterwards come from this one check.
    document
      .querySelectorAll('#workalone .required')
      .forEach((element) => element.classList.remove('required'));
    for (const [id, value] of Object.entries({ ...base, ...fields })) byId(id).value = value;
    // Calls the check directly, so no start is sent even when the form is good.
    const form = m.WorkAloneUI.card();
    // The duration's mark sits on the box around the list; a box without an id is named by its
    // first child, the list.
    const markedNow = [...document.querySelectorAll('#workalone .required')].map((element) =>
      element.id === '' ? element.firstElementChild?.id : element.id,
    );
    if (marked === null) {
      // The description was filled in with blanks around it, which the form must not carry.
      expect(form).toMatchObject({ duration_seconds: 900, location_description: 'meterkast' });
      expect(markedNow).toEqual([]);
    } else {
      expect(form).toBeNull();
      // Exactly one mark, as the check ends at the first field that fails.
      expect(markedNow).toEqual([marked]);
      expect(document.activeElement?.id).toBe(marked);
    }
  });
});
