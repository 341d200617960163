import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  kBridgeRieId,
  kDepotRieId,
  kNoRieProjectId,
  kOneRieProjectId,
  kRoadRieId,
  kTwoRieProjectId,
} from '../../../server/seed/risk-inventories';
import { kRiskInventoryDemoTexts } from '../../../server/seed/risk-inventory-texts';
import { standIn, until } from '../../../test/boot';
import { bootSignedIn, rows, settle, tap } from '../../../test/locations-support';
import { alerts, byId, companySettings, isHidden } from '../../../test/reports-support';
import type { RieCard, RieCards } from './rie';

afterAll(async () => (await standIn()).close());

type Booted = Awaited<ReturnType<typeof bootSignedIn>>;

/**
 * Signs in, as the given user or the default one, and adds Rie to the booted app. The module is
 * imported only after the boot has finished.
 */
async function booted(email?: string) {
  const app = await bootSignedIn(undefined, email);
  const { Rie } = await import('./rie');
  return Object.assign(app, { Rie });
}

const opened = (app: Booted) => app.services.inAppBrowser.opened;
/**
 * The assertion holds only once a window has been opened, so tests that reach the PSI page through
 * a request wait for opened to fill first.
 */
const lastWindow = (app: Booted) => opened(app).at(-1)!;
const toast = () => byId('toast').textContent;

function referenceOf(app: Booted, locationid: number): string {
  return app.standIn.store.locations.locations.find((entry) => entry.locationid === locationid)!.referenceid!;
}

describe('the registrations', () => {
  it('lists each registration with at most four project names, and opens its PSI page', async () => {
    const app = await booted();
    app.App.handleMenuSafe('rie');
    await until(() => app.services.pages.active() === 'rie-registrations', 'the registrations');
    const rows = [...document.querySelectorAll<HTMLElement>('#rie-registrations-list a.rie-registration')];
    expect(rows.map((row) => row.querySelector('.rie-name')?.textContent)).toEqual([
      kRiskInventoryDemoTexts.depot,
      kRiskInventoryDemoTexts.road,
    ]);
    // Splitting on commas counts the names: the first card gives four names plus the '...' mark,
    // hence five pieces, while the second gives its three names and no mark. A seeded project name
    // containing a comma would break these counts.
    const [five, three] = rows.map((row) => row.querySelector('.rie-projects')!.textContent!.split(','));
    expect(five).toHaveLength(5);
    expect(five[4]).toBe('...');
    expect(three).toHaveLength(3);
    expect(three).not.toContain('...');
    expect(rows[0].querySelector('.rie-date')?.textContent).toBe('05-10-2026');
    expect(isHidden('no-registrations')).toBe(true);

    // The second row is the road inventory, as the order checked above shows, so its id must
    // appear in the path.
    tap(rows[1]);
    const url = new URL(lastWindow(app).url);
    expect(url.pathname).toBe(`/portal/account/rie/${kRoadRieId}/psi`);
    expect(url.searchParams.get('breadcrumbs')).toBe('false');
    expect(url.searchParams.get('accesstoken')).toBe(app.services.storage.getItem('accesstoken'));
  });

  it('shows the empty panel to a worker without registrations', async () => {
    const app = await booted('colleague@example.com');
    app.Rie.handleMenu();
    await until(() => app.services.pages.active() === 'rie-registrations', 'the registrations');
    expect(isHidden('no-registrations')).toBe(false);
    expect(isHidden('rie-registrations-list')).toBe(true);
  });
});

