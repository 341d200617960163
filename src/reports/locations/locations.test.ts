import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { kFirstGroupId, type LocationSeed } from '../../../server/seed/locations';
import {
  activePage,
  bootSignedIn,
  listRequests,
  rows,
  settle,
  tap,
  titles,
} from '../../../test/locations-support';

afterAll(async () => (await standIn()).close());
// The first GPS test replaces `setTimeout`; left in place, the fake clock would stand still for
// every later test that waits on a timer.
afterEach(() => vi.useRealTimers());

/**
 * Lets pending promise steps run without using a timer, so it also works while `setTimeout` is
 * faked. Ten turns are enough for the short promise chains between a GPS call and the list
 * request.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const gpsNotice = () => document.getElementById('waitgps')!.classList.contains('shown');
const idle = () => !document.getElementById('wait')!.classList.contains('shown');
/**
 * The toast element may not exist yet, and that counts as no message.
 */
const toastText = () => document.getElementById('toast')?.textContent ?? '';

/** A location of the demo company `km` north of (52, 5): the stand-in's distance from that pin is `km`. */
function northOf(locationid: number, km: number): LocationSeed {
  // On a line due north the distance is an arc, so km / 6371 is the angle in radians and the rest
  // turns it into degrees. For 9 km that is about 0.0809 degrees, a latitude of 52.0809.
  return {
    locationid,
    companyid: 1323,
    title: `P${locationid}`,
    referenceid: null,
    isgroup: false,
    parentid: null,
    latitude: 52 + ((km / 6371) * 180) / Math.PI,
    longitude: 5,
    address: null,
    tag_usage: null,
    responsible: null,
    tags: [],
  };
}

