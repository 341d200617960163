/** The search of the home page, loaded after the home tiles show (see install.ts). */
import '../../pages/search.css';
import { App } from '../app';
import { byId } from '../dom';

export { doSearch, execSearch, openSearchHit, setSearch, showSearch } from './search';

/** The input: every key released and every change schedules a search; Escape closes the layer. */
export function install(): void {
  const input = byId('search-input', HTMLInputElement);
  input?.addEventListener('keyup', (event) => {
    if (event.key === 'Escape') {
      if (App.searchVisible) App.showSearch();
      byId('search-button')?.focus();
      return;
    }
    App.doSearch();
  });
  input?.addEventListener('input', () => App.doSearch());
  input?.addEventListener('change', () => App.doSearch());
}
