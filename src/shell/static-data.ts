import { appState } from './app-state';
import type { MenuItem, StaticDataRecord, TerminologyProject } from './static-data-types';

const kPlaceholders = {
  __TERMINOLOGY_PROJECT_SELECT__: 'select',
  __TERMINOLOGY_PROJECT_PLURAL__: 'plural',
  __TERMINOLOGY_PROJECT_SINGULAR__: 'singular',
} as const satisfies Record<string, keyof TerminologyProject>;
const kPlaceholder = /__TERMINOLOGY_PROJECT_(?:SELECT|PLURAL|SINGULAR)__/g;

/** The first of each terminology placeholder filled in, in one pass, so an inserted word is never read again. */
function replace(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const data = appState.staticData;
  if (!data) return text;
  const words = data.terminology_project ?? {};
  const done = new Set<string>();
  return text.replace(kPlaceholder, (placeholder) => {
    if (done.has(placeholder)) return placeholder;
    done.add(placeholder);
    const word = words[kPlaceholders[placeholder as keyof typeof kPlaceholders]];
    return word === undefined || word === null ? '' : String(word);
  });
}

/** The company's static data, kept for the run; one record, also read as `staticData` of `App`. */
export const StaticData = {
  get data(): StaticDataRecord | null {
    return appState.staticData;
  },
  init(record: StaticDataRecord): void {
    appState.staticData = record;
  },
  available: (): boolean => appState.staticData !== null,
  replace,
  projectSingular: (): string => String(appState.staticData?.terminology_project?.singular ?? ''),
};

function menuItems(): MenuItem[] {
  const items = appState.staticData?.menu_main?.items;
  return Array.isArray(items) ? items : [];
}

/** Whether the company's main menu holds the key; false before the static data has arrived. */
export function hasModule(key: string): boolean {
  return menuItems().some((item) => item?.key === key);
}

/** The `authenticate` flag of the first main-menu item with the key. */
export function moduleRequiresAuthentication(key: string): boolean {
  const item = menuItems().find((entry) => entry?.key === key);
  if (!item) return false;
  const flag = item.authenticate;
  // Read the way the server may write it; an unknown form asks for a login rather than skipping it.
  return Boolean(flag) && flag !== '0' && flag !== 'false';
}

/** Whether the server's interface reaches the level; false before the static data has arrived. */
export function hasAPI(level: number | string): boolean {
  if (!appState.staticData) return false;
  return appState.api_version >= parseInt(String(level), 10);
}
