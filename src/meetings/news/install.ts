import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerContentKind, registerMenuKey } from '../../shell/registry';

/** The news screens come in their own chunk. */
export const news = lazyModule('news', () => import('./chunk'));

const newsMembers = news.deferred({ showNews: true, showNewsArticle: true });
type NewsMembers = typeof newsMembers;

declare module '../../shell/app' {
  interface AppExtensions extends NewsMembers {}
}

/** The article id of a content link "/go/news/<anything>/<id>", its query dropped. */
export function newsLinkId(link: string): string | undefined {
  return link.split(/[?#]/)[0].split('/')[4] || undefined;
}

export function installNews(): void {
  extendApp(newsMembers);
  registerMenuKey('news', { open: () => App.showNews() });
  registerContentKind('news', (link) => {
    const id = newsLinkId(link);
    if (id !== undefined) App.showNewsArticle(id);
    return true;
  });
}
