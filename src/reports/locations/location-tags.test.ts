import { afterAll, describe, expect, it } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { activePage, bootSignedIn, listRequests, settle, tap } from '../../../test/locations-support';
import { tagUsage } from './location-tags';

// The server is closed only after the last test, because the booted apps send their requests to
// it.
afterAll(async () => (await standIn()).close());

/**
 * Requires a booted page: without the `wait` element the call throws instead of returning a value.
 */
const idle = () => !document.getElementById('wait')!.classList.contains('shown');
/**
 * Gives the titles in the order of the rows, which is the order of the server's reply, since
 * `buildTagsList` maps it without sorting.
 */
const tagTitles = () =>
  Array.from(document.querySelectorAll('#location-tag-picker-list a')).map((link) => link.textContent);

describe('the tag-usage rule', () => {
  // Each row holds the caller's setting, the location's `tag_usage`, and the expected shown and
  // required. An unknown word such as "sometimes" still shows the button, because only "never", an
  // empty string and a value that is not a string hide it; required needs the exact word
  // "required".
  it.each([
    ['required', 'optional', true, true],
    ['required', 'required', true, true],
    ['required', 'never', false, false],
    // No tag_usage: the button stays hidden, so no tag can be required.
    ['required', undefined, false, false],
    ['required', '', false, false],
    ['optional', 'required', true, false],
    ['sometimes', 'optional', true, false],
    ['never', 'required', false, false],
    ['', 'optional', false, false],
    [null, 'optional', false, false],
  ])('setting %j with tag_usage %j: shown %s, required %s', (setting, usage, shown, required) => {
    expect(tagUsage(setting, usage)).toEqual({ shown, required });
  });
});

describe('the tag naming', () => {
  // With a company name both buttons carry that name; without one the title and the header fall
  // back to two different translated texts, "Kies tag" and "Tag toevoegen".
  it.each([
    ['Vak', 'Vak', 'Vak is verplicht!', 'Vak'],
    [null, 'Kies tag', 'Tag is verplicht!', 'Tag toevoegen'],
  ])('PROJECT_LIMIT_TO_SINGLE_TAG %j names the buttons at start', async (name, title, alert, addHeader) => {
    // The setting must be in the store before the app starts, since the naming is read at start.
    // The null row leaves it unset.
    const app = await bootSignedIn(({ standIn: server }) => {
      const settings = server.store.staticData.companies[1323]!.settings;
      if (name) settings.PROJECT_LIMIT_TO_SINGLE_TAG = name;
    });
    const { Settings } = await import('../../shell/settings');
    // `applyTagNaming` sets the title, the alert and the buttons in one synchronous run, so
    // waiting for the title alone covers all the checks below.
    await until(() => Settings.selectTagTitle !== '', 'the naming');
    expect(Settings.selectTagTitle).toBe(title);
    expect(Settings.selectTagRequiredAlert).toBe(alert);
    expect(document.querySelector('#location-tag-picker .select-tag')!.textContent).toBe(title);
    expect(document.querySelector('#location-tag-add .add-tag')!.textContent).toBe(addHeader);
    expect(app.modules.Locations).toBeDefined();
  });
});