describe('published inventories and the PSI page', () => {
  it('starts a new registration from a project of the list', async () => {
    const app = await booted();
    // With the position refused, the project list still has to fill.
    app.services.geolocation.control.permission = 'refused';
    app.Rie.addRegistration();
    await until(() => rows('project_list').length > 0, 'the project list');
    const row = rows('project_list')[0];
    // The chosen project has the one inventory.
    for (const inventory of app.standIn.store.riskInventories.inventories)
      inventory.projects = inventory.rieid === kBridgeRieId ? [Number(row.dataset.locationid)] : [];
    // The store was changed before this tap, so the lookup that follows finds exactly one
    // inventory and the PSI page opens without the choice page in between.
    tap(row.querySelector('a'));
    await until(() => opened(app).length === 1, 'the PSI page');
    expect(lastWindow(app).url).toContain(`/account/rie/${kBridgeRieId}/psi`);
    expect(toast()).toBe(row.querySelector('.location-title')?.textContent);
    expect(app.services.pages.active()).toBe('index');
  });

  it('offers a choice of several, opens a single one at once, and tells when there is none', async () => {
    const app = await booted();
    app.Rie.showPSI(kTwoRieProjectId);
    await until(() => app.services.pages.active() === 'select-page', 'the choice');
    const rows = [...document.querySelectorAll<HTMLElement>('#select-page-list a.rie-published')];
    expect(rows.map((row) => row.dataset.rieid)).toEqual([kDepotRieId, kRoadRieId]);

    // The id goes in as a string here and as a number in the other two calls, so both forms are
    // exercised.
    app.Rie.showPSI(String(kOneRieProjectId));
    await until(() => opened(app).length === 1, 'the PSI page');
    expect(lastWindow(app).url).toContain(`/account/rie/${kBridgeRieId}/psi`);

    app.Rie.showPSI(kNoRieProjectId);
    await until(() => toast() === 'PSI not found', 'the toast');
    // Still the one window from the single inventory: the project without any opened nothing.
    expect(opened(app)).toHaveLength(1);
  });

  it('counts any message of the page as a registration and starts the company’s app for the platform', async () => {
    const app = await booted();
    // The spy keeps the test output quiet and records the call that is checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.Rie.displayPSI(kDepotRieId);
    lastWindow(app).post('anything at all');
    expect(lastWindow(app).closed).toBe(true);
    expect(toast()).toBe('Registratie gelukt!');
    expect(log).toHaveBeenCalledWith('PSI page message:', undefined);
    // Without a project reference the marker stays as it is.
    await until(() => app.services.appLauncher.launched.length === 1, 'the launch');
    expect(app.services.appLauncher.launched).toEqual(['ostervane-rie://registered?project=$PROJECT']);
  });

  // A null setting means the key is deleted from the company settings; the other values are stored
  // as they stand, including the text that JSON.parse would reject.
  it.each([
    ['no setting', null],
    ['an empty setting', ''],
    ['no member for this platform', '{"ios":"x://y"}'],
    ['a setting that is not JSON', '{"android":'],
  ])('starts nothing with %s', async (_what, setting) => {
    const app = await booted();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (setting === null) delete companySettings(app).RIE_REGISTRATION_COMPLETE_APPS;
    else companySettings(app).RIE_REGISTRATION_COMPLETE_APPS = setting;
    app.Rie.displayPSI(kDepotRieId);
    lastWindow(app).post({ action: 'done' });
    // A launch that must not happen cannot be awaited with until, so the test lets pending work
    // finish before it checks that the list is empty.
    await settle();
    expect(app.services.appLauncher.launched).toEqual([]);
  });
});

describe('links into the registrations', () => {
  it('leads a project reference to its inventory and puts the reference in the app it starts', async () => {
    const app = await booted();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reference = referenceOf(app, kOneRieProjectId);
    const { openLink } = await import('../../shell/registry');
    // The link goes through the registry rather than straight to Rie, so this also checks that a
    // handler is registered for the rie/ prefix; true means the link was taken.
    expect(openLink('rie/register/' + reference)).toBe(true);
    await until(() => opened(app).length === 1, 'the PSI page');
    expect(lastWindow(app).url).toContain(`/account/rie/${kBridgeRieId}/psi`);
    lastWindow(app).post({});
    await until(() => app.services.appLauncher.launched.length === 1, 'the launch');
    expect(app.services.appLauncher.launched).toEqual([`ostervane-rie://registered?project=${reference}`]);
  });

  it('keeps a reference with quotes inside the launch target', async () => {
    const app = await booted();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Put into the setting's JSON text before parsing, this value would end the string and add a
    // second "android" member, and JSON.parse keeps the last of two equal names. The expected
    // target holds the reference whole, so it has to be filled in after parsing.
    const reference = 'X","android":"evil://';
    app.standIn.store.locations.locations.find(
      (entry) => entry.locationid === kOneRieProjectId,
    )!.referenceid = reference;
    app.Rie.handleUrl('rie/register/' + reference);
    await until(() => opened(app).length === 1, 'the PSI page');
    lastWindow(app).post({});
    await until(() => app.services.appLauncher.launched.length === 1, 'the launch');
    expect(app.services.appLauncher.launched).toEqual([`ostervane-rie://registered?project=${reference}`]);
  });

  it('opens an inventory by id, ignores other paths, and alerts an unknown reference', async () => {
    const app = await booted();
    app.Rie.handleUrl('rie/' + kDepotRieId);
    expect(lastWindow(app).url).toContain(`/account/rie/${kDepotRieId}/psi`);
    app.Rie.handleUrl('rie/xyz');
    // An id that would climb out of its place in the portal's path stays one piece of it.
    app.Rie.handleUrl('rie/a/../../api2/x');
    // Encoded slashes keep the id a single path segment, so the URL parser does not treat the dots
    // between them as steps upwards.
    expect(new URL(lastWindow(app).url).pathname).toBe('/portal/account/rie/a%2F..%2F..%2Fapi2%2Fx/psi');
    // Two windows for three calls: the depot id and the id with slashes each opened one, and
    // 'rie/xyz' opened none.
    expect(opened(app)).toHaveLength(2);
    app.Rie.handleUrl('rie/register/NOPE-1');
    await until(() => alerts(app).length === 1, 'the alert');
    expect(alerts(app)).toEqual(['Project not found!']);
  });
});

