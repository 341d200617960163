/*
 * Builds the home tiles in a simulated page and checks their size, order, pictures, conditions and
 * clicks. Each test boots its own app through `tiles`, which sets the page width first, and then
 * reads the result from the document or from the recording browser services. Menus are built with
 * `false` as second argument, which leaves out the change to the index page. The customer's own
 * tiles follow the menu's in the container, so id checks either expect them or leave them out.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, standIn } from '../../test/boot';
import type { MenuItem } from './static-data-types';

afterAll(async () => (await standIn()).close());

const happyDOM = () =>
  (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM;
// The window outlives a single test, so a narrow width set by one would otherwise carry over to
// the next.
afterEach(() => happyDOM().setViewport({ width: 1024 }));

/** A fresh app (tiles per row back at 2) with its tile modules, on a page of the given width. */
async function tiles(width = 360, storage: Record<string, string> = {}) {
  happyDOM().setViewport({ width });
  const app = await bootApp({ storage });
  app.App.language = 'nl-NL';
  const { Label } = await import('./label');
  const registry = await import('./registry');
  const { Company } = await import('../app/company');
  return { app, Label, registry, Company };
}

const menu = (...keys: string[]): { items: MenuItem[] } => ({
  items: keys.map((key) => ({ key, title: 'Title ' + key, authenticate: false })),
});
/**
 * Seven supported keys are the smallest count that raises the row to three tiles, as the limit is
 * "more than 6"; the first five keep it at two.
 */
const kSeven = ['report', 'reports', 'news', 'lmra', 'flashcards', 'toolboxen', 'emergency'];
const tileIds = () => [...document.querySelectorAll('#main-buttons > .main-button')].map((tile) => tile.id);

