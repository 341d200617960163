import { extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerContentKind, registerMenuKey } from '../../shell/registry';

/** The papers' screens and code come late, in their own chunk. */
export const papers = lazyModule('papers', () => import('./chunk'));

const kPrefix = 'papers_';

const papersMembers = {
  ...papers.deferred({ showPaper: true, pickPaper: true, clearPickerCompletionProc: true }),
};

// `showPaper` is declared where the search, below this layer, calls it.
type PapersMembers = Omit<typeof papersMembers, 'showPaper'>;

declare module '../../shell/app' {
  interface AppExtensions extends PapersMembers {}
}

/**
 * Joins the papers to the app: "papers" lists the types, "papers_<name>" opens the categories of the
 * type whose key is the name in upper case, and a content link "/go/paper/…" opens one paper.
 */
export function installPapers(): void {
  extendApp(papersMembers);
  registerMenuKey('papers', { open: () => papers.whenLoaded((chunk) => chunk.selectType()) });
  registerMenuKey(kPrefix + '*', {
    open: (key) =>
      papers.whenLoaded((chunk) => chunk.selectCategory(key.slice(kPrefix.length).toUpperCase())),
  });
  registerContentKind('paper', (link) => {
    const documentid = link.split('/')[5];
    if (!documentid) return false;
    papersMembers.showPaper(documentid);
    return true;
  });
}
