import { services } from '../../platform';
import { App } from '../../shell/app';
import { byId, isRecord } from '../../shell/dom';
import { util } from '../../shell/util';
import { News } from '../news/news';
import { Toolboxes } from '../toolboxes/toolboxes';
import { appendMarkup, showServerPicture, summaryRow } from './markup';
import { contentPath, fillList, linkRow, records, text } from './rows';

/** One shed update; `description` is markup, the addresses are relative to the server. */
export interface KeetUpdate {
  keetupdateid: number | string;
  image_url?: string;
  title?: string;
  description?: string;
  pdf_url?: string;
}

export interface FlashcardCategory {
  categoryid: number | string;
  title?: string;
  url?: string;
  flashcards?: Array<{ name?: string; path?: string }>;
}

export type DocumentSectionName = 'documents' | 'publications';
export interface DocumentItem {
  title?: string;
  /** The page's path below "content/". */
  url?: string;
}

const kSections: readonly DocumentSectionName[] = ['documents', 'publications'];

function flashcardCategoriesOf(reply: { data?: unknown }): FlashcardCategory[] | null {
  const categories = isRecord(reply.data) ? reply.data.categories : undefined;
  return Array.isArray(categories) ? records<FlashcardCategory>(categories) : null;
}

/** The documents of one section of a company/documents reply, or null when it has no such section. */
function sectionOf(reply: { data?: unknown }, section: DocumentSectionName): DocumentItem[] | null {
  const entry = records<{ section?: unknown; documents?: unknown }>(reply.data).find(
    (candidate) => candidate.section === section,
  );
  return entry ? records<DocumentItem>(entry.documents) : null;
}

function signedInUser(): string | null {
  return services.storage.getItem('userid');
}

