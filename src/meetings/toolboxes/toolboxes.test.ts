/*
 * Drives the toolbox lists in a booted, signed-in app and checks what comes out: the page shown,
 * the windows opened in the in-app browser, the items shared and the toasts. Each test boots its
 * own app and enters through App, by a menu key, a content link or a method. The tests then wait
 * with `until`, since the lazy chunk and the replies arrive later. Expected ids count up from
 * kFirstToolboxId, so they depend on the seeded documents.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { kDemoCompanyId } from '../../../server/seed/companies';
import { kFirstToolboxId } from '../../../server/seed/documents';
import { kWorkerId } from '../../../server/seed/accounts';
import { standIn, settled, until } from '../../../test/boot';
import { bootSignedIn, type BootedDocuments } from '../../../test/documents-boot';

afterAll(async () => (await standIn()).close());

const active = (app: BootedDocuments) => app.services.pages.active();
const opened = (app: BootedDocuments) => app.services.inAppBrowser.opened.map((window) => window.url);
/** An address without its query (the standard arguments). */
const path = (url: string) => url.split('?')[0];

/**
 * The rows are filled before the page changes, so once a page is active its rows can be tapped.
 */
async function openCategory(app: BootedDocuments, title: string) {
  await until(() => active(app) === 'toolbox-categories', 'the categories');
  app.tapRow('toolbox-categories-list', title);
  await until(() => active(app) === 'toolboxen', 'the toolboxes');
}

describe('toolbox lists', () => {
  it('opens a toolbox page from the menu, and loads the categories afresh at each opening', async () => {
    const app = await bootSignedIn();
    app.App.handleMenuSafe('toolboxen');
    await openCategory(app, 'Werken op hoogte');
    expect(document.getElementById('toolboxen-title')!.textContent).toBe('Werken op hoogte');
    expect(app.rows('toolboxen-list').map((row) => row.textContent)).toEqual([
      'Ladders en trappen',
      'Valbeveiliging in de praktijk',
    ]);
    // From the lists the address is built from the category's url and the toolbox's path, here
    // "hoogte" and "toolbox-2", not from the id.
    app.tapRow('toolboxen-list', 'Valbeveiliging');
    expect(opened(app).map(path)).toEqual([app.standIn.url + '/api2/content/toolbox/hoogte/toolbox-2']);
    const query = new URL(opened(app)[0]).searchParams;
    expect(query.get('accesstoken')).toBe(app.services.storage.getItem('accesstoken'));

    // Every opening requests the list again instead of showing the held categories, so two
    // openings make two calls.
    app.App.handleMenuSafe('toolboxen');
    await until(() => app.calls('company/toolboxen') === 2, 'the second load');
  });

  it('picks a toolbox for a meeting and goes back to it, then opens again from the menu', async () => {
    const app = await bootSignedIn();
    const pick = vi.fn();
    app.App.pickToolbox(pick);
    await openCategory(app, 'Gevaarlijke stoffen');
    app.tapRow('toolboxen-list', 'Asbest herkennen');
    // The arguments are the category's id, the toolbox's id and its name, in that order.
    expect(pick).toHaveBeenCalledWith(12, kFirstToolboxId + 2, 'Asbest herkennen');
    // The pick pops two pages, the toolboxes and the categories.
    await until(() => active(app) === 'index', 'back where the pick started');
    expect(opened(app)).toEqual([]);

    // Opening without a completion clears the earlier one, so the same row now opens a page and
    // `pick` stays at one call.
    app.App.showToolboxCategories();
    await openCategory(app, 'Gevaarlijke stoffen');
    app.tapRow('toolboxen-list', 'Asbest herkennen');
    expect(pick).toHaveBeenCalledTimes(1);
    expect(opened(app)).toHaveLength(1);
  });

  it('opens a toolbox by its content link', async () => {
    const app = await bootSignedIn();
    // Only the id counts: the "t" segment may be anything and "?x=1" is dropped.
    expect(app.App.smartShowContent(`/go/toolbox/t/${kFirstToolboxId + 1}?x=1`)).toBe(true);
    await until(() => opened(app).length === 1, 'the toolbox page');
    expect(path(opened(app)[0])).toBe(app.standIn.url + `/api2/content/toolbox/${kFirstToolboxId + 1}`);
  });
});

describe('sharing and registering a toolbox', () => {
  it('shares the PDF with the name encoded, and nothing for an unknown id', async () => {
    const app = await bootSignedIn();
    const { T } = await import('../../shell/i18n');
    app.App.shareToolbox(kFirstToolboxId);
    await until(() => app.services.share.shared.length === 1, 'the share sheet');
    const [item] = app.services.share.shared;
    const url = `${app.standIn.url}/cgi-bin/stream.pl/${kDemoCompanyId}/pdf/toolbox/${kFirstToolboxId}.pdf`;
    expect(item).toEqual({
      message: T('Please read this Toolbox'),
      subject: 'Ladders en trappen',
      url: url + '?filename=Ladders%20en%20trappen.pdf',
    });
    const pdf = await fetch(item.url);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);

    app.App.shareToolbox(999);
    // An unknown id leaves no event to wait for, so pending work settles before the count is
    // compared.
    await settled();
    expect(app.services.share.shared).toHaveLength(1);
  });

  it('registers a toolbox as read and refreshes the dashboard; a refusal neither thanks nor refreshes', async () => {
    const app = await bootSignedIn();
    const { T } = await import('../../shell/i18n');
    const { Dashboard } = await import('../../shell/dashboard');
    // Both spies still run the real methods.
    const dashboard = {
      dashboardClose: vi.spyOn(app.App, 'dashboardClose'),
      dashboardRefresh: vi.spyOn(Dashboard, 'dashboardRefresh'),
    };

    app.App.registerToolbox(kFirstToolboxId + 1);
    // The toast comes just before the refresh in the same callback, so the refresh can be counted
    // once the thanks show.
    await until(() => app.toastText() === T('Thank you!'), 'the thanks');
    expect(app.standIn.store.documents.toolboxRegistrations).toEqual([`${kWorkerId}:${kFirstToolboxId + 1}`]);
    expect(dashboard.dashboardClose).toHaveBeenCalledTimes(1);
    expect(dashboard.dashboardRefresh).toHaveBeenCalledTimes(1);

    app.App.registerToolbox(999);
    await until(() => app.toastText() !== T('Thank you!'), 'the refusal');
    expect(app.toastText()).toMatch(/toolbox/i);
    // Only the refresh is counted again, because the dashboard closes before the request is sent,
    // whatever the reply.
    expect(dashboard.dashboardRefresh).toHaveBeenCalledTimes(1);
  });
});
