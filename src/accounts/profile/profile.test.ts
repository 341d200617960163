import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootAccounts, settle, type BootedAccounts } from '../../../test/accounts-boot';
import { standIn, until } from '../../../test/boot';

afterAll(async () => (await standIn()).close());

const kCompany = 1323;
const kWorker = 5001;
const kColleague = 5002;

/**
 * The casts hide a missing element: a wrong id gives null and fails at the first property read.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const hidden = (id: string) => document.getElementById(id)!.classList.contains('hidden');
/**
 * The list's "-" entry counts too and appears here as an empty string.
 */
const options = (id: string) =>
  [...(document.getElementById(id) as HTMLSelectElement).options].map((option) => option.value);

/**
 * Takes the latest request to the path. With none sent, `String(undefined)` is not valid JSON, so
 * the parse throws and the test fails instead of comparing an empty body.
 */
function sentBody(booted: BootedAccounts, path: string): Record<string, unknown> {
  const request = booted.services.http.sent.filter((sent) => sent.url.includes('/api2/' + path)).at(-1);
  return JSON.parse(String(request?.body)) as Record<string, unknown>;
}

/** Signed in as the user of the address and started, so that the company's modules are known. */
async function started(email = 'worker@example.com', before?: (booted: BootedAccounts) => void) {
  const booted = await bootAccounts();
  before?.(booted);
  booted.signIn(email);
  // The tests compare toasts and alerts with their English texts, so the language is fixed before
  // the app starts.
  booted.services.device.control.language = 'en-EN';
  booted.ready();
  await until(() => document.body.dataset.boot === 'finished', 'the end of the boot');
  await settle();
  return booted;
}

/** Started, with the profile page open. */
async function openProfile(
  email = 'worker@example.com',
  before?: (booted: BootedAccounts) => void,
): Promise<BootedAccounts> {
  const booted = await started(email, before);
  // The page changes only after the details, the metadata and a setting have been answered, hence
  // the wait for the active page.
  booted.Account.showAccount();
  await until(() => booted.services.pages.active() === 'account', 'the profile page');
  await settle();
  return booted;
}

/**
 * Dispatching the event runs the submit listeners without the browser's own form validation, so
 * the checks under test are those of `saveAccount`.
 */
function save(): void {
  const form = document.getElementById('account-form') as HTMLFormElement;
  form.dispatchEvent(new Event('submit', { cancelable: true }));
}

