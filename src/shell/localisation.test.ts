import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import dayjs from 'dayjs';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootApp, settled, standIn, until } from '../../test/boot';

afterAll(async () => (await standIn()).close());

type Tables = Record<string, Record<string, unknown>>;

/** A fresh app whose tables are set by hand, for the lookups themselves. */
async function withTables(tables: Tables | undefined, language = 'nl-NL') {
  const app = await bootApp();
  const i18n = await import('./i18n');
  const localisation = await import('./localisation');
  // Set directly, since `ready` is not called here and no reply fills them; `undefined` stands for
  // the time before the tables arrive.
  i18n.i18n.localizations = tables;
  app.App.language = language;
  return { app, ...i18n, ...localisation };
}

describe('choosing the table language', () => {
  // No table matches `en-US` exactly, so key order decides: `en-GB` wins where it stands before
  // `en-EN`. Case counts in the comparison: `EN-GB` has the prefix `EN`, matches nothing and gets
  // the default. With no tables the default comes back too, although no table has that name.
  it.each([
    ['en-US', { 'nl-NL': {}, 'en-EN': {} }, 'en-EN'],
    ['nl-NL', { 'nl-NL': {}, 'en-EN': {} }, 'nl-NL'],
    ['fr-FR', { 'nl-NL': {}, 'en-EN': {} }, 'nl-NL'],
    ['EN-GB', { 'nl-NL': {}, 'en-EN': {} }, 'nl-NL'],
    ['en-US', { 'en-GB': {}, 'en-EN': {} }, 'en-GB'],
    ['de-DE', {}, 'nl-NL'],
  ])('%s with tables %j gives %s', async (requested, tables, expected) => {
    const { Translations } = await withTables(tables);
    expect(Translations.bestLanguage(requested)).toBe(expected);
  });
});

describe('looking a term up', () => {
  const tables: Tables = {
    'nl-NL': { Inspections: 'Inspecties', Save: 'Opslaan', 'Open|door': 'Openen (deur)', Close: 'Sluiten' },
    'en-EN': { Inspections: 'Inspections table', Save: 'Save' },
  };

  // `Inspections` has an override that beats the Dutch table but not the English one. A term with
  // a bar can match whole or by the part before the bar, so `Close|window` finds `Close`; when
  // both miss, the result is empty and not the key. A bar at the very start marks no context, and
  // `constructor` must not find the property that plain objects inherit.
  it.each([
    ['nl-NL', 'Inspections', 'Safety walk'],
    ['nl-NL', 'Save', 'Opslaan'],
    ['nl-NL', 'Not in any table', 'Not in any table'],
    ['en-EN', 'Inspections', 'Inspections table'],
    ['nl-NL', 'Open|door', 'Openen (deur)'],
    ['nl-NL', 'Close|window', 'Sluiten'],
    ['nl-NL', 'Unknown|context', ''],
    ['nl-NL', '|Save', '|Save'],
    ['nl-NL', 'constructor', 'constructor'],
  ])('in %s, T(%j) is %j', async (language, term, text) => {
    const { T } = await withTables(tables, language);
    expect(T(term)).toBe(text);
  });

  it('gives the override or the key itself before the tables have arrived', async () => {
    const { T, translate } = await withTables(undefined);
    expect(T('Inspection')).toBe('Safety walk');
    expect(T('Save')).toBe('Save');
    expect(translate('Save')).toBeNull();
  });

  // The format is itself a term, translated before its places are filled, as `%s stuks` shows.
  // `%d` prints a decimal number: ` 2.50 ` becomes 2.5, while `0x10` and `x` give 0. A missing
  // argument leaves its place empty, and `%%` is one percent sign, so `%s%%%d` with a and 3 reads
  // a%3.
  it.each([
    ['Please select your %s.', ['project'], 'Please select your project.'],
    ['%d items', ['12'], '12 items'],
    ['%d items', ['x'], '0 items'],
    ['%d', [' 2.50 '], '2.5'],
    ['%d', ['0x10'], '0'],
    ['%d', [7], '7'],
    ['100%% %s', ['done'], '100% done'],
    ['%s%%%d', ['a', '3'], 'a%3'],
    ['%s and %s', ['one'], 'one and '],
    ['%s stuks', ['3'], '3 pieces'],
  ])('TARG(%j, %j) is %j', async (format, args, text) => {
    const { TARG } = await withTables({ 'nl-NL': { '%s stuks': '%s pieces' } });
    expect(TARG(format, ...args)).toBe(text);
  });

  it('offers T and TARG as globals', async () => {
    await withTables({ 'nl-NL': { Save: 'Opslaan', '%d saved': '%d opgeslagen' } });
    expect(window.T('Save')).toBe('Opslaan');
    expect(window.TARG('%d saved', '4')).toBe('4 opgeslagen');
  });
});