describe('opening the list with GPS', () => {
  it('shows the GPS notice only for a fix slower than 500 ms, until the list request is sent', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    const geo = app.services.geolocation.control;
    // Only the two timeout functions are faked, and only after the boot, so the start of the app
    // runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    Locations.loadLocationListWithGPS(() => {});
    await flush();
    expect(geo.requests).toEqual([{ timeout: 10000, maximumAge: 600000, enableHighAccuracy: true }]);
    // One millisecond short of the limit the notice must still be off; the fix then arrives in
    // time.
    vi.advanceTimersByTime(499);
    expect(gpsNotice()).toBe(false);
    geo.deliver(52.0907, 5.1214);
    await flush();
    expect(listRequests(app).at(-1)).toMatchObject({ nearby: '1', pin: '52.0907,5.1214' });
    // Moves well past 500 ms to prove that the fix cancelled the waiting timer; a timer left
    // running would show the notice over a list already requested.
    vi.advanceTimersByTime(2000);
    expect(gpsNotice()).toBe(false);

    const before = listRequests(app).length;
    Locations.loadLocationListWithGPS(() => {});
    await flush();
    // The second opening gets no fix, so at exactly 500 ms the notice appears.
    vi.advanceTimersByTime(500);
    expect(gpsNotice()).toBe(true);
    // No list request goes out while the fix is awaited, because the position has to travel with
    // it.
    expect(listRequests(app)).toHaveLength(before);
    geo.deliver(52.0907, 5.1214);
    await flush();
    expect(gpsNotice()).toBe(false);
    expect(listRequests(app)).toHaveLength(before + 1);
  });

  // Each row holds the case, the permission, the expected alert and a part of the expected toast.
  // A refusal is silent, a failed permission request alerts, and a timeout only shows a toast; in
  // all three the list still opens.
  it.each([
    ['refused', 'refused', null, ''],
    ['the request fails', 'error', 'Cannot access your GPS', ''],
    ['the fix times out', 'granted', null, 'GPS-positie'],
  ] as const)('opens the list without a position when %s', async (_case, permission, alerted, toasted) => {
    // The log is replaced by a spy so that the failure lines can be checked below without filling
    // the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await bootSignedIn();
    const geo = app.services.geolocation.control;
    geo.permission = permission;
    app.modules.Locations.loadLocationListWithGPS(() => {});
    await flush();
    // Only a granted permission leads to a position request that can fail. Code 3 is the
    // Geolocation API's timeout.
    if (permission === 'granted') geo.fail(3, 'Timeout expired');
    await until(() => activePage(app) === 'report-location', 'the list page');
    const request = listRequests(app).at(-1)!;
    expect(request).toMatchObject({ ipp: '100', page: '1', recent: '1', nearby: '0' });
    // Without a position the key is absent, not sent as an empty value.
    expect(request).not.toHaveProperty('pin');
    const alerts = app.services.dialogs.calls
      .filter((call) => call.kind === 'alert')
      .map((call) => call.message);
    // An empty array is also compared, so an unexpected alert fails the two silent cases.
    expect(alerts).toEqual(alerted ? [alerted] : []);
    if (toasted) expect(toastText()).toContain(toasted);
    expect(document.getElementById('project_nearby_button')!.classList.contains('hidden')).toBe(true);
    expect(rows('project_nearby_list')).toHaveLength(0);
    expect(gpsNotice()).toBe(false);
    if (permission === 'error') {
      expect(log).toHaveBeenCalledWith('location permission request failed', expect.any(Error));
    }
    if (permission === 'granted')
      expect(log).toHaveBeenCalledWith('no GPS fix', expect.objectContaining({ code: 3 }));
  });

  // Both distances read "4.0 km" after rounding, yet only 3.95 opens the panel. The limit is
  // therefore compared with the unrounded distance, and 4 itself is outside it.
  it.each([
    [3.95, true],
    [4, false],
  ])('a nearby location at %s km shows as 4.0 km; the panel opens: %s', async (km, opens) => {
    const app = await bootSignedIn();
    // The second location at 9 km is beyond the limit in both cases, so in the first row a single
    // close location is enough to open the panel.
    app.standIn.store.locations.locations = [northOf(1, km), northOf(2, 9)];
    app.modules.Locations.loadLocationListWithGPS(() => {});
    await flush();
    // The fix is the point `northOf` measures from; any other position would change the distances.
    app.services.geolocation.control.deliver(52, 5);
    await until(() => rows('project_nearby_list').length === 2, 'nearby rows');
    const distances = rows('project_nearby_list').map(
      (row) => row.querySelector('.location-distance')?.textContent,
    );
    expect(distances).toEqual(['4.0 km', '9.0 km']);
    // The button appears as soon as there are nearby rows; only the panel's opening depends on the
    // distance.
    expect(document.getElementById('project_nearby_button')!.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('project_nearby_panel')!.classList.contains('hidden')).toBe(!opens);
  });
});