describe('the profile page', () => {
  it('shows the record and the lists, each unit once however often it opens, and saves a change', async () => {
    const booted = await openProfile();
    // The second opening fills the same elements again. If the lists were appended to and not
    // replaced, the units would read '', 11, 12, '', 11, 12.
    booted.services.pages.back();
    booted.Account.showAccount();
    await until(() => booted.services.pages.active() === 'account', 'the profile page again');
    await settle();
    expect(field('account_name').value).toBe('Willem Werker');
    expect(field('account_name').disabled).toBe(false);
    expect(options('account_businessunit')).toEqual(['', '11', '12']);
    expect(field('account_businessunit').value).toBe('11');
    expect(document.getElementById('account_division_button')!.textContent).toBe('Noord');
    expect(hidden('acount_personnelid_row')).toBe(true);
    expect(hidden('row_account_location')).toBe(false);

    // The blanks are trimmed before the check, which leaves ten characters, exactly the shortest
    // phone that passes.
    field('account_phone').value = '  0301234567 ';
    (document.getElementById('account_relationtype') as HTMLSelectElement).value = '22';
    save();
    await until(() => booted.toastText() === 'Profile saved!', 'the save');
    // The unit goes out under two keys, `unitid` and `businessunitid`. `locationid` is the text
    // '0' and not the number: the field holds "0", a non-empty string, so the `|| 0` in the
    // request does not replace it.
    expect(sentBody(booted, 'user/save')).toMatchObject({
      phone: '0301234567',
      unitid: '11',
      businessunitid: '11',
      relationtypeid: '22',
      divisionid: '31',
      locationid: '0',
    });
    // The page sends '22' as text, while the store holds the number 22.
    expect(booted.standIn.store.user(kWorker)).toMatchObject({ phone: '0301234567', relationtypeid: 22 });
    await until(() => booted.services.pages.active() === 'index', 'back');
  });

  // Each case breaks one rule just at its edge: three letters where four are needed, a first dot
  // at -1 (none) or at 0 (leading), nine characters where ten are needed. The other fields keep
  // the record's values, so the focus can only land on the broken one.
  it.each([
    ['a name of three letters', 'account_name', 'Wil'],
    ['an address without a dot', 'account_email', 'willem@example'],
    ['an address that begins with its dot', 'account_email', '.willem@example'],
    ['a phone of nine characters', 'account_phone', '030123456'],
  ])('refuses %s with the focus on it', async (_what, id, text) => {
    const booted = await openProfile();
    field(id).value = text;
    // Drops the requests made while opening the page, so that the count below concerns the save
    // alone.
    booted.standIn.controls.clearRequests();
    save();
    await settle();
    expect(document.activeElement?.id).toBe(id);
    expect(booted.calls('user/save')).toBe(0);
  });

  it('locks the name and address of a synchronised account but still sends them', async () => {
    const booted = await openProfile('colleague@example.com');
    // A browser leaves disabled fields out of a native form submission. `saveAccount` reads their
    // values itself, which is why both still appear in the body below.
    expect(field('account_name').disabled).toBe(true);
    expect(field('account_email').disabled).toBe(true);
    field('account_phone').value = '0307654321';
    save();
    await until(() => booted.toastText() === 'Profile saved!', 'the save');
    expect(sentBody(booted, 'user/save')).toMatchObject({
      name: 'Carla Collega',
      email: 'colleague@example.com',
    });
  });

  it('offers no business unit on the profile where the company allows it only at registration', async () => {
    const booted = await bootAccounts();
    // Set before the sign-in, so the setting is in place when the profile asks for it.
    booted.standIn.store.staticData.companies[kCompany]!.settings.ALLOW_USER_TO_SET_BUSINESSUNIT =
      'REGISTRATION';
    booted.signIn();
    booted.Account.showAccount();
    await until(() => booted.services.pages.active() === 'account', 'the profile page');
    await settle();
    expect(hidden('row_account_businessunit')).toBe(true);
    expect(hidden('row_account_relationtype')).toBe(false);
    save();
    await until(() => booted.toastText() === 'Profile saved!', 'the save');
    const body = sentBody(booted, 'user/save');
    // The hidden list has no entries, so its value is null and not ''. `businessunitid` is left
    // out altogether because the row did not show, and the stored unit 11 survives the save.
    expect(body.unitid).toBeNull();
    expect(body).not.toHaveProperty('businessunitid');
    expect(booted.standIn.store.user(kWorker)!.businessunitid).toBe(11);
  });

  it('changes the password from five characters on, and leaves no password in the page', async () => {
    const booted = await openProfile();
    booted.standIn.controls.clearRequests();
    // Types both passwords and confirms, without opening the popup first; the fields and the
    // button work in the document either way.
    const change = (first: string, second: string) => {
      field('newpass1').value = first;
      field('newpass2').value = second;
      document.getElementById('change-password-confirm')!.click();
    };
    // 'abcd' twice matches but is one character short; 'abcde' and 'abcdf' are long enough but
    // differ. Each pair therefore meets one alert only, in this order.
    change('abcd', 'abcd');
    change('abcde', 'abcdf');
    await settle();
    expect(booted.services.dialogs.calls.map((call) => call.message)).toEqual([
      'Password should be at least 5 characters!',
      'Passwords do not match!',
    ]);
    expect(booted.calls('user/save')).toBe(0);
    change('abcde', 'abcde');
    await until(() => booted.toastText() === 'Password change successful.', 'the change');
    // The fields are emptied before the toast is shown, so once the toast is there they must be
    // blank.
    expect(field('newpass1').value).toBe('');
    // Signs in directly at the server, past the app, to prove that the new password was stored and
    // not merely reported as changed.
    const login = await fetch(`${booted.standIn.url}/api2/account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'worker@example.com', password: 'abcde' }),
    });
    expect(((await login.json()) as { result: string }).result).toBe('OK');
  });

  it('saves a division two levels deep by its own id and goes back one step', async () => {
    const booted = await bootAccounts();
    const root = booted.standIn.store.accounts.organisation.divisions;
    // Adds a branch under the root, 34 with the child 35, so that a leaf is reached only on the
    // second level. An empty `children` array makes 35 a leaf.
    root.children.push({
      nodeid: 34,
      name: 'Oost',
      children: [{ nodeid: 35, name: 'Oost-Zuid', children: [] }],
    });
    booted.signIn();
    booted.Account.showAccount();
    await until(() => booted.services.pages.active() === 'account', 'the profile page');
    await settle();
    // Tiles without conditions: a changed record leaves the page history alone.
    booted.AccountsApp.menuHasConditions = false;
    document.getElementById('account_division_button')!.click();
    // No wait is needed: the tree came with the metadata when the profile opened, so a level is
    // drawn without a request.
    expect(booted.services.pages.active()).toBe('division');
    expect(document.getElementById('division-title')!.textContent).toBe('Regio');
    // A link's text ends with its icon character, so names are compared by their beginning. 'Oost'
    // and 'Oost-Zuid' stand on different levels, so the shared beginning finds no wrong row.
    const row = (name: string) =>
      [...document.querySelectorAll<HTMLAnchorElement>('#division-list a')].find((link) =>
        link.textContent!.startsWith(name),
      )!;
    row('Oost').click();
    expect(document.getElementById('division-title')!.textContent).toBe('Oost');
    row('Oost-Zuid').click();
    // The thanks come at the tap, before the server has answered; the way back to the profile
    // waits for the reply.
    expect(booted.toastText()).toBe('Thank you!');
    // Two levels were opened, yet a single step back must reach the profile, because both levels
    // are the same page.
    await until(() => booted.services.pages.active() === 'account', 'back on the profile');
    expect(booted.standIn.store.user(kWorker)!.divisionid).toBe(35);
    const button = document.getElementById('account_division_button')!;
    expect([button.textContent, button.dataset.divisionid]).toEqual(['Oost-Zuid', '35']);
  });

  it('sends the new picture, then shows it under a new address', async () => {
    const booted = await openProfile();
    const before = booted.AccountsApp.randomize;
    // Eight bytes are enough, as `saveAvatar` sends the data address as it is and nothing decodes
    // the picture.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    // A free random draw could repeat the present number and fail the next check by chance. The
    // fixed draw is 0.5, or 0.4 when the number is already 50000.
    vi.spyOn(Math, 'random').mockReturnValue(before === 50000 ? 0.4 : 0.5);
    booted.Account.saveAvatar('data:image/jpeg;base64,' + jpeg.toString('base64'));
    // Checked without waiting: the number changes in the call itself, not when the upload is
    // answered.
    expect(booted.AccountsApp.randomize).not.toBe(before);
    await until(() => booted.toastText() === 'Profile image saved!', 'the upload');
    const picture = document.getElementById('account-avatar') as HTMLImageElement;
    expect(picture.src).toBe(booted.Account.avatar());
    const served = await fetch(`${booted.standIn.url}/cgi-bin/avatar.pl/${kWorker}`);
    // Compares the served bytes with those sent, so the upload must arrive unaltered.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('takes no picture when the library is left without one', async () => {
    const booted = await openProfile();
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    document.getElementById('account-avatar-button')!.click();
    expect(booted.services.camera.control.requests.at(-1)).toMatchObject({
      sourceType: 'library',
      quality: 50,
      targetWidth: 1024,
    });
    // Cancelling makes the picture request fail, so the chain skips resolving and reading; the
    // clean-up must run on this path too.
    booted.services.camera.control.cancel();
    await until(() => booted.services.camera.control.cleanups === 1, 'the clean-up');
    expect(log).toHaveBeenCalledWith('no profile picture:', 'cancelled');
    expect(booted.calls('user/set_avatar')).toBe(0);
  });
});

describe('avatar addresses', () => {
  it('name the user, the signed-in one by default, and none without any user', async () => {
    const booted = await bootAccounts();
    expect(booted.Account.avatar()).toBe('');
    booted.signIn();
    const number = booted.AccountsApp.randomize;
    const base = `${booted.standIn.url}/cgi-bin/avatar.pl/`;
    expect(booted.Account.avatar()).toBe(`${base}${kWorker}?${number}`);
    expect(booted.Account.avatar(kColleague)).toBe(`${base}${kColleague}?${number}`);
  });
});

describe('another user’s profile', () => {
  it('shows colleagues with a chat button, oneself without, and one tap opens one chat', async () => {
    const booted = await started();
    const openChat = vi.fn();
    const { extendApp } = await import('../../shell/app');
    // The chat button shows only when `App.openChat` exists, so the spy has to be in place before
    // a profile opens.
    extendApp({ openChat });
    const popup = document.getElementById('user-profile') as HTMLDialogElement;

    // The false comes back at once, to stop a link; the popup opens later, when the profile has
    // been answered.
    expect(booted.Account.showUserProfile(kWorker)).toBe(false);
    await until(() => popup.open, 'the own profile');
    expect(hidden('profile_chat')).toBe(true);
    booted.services.pages.closePopup('user-profile');

    booted.Account.showUserProfile(kColleague);
    // Both profiles use the same dialog, so the name is awaited as well, to tell the colleague's
    // from the user's own.
    await until(
      () => popup.open && document.getElementById('user-profile-name')!.textContent === 'Carla Collega',
      'the colleague',
    );
    expect(hidden('profile_chat')).toBe(false);
    expect((document.getElementById('user-profile-email') as HTMLAnchorElement).href).toBe(
      'mailto:colleague@example.com',
    );
    document.getElementById('profile_chat')!.click();
    // The id arrives as text because the popup keeps it as a string, although the profile was
    // asked for by number.
    expect(openChat.mock.calls).toEqual([[String(kColleague)]]);
    expect(popup.open).toBe(false);
  });

  it('answers a cached profile at once and again when the fresh one comes; a stranger gives null', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    const answers: unknown[] = [];
    booted.Account.loadUserProfile(kColleague, (profile) => answers.push(profile?.name));
    await until(() => answers.length === 1, 'the first load');
    booted.Account.loadUserProfile(kColleague, (profile) => answers.push(profile?.name));
    // The cached answer comes inside the call, so there are two answers already; the server's
    // reply makes the third. The stranger has no cached profile and adds one null, at index 3.
    expect(answers).toEqual(['Carla Collega', 'Carla Collega']);
    await until(() => answers.length === 3, 'the fresh profile');
    booted.Account.loadUserProfile(999, (profile) => answers.push(profile));
    await until(() => answers.length === 4, 'the refusal');
    expect(answers[3]).toBeNull();
  });
});
