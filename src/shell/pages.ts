/**
 * The screens: one HTML file per page in src/pages, named by its id. They are our own static markup
 * (translation keys in double square brackets), put into the document at start, or with their
 * module's chunk when the module loads late (shell/lazy.ts).
 */

/** Rewrites that the pages in the document have had (translations, terms); later pages get them too. */
const rewrites: Array<(root: ParentNode) => void> = [];

/** Applies `rewrite` to the pages in the document now and to every page inserted later. */
export function rewritePages(rewrite: (root: ParentNode) => void): void {
  rewrites.push(rewrite);
  rewrite(document.body);
}

export function insertPages(container: HTMLElement, pages: readonly string[]): void {
  const template = document.createElement('template');
  template.innerHTML = pages.join('\n');
  for (const rewrite of rewrites) rewrite(template.content);
  container.append(template.content);
}