describe('the tag picker', () => {
  it('lists the active tags, chooses one, and "None" completes without a tag', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    const locationid = 10001;
    // The expected rows come from the store with the same condition the picker sends, `active:
    // true`, so the test does not depend on the seed's titles.
    const active = app.standIn.store.locations.locations
      .find((location) => location.locationid === locationid)!
      .tags.filter((tag) => tag.active);
    // Whole argument lists are kept, so a call without arguments shows up as an empty array.
    const chosen: unknown[][] = [];
    // The picker needs a page beneath it: both a choice and "None" go back one page.
    app.services.pages.change('report-location');
    Locations.selectTag(locationid, (...args) => chosen.push(args));
    expect(activePage(app)).toBe('location-tag-picker');
    await until(() => tagTitles().length === active.length, 'the tags');
    expect(tagTitles()).toEqual(active.map((tag) => tag.title));

    tap(document.querySelector('#location-tag-picker-list a'));
    // The tag completion gets the title first and the id second, the reverse of the location
    // completion's order.
    expect(chosen).toEqual([[active[0]!.title, active[0]!.id]]);
    expect(activePage(app)).toBe('report-location');

    Locations.selectTag(locationid, (...args) => chosen.push(args));
    // The picker's list is drawn again from a fresh reply; "None" is tapped on the finished page.
    await settle();
    expect(activePage(app)).toBe('location-tag-picker');
    tap(document.getElementById('location-tag-picker-none'));
    expect(chosen[1]).toEqual([]);
    expect(activePage(app)).toBe('report-location');
  });

  it('adds a tag with a picked responsible; checks the title and the responsible first', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    const commands = () =>
      app.services.http.sent
        .filter((request) => request.url.endsWith('/appconnect/locations'))
        .map(
          (request) =>
            JSON.parse(String(request.body)) as { command: string; params: Record<string, unknown> },
        );
    Locations.selectTag(10001, () => {});
    await until(() => tagTitles().length > 0, 'the tags');
    tap(document.getElementById('location-tag-picker-add'));
    expect(activePage(app)).toBe('location-tag-add');

    const title = document.getElementById('tag-title') as HTMLInputElement;
    // Spaces alone are trimmed to an empty title, so saving only focuses the field and returns
    // before the user is checked.
    title.value = '   ';
    tap(document.getElementById('location-tag-save'));
    expect(document.activeElement).toBe(title);
    title.value = 'Hijskraan 3';
    // Now the title passes but no user id is on the element, so `saveTag` alerts and opens the
    // user picker itself.
    tap(document.getElementById('location-tag-save'));
    expect(app.services.dialogs.calls.at(-1)?.message).toBe('Kies de verantwoordelijke gebruiker.');
    expect(activePage(app)).toBe('user-picker');
    expect(commands().filter((sent) => sent.command === 'tags/add')).toEqual([]);

    const search = document.getElementById('user-picker-search') as HTMLInputElement;
    // Two letters must not ask the server for suggestions; the four letters below do.
    search.value = 'co';
    search.dispatchEvent(new Event('input'));
    await settle();
    expect(listRequests(app, 'tasks/suggest/responsible')).toEqual([]);
    search.value = 'coll';
    search.dispatchEvent(new Event('input'));
    await until(() => document.querySelectorAll('#user-picker-list a').length === 1, 'a suggestion');
    tap(document.querySelector('#user-picker-list a'));
    expect(activePage(app)).toBe('location-tag-add');
    expect(document.getElementById('tag-responsible')!.textContent).toBe(
      'Carla Collega <colleague@example.com>',
    );

    (document.getElementById('tag-note') as HTMLTextAreaElement).value = 'Noordzijde';
    tap(document.getElementById('location-tag-save'));
    await until(() => activePage(app) === 'location-tag-picker', 'back on the picker');
    // `saveTag` starts the list reload and goes back without waiting for its reply, so the page is
    // right before the new row is there.
    await until(() => tagTitles().includes('Hijskraan 3'), 'the new tag in the list');
    // The user id is text because it passes through the element's `dataset`, which holds strings
    // only.
    expect(commands().find((sent) => sent.command === 'tags/add')?.params).toEqual({
      locationid: 10001,
      tag: '',
      title: 'Hijskraan 3',
      note: 'Noordzijde',
      responsible_user_id: '5002',
    });

    // The same title again: the server refuses it, its message shows and the page stays.
    tap(document.getElementById('location-tag-picker-add'));
    // Opening the add page does not clear its fields, so title and user are still filled in. It
    // does drop the save key, so this save counts as a new request and not as a repeat of the
    // first.
    tap(document.getElementById('location-tag-save'));
    await until(() => (document.getElementById('toast')?.textContent ?? '') !== '', 'the message');
    expect(document.getElementById('toast')!.textContent).toBe(
      'Deze locatie heeft al een tag met deze titel.',
    );
    // The page is checked only after the reply has been handled, as a wrong step back would come
    // with it.
    await until(idle);
    expect(activePage(app)).toBe('location-tag-add');
  });
});