describe('the list', () => {
  it('loads a further page once per loader row, and the last page has no loader row', async () => {
    const app = await bootSignedIn();
    const chosen: unknown[] = [];
    app.modules.Locations.selectReportLocation(null, null, 0, (...args) => chosen.push(args));
    await until(() => rows('project_list').length === 100, 'page 1');
    expect(activePage(app)).toBe('report-location');
    const scroll = () => document.dispatchEvent(new Event('scroll'));
    const pagesAsked = () => listRequests(app).map((request) => request.page);
    expect(document.querySelectorAll('#project_list .continuation-loader')).toHaveLength(1);

    // Two scroll events in a row stand for a user who keeps scrolling while page 2 is still
    // loading.
    scroll();
    scroll();
    // The loader row's mark holds even where the watch is still bound (as for the members' list).
    app.modules.Locations.scrollWatch();
    // Three triggers have led to one request for page 2. A second one would append the same
    // hundred rows twice.
    expect(pagesAsked()).toEqual(['1', '2']);
    await until(() => rows('project_list').length === 200, 'page 2');
    // The DOM now holds 200 rows, but `locations` holds only the latest page, so code that looks
    // up a record there will not find one from page 1.
    expect(app.modules.Locations.locations).toHaveLength(100);
    scroll();
    // The last page brings 66 rows: 100 + 100 + 66 = 266.
    await until(() => rows('project_list').length === 266, 'page 3');
    expect(document.querySelector('#project_list .continuation-loader')).toBeNull();
    // With no loader row left, scrolling must send nothing; `settle` gives a stray request time to
    // show up before the pages are counted.
    scroll();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // The recent panel came with page 1 only.
    expect(titles('project_recent_list')).toHaveLength(4);
    expect(document.getElementById('project_recent_button')!.classList.contains('hidden')).toBe(false);

    // Index 150 is on page 2, which `locations` no longer holds after page 3. The tap must still
    // complete with the right id and title, so a row may not depend on that array.
    tap(rows('project_list')[150]!.querySelector('a'));
    expect(chosen).toEqual([
      [Number(rows('project_list')[150]!.dataset.locationid), titles('project_list')[150]],
    ]);
  });

  it('searches the term alone, applies term and tags, and carries the term to further pages', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    Locations.selectReportLocation(null, null, 0, () => {});
    await until(() => rows('project_list').length === 100, 'page 1');
    tap(document.getElementById('project_filter_button'));
    await until(() => document.querySelectorAll('#project_filter_list input').length > 0, 'tag boxes');
    const box = document.querySelector<HTMLInputElement>('#project_filter_list input')!;
    // Ticking a box sends nothing by itself; the tick counts only once "Apply" reads it.
    box.checked = true;
    const tag = box.dataset.tag!;

    tap(document.getElementById('project_search_button'));
    (document.getElementById('project_search') as HTMLInputElement).value = 'e';
    // The event is cancelable so that a `preventDefault` in the form's handler takes effect.
    document.getElementById('project_search_form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(listRequests(app).at(-1)).toMatchObject({ term: 'e', nearby: '0', page: '1' });
    // A box is ticked at this point, and still the search leaves the `tags` key out altogether.
    expect(listRequests(app).at(-1)).not.toHaveProperty('tags');
    expect(document.getElementById('project_search_panel')!.classList.contains('hidden')).toBe(true);
    await until(idle, 'search page 1');
    expect(document.querySelector('#project_list .continuation-loader')).not.toBeNull();
    // The field is not read again by the test here: page 2 has to repeat the term of the list
    // being shown, or rows of the full list would be appended to search results.
    document.dispatchEvent(new Event('scroll'));
    expect(listRequests(app).at(-1)).toMatchObject({ term: 'e', page: '2' });
    await until(idle, 'search page 2');

    tap(document.getElementById('project_filter_button'));
    await until(() => document.querySelectorAll('#project_filter_list input').length > 0, 'tag boxes again');
    // Reopening the panel keeps the tick.
    expect(document.querySelector<HTMLInputElement>('#project_filter_list input')!.checked).toBe(true);
    tap(document.getElementById('project_filter_apply'));
    // "Apply" combines both sources: the text still in the search field and the ticked names,
    // joined with ";" when there are several.
    expect(listRequests(app).at(-1)).toMatchObject({ term: 'e', tags: tag, page: '1' });
    // "Clear" unticks the boxes before it reloads, so the tags come out empty and the key is
    // dropped. The search text is not touched, so the term stays.
    tap(document.getElementById('project_filter_clear'));
    expect(listRequests(app).at(-1)).toMatchObject({ term: 'e' });
    expect(listRequests(app).at(-1)).not.toHaveProperty('tags');
    expect(activePage(app)).toBe('report-location');
  });

  it('opened afresh, shows no old search text or tick; a search says so until "Show all"', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    const field = () => document.getElementById('project_search') as HTMLInputElement;
    const notice = document.getElementById('project_filtered')!;
    Locations.selectReportLocation(null, { term: 'Zeist' }, 0, () => {});
    // The term was passed straight to the list, so the field is filled by hand to give the fresh
    // opening something old to remove.
    field().value = 'Zeist';
    await until(() => activePage(app) === 'report-location' && idle(), 'the searched list');
    expect(notice.hidden).toBe(false);
    expect(notice.textContent).toContain('"Zeist"');
    tap(document.getElementById('project_filter_button'));
    await until(() => document.querySelectorAll('#project_filter_list input').length > 0, 'tag boxes');
    document.querySelector<HTMLInputElement>('#project_filter_list input')!.checked = true;

    // A refusal lets `pickLocation` open the list at once, without a fix to deliver.
    app.services.geolocation.control.permission = 'refused';
    Locations.pickLocation(() => {});
    // The page is already the list page, so the count of requests is what tells the fresh list
    // from the old one.
    await until(() => listRequests(app).length === 2 && idle(), 'the fresh list');
    expect(listRequests(app).at(-1)).not.toHaveProperty('term');
    expect(field().value).toBe('');
    expect(document.querySelectorAll('#project_filter_list input:checked')).toHaveLength(0);
    expect(notice.hidden).toBe(true);

    field().value = 'e';
    Locations.UI.projectSearch();
    await until(() => idle() && !notice.hidden, 'the search');
    const before = listRequests(app).length;
    tap(document.getElementById('project_filtered_clear'));
    // The app is idle before the tap takes effect too, so idleness alone would prove nothing; the
    // higher count shows that a new request was sent.
    await until(() => listRequests(app).length > before && idle(), 'the whole list');
    expect(listRequests(app).at(-1)).not.toHaveProperty('term');
    expect(field().value).toBe('');
    expect(notice.hidden).toBe(true);
  });

  it("opens a group's members and hands a member to the completion", async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    const chosen: unknown[] = [];
    Locations.selectReportLocation(null, null, 0, (...args) => chosen.push(args));
    await until(() => rows('project_list').length > 0, 'page 1');
    // A row with a `.count` element is a group; tests use its presence or absence to pick the kind
    // of row they need.
    const group = rows('project_list').find((row) => row.querySelector('.count'))!;
    const groupTitle = group.querySelector('.location-title')!.textContent;
    const count = Number(group.querySelector('.count')!.textContent);
    tap(group.querySelector('a'));
    await until(() => activePage(app) === 'report-sub-location', 'the members page');
    expect(document.getElementById('report-sub-location-title')!.textContent).toBe(groupTitle);
    expect(rows('project_sub_list')).toHaveLength(count);
    // Opening a group is not a choice, so the completion must not have run yet.
    expect(chosen).toEqual([]);

    const nested = rows('project_sub_list').find((row) => row.querySelector('.count'));
    // Depends on the seed: only if the group holds another group is the second level opened as
    // well.
    if (nested) {
      tap(nested.querySelector('a'));
      // Nested groups reuse the same page, so the page name cannot show that the new members are
      // drawn; the number of rows is compared with the inner group's count instead.
      await until(
        () => titles('project_sub_list').length === Number(nested.querySelector('.count')!.textContent),
      );
      expect(activePage(app)).toBe('report-sub-location');
    }
    const member = rows('project_sub_list')[0]!;
    tap(member.querySelector('a'));
    // The completion gets a numeric id, while `dataset` gives text, hence the conversion. The
    // chosen member is reported, not the group it was reached through.
    expect(chosen).toEqual([[Number(member.dataset.locationid), titles('project_sub_list')[0]]]);
    expect(Locations.reportLocation?.locationid).toBe(Number(member.dataset.locationid));
    // The same object must come back, not an equal copy, and the lookup must accept the id as
    // text.
    expect(Locations.findLocation(member.dataset.locationid)).toBe(Locations.reportLocation);
  });

  it('goes back from a group inside a group to that group, then to the list', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    Locations.selectReportLocation(null, null, 0, () => {});
    await until(() => rows('project_list').length > 0, 'page 1');
    // Page 1 has to be finished before the group is opened, so that a late reply does not mix with
    // the members' loading.
    await until(idle, 'page 1 drawn');
    // The seed's first group holds a group of its own.
    const outerTitle = 'De eerste groep';
    // The group is selected directly with a small record, so its row need not be on page 1.
    Locations.reportLocationSelected({ locationid: kFirstGroupId, title: outerTitle, isgroup: 1 });
    await until(() => activePage(app) === 'report-sub-location' && idle(), 'the members page');
    // Both levels share one page, so the outer titles are kept to tell which group is drawn.
    const outerMembers = titles('project_sub_list');
    const inner = rows('project_sub_list').find((row) => row.querySelector('.count'))!;
    const innerTitle = inner.querySelector('.location-title')!.textContent;
    tap(inner.querySelector('a'));
    await until(() => idle() && titles('project_sub_list').join() !== outerMembers.join(), 'the inner group');
    const header = () => document.getElementById('report-sub-location-title')!.textContent;
    expect(header()).toBe(innerTitle);

    app.services.pages.back();
    // Going back changes the content and not the page name: the outer members have to be on the
    // page again before header and state are checked.
    await until(() => idle() && titles('project_sub_list').join() === outerMembers.join(), 'the outer group');
    expect(activePage(app)).toBe('report-sub-location');
    expect(header()).toBe(outerTitle);
    // The chosen location must follow the step back too; otherwise the state would still name the
    // inner group while the outer one is shown.
    expect(Locations.reportLocation?.locationid).toBe(kFirstGroupId);
    app.services.pages.back();
    await until(() => activePage(app) === 'report-location', 'the list');
  });

  it('keeps one completion: a later opening replaces it and reloads reuse it', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    app.services.geolocation.control.permission = 'refused';
    const calls: string[] = [];
    Locations.pickLocation(() => calls.push('first'));
    await until(() => rows('project_list').length > 0, 'page 1');
    Locations.selectReportLocation(null, null, 1, () => calls.push('second'));
    // The search passes no callback of its own; it hands on the completion held in the state,
    // which is now "second".
    Locations.UI.projectSearch();
    // Three list requests are expected: the first opening, the second opening and the search.
    // Waiting for all three keeps the tap off rows about to be replaced.
    await until(
      () => listRequests(app).length === 3 && !document.getElementById('wait')!.classList.contains('shown'),
    );
    // A row without a count completes at once, where a group would open its members.
    tap(
      rows('project_list')
        .find((row) => !row.querySelector('.count'))!
        .querySelector('a'),
    );
    // One entry proves two things: the replaced completion is never called, and the current one
    // runs once although the list was loaded again.
    expect(calls).toEqual(['second']);
  });

  it('reloads page 1 without a position on its next showing when marked dirty, for the same completion', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    const calls: string[] = [];
    // The list is opened with a position on purpose, so the reload below can be seen to drop it.
    Locations.selectReportLocation({ latitude: 52.09, longitude: 5.12 }, null, 0, () => calls.push('mine'));
    await until(() => activePage(app) === 'report-location' && idle(), 'the list');
    // The list is covered by another page first, because the mark is looked at when the list is
    // shown again.
    app.services.pages.change('location-tag-picker');
    Locations.locationListDirty = true;
    app.modules.App.pop();
    // Checked right after `pop` with no wait, so the reload must be sent as part of showing the
    // page.
    expect(listRequests(app).at(-1)).toMatchObject({ page: '1', nearby: '0' });
    expect(listRequests(app).at(-1)).not.toHaveProperty('pin');
    // The mark is cleared when the reload starts; if it stayed, every later showing would load the
    // list again.
    expect(Locations.locationListDirty).toBe(false);
    await until(idle, 'the reload');
    expect(activePage(app)).toBe('report-location');
    tap(
      rows('project_list')
        .find((row) => !row.querySelector('.count'))!
        .querySelector('a'),
    );
    expect(calls).toEqual(['mine']);
  });

  it('shows the message of an error reply and stays where it was', async () => {
    const app = await bootSignedIn();
    // Makes the next list call answer with an error reply, which carries a message of its own.
    app.standIn.controls.failNext('error', 'locations/list');
    app.modules.Locations.selectReportLocation(null, null, 0, () => {});
    await until(() => toastText() !== '', 'a toast');
    expect(toastText()).toBe('De test liet deze aanroep mislukken.');
    // Leaves time for a wrong page change after the toast, so the check below is not made too
    // early.
    await settle();
    expect(activePage(app)).toBe('index');
  });

  it('finds a held location in its order, never the default project for 0', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    const storage = app.services.storage;
    // Every record has id 7 unless told otherwise and is titled after its source, so the title
    // found tells which source answered.
    const held = (title: string, locationid: number | string = 7) => ({ locationid, title });
    // The default project is kept in storage as JSON with a company id, here that of the demo
    // company.
    const setDefault = (locationid: number) =>
      storage.setItem('defaultLocation', JSON.stringify({ ...held('default', locationid), companyid: 1323 }));
    // The id is text here while the lookup uses the number 7, so ids must match across both types.
    Locations.reportLocation = held('chosen', '7');
    setDefault(7);
    Locations.locations = [held('row')];
    Locations.recentLocations = [held('recent')];
    Locations.nearbyLocations = [held('nearby')];
    const found = () => Locations.findLocation(7)?.title ?? null;
    // Each step below takes away the current winner and looks again, so the array records the full
    // order of the sources.
    const order: (string | null)[] = [found()];
    // A chosen location with another id must be passed over, not returned because it is the chosen
    // one.
    Locations.reportLocation = held('other', 8);
    order.push(found());
    storage.removeItem('defaultLocation');
    order.push(found());
    Locations.locations = [];
    order.push(found());
    Locations.recentLocations = [];
    order.push(found());
    // The nearby list is null, not empty, when there is none, and the lookup has to cope with
    // that.
    Locations.nearbyLocations = null;
    order.push(found());
    expect(order).toEqual(['chosen', 'default', 'row', 'recent', 'nearby', null]);

    // Id 0 in storage does not count as a default project, so the row with id 0 is found in its
    // place.
    setDefault(0);
    Locations.locations = [held('row', 0)];
    expect(Locations.findLocation(0)?.title).toBe('row');

    let loaded: unknown;
    Locations.loadLocation(10001, (record) => (loaded = record));
    // The row with id 0 was found just before the load; once `loadLocation` is called it is gone,
    // even before the reply.
    expect(Locations.findLocation(0)).toBeNull();
    // `undefined` means that no callback has come yet, which keeps it apart from the null of a
    // refused load.
    await until(() => loaded !== undefined, 'the load');
    expect(loaded).toMatchObject({ locationid: 10001 });
    // The variable still holds the earlier record, so the change to null can only come from this
    // second callback.
    Locations.loadLocation(90001, (record) => (loaded = record));
    await until(() => loaded === null, 'a refused load');
  });
});

