/*
 * Drives the report's position from GPS fix to address and map, against a booted app whose
 * geolocation, map, dialog and page services are controlled by the test. Each test boots through
 * `bootWithForm`, starts an action by button or by call, and then supplies the answers itself: a
 * permission and fix through `answerGps`, an address through the map control's `answer`. Results
 * are read from the page (wait panel, toast, coordinates, address) and from `Tickets.position`.
 * The last suite holds back the map service's readiness to show what has to wait for it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { standIn, until } from '../../../test/boot';
import { bootSignedIn, settle, tap } from '../../../test/locations-support';

afterAll(async () => (await standIn()).close());

async function bootWithForm(options: { mapReady?: boolean } = {}) {
  // The report form's page holds the address field, the coordinates text and the GPS and map buttons.
  const app = await bootSignedIn();
  const [{ App }, { Tickets }] = await Promise.all([import('../../shell/app'), import('../tickets/tickets')]);
  // Ready is the default; a test that passes false has to call `ready()` itself before lookups and
  // maps can happen.
  if (options.mapReady ?? true) app.services.map.control.ready();
  return Object.assign(app, { Reports: App, Tickets });
}

type Booted = Awaited<ReturnType<typeof bootWithForm>>;

const waitShown = () => document.getElementById('wait')!.classList.contains('shown');
const toastText = () => document.getElementById('toast')?.textContent ?? '';
const latlng = () => document.getElementById('latlng')!.textContent;
const address = () => (document.getElementById('craddress') as HTMLTextAreaElement).value;
const mapAddress = () => document.getElementById('mapaddress')!.textContent;
const alerts = (app: Booted) => app.services.dialogs.calls.filter((call) => call.kind === 'alert');

type Outcome = 'fix' | 'timeout' | 'refused' | 'error';

/** Answers the permission request and, when granted, the fix, as the outcome says. */
async function answerGps(app: Booted, outcome: Outcome, start: () => void): Promise<void> {
  const geo = app.services.geolocation.control;
  // The permission answer is set before `start`, which may ask for it straight away. 'fix' and
  // 'timeout' both count as granted and part ways later.
  geo.permission = outcome === 'refused' ? 'refused' : outcome === 'error' ? 'error' : 'granted';
  start();
  // The wait panel has to show as soon as the action starts, before the permission is answered.
  expect(waitShown()).toBe(true);
  // Lets the permission answer come through first, since the position request follows a granted
  // permission. After a refusal or an error there is no request to answer, so neither line below
  // runs.
  await settle();
  if (outcome === 'fix') geo.deliver(52.0931, 5.1183);
  // Code 3 is TIMEOUT in the Geolocation API.
  if (outcome === 'timeout') geo.fail(3, 'Timeout expired');
  await settle();
}

describe('the GPS button', () => {
  // A refused permission is silent for this button, while a failing permission request raises the
  // alert. The map button below differs: there a refusal alerts too.
  it.each<[Outcome, string | null, string, string | null]>([
    ['fix', '52.0931,5.1183', '', null],
    ['timeout', null, 'Uw locatie kon niet worden bepaald.', null],
    ['refused', null, '', null],
    ['error', null, '', 'Cannot access your GPS'],
  ])('%s: position %s, toast "%s", alert %s, and no wait panel', async (outcome, text, toast, alert) => {
    const app = await bootWithForm();
    const { Tickets } = app;
    await answerGps(app, outcome, () => tap(document.getElementById('crgps')));
    expect(waitShown()).toBe(false);
    expect(Tickets.position).toEqual(text ? { latitude: 52.0931, longitude: 5.1183 } : null);
    expect(latlng()).toBe(text ?? '');
    expect(toastText()).toBe(toast);
    expect(alerts(app).map((call) => call.message)).toEqual(alert ? [alert] : []);
    const geo = app.services.geolocation.control;
    // A granted permission leads to exactly one request. A `maximumAge` of 0 rules out a cached
    // position, and the timeout is in milliseconds, so 10 seconds. Without permission no position
    // is requested.
    expect(geo.requests).toEqual(
      outcome === 'fix' || outcome === 'timeout'
        ? [{ timeout: 10000, maximumAge: 0, enableHighAccuracy: true }]
        : [],
    );
    // Only a fix is looked up, in the app's language.
    expect(app.services.map.control.lookups).toEqual(
      outcome === 'fix' ? [{ location: { lat: 52.0931, lng: 5.1183 }, language: 'nl' }] : [],
    );
  });
});

