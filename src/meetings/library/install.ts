import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { addHook, registerMenuKey } from '../../shell/registry';

/** Shed updates, flashcards and the document lists come in their own chunk. */
export const library = lazyModule('library', () => import('./chunk'));

const libraryMembers = {
  ...library.deferred({
    showKeetUpdates: true,
    showKeetUpdate: true,
    downloadKeetUpdate: true,
    shareKeetUpdate: true,
    showFlashcardCategories: true,
    showFlashcards: true,
    loadFlashcards: true,
    showDocuments: true,
    loadDocuments: true,
    showDocument: true,
  }),
  ...library.whenIn({ findKeetUpdateById: true }),
};
type LibraryMembers = typeof libraryMembers;

declare module '../../shell/app' {
  interface AppExtensions extends LibraryMembers {}
}

export function installLibrary(): void {
  extendApp(libraryMembers);
  registerMenuKey('keetupdate', { open: () => App.showKeetUpdates() });
  registerMenuKey('flashcards', { open: () => App.showFlashcardCategories() });
  registerMenuKey('documents', { open: () => App.showDocuments('documents') });
  registerMenuKey('publications', { open: () => App.showDocuments('publications') });
  // On Wi-Fi, as soon as the static data is in; and when the signed-in user changes. Both matter to
  // the chunk only, which comes once the tiles show: they wait for it without pulling it forward.
  addHook('preload', () => library.whenArrived((chunk) => chunk.preload()));
  addHook('purge', () => library.whenArrived((chunk) => chunk.purge()));
}