describe('localisation at start-up', () => {
  /** Boots with extra markup on the page, the stand-in's tables changed first. */
  async function boot(language: string, markup: string, change?: (tables: Tables) => void) {
    const app = await bootApp({ language });
    // A deep copy, so that keys changed or deleted for one test stay out of the object the store
    // held before.
    app.standIn.store.translations = structuredClone(app.standIn.store.translations);
    change?.(app.standIn.store.translations);
    const extra = document.createElement('div');
    extra.id = 'test-markup';
    extra.innerHTML = markup;
    document.body.append(extra);
    app.ready();
    // `localize` sets this field before it rewrites the pages, but runs on to its end without a
    // pause, so a waiting test finds the pages finished.
    await until(() => app.App.iso2language !== null, 'localisation');
    // Let the boot settle, so that no late reply of this app reaches the next test's page.
    await until(() => app.App.staticData !== null, 'static data');
    return app;
  }

  it('replaces every key of the pages once, the company name in texts only', async () => {
    const app = await boot(
      'en-US',
      '<p id="a">[[Login]] or [[Logout]]</p><p id="b">[[Welcome]]</p><p id="c">[[No such key]] [[ ]]</p>' +
        '<input id="d" placeholder="[[Find __COMPANYNAME__]]" /><p id="e">[[Loop]]</p>',
      (tables) => {
        // Two placeholders, because `replace` with a string as its pattern changes the first one
        // only.
        tables['en-EN'].Welcome = 'Welcome at __COMPANYNAME__, __COMPANYNAME__';
        // A key inside a translation must not be translated again, and `$&` and `$1` must come out
        // as typed; they would be expanded if the translation were passed as a replacement string
        // and not returned by a function.
        tables['en-EN'].Loop = '[[Login]] $& $1';
      },
    );
    const text = (id: string) => document.getElementById(id)!.textContent;
    expect(app.App.language).toBe('en-EN');
    expect(app.App.iso2language).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(text('a')).toBe('Login or Logout');
    expect(text('b')).toBe('Welcome at Ostervane, __COMPANYNAME__');
    expect(text('c')).toBe('No such key  ');
    expect(document.getElementById('d')!.getAttribute('placeholder')).toBe('Find __COMPANYNAME__');
    expect(text('e')).toBe('[[Login]] $& $1');
    expect(document.querySelector('.side-menu-header')!.textContent).toBe('Ostervane');
  });

  it('leaves no key in brackets on the pages, and the shell has both languages for its own', async () => {
    const app = await boot('nl-NL', '');
    expect(document.body.textContent).not.toContain('[[');
    // The names of icon buttons are translated as well.
    const labels = Array.from(document.querySelectorAll('[aria-label]'), (el) =>
      el.getAttribute('aria-label'),
    );
    expect(labels.filter((label) => label?.includes('[['))).toEqual([]);
    expect(document.getElementById('search-button')!.getAttribute('aria-label')).toBe('Zoeken');
    expect(document.querySelector('[data-rel="back"]')!.getAttribute('aria-label')).toBe('Terug');
    const keys = ['index', 'panel-menu', '_overlays', 'select-page'].flatMap((page) =>
      [
        ...readFileSync(join(process.cwd(), 'src/pages', page + '.html'), 'utf8').matchAll(/\[\[(.*?)\]\]/g),
      ].map((match) => match[1]),
    );
    const tables = app.standIn.store.translations;
    // `__COMPANYNAME__` needs no table entry: `T` gives the key itself back, and `localizePages`
    // then puts the company's name in its place.
    const missing = keys.filter(
      (key) => key !== '__COMPANYNAME__' && !(key in tables['nl-NL'] && key in tables['en-EN']),
    );
    expect(missing).toEqual([]);
  });

  it('gives the date picker the server month and weekday names, or keeps its own', async () => {
    await boot('nl-NL', '');
    const { datePicker } = await import('./localisation');
    expect(datePicker.texts).toMatchObject({ today: 'Vandaag', firstDayOfWeek: 1 });
    expect(datePicker.texts!.monthsFull[2]).toBe('maart');
    expect(datePicker.texts!.weekdaysShort).toHaveLength(7);

    await boot('nl-NL', '', (tables) => {
      // A string is not a list of twelve, so this field alone falls back to the picker's default;
      // the deleted `today` does so through the null of `translate`.
      tables['nl-NL'].monthsShort = 'jan feb';
      delete tables['nl-NL'].today;
    });
    const second = await import('./localisation');
    expect(second.datePicker.texts!.monthsShort).toEqual(second.kDatePickerDefaults.monthsShort);
    expect(second.datePicker.texts!.today).toBe('Today');

    // `T('monthsFull')` now gives its own key back, on which `applyDatePickerTexts` returns early
    // and leaves `texts` null.
    await boot('nl-NL', '', (tables) => delete tables['nl-NL'].monthsFull);
    expect((await import('./localisation')).datePicker.texts).toBeNull();
  });

  it.each([
    { phone: 'de-DE', locale: 'de', ago: 'vor 3 Stunden' },
    { phone: 'pl-PL', locale: 'pl', ago: '3 godziny temu' },
    { phone: 'es-ES', locale: 'es', ago: 'hace 3 horas' },
    { phone: 'nl-NL', locale: 'nl', ago: '3 uur geleden' },
    { phone: 'xx-XX', locale: 'en', ago: '3 hours ago' },
  ])('shows dates in the phone language $phone, not the table language', async ({ phone, locale, ago }) => {
    const app = await boot(phone, '');
    expect(app.App.language).toBe('nl-NL');
    await until(() => dayjs.locale() === locale, 'the date locale ' + locale);
    const { date } = await import('./dates');
    expect(date(0).from(date(3 * 3600_000))).toBe(ago);
  });

  it('stops the start-up when the tables cannot be loaded', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await bootApp();
    app.standIn.controls.failNext('offline', 'translations/load');
    app.standIn.controls.clearRequests();
    document.body.insertAdjacentText('beforeend', '[[Login]]');
    app.ready();
    await until(() => document.getElementById('toast')!.textContent !== '', 'the connection toast');
    await settled();
    // `load` calls back on a reply only, so after a failure neither the page rewrite nor `done`
    // runs: the key keeps its brackets and no second request follows.
    expect(document.body.textContent).toContain('[[Login]]');
    expect(app.standIn.controls.requests().map((request) => request.path)).toEqual(['translations/load']);
    expect(log).toHaveBeenCalledWith(
      'GET translations/load failed:',
      expect.stringMatching(/could not be reached/),
    );
  });
});