describe('the address lookup', () => {
  // The first result is taken and each ", " becomes a line break, so 'Kerkstraat 17, 3731 AB De
  // Bilt, Nederland' fills three lines. An empty result or another status keeps what the user
  // typed and explains itself in a toast.
  it.each<[string, string, string[], string, string]>([
    [
      'OK with a result',
      'OK',
      ['Kerkstraat 17, 3731 AB De Bilt, Nederland', 'Kerkstraat, De Bilt'],
      'Kerkstraat 17\n3731 AB De Bilt\nNederland',
      '',
    ],
    ['OK without results', 'OK', [], 'getypt adres', 'Er is geen adres gevonden voor deze locatie.'],
    ['another status', 'OVER_QUERY_LIMIT', [], 'getypt adres', 'Adres opzoeken mislukt(OVER_QUERY_LIMIT)'],
  ])('%s', async (_case, status, results, expected, toast) => {
    const app = await bootWithForm();
    (document.getElementById('craddress') as HTMLTextAreaElement).value = 'getypt adres';
    app.Reports.codeLatLng({ lat: 52.1, lng: 5.18 });
    app.services.map.control.answer(status, results);
    expect(address()).toBe(expected);
    // The map page's address is written together with the form's, so after a failed lookup it
    // stays empty instead of taking over the typed text.
    expect(mapAddress()).toBe(expected === 'getypt adres' ? '' : expected);
    expect(toastText()).toBe(toast);
  });

  // Answers are not matched to the order of the requests: with two lookups open, each answer
  // overwrites the address, and 'Eerste, Plaats' stands because it came second.
  it('writes the answer that arrives last', async () => {
    const app = await bootWithForm();
    app.Reports.codeLatLng({ lat: 52.1, lng: 5.18 });
    app.Reports.codeLatLng({ lat: 52.2, lng: 5.18 });
    app.services.map.control.answer('OK', ['Tweede, Plaats']);
    app.services.map.control.answer('OK', ['Eerste, Plaats']);
    expect(address()).toBe('Eerste\nPlaats');
  });
});

