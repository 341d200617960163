import { afterAll, describe, expect, it } from 'vitest';
import { bootApp, standIn } from '../../test/boot';

afterAll(async () => (await standIn()).close());

declare module './app' {
  interface AppExtensions {
    extendedForTest?: () => string;
    countForTest?: number;
    freshForTest?: number;
  }
}

describe('extendApp', () => {
  it('adds members, getters included, and refuses a name that App has already', async () => {
    await bootApp();
    const { App, extendApp } = await import('./app');
    let count = 0;
    extendApp({
      extendedForTest: () => 'added',
      get countForTest() {
        return ++count;
      },
    });
    expect(App.extendedForTest?.()).toBe('added');
    // Each read runs the getter again, giving 1 and then 2; a copied value would give 1 twice.
    expect([App.countForTest, App.countForTest]).toEqual([1, 2]);
    expect(() => extendApp({ extendedForTest: () => 'again' })).toThrow(/extendedForTest/);
    // A part with one taken name (a shell member) is refused as a whole.
    expect(() => extendApp({ api: App.api, freshForTest: 1 } as never)).toThrow(/api/);
    // The names are checked before anything is defined, so the free name stays off as well.
    expect('freshForTest' in App).toBe(false);
    expect(App.extendedForTest?.()).toBe('added');
  });
});
