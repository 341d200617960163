import { Company, type SideMenuItem } from '../app/company';
import { services } from '../platform';
import { appState } from './app-state';
import { isWebAddress, openUrlInSystem, showContent } from './content';
import { handleMenu } from './dispatch';
import { sideMenuAction } from './registry';

const kMenuList = 'panel-menu-list';

function entryTitle(item: SideMenuItem): string | undefined {
  const titles = item.title ?? {};
  const pick = (language: string | null) =>
    language && Object.prototype.hasOwnProperty.call(titles, language) ? titles[language] : undefined;
  return pick(appState.language) ?? pick(appState.config.defaultLanguage) ?? pick('en-EN');
}

function makeEntry(item: SideMenuItem, title: string): HTMLLIElement | null {
  const row = document.createElement('li');
  row.className = item.class || 'document';
  if (item.href !== undefined) {
    const href = item.href;
    if (!isWebAddress(href)) {
      console.log('side-menu entry skipped: not a web address');
      return null;
    }
    const link = document.createElement('a');
    link.className = 'side-menu-entry';
    link.href = href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = title;
    // Leaves the app's pages for the phone's own browser.
    link.addEventListener('click', (event) => {
      event.preventDefault();
      services.pages.closeAllPanels();
      openUrlInSystem(href);
    });
    row.append(link);
    return row;
  }
  const key = item.key ?? '';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'side-menu-entry';
  button.textContent = title;
  button.addEventListener('click', () => {
    services.pages.closeAllPanels();
    handleMenu(key);
  });
  row.append(button);
  return row;
}

/** Adds the customer's side-menu entries, once the translations are applied. */
export function setupMenu(): void {
  const items = Company.menuItems;
  const list = document.getElementById(kMenuList);
  if (!items || !list) return;
  for (const item of items) {
    const title = entryTitle(item);
    if (title === undefined) continue;
    const entry = makeEntry(item, title);
    if (!entry) continue;
    if (item.position === undefined || item.position === null) {
      list.append(entry);
      continue;
    }
    // After the menu's n-th entry, the header being the first; no such entry, no new one.
    const after = list.children.item(item.position - 1);
    if (item.position >= 1 && after) after.after(entry);
  }
}

function runSideMenuAction(action: string): void {
  const registered = sideMenuAction(action);
  if (registered) registered();
  else if (action === 'about' && document.getElementById('about')) services.pages.change('about');
}

/** The home page's menu button, the side menu's own entries and the logo's fall-back picture. */
export function wireSideMenu(): void {
  document
    .getElementById('menu-button')
    ?.addEventListener('click', () => services.pages.openPanel('panel-menu'));
  document.getElementById('panel-menu')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const entry = target?.closest<HTMLElement>('[data-menu-action], [data-menu-content]');
    if (!entry) return;
    services.pages.closeAllPanels();
    if (entry.dataset.menuContent) showContent(entry.dataset.menuContent);
    else if (entry.dataset.menuAction) runSideMenuAction(entry.dataset.menuAction);
  });
  const logo = document.getElementById('navigationbar-logo');
  if (logo instanceof HTMLImageElement) {
    logo.addEventListener('error', () => {
      if (!logo.src.endsWith('.png')) logo.src = 'app/logos/navigationbar.png';
    });
  }
}
