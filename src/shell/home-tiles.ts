import { Company, type ExtraButtonActions } from '../app/company';
import { services } from '../platform';
import { appState } from './app-state';
import { isWebAddress, openUrlInApp, openUrlInSystem } from './content';
import { handleMenu, handleMenuSafe } from './dispatch';
import { registry } from './registry';
import type { ExternalSite, MainMenu, MenuItem } from './static-data-types';

/** The module keys the app can show as home tiles, in this order. */
export const kSupportedModules: readonly string[] = [
  'lmra',
  'news',
  'keetupdate',
  'toolboxen',
  'flashcards',
  'report',
  'reports',
  'safetymanual',
  'information',
  'veiligheidsboekje',
  'publications',
  'licenses',
  'emergency',
  'instructions',
  'workalone',
  'documents',
  'toxic',
  'notices',
  'inspections',
  'safetyfilm',
  'papers',
  'meetings',
  'rie',
  'pdfbook',
  'papers_instructions',
  'safetyinstructions',
  'external_sites',
];

const kMaxTileSize = 200;
const kTileMargin = 4;
const kDefaultTextAreaHeight = 0.26;

/** Colours of the label's layout that the tiles read. */
export interface TileColours {
  button?: string;
  highlight?: string;
}

/** The tile state of the white-label object. */
export const tileState = {
  /** False until the white-label layer has started. */
  running: false,
  /** Tiles per row: 2 at first, and only ever raised during a run. */
  numRowButtons: 2,
  /** The last main menu built; a rebuild without a menu uses it. */
  menu: null as MainMenu | null,
};

export function moduleSupported(key: string): boolean {
  return kSupportedModules.includes(key);
}

/** How many items have a key the app supports (the customer's choice and conditions not counted). */
export function countVisibleButtons(items: readonly MenuItem[]): number {
  return items.filter((item) => typeof item?.key === 'string' && moduleSupported(item.key)).length;
}

/** The tile size in px: the smaller of 200 and the usable width per tile, and never below 1. */
export function calculateMainButtonSize(width: number, margin: number): number {
  const perRow = tileState.numRowButtons;
  const usable = width - margin * perRow * 2;
  return Math.max(1, Math.min(kMaxTileSize, Math.floor(usable / perRow)));
}

/** The title style of a tile: smaller type for more than two small tiles per row. */
export function titleStyle(size: number): string {
  const perRow = tileState.numRowButtons;
  return perRow > 2 && size < kMaxTileSize ? 'main-button-title-' + perRow : 'main-button-title';
}