describe('the small picker page', () => {
  it('goes back to itself after a group member was chosen, and completes with it', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    app.services.geolocation.control.permission = 'refused';
    const picked: unknown[] = [];
    Locations.Picker.select('Kies een project', false, (location) => picked.push(location));
    expect(activePage(app)).toBe('location-select');
    expect(document.getElementById('location-select-heading')!.textContent).toBe('Kies een project');
    tap(document.getElementById('location-select-title'));
    await until(() => activePage(app) === 'report-location', 'the list');
    tap(
      rows('project_list')
        .find((row) => row.querySelector('.count'))!
        .querySelector('a'),
    );
    await until(() => activePage(app) === 'report-sub-location', 'the members');
    // A nested group would open another level instead of completing, so a single location is
    // picked.
    const member = rows('project_sub_list').find((row) => !row.querySelector('.count'))!;
    tap(member.querySelector('a'));
    await until(() => picked.length === 1, 'the completion');
    // The list and the members page are both gone from the history, so "back" from the picker
    // leads to the index and not into the list again.
    expect(app.services.pages.history()).toEqual(['index', 'location-select']);
    // The picker hands over the whole record, unlike the list's completion, which gets an id and a
    // title.
    expect(picked[0]).toMatchObject({ locationid: Number(member.dataset.locationid) });
    expect(document.getElementById('location-select-title')!.textContent).toBe(
      member.querySelector('.location-title')!.textContent,
    );
  });

  it('with autoPick and no default project opens the list at once; "Next" without a choice gives null', async () => {
    const app = await bootSignedIn();
    const { Locations } = app.modules;
    app.services.geolocation.control.permission = 'refused';
    const picked: unknown[] = [];
    Locations.Picker.select('Kies', true, (location) => picked.push(location));
    // Checked before the list opens: while nothing has been chosen, "Next" is hidden at the start.
    expect(document.getElementById('location-select-next')!.classList.contains('hidden')).toBe(true);
    await until(() => activePage(app) === 'report-location', 'the list');
    // Leaves the list without a choice, which brings the picker page back with no location held.
    app.modules.App.pop();
    tap(document.getElementById('location-select-next'));
    // Null is the answer for no choice; callers of the picker must handle it.
    expect(picked).toEqual([null]);
  });
});