describe('tile size and title style', () => {
  // The size comes from the width less 8, less 8 per tile for margins, divided by the tiles per
  // row and rounded down. At 360 with two per row: (352 - 16) / 2 = 168; with three: (352 - 24) /
  // 3 gives 109. At 1024 the result of 330 is cut to 200, which also keeps the normal title style;
  // at 20 it is negative and becomes 1. "papers" counts towards the seven although this customer
  // does not show it.
  it.each([
    [360, kSeven.slice(0, 5), 2, 168, 'main-button-title'],
    [360, kSeven, 3, 109, 'main-button-title-3'],
    [1024, kSeven, 3, 200, 'main-button-title'],
    [360, [...kSeven.slice(0, 6), 'papers'], 3, 109, 'main-button-title-3'],
    [20, kSeven, 3, 1, 'main-button-title-3'],
  ])('a page %i px wide with %j: %i per row of %i px, %s', async (width, keys, perRow, size, style) => {
    const { Label } = await tiles(width);
    Label.populateMainMenu(menu(...keys), false);
    expect(Label.numRowButtons).toBe(perRow);
    const first = document.querySelector<HTMLElement>('.main-button')!;
    expect(first.style.width).toBe(size + 'px');
    expect(first.style.height).toBe(size + 'px');
    expect(first.style.margin).toBe('4px');
    // The customer sets its own title height of 0.22 of the tile, in place of the default 0.26.
    expect(first.querySelector<HTMLElement>('.main-button-title-panel')!.style.height).toBe(
      size * 0.22 + 'px',
    );
    expect(first.querySelector('.main-button-title-panel > span')!.className).toBe(style);
    expect(document.getElementById('main-buttons')!.classList.contains('hidden')).toBe(false);
  });

  it('never goes back to two tiles per row, and builds the kept menu again when given none', async () => {
    const { Label } = await tiles();
    Label.populateMainMenu(menu(...kSeven), false);
    Label.populateMainMenu(menu('report'), false);
    expect(Label.numRowButtons).toBe(3);
    Label.populateMainMenu(undefined, false);
    // The customer's tiles are added again at every build, so they are filtered out to leave those
    // of the kept menu.
    expect(tileIds().filter((id) => !id.startsWith('main-button-extra'))).toEqual(['main-button-report']);
  });

  // "chat" and "unknown" fail the app's own list of keys; "papers" and "external_sites" are on it
  // but are refused by the customer.
  it('shows only keys that the app and the customer support, then the customer tiles', async () => {
    const { Label, registry } = await tiles();
    const categories: string[] = [];
    // The papers module's entry for the "papers_" keys, which the customer tiles open.
    const papers = registry.menuKeyEntry('papers_lerenvan')!;
    // The dispatcher looks the entry up again at the click, so the spy works because the registry
    // hands out the same object both times.
    vi.spyOn(papers, 'open').mockImplementation((key) => void categories.push(key));
    Label.populateMainMenu(menu('report', 'papers', 'chat', 'unknown', 'emergency', 'external_sites'), false);
    expect(tileIds()).toEqual([
      'main-button-report',
      'main-button-emergency',
      'main-button-extra-0',
      'main-button-extra-1',
      'main-button-extra-2',
    ]);
    const report = document.getElementById('main-button-report')!;
    // The address is made absolute before it is set, hence a check on its end part only.
    expect(report.querySelector('img')!.getAttribute('src')).toContain('app/main-buttons/icon_report.png');
    expect(report.textContent).toBe('Title report');
    expect(document.getElementById('main-button-extra-1')!.textContent).toBe('Toolboxen');
    document.getElementById('main-button-extra-0')!.click();
    expect(categories).toEqual(['papers_lerenvan']);
  });

  it('offers the WebP beside a tile picture of the build before its PNG, and nothing beside others', async () => {
    const { Label, Company } = await tiles();
    const pictures = () =>
      ['main-button-report', 'main-button-extra-0'].map((id) => {
        const tile = document.getElementById(id)!;
        const source = tile.querySelector('picture > source');
        return [source?.getAttribute('type'), source?.getAttribute('srcset'), tile.querySelector('img')!.src];
      });
    Label.populateMainMenu(menu('report'), false);
    // Drops what follows the last slash of the page's address, the way a relative picture path is
    // resolved against it.
    const base = document.baseURI.replace(/[^/]*$/, '');
    expect(pictures()).toEqual(
      ['report', 'papers_flashcards'].map((name) => [
        'image/webp',
        `${base}app/main-buttons/icon_${name}.webp`,
        `${base}app/main-buttons/icon_${name}.png`,
      ]),
    );
    // A customer's own folder of pictures holds only its PNGs.
    Company.mainButtonPath = 'own/';
    // The path is now "app/main-buttons/own/icon_report.png"; the extra folder no longer fits the
    // pattern of built pictures, so the image stands without a picture element around it.
    Label.populateMainMenu(menu('report'), false);
    expect(pictures()[0]).toEqual([undefined, undefined, `${base}app/main-buttons/own/icon_report.png`]);
  });

  it('shrinks a pressed tile until it is released', async () => {
    const { Label } = await tiles();
    Label.populateMainMenu(menu('report'), false);
    const tile = document.getElementById('main-button-report')!;
    tile.dispatchEvent(new Event('pointerdown'));
    expect(tile.classList.contains('pressed')).toBe(true);
    tile.dispatchEvent(new Event('pointerup'));
    expect(tile.classList.contains('pressed')).toBe(false);
  });
});