/** A picture address from the server: only http(s) or a path of our own. */
function pictureAddress(src: unknown): string {
  if (typeof src !== 'string' || src === '') return '';
  try {
    const url = new URL(src, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** A tile picture that the build made has a WebP of the same pixels beside it. */
const kBuiltTilePicture = /^app\/main-buttons\/icon_[a-z0-9_]+\.png$/;

/** Adds one tile: a square with its picture and, with a title, a title panel along its bottom. */
export function appendHomeTile(
  container: HTMLElement,
  colours: TileColours | undefined,
  size: number,
  margin: number,
  id: string,
  picture: string,
  title: string | null,
  textHeight: number,
  style: string,
): HTMLButtonElement {
  const tile = document.createElement('button');
  tile.type = 'button';
  tile.className = 'main-button';
  tile.id = id;
  tile.style.width = size + 'px';
  tile.style.height = size + 'px';
  tile.style.margin = margin + 'px';
  if (colours?.button) tile.style.backgroundColor = colours.button;
  const image = document.createElement('img');
  image.className = 'main-button-picture';
  image.alt = '';
  image.draggable = false;
  const src = pictureAddress(picture);
  if (src && kBuiltTilePicture.test(picture)) {
    // The smaller WebP where the browser takes it, else the PNG.
    const frame = document.createElement('picture');
    const webp = document.createElement('source');
    webp.type = 'image/webp';
    webp.srcset = src.replace(/\.png$/, '.webp');
    frame.append(webp, image);
    tile.append(frame);
  } else tile.append(image);
  // Last, so that the picture's choice is made once, with its sources in place.
  if (src) image.src = src;
  if (title !== null) {
    const panel = document.createElement('span');
    panel.className = 'main-button-title-panel';
    panel.style.height = textHeight + 'px';
    const text = document.createElement('span');
    text.className = style;
    text.textContent = title;
    panel.append(text);
    tile.append(panel);
  }
  const press = (down: boolean) => {
    tile.classList.toggle('pressed', down);
    if (colours?.highlight) tile.style.backgroundColor = (down ? colours.highlight : colours.button) ?? '';
  };
  tile.addEventListener('pointerdown', () => press(true));
  for (const event of ['pointerup', 'pointercancel', 'pointerleave'])
    tile.addEventListener(event, () => press(false));
  container.append(tile);
  return tile;
}

/** Reads a condition id list entry or a user's id as a whole number. */
export function matchCondition(value: unknown, ids: readonly unknown[]): boolean {
  const wanted = parseInt(String(value), 10);
  if (Number.isNaN(wanted)) return false;
  return ids.some((id) => parseInt(String(id), 10) === wanted);
}

/** Whether the signed-in user may see the item. */
export function menuItemMeetsConditions(item: MenuItem): boolean {
  const conditions = item.conditions;
  if (conditions === undefined || conditions === null) return true;
  const record = registry.session?.userRecord?.() ?? null;
  if (!record) return false;
  const units = typeof conditions === 'object' ? conditions.businessunit : undefined;
  const types = typeof conditions === 'object' ? conditions.relationtype : undefined;
  const hasUnits = Array.isArray(units);
  const hasTypes = Array.isArray(types);
  if (hasUnits && hasTypes)
    return matchCondition(record.businessunitid, units) && matchCondition(record.relationtypeid, types);
  if (hasUnits) return matchCondition(record.businessunitid, units);
  if (hasTypes) return matchCondition(record.relationtypeid, types);
  return false;
}

function pageWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

function externalSiteTitle(site: ExternalSite): string {
  const translations = site.translations && typeof site.translations === 'object' ? site.translations : {};
  const own = appState.language ? translations[appState.language] : undefined;
  return String(own || translations['en-EN'] || site.title || '');
}

function openExternalSite(site: ExternalSite): void {
  if (!isWebAddress(site.url)) {
    console.log('external site without a web address');
    return;
  }
  if (site.target === undefined || site.target === null || site.target === 'external')
    openUrlInSystem(site.url);
  else openUrlInApp(site.url);
}

const extraButtonActions: ExtraButtonActions = {
  // The papers module owns the "papers_" keys; the dispatcher hands it the category.
  selectPaperCategory: (category) => handleMenuSafe('papers_' + category.toLowerCase()),
};

/** Builds the home tiles from the menu (or the kept one); answers whether any item has conditions. */
export function populateMainMenu(menu?: MainMenu | null, showHome?: boolean): boolean {
  const current = menu ?? tileState.menu;
  tileState.menu = current;
  const items: MenuItem[] = Array.isArray(current?.items) ? current.items : [];

  if (Company.numRowButtons) tileState.numRowButtons = Company.numRowButtons;
  else if (countVisibleButtons(items) > 6) tileState.numRowButtons = 3;

  const container = document.getElementById('main-buttons');
  container?.replaceChildren();
  const size = calculateMainButtonSize(pageWidth() - 8, kTileMargin);
  const textHeight = size * (Company.mainButtonTextAreaHeight ?? kDefaultTextAreaHeight);
  const folder = Company.mainButtonPath ?? '';
  const showTitles = Company.showMainButtonTitles !== false;
  const style = titleStyle(size);
  // The label's layout colours belong to the holding and platform builds.
  const colours: TileColours | undefined = registry.labelBuild?.getColors();
  const add = (id: string, picture: string, title: string, tileColours: TileColours | undefined) =>
    container
      ? appendHomeTile(
          container,
          tileColours,
          size,
          kTileMargin,
          id,
          picture,
          showTitles ? title : null,
          textHeight,
          style,
        )
      : null;

  let hasConditions = false;
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    if ('conditions' in item) hasConditions = true;
    const key = item.key;
    if (typeof key !== 'string' || !moduleSupported(key)) continue;
    if (Company.moduleSupported && !Company.moduleSupported(key)) continue;
    if (!menuItemMeetsConditions(item)) continue;
    if (key === 'external_sites') {
      const sites = Array.isArray(item.data) ? item.data : [];
      sites.forEach((site, index) => {
        if (!site || typeof site !== 'object') return;
        const tile = add(
          'main-button-' + key + index,
          String(site.image ?? ''),
          externalSiteTitle(site),
          colours,
        );
        tile?.addEventListener('click', () => openExternalSite(site));
      });
      continue;
    }
    const tile = add(
      'main-button-' + key,
      'app/main-buttons/' + folder + 'icon_' + key + '.png',
      String(item.title ?? ''),
      colours,
    );
    tile?.addEventListener('click', () => handleMenu(key));
  }

  (Company.extraMainButtons ?? []).forEach((extra, index) => {
    const title =
      (appState.language ? extra.title[appState.language] : undefined) ?? extra.title['en-EN'] ?? '';
    // The customer's own tiles take the press feedback without the layout's colours.
    const tile = add('main-button-extra-' + index, extra.image(), title, undefined);
    tile?.addEventListener('click', () => extra.click(extraButtonActions));
  });

  container?.classList.remove('hidden');
  if (showHome !== false) services.pages.change('index', { transition: 'fade' });
  return hasConditions;
}