describe('the alternative report location', () => {
  it('is offered to the report flow only and loads once per signed-in user', async () => {
    const app = await bootSignedIn();
    const { Locations, AlternativeTicketLocation } = app.modules;
    app.services.geolocation.control.permission = 'refused';
    const row = document.getElementById('alternative-report-location-list')!;

    // The second argument marks a caller other than the report flow, for which the alternative row
    // stays hidden.
    Locations.pickLocation(() => {}, true);
    await until(() => activePage(app) === 'report-location', 'the list');
    expect(row.classList.contains('hidden')).toBe(true);
    app.modules.App.pop();
    // Hiding the row for one caller must not leave the alternative disabled for the next opening.
    expect(AlternativeTicketLocation.disabled).toBe(false);

    const chosen: unknown[] = [];
    Locations.pickLocation((...args) => chosen.push(args));
    // The second request is awaited as well as the page, so that the check below sees the state of
    // this opening.
    await until(() => listRequests(app).length === 2 && activePage(app) === 'report-location');
    expect(row.classList.contains('hidden')).toBe(false);
    tap(document.getElementById('alternative-report-location'));
    await until(() => chosen.length === 1, 'the choice');
    const title = app.standIn.store.locations.alternativeTitle;
    // The alternative goes through the same completion as a normal row, with the id -100 and the
    // title the server gives.
    expect(chosen).toEqual([[-100, title]]);
    // No wait follows: the second tap has to complete at once from the location already loaded,
    // and the request count below stays at 1.
    tap(document.getElementById('alternative-report-location'));
    expect(chosen).toHaveLength(2);
    expect(listRequests(app, 'user/alternative_ticket_location')).toHaveLength(1);

    // Another user signs in: the location is asked for afresh, with that user's responsible.
    const colleague = app.standIn.controls.session('colleague@example.com');
    // The user is switched in storage alone, without a new boot, so the held location must be tied
    // to the user and not to the lifetime of the app.
    app.services.storage.setItem('accesstoken', colleague.accesstoken);
    app.services.storage.setItem('userid', String(colleague.userid));
    let record: { handle_responsible?: string } | null = null;
    AlternativeTicketLocation.load((loaded) => (record = loaded));
    await until(() => record !== null, 'the new load');
    expect(listRequests(app, 'user/alternative_ticket_location')).toHaveLength(2);
    // Only the id and the address are fixed; the name between them is left open.
    expect(record!.handle_responsible).toMatch(/^5001:.*:worker@example\.com$/);
  });
});

describe('splitHandleResponsible', () => {
  // The text is id, name and email joined by colons, and the name may hold a colon itself. In the
  // second row the first colon ends the id, the last one starts the email, and the middle one
  // stays in the name. With "5001::" name and email are empty strings, not missing.
  it.each([
    [
      '5001:Willem Werker:worker@example.com',
      { userid: '5001', name: 'Willem Werker', email: 'worker@example.com' },
    ],
    [
      '5001:Willem: de Werker:w@example.com',
      { userid: '5001', name: 'Willem: de Werker', email: 'w@example.com' },
    ],
    ['5001::', { userid: '5001', name: '', email: '' }],
  ])('%s', async (handle, parts) => {
    const { splitHandleResponsible } = await import('./alternative-location');
    expect(splitHandleResponsible(handle)).toEqual(parts);
  });
});