describe('conditions', () => {
  // Ids are compared as whole numbers, so '5' matches 5. When both lists are given both must
  // match, and a list that is absent is not looked at. An empty list matches nobody, a record
  // without the id fails, and conditions holding neither list hide the item. Only null or
  // undefined conditions show it without a record.
  it.each([
    [{ businessunit: [3, 5] }, { businessunitid: '5' }, true],
    [{ businessunit: [3, 5] }, { businessunitid: 4 }, false],
    [{ businessunit: [3, 5] }, { name: 'no unit' }, false],
    [{ businessunit: [3, 5] }, null, false],
    [{ businessunit: ['3'], relationtype: [7] }, { businessunitid: 3, relationtypeid: '7' }, true],
    [{ businessunit: [3], relationtype: [7] }, { businessunitid: 3, relationtypeid: 8 }, false],
    [{ relationtype: [7] }, { businessunitid: 3, relationtypeid: 7 }, true],
    [{ businessunit: [] }, { businessunitid: 3 }, false],
    [{}, { businessunitid: 3 }, false],
    [null, null, true],
    [undefined, null, true],
  ])('conditions %j for the record %j: shown %s', async (conditions, record, shown) => {
    const { Label } = await tiles(360, record ? { userrecord: JSON.stringify(record) } : {});
    const item: MenuItem = { key: 'report', title: 'Melden' };
    // Leaves the property off altogether for undefined, as a menu item without conditions has it.
    if (conditions !== undefined) item.conditions = conditions;
    expect(Label.menuItemMeetsConditions(item)).toBe(shown);
  });

  it('answers whether any item has conditions, also one that is not shown', async () => {
    const { Label } = await tiles();
    expect(Label.populateMainMenu(menu('report', 'news'), false)).toBe(false);
    const withHidden = menu('report');
    withHidden.items.push({ key: 'papers', title: 'Papers', conditions: { businessunit: [1] } });
    // The answer is set before an item is tested for support or conditions, so "papers" counts
    // although it gets no tile.
    expect(Label.populateMainMenu(withHidden, false)).toBe(true);
  });
});

describe('external sites', () => {
  it('shows one tile per site when the customer supports them, and opens only web addresses', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { app, Label, Company } = await tiles();
    // The titles try the app's language, then 'en-EN', then the plain title; an empty translation
    // counts as missing, so the second site becomes "English". A site without a target opens in
    // the system browser like an 'external' one, and another target opens inside the app.
    const sites = [
      {
        title: 'Own',
        translations: { 'nl-NL': 'Eigen', 'en-EN': 'Own EN' },
        image: '/a.png',
        url: 'https://a.example',
      },
      {
        title: 'Fallback',
        translations: { 'nl-NL': '', 'en-EN': 'English' },
        url: 'http://b.example',
        target: 'app',
      },
      { title: 'Plain', image: 'javascript:alert(1)', url: 'javascript:alert(2)' },
      { title: '', url: 'https://d.example', target: 'external' },
    ];
    const item: MenuItem = { key: 'external_sites', title: 'Sites', data: sites };
    Label.populateMainMenu({ items: [item] }, false);
    // Until the customer supports the key no site gets a tile, so the first tile is already one of
    // the customer's own.
    expect(tileIds()[0]).toBe('main-button-extra-0');
    Company.supportedModules.push('external_sites');
    Label.populateMainMenu({ items: [item] }, false);
    const ids = ['0', '1', '2', '3'].map((index) => 'main-button-external_sites' + index);
    expect(tileIds().slice(0, 4)).toEqual(ids);
    expect(ids.map((id) => document.getElementById(id)!.textContent)).toEqual([
      'Eigen',
      'English',
      'Plain',
      '',
    ]);
    expect(document.querySelector(`#${ids[0]} img`)!.getAttribute('src')).toBe(app.standIn.url + '/a.png');
    // An image address that is not http or https is dropped and the tile is still built, without a
    // source.
    expect(document.querySelector(`#${ids[2]} img`)!.hasAttribute('src')).toBe(false);
    expect(document.querySelector(`#${ids[0]} picture`)).toBeNull();
    ids.forEach((id) => document.getElementById(id)!.click());
    // The third site's click reaches neither browser: its address is no web address, so it only
    // leaves the console line checked below.
    expect(app.services.systemBrowser.opened).toEqual(['https://a.example', 'https://d.example']);
    expect(app.services.inAppBrowser.opened.map((window) => window.url)).toEqual(['http://b.example']);
    expect(log).toHaveBeenCalledWith('external site without a web address');
  });
});
