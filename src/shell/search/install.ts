import { App, extendApp } from '../app';
import { onClick } from '../dom';
import { lazyModule } from '../lazy';

/** The search's code comes late; its layer is part of the home page. */
export const searchModule = lazyModule('search', () => import('./chunk'));

const searchMembers = {
  ...searchModule.deferred({
    showSearch: true,
    doSearch: true,
    setSearch: true,
    execSearch: true,
    openSearchHit: true,
  }),
  /** The pending delayed search, or null. */
  searchTimer: null as ReturnType<typeof setTimeout> | null,
  /** The last term searched or scheduled, trimmed. */
  searchTerm: '',
  /** Whether the search layer is open. */
  searchVisible: false,
};
type SearchMembers = typeof searchMembers;

declare module '../app' {
  interface AppExtensions extends SearchMembers {}
}

/** The search state on App, and the header's search glyph. */
export function installSearch(): void {
  extendApp(searchMembers);
  onClick('search-button', () => App.showSearch());
}
