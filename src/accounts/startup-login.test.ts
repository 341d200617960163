import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { standIn, until } from '../../test/boot';
import { bootAccounts, settle } from '../../test/accounts-boot';

afterAll(async () => (await standIn()).close());
// The mark of a finished boot sits on the body, which outlives each booted copy.
beforeEach(() => delete document.body.dataset.boot);

const finished = () => document.body.dataset.boot === 'finished';
const shown = (selector: string) =>
  Array.from(document.querySelectorAll(selector)).map((element) => !element.classList.contains('hidden'));

describe('the stored login at start-up', () => {
  it('with a valid session loads the user’s details, reflects the login and finishes the boot', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    booted.ready();
    await until(finished, 'the end of the boot', 5000);
    expect(booted.AccountsApp.hasRole('workalone')).toBe(true);
    // The tiles' login reflection, the stored-login check and its gate share one validation.
    expect(booted.calls('account/validate')).toBe(1);
    expect(shown('#panel-menu .login')).toEqual([false]);
    expect(shown('#panel-menu .logout')).toEqual([true]);
  });

  // The reflection judges the stored keys only: a refused token still shows as signed in.
  it.each([
    ['a refused session', { accesstoken: 'refused', userid: '5001' }, 1, [false, true]],
    ['no session', {}, 0, [true, false]],
  ])(
    'with %s leaves the boot unfinished, without the login page or the details',
    async (_case, storage, validations, [login, logout]) => {
      const booted = await bootAccounts(storage);
      booted.ready();
      await until(() => booted.calls('company/static_data') === 1, 'the static data', 5000);
      await until(() => booted.calls('account/validate') === validations, 'the validations', 5000);
      await until(() => shown('#panel-menu .logout')[0] === logout, 'the reflection', 5000);
      await settle();
      expect([shown('#panel-menu .login'), shown('#panel-menu .logout')]).toEqual([[login], [logout]]);
      expect(finished()).toBe(false);
      expect(booted.services.pages.active()).toBe('index');
      expect(booted.calls('user/details')).toBe(0);
    },
  );
});