/** Shed updates, flashcards and the document lists, and the content caches' preload and purge. */
export const Library = {
  /** The items of the last shed-update load, for looking one up by id. */
  keetUpdates: [] as KeetUpdate[],
  didCreateKeetUpdateList: false,
  /** The held flashcard categories, or null. */
  flashcardCategories: null as FlashcardCategory[] | null,
  /** The flashcard categories page has been built: later visits only show it. */
  didCreateFlashcardsCategoryList: false,
  didCreateFlashcardsList: false,
  /** The held document list of each section. */
  documents: {} as Partial<Record<DocumentSectionName, DocumentItem[]>>,
  /** The section that the documents page shows, or null. */
  documentsSection: null as DocumentSectionName | null,
  didCreateDocumentsList: false,
  /** The signed-in user (stored id, or null) whom the held contents belong to. */
  cachesUser: undefined as string | null | undefined,

  showKeetUpdates(): void {
    App.api('keetupdate/list', {}, (reply) => {
      if (!App.apiResultOK(reply)) return;
      Library.keetUpdates = records<KeetUpdate>(isRecord(reply.data) ? reply.data.items : null);
      const rows = Library.keetUpdates.map((item) =>
        summaryRow(text(item.image_url) || null, text(item.title), item.description, () =>
          Library.showKeetUpdate(item.keetupdateid),
        ),
      );
      Library.didCreateKeetUpdateList = fillList(
        byId('keetupdate-list'),
        rows,
        Library.didCreateKeetUpdateList,
      );
      services.pages.change('keetupdate', { transition: 'slide', reverse: true });
    });
  },

  /** The held item with that id (text or number alike), or null. */
  findKeetUpdateById(keetupdateid: number | string): KeetUpdate | null {
    return Library.keetUpdates.find((item) => text(item.keetupdateid) === String(keetupdateid)) ?? null;
  },

  showKeetUpdate(keetupdateid: number | string): void {
    const item = Library.findKeetUpdateById(keetupdateid);
    if (!item) return;
    const title = byId('keetupdate-article-title');
    if (title) title.textContent = text(item.title);
    const description = byId('keetupdate-article-description');
    if (description) {
      description.replaceChildren();
      appendMarkup(description, item.description);
    }
    showServerPicture(byId('keetupdate-article-image', HTMLImageElement), text(item.image_url) || null);
    for (const id of ['keetupdate-download', 'keetupdate-share']) {
      const button = byId(id);
      if (button) button.dataset.keetupdateid = text(item.keetupdateid);
    }
    services.pages.change('keetupdate-article', { transition: 'slide', reverse: true });
  },

  downloadKeetUpdate(keetupdateid: number | string): void {
    const item = Library.findKeetUpdateById(keetupdateid);
    if (!item) return;
    void util.downloadAndOpen({
      url: encodeURI(App.config.server + text(item.pdf_url)),
      title: text(item.title) + '.pdf',
      mime_type: 'application/pdf',
    });
  },

  shareKeetUpdate(keetupdateid: number | string): void {
    const item = Library.findKeetUpdateById(keetupdateid);
    if (!item) return;
    const title = text(item.title);
    void services.share.share({
      message: title,
      subject: title,
      url: App.config.server + text(item.pdf_url),
    });
  },

  /** The held flashcard categories, else loaded and held. */
  loadFlashcards(done: (categories: FlashcardCategory[] | null) => void): void {
    if (Library.flashcardCategories) {
      done(Library.flashcardCategories);
      return;
    }
    App.api('company/flashcards', {}, (reply) => {
      Library.flashcardCategories = flashcardCategoriesOf(reply);
      done(Library.flashcardCategories);
    });
  },

  showFlashcardCategories(): void {
    const show = () => services.pages.change('flashcard-categories', { transition: 'slide', reverse: true });
    if (Library.didCreateFlashcardsCategoryList) {
      show();
      return;
    }
    Library.loadFlashcards((categories) => {
      const rows = (categories ?? []).map((category) =>
        linkRow(text(category.title), () => Library.showFlashcards(category.categoryid)),
      );
      fillList(byId('flashcard-categories-list'), rows, false);
      show();
      Library.didCreateFlashcardsCategoryList = true;
    });
  },

  /** The cards of one category, always loaded afresh (the held categories stay as they are). */
  showFlashcards(categoryid: number | string): void {
    App.api('company/flashcards', {}, (reply) => {
      const category = flashcardCategoriesOf(reply)?.find(
        (candidate) => text(candidate.categoryid) === String(categoryid),
      );
      const title = byId('flashcards-title');
      if (title && category) title.textContent = text(category.title);
      const rows = records<{ name?: string; path?: string }>(category?.flashcards).map((card) =>
        linkRow(text(card.name), () =>
          App.openUrlInApp(App.apiURL('content/flashcard/' + contentPath(category?.url, card.path), true)),
        ),
      );
      Library.didCreateFlashcardsList = fillList(
        byId('flashcards-list'),
        rows,
        Library.didCreateFlashcardsList,
      );
      services.pages.change('flashcards', { transition: 'slide' });
    });
  },

  /** The held documents of a section, else loaded and held (none when the reply has no such section). */
  loadDocuments(section: DocumentSectionName, done: (documents: DocumentItem[]) => void): void {
    const held = Library.documents[section];
    if (held) {
      done(held);
      return;
    }
    App.api('company/documents', {}, (reply) => {
      const documents = sectionOf(reply, section);
      if (documents) Library.documents[section] = documents;
      done(documents ?? []);
    });
  },

  showDocuments(section: DocumentSectionName): void {
    const show = () => services.pages.change('documents', { transition: 'slide', reverse: true });
    if (Library.documentsSection === section) {
      show();
      return;
    }
    Library.loadDocuments(section, (documents) => {
      const rows = documents.map((item) =>
        linkRow(text(item.title), () => Library.showDocument(text(item.url))),
      );
      Library.didCreateDocumentsList = fillList(byId('documents-list'), rows, Library.didCreateDocumentsList);
      show();
      Library.documentsSection = section;
    });
  },

  showDocument(url: string): void {
    App.showContent(url);
  },

  /** Fills the content caches of the company's modules, silently and without judging the replies. */
  preload(): void {
    Library.cachesUser = signedInUser();
    if (App.hasModule('toolboxen')) Toolboxes.preload();
    if (App.hasModule('flashcards'))
      App.api(
        'company/flashcards',
        {},
        (reply) => {
          const categories = flashcardCategoriesOf(reply);
          if (categories) Library.flashcardCategories = categories;
        },
        'silent',
      );
    const sections = kSections.filter((section) => App.hasModule(section));
    for (const section of sections)
      App.api(
        'company/documents',
        {},
        (reply) => {
          const documents = sectionOf(reply, section);
          if (documents) Library.documents[section] = documents;
        },
        'silent',
      );
  },

  /**
   * Forgets the content caches, so that the next visits load them for the user now signed in. The
   * shell calls it at every reflection of the login state, the first one at start too: caches of the
   * user still signed in (the preload's among them) stay.
   */
  purge(): void {
    const user = signedInUser();
    if (user === Library.cachesUser) return;
    Library.cachesUser = user;
    Toolboxes.purge();
    News.purge();
    Library.flashcardCategories = null;
    Library.documents = {};
    Library.didCreateFlashcardsCategoryList = false;
    Library.documentsSection = null;
  },
};
