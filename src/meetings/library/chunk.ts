/** Shed updates, flashcards and the document lists, loaded after the home tiles show (see install.ts). */
import documentsPage from '../../pages/documents.html?raw';
import flashcardCategoriesPage from '../../pages/flashcard-categories.html?raw';
import flashcardsPage from '../../pages/flashcards.html?raw';
import keetUpdateArticlePage from '../../pages/keetupdate-article.html?raw';
import keetUpdatePage from '../../pages/keetupdate.html?raw';
import '../../pages/news-article.css';
import { onClick } from '../../shell/dom';
import { Library, type DocumentItem, type DocumentSectionName, type FlashcardCategory } from './library';

export { Library } from './library';

/**
 * The pages' HTML as raw text; the ids that Library fills, such as 'documents-list', have to exist
 * once these are in the document, because its lookups by id skip a missing element silently.
 */
export const pages = [
  keetUpdatePage,
  keetUpdateArticlePage,
  flashcardCategoriesPage,
  flashcardsPage,
  documentsPage,
];

/**
 * Ids come as numbers or as text; Library's lookups compare them as text, so 21 and '21' find the
 * same item.
 */
type Id = number | string;
/**
 * From here to showDocument the names match the keys listed in install.ts, so renaming one means
 * changing both places.
 */
export const showKeetUpdates = (): void => Library.showKeetUpdates();
export const showKeetUpdate = (keetupdateid: Id): void => Library.showKeetUpdate(keetupdateid);
/**
 * Answers at once from the last loaded list, or null, which is why install.ts registers it apart
 * from the deferred calls.
 */
export const findKeetUpdateById = (keetupdateid: Id) => Library.findKeetUpdateById(keetupdateid);
export const downloadKeetUpdate = (keetupdateid: Id): void => Library.downloadKeetUpdate(keetupdateid);
export const shareKeetUpdate = (keetupdateid: Id): void => Library.shareKeetUpdate(keetupdateid);
export const showFlashcardCategories = (): void => Library.showFlashcardCategories();
export const showFlashcards = (categoryid: Id): void => Library.showFlashcards(categoryid);
export const loadFlashcards = (done: (categories: FlashcardCategory[] | null) => void): void =>
  Library.loadFlashcards(done);
export const showDocuments = (section: DocumentSectionName): void => Library.showDocuments(section);
/**
 * A reply without the section gives `done` an empty list and holds nothing, so the next call asks
 * the server again.
 */
export const loadDocuments = (
  section: DocumentSectionName,
  done: (documents: DocumentItem[]) => void,
): void => Library.loadDocuments(section, done);
export const showDocument = (url: string): void => Library.showDocument(url);
export const preload = (): void => Library.preload();
export const purge = (): void => Library.purge();

/** The article page's buttons act on the item whose id they carry. */
export function install(): void {
  // showKeetUpdate writes the id on both buttons before it changes to the article page; reading it
  // at the tap lets one handler serve whichever article is shown.
  onClick('keetupdate-download', (button) => Library.downloadKeetUpdate(button.dataset.keetupdateid ?? ''));
  onClick('keetupdate-share', (button) => Library.shareKeetUpdate(button.dataset.keetupdateid ?? ''));
}