describe('expiry notifications', () => {
  /** Cards that keep what they were asked, with the detached markup put into the page. */
  function fakeCards() {
    const shown: RieCard[] = [];
    const dismissed: string[] = [];
    const cards: RieCards = {
      show: (options) => shown.push(options),
      // Dismissal is remembered by id, so once an id is dismissed, a later card with the same id
      // is not found either.
      find: (id) => shown.find((card) => card.id === id && !dismissed.includes(id)) ?? null,
      dismiss: (id) => void dismissed.push(id),
      detach(_id, markup) {
        const panel = document.createElement('div');
        panel.className = 'detached-card';
        // Parsing the markup turns escaped characters back into plain text, which lets a test
        // compare the visible message with the one sent.
        panel.innerHTML = markup;
        document.body.append(panel);
      },
    };
    return { cards, shown, dismissed };
  }

  // Builds the push message for the depot registration. The tags in the text show whether it gets
  // escaped, and coldstart selects between the two kinds of card.
  const expired = (coldstart: boolean) => ({
    title: 'RI&E verlopen',
    message: 'Je aanmelding <b>verloopt</b>',
    payload: { event: 'rie/registration/expired', id: kDepotRieId, coldstart },
  });

  it('shows a card that closes itself, and whose tap only closes it, while the app runs', async () => {
    const app = await booted();
    const { cards, shown, dismissed } = fakeCards();
    app.App.Notifications = cards;
    app.Rie.handleEvent(expired(false));
    app.Rie.handleEvent(expired(false));
    // The first event finds no card to replace; the second finds the first card under the same id
    // and dismisses it, which makes one dismissal for two events.
    expect(dismissed).toEqual([kDepotRieId]);
    expect(shown[1]).toMatchObject({ id: kDepotRieId, expand: false, autodismiss: 10_000 });
    expect(shown[1].text).toBe('Je aanmelding &lt;b&gt;verloopt&lt;/b&gt;');
    // The callback stands for the user's tap. It adds a second dismissal and opens no window.
    shown[1].callback(kDepotRieId, shown[1].payload);
    expect(dismissed).toEqual([kDepotRieId, kDepotRieId]);
    expect(opened(app)).toEqual([]);
  });

  it('opens into the Open / Cancel form at cold start, and Open leads to the PSI page', async () => {
    const app = await booted();
    const { cards, shown, dismissed } = fakeCards();
    app.App.Notifications = cards;
    app.Rie.handleEvent(expired(true));
    // An autodismiss of 0 goes with the expanding card, in contrast to the 10,000 of the card
    // shown while the app runs.
    expect(shown[0]).toMatchObject({ expand: true, autodismiss: 0 });
    shown[0].callback(kDepotRieId, shown[0].payload);
    const panel = document.querySelector('.detached-card')!;
    // The message reads exactly as sent, tags included, so it was escaped once: unescaped it would
    // lose the tags, and escaped twice it would show entities.
    expect(panel.querySelector('.rie-expired-message')?.textContent).toBe('Je aanmelding <b>verloopt</b>');
    // The copy must carry no ids, because the page's own form would otherwise share them and a
    // lookup by id could return the wrong element.
    expect(panel.querySelector('[id]')).toBeNull();
    tap(panel.querySelector('.rie-expired-open'));
    expect(dismissed).toEqual([kDepotRieId]);
    expect(lastWindow(app).url).toContain(`/account/rie/${kDepotRieId}/psi`);
  });
});
