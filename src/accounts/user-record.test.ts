import { afterAll, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../test/boot';
import { bootAccounts, settle, type BootedAccounts } from '../../test/accounts-boot';
import { isRecord } from '../shell/dom';
import { missingProfileFields } from './required-fields';
import type { UserRecord } from './types';

afterAll(async () => (await standIn()).close());

/**
 * Its companyid equals kCompanyId, so the stored project passes as one of our own; the test of a
 * foreign project overrides it with 4242.
 */
const kProject = { locationid: 10001, title: 'Stored project', companyid: 1323 };

/** The location list's link, watched: the booted app's own when it has one, else locations/load itself. */
function linkLocations(booted: BootedAccounts) {
  // The fallback for loadLocation is picked while `link` is being built, before the assignment
  // below replaces the app's members, so the mock wraps the original and does not call itself.
  const own = booted.AccountsApp;
  const link = {
    loadLocation: vi.fn(
      own.loadLocation ??
        ((id: number | string, callback: (location: Record<string, unknown> | null) => void) =>
          booted.AccountsApp.api('locations/load', { locationid: String(id) }, (reply) =>
            callback(isRecord(reply.data) ? reply.data : null),
          )),
    ),
    chooseLocation: vi.fn(),
    markLocationListDirty: vi.fn(),
    useReportLocation: vi.fn(own.useReportLocation ?? (() => {})),
  };
  // The app looks these members up at the moment of the call, so this has to run before the action
  // under test. With the mocked chooseLocation no picker opens; the call is merely recorded.
  Object.assign(booted.AccountsApp, link);
  return link;
}

describe('roles and privileges', () => {
  // The role 'root' grants any role asked for, but not the other way round: an empty list does not
  // have 'root'.
  it.each([
    [['root'], 'warning', true],
    [['workalone'], 'warning', false],
    [['workalone'], 'workalone', true],
    [[], 'root', false],
  ])('roles %j: hasRole(%j) is %s', async (roles, role, granted) => {
    const booted = await bootAccounts();
    booted.userState.userRoles = roles;
    expect(booted.AccountsApp.hasRole(role)).toBe(granted);
  });

  // The result is the masked bit, not a boolean: 3 & 2 gives 2 for inspections, 1 & 2 gives 0.
  // 'tasks' has no bit, so even 255 gives 0.
  it.each([
    [3, 'reports', 1],
    [3, 'inspections', 2],
    [1, 'inspections', 0],
    [255, 'tasks', 0],
  ])('privileges %d: hasPrivilege(%j) is %d', async (bits, name, value) => {
    const booted = await bootAccounts();
    booted.userState.userPrivileges = bits;
    expect(booted.AccountsApp.hasPrivilege(name)).toBe(value);
  });
});

describe('applying fresh details', () => {
  it('keeps roles and privileges that the record does not carry', async () => {
    const booted = await bootAccounts();
    booted.AccountsApp.userDetailsUpdate({ userid: 5001, roles: ['warning'], privileges: 2 });
    booted.AccountsApp.userDetailsUpdate({ userid: 5001, name: 'Other' });
    expect(booted.AccountsApp.hasRole('warning')).toBe(true);
    expect(booted.AccountsApp.hasPrivilege('inspections')).toBe(2);
    // The record itself is replaced, not merged: the second one has no roles or privileges, and
    // neither has the stored copy. The grants above survive because userState keeps them apart
    // from the record.
    expect(booted.AccountsApp.userRecord()).toEqual({ userid: 5001, name: 'Other' });
    expect(JSON.parse(booted.services.storage.getItem('userrecord') ?? 'null')).toEqual({
      userid: 5001,
      name: 'Other',
    });
  });

  // `stored` tells what becomes of the local project: false means removed, true replaced by 10002,
  // 'unchanged' left as it was. An explicit 0 or empty text is a choice for no project and is
  // saved at the server; an absent locationid clears the local copy alone. A failed load must not
  // cost the user the project already stored.
  it.each([
    ['0', 0, { stored: false, saved: true, loaded: 0 }],
    ['an empty text', '', { stored: false, saved: true, loaded: 0 }],
    ['absent', undefined, { stored: false, saved: false, loaded: 0 }],
    ['a project id', 10002, { stored: true, saved: false, loaded: 1 }],
    ['a project that cannot be loaded', 90001, { stored: 'unchanged', saved: false, loaded: 1 }],
  ])('with locationid %s', async (_case, locationid, expected) => {
    const booted = await bootAccounts({ defaultLocation: JSON.stringify(kProject) });
    booted.signIn();
    // The server starts with a project so that a save of "none" can be told from no save: null
    // afterwards against 10001.
    booted.standIn.store.user(5001)!.default_location = 10001;
    const link = linkLocations(booted);
    const record: UserRecord = { userid: 5001 };
    // userDetailsUpdate tests with `in`, so a key holding undefined would count as present and
    // miss the branch for an absent locationid.
    if (locationid !== undefined) record.locationid = locationid;
    booted.AccountsApp.userDetailsUpdate(record);
    await settle();
    if (expected.saved) await until(() => booted.calls('user/save') === 1, 'the save');
    expect(booted.calls('locations/load')).toBe(expected.loaded);
    expect(booted.calls('user/save')).toBe(expected.saved ? 1 : 0);
    const stored = booted.services.storage.getItem('defaultLocation');
    if (expected.stored === 'unchanged') expect(stored).toBe(JSON.stringify(kProject));
    else if (expected.stored)
      expect(JSON.parse(stored ?? '{}')).toMatchObject({ locationid: 10002, companyid: 1323 });
    else expect(stored).toBeNull();
    // Clearing reaches the server; a plain application of the server's own value does not write back.
    expect(booted.standIn.store.user(5001)!.default_location).toBe(expected.saved ? null : 10001);
    if (expected.saved) expect(link.useReportLocation).toHaveBeenCalledWith(null);
  });

  // Both 0 and the empty text lead to the question. null is excluded by a separate check in
  // userDetailsUpdate, and 10002 is a project, so neither asks.
  it.each([
    [0, true],
    ['', true],
    [null, false],
    [10002, false],
  ])('with the prompt switched on and locationid %j asks for a project: %s', async (locationid, asked) => {
    const booted = await bootAccounts();
    booted.signIn();
    booted.Company.promptForDefaultProject = true;
    const link = linkLocations(booted);
    booted.AccountsApp.userDetailsUpdate({ userid: 5001, locationid: locationid as number });
    await settle();
    const alerts = booted.services.dialogs.calls.filter((call) => call.kind === 'alert');
    expect(alerts.map((call) => call.message)).toEqual(asked ? ['Please select your .'] : []);
    // Functions are compared by identity here: the picker must receive
    // finalizeAccountSetDefaultProject itself, so that the chosen project becomes the default one.
    expect(link.chooseLocation.mock.calls.map(([completion]) => completion)).toEqual(
      asked ? [booted.AccountsApp.finalizeAccountSetDefaultProject] : [],
    );
  });

  it('removes the meeting menu entries of modules the company does not have', async () => {
    const booted = await bootAccounts();
    // The entries must be in the page before the update, which removes what it finds at that
    // moment.
    for (const name of ['hide-unless-module-toolboxes', 'hide-unless-module-papers']) {
      const entry = document.createElement('li');
      entry.className = name;
      document.body.append(entry);
    }
    booted.AccountsApp.userDetailsUpdate({ userid: 5001 });
    expect(
      document.querySelectorAll('.hide-unless-module-toolboxes, .hide-unless-module-papers'),
    ).toHaveLength(0);
  });

  it('asks to complete the profile when a required field is missing, once', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    booted.standIn.store.staticData.companies[1323].settings.REQUIRED_PROFILE_FIELDS = 'phone,divisionid';
    // The phone is emptied at the server, not in the record passed below, because the check loads
    // a fresh user/details and judges that reply.
    booted.standIn.store.user(5001)!.phone = '';
    booted.AccountsApp.userDetailsUpdate({ userid: 5001 });
    await until(() => booted.services.dialogs.calls.length > 0, 'the alert');
    // Waiting for the first alert would not reveal a second one; after this pause the list must
    // still hold exactly one message.
    await settle();
    expect(booted.services.dialogs.calls.map((call) => call.message)).toEqual([
      'Please complete your account details.',
    ]);
  });

  it('loads and applies the details silently, and calls back only when they were judged OK', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    const done = vi.fn();
    booted.AccountsApp.silentLoadUserDetails(done);
    // Read directly after the call, while the request is still under way: a silent load must not
    // show the wait panel.
    expect(document.getElementById('wait')?.classList.contains('shown')).toBe(false);
    await until(() => done.mock.calls.length === 1, 'the details');
    expect(booted.AccountsApp.hasRole('workalone')).toBe(true);
    // The worker has no default project, so applying the details syncs "none" (user/details, then
    // user/save); the failure below is for the next load only.
    await until(() => booted.calls('user/save') === 1, 'the default-project sync');
    booted.standIn.controls.failNext('error', 'user/details');
    booted.AccountsApp.silentLoadUserDetails(done);
    await until(() => booted.toastText() !== '', 'the message');
    // The count stays at the one from the first load: the failed reply gives a message but does
    // not reach the callback.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('required profile fields', () => {
  // A different kind of emptiness per field: empty text, zero and null. The cases below add an
  // absent key, which counts as missing too.
  const empty = { phone: '', divisionid: 0, businessunitid: null, relationtypeid: '' };
  const full = { phone: '0612345678', divisionid: 31, businessunitid: 11, relationtypeid: '21' };
  // Names must match exactly, spaces included: in 'phone, divisionid' the second name starts with
  // a space and is not reported. 'name' is not reported either, although the record lacks it.
  it.each([
    ['phone,divisionid', empty, ['phone', 'divisionid']],
    ['phone, divisionid', empty, ['phone']],
    ['businessunitid,relationtypeid,name', empty, ['businessunitid', 'relationtypeid']],
    ['phone,divisionid,businessunitid,relationtypeid', full, []],
    ['divisionid', {}, ['divisionid']],
    ['phone', { phone: null }, ['phone']],
    [' phone', empty, []],
  ])('%j', (setting, record, missing) => {
    expect(missingProfileFields(setting, record)).toEqual(missing);
  });
});

describe('the default project', () => {
  it('drops a stored project of another company, here and at the server', async () => {
    const booted = await bootAccounts({ defaultLocation: JSON.stringify({ ...kProject, companyid: 4242 }) });
    booted.signIn();
    booted.standIn.store.user(5001)!.default_location = 10001;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(booted.AccountsApp.getDefaultProject()).toBeNull();
    expect(log).toHaveBeenCalledWith("Deleting default project because company doesn't match.");
    // The local copy is gone as soon as getDefaultProject returns, whereas the server follows
    // later, hence the wait below.
    expect(booted.services.storage.getItem('defaultLocation')).toBeNull();
    await until(() => booted.standIn.store.user(5001)!.default_location === null, 'the save');
  });

  // A project without a companyid is accepted as it is, and unreadable text gives null instead of
  // an exception.
  it.each([
    ['our company', JSON.stringify(kProject), kProject],
    ['no company', JSON.stringify({ locationid: 7, title: 'x' }), { locationid: 7, title: 'x' }],
    ['text that is not JSON', '{locationid', null],
    ['nothing', null, null],
  ])('gives the stored project of %s', async (_case, stored, expected) => {
    // For null the key is left out altogether, so the case tests an unset item and not a stored
    // text.
    const booted = await bootAccounts(stored === null ? {} : { defaultLocation: stored });
    expect(booted.AccountsApp.getDefaultProject()).toEqual(expected);
  });

  it('mirrors the choice on the profile row and saves it at the server when asked', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    // The profile page's project row.
    const title = document.getElementById('account_location_title')!;
    const field = document.getElementById('account_location_id') as HTMLInputElement;
    const link = linkLocations(booted);
    booted.AccountsApp.finalizeAccountSetDefaultProject(10003);
    await until(() => booted.standIn.store.user(5001)!.default_location === 10003, 'the save');
    expect(field.value).toBe('10003');
    expect(title.textContent).not.toBe('');
    // The call was given a bare id, but the report side must receive the loaded location record.
    expect(link.useReportLocation).toHaveBeenCalledWith(expect.objectContaining({ locationid: 10003 }));
    expect(booted.toastText()).toBe('Your account is ready!');
  });
});
