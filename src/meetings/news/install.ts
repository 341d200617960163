/*
 * Puts showNews and showNewsArticle on App as deferred members of a lazily imported module, and
 * reaches them through App from a menu key and from news links.
 */
import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerContentKind, registerMenuKey } from '../../shell/registry';
import { contentLinkId } from '../library/links';

/** The news screens come in their own chunk. */
export const news = lazyModule('news', () => import('./chunk'));

const newsMembers = news.deferred({ showNews: true, showNewsArticle: true });
type NewsMembers = typeof newsMembers;

declare module '../../shell/app' {
  interface AppExtensions extends NewsMembers {}
}

export function installNews(): void {
  extendApp(newsMembers);
  registerMenuKey('news', { open: () => App.showNews() });
  registerContentKind('news', (link) => {
    const id = contentLinkId(link);
    // A link without an id opens nothing, yet still counts as handled.
    if (id !== undefined) App.showNewsArticle(id);
    return true;
  });
}