describe('the map button and the map page', () => {
  // Without a position the map button asks for a GPS fix first, and the map page opens on a fix
  // alone. After the other outcomes the page stays 'index' and no map or marker is made.
  it.each<[Outcome, boolean, string, string | null]>([
    ['fix', true, '', null],
    ['timeout', false, 'Uw locatie kon niet worden bepaald.', null],
    ['refused', false, '', 'Cannot access your GPS'],
    ['error', false, '', 'Cannot access your GPS'],
  ])('without a position, %s: map opened %s, toast "%s", alert %s', async (outcome, opens, toast, alert) => {
    const app = await bootWithForm();
    await answerGps(app, outcome, () => tap(document.getElementById('crmap')));
    await settle();
    expect(waitShown()).toBe(false);
    expect(app.services.pages.active()).toBe(opens ? 'select-on-map-page' : 'index');
    expect(toastText()).toBe(toast);
    expect(alerts(app).map((call) => call.message)).toEqual(alert ? [alert] : []);
    const { maps, markers } = app.services.map.control;
    // The fix becomes the map's centre, in the `lat`/`lng` form of the map service instead of the
    // `latitude`/`longitude` of `Tickets.position`.
    expect(maps.map((map) => map.options)).toEqual(
      opens ? [{ center: { lat: 52.0931, lng: 5.1183 }, zoom: 12 }] : [],
    );
    expect(maps[0]?.container.id).toBe(opens ? 'map' : undefined);
    expect(markers.map((marker) => marker.options.draggable)).toEqual(opens ? [true] : []);
  });

  it('opens at once at a known position, moves the marker on later openings, and follows a drag', async () => {
    const app = await bootWithForm();
    const { Reports, Tickets } = app;
    const map = app.services.map.control;
    // Set before the tap because the marker takes its title from the report kind when it is
    // created.
    Tickets.reportKind = 'unsafe';
    Tickets.position = { latitude: 52.05, longitude: 5.1 };
    tap(document.getElementById('crmap'));
    await settle();
    // A known position makes the GPS unnecessary, so not even the permission is asked.
    expect(app.services.geolocation.control.permissionRequests).toBe(0);
    expect(app.services.pages.active()).toBe('select-on-map-page');
    const marker = map.markers[0]!;
    expect(marker.options).toEqual({
      position: { lat: 52.05, lng: 5.1 },
      draggable: true,
      title: 'Onveilige situatie',
    });

    // A drag updates the coordinates text and `Tickets.position` at once; the address stays empty
    // until the lookup is answered.
    marker.drag({ lat: 52.07, lng: 5.13 });
    expect(latlng()).toBe('52.07,5.13');
    expect(Tickets.position).toEqual({ latitude: 52.07, longitude: 5.13 });
    expect(address()).toBe('');
    map.answer('OK', ['Vredenburg 4, 3511 BA Utrecht, Nederland']);
    expect(address()).toBe('Vredenburg 4\n3511 BA Utrecht\nNederland');
    expect(mapAddress()).toBe(address());

    // Back to the form, another kind and position: the same marker moves and takes the kind's title.
    app.services.pages.back();
    Tickets.reportKind = 'incident';
    // Changes the position without opening the map; `showMap` then brings the existing marker and
    // centre up to date.
    Reports.setCurrentPosition(52.01, 5.02);
    Reports.showMap();
    await settle();
    // Map and marker are created once and reused. `marker` is the object from the first opening,
    // so its new position and title show that it was moved and not replaced.
    expect(map.maps).toHaveLength(1);
    expect(map.markers).toHaveLength(1);
    expect(marker.getPosition()).toEqual({ lat: 52.01, lng: 5.02 });
    expect(marker.getTitle()).toBe('Incident');
    expect(map.maps[0]!.centers.at(-1)).toEqual({ lat: 52.01, lng: 5.02 });
  });
});

describe('before the map service is ready', () => {
  it('a fix still sets the position and hides the wait panel; the lookup and the map follow readiness', async () => {
    const app = await bootWithForm({ mapReady: false });
    const { Reports } = app;
    const map = app.services.map.control;
    // Calls the action directly instead of tapping the button; the fix itself does not depend on
    // the map service.
    await answerGps(app, 'fix', () => Reports.useGPSLocation());
    expect(waitShown()).toBe(false);
    expect(latlng()).toBe('52.0931,5.1183');
    // The lookup is held back, not dropped: it appears below once the service is ready.
    expect(map.lookups).toEqual([]);
    Reports.showMap();
    await settle();
    // The page opens without waiting for the map service; the map itself is not created yet.
    expect(app.services.pages.active()).toBe('select-on-map-page');
    expect(map.maps).toEqual([]);

    map.ready();
    // The held-back lookup runs within `ready()` itself, so it can be checked right away. The
    // marker may come later and is therefore waited for.
    expect(map.lookups).toEqual([{ location: { lat: 52.0931, lng: 5.1183 }, language: 'nl' }]);
    await until(() => map.markers.length === 1, 'the marker');
    expect(map.markers[0]!.getPosition()).toEqual({ lat: 52.0931, lng: 5.1183 });
  });
});
