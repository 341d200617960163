import { blockJpeg, type Rgb } from './block-jpeg';
import { kColleagueId, kWorkerId } from './accounts';
import type { DocumentTexts } from './document-texts';
import type { ContentPageSeed } from './static-data';
import { tinyPdf } from './tiny-pdf';

/** The company's reading matter as the server lists it (api/news.ts, toolboxes.ts, library.ts, instructions.ts). */

export interface NewsArticleSeed {
  newsid: number;
  title: string;
  abstract: string;
  html: string;
  image?: { url: string };
  thumbnail?: { url: string };
}

export interface ToolboxCategorySeed {
  categoryid: number;
  title: string;
  url: string;
  toolboxen: Array<{ toolboxid: number; name: string; path: string }>;
}

export interface KeetUpdateSeed {
  keetupdateid: number;
  image_url: string;
  title: string;
  description: string;
  pdf_url: string;
}

export interface FlashcardCategorySeed {
  categoryid: number;
  title: string;
  url: string;
  flashcards: Array<{ name: string; path: string }>;
}

export interface DocumentSectionSeed {
  section: 'documents' | 'publications';
  documents: Array<{ title: string; url: string }>;
}

export interface InstructionSeed {
  id: number;
  /** The worker it was issued to. */
  userid: number;
  title: string;
  valid_from: string | null;
  valid_until: string | null;
  creator_user_name: string;
  documentid: number;
}

export interface CheckinSeed {
  checkinid: number;
  userid: number;
  instructionid: number;
}

export interface DocumentsState {
  news: NewsArticleSeed[];
  toolboxCategories: ToolboxCategorySeed[];
  /** "userid:toolboxid" of every toolbox a user registered as read. */
  toolboxRegistrations: string[];
  keetUpdates: KeetUpdateSeed[];
  flashcardCategories: FlashcardCategorySeed[];
  documentSections: DocumentSectionSeed[];
  instructions: InstructionSeed[];
  /** Instruction id -> when its user confirmed it. */
  approvals: Record<number, string>;
  /** Open check-ins; a check-out removes one. */
  checkins: CheckinSeed[];
  nextCheckinId: number;
  /** The instructions' documents by document id: JSON text of the document library's format. */
  papers: Record<number, string>;
  /** Pictures and PDFs below /files/docs/, by file name. */
  files: Record<string, { type: string; bytes: Buffer }>;
  /** Server pages below "content/" that these lists open. */
  contentPages: Record<string, ContentPageSeed>;
}

export const kFirstNewsId = 801;
export const kFirstToolboxId = 301;
export const kFirstKeetUpdateId = 71;
export const kFirstInstructionId = 901;
const kFirstDocumentId = 9901;

function picture(colour: Rgb): Buffer {
  return blockJpeg(10, 10, (x, y) => ((x + y) % 3 === 0 ? [250, 250, 250] : colour));
}

function pageOf(title: string, line: string): ContentPageSeed {
  return { title: { nl: title, en: title }, body: [{ nl: line, en: line }] };
}

/** One document of the document library's format: a heading, a paragraph, a list and a picture. */
function paperDocument(t: DocumentTexts['instructionDocument'], title: string): string {
  return JSON.stringify({
    version: 1,
    blocks: [
      { type: 'heading', text: title },
      { type: 'heading', text: t.heading },
      { type: 'paragraph', text: t.paragraph },
      { type: 'list', items: t.items },
      { type: 'image', url: '/files/docs/instruction.jpg' },
    ],
  });
}

export function seedDocuments(t: DocumentTexts): DocumentsState {
  const files: DocumentsState['files'] = {
    'instruction.jpg': { type: 'image/jpeg', bytes: picture([230, 160, 30]) },
  };
  const contentPages: Record<string, ContentPageSeed> = {};

  const news = t.news.map((text, i): NewsArticleSeed => {
    const newsid = kFirstNewsId + i;
    const article: NewsArticleSeed = { newsid, ...text };
    // The last article has no pictures.
    if (i < t.news.length - 1) {
      files[`news-${newsid}.jpg`] = { type: 'image/jpeg', bytes: picture([40, 90, 180]) };
      article.image = { url: `/files/docs/news-${newsid}.jpg` };
      article.thumbnail = { url: `/files/docs/news-${newsid}.jpg` };
    }
    return article;
  });

  let toolboxid = kFirstToolboxId;
  const kCategoryPaths = ['hoogte', 'stoffen'];
  const toolboxCategories = t.toolboxCategories.map((category, i): ToolboxCategorySeed => {
    const url = kCategoryPaths[i] ?? 'categorie-' + i;
    const toolboxen = category.toolboxen.map((name, j) => {
      const id = toolboxid++;
      const path = 'toolbox-' + (j + 1);
      contentPages[`toolbox/${url}/${path}`] = pageOf(name, name);
      contentPages[`toolbox/${id}`] = pageOf(name, name);
      return { toolboxid: id, name, path };
    });
    return { categoryid: 11 + i, title: category.title, url, toolboxen };
  });

  const keetUpdates = t.keetUpdates.map((update, i): KeetUpdateSeed => {
    const keetupdateid = kFirstKeetUpdateId + i;
    // A file name with spaces, as the server names them after the title.
    const pdfName = `Keetnieuws ${keetupdateid}.pdf`;
    files[`keet-${keetupdateid}.jpg`] = { type: 'image/jpeg', bytes: picture([50, 150, 80]) };
    files[pdfName] = { type: 'application/pdf', bytes: tinyPdf('Keetnieuws ' + keetupdateid) };
    return {
      keetupdateid,
      image_url: `/files/docs/keet-${keetupdateid}.jpg`,
      title: update.title,
      description: update.description,
      pdf_url: '/files/docs/' + pdfName,
    };
  });

  const kFlashcardPaths = ['pbm', 'brand'];
  const flashcardCategories = t.flashcardCategories.map((category, i): FlashcardCategorySeed => {
    const url = kFlashcardPaths[i] ?? 'categorie-' + i;
    const flashcards = category.flashcards.map((name, j) => {
      const path = 'kaart-' + (j + 1);
      contentPages[`flashcard/${url}/${path}`] = pageOf(name, name);
      return { name, path };
    });
    return { categoryid: 21 + i, title: category.title, url, flashcards };
  });

  const section = (name: DocumentSectionSeed['section'], titles: string[]): DocumentSectionSeed => ({
    section: name,
    documents: titles.map((title, i) => {
      const url = `${name}/document-${i + 1}`;
      contentPages[url] = pageOf(title, title);
      return { title, url };
    }),
  });

  // The worker has a confirmed instruction and an unconfirmed one without a start date; the colleague one.
  const kInstructionUsers = [kWorkerId, kWorkerId, kColleagueId];
  const kValidFrom = ['2026-12-01', null, '2026-11-15'];
  const instructions = t.instructions.map((text, i): InstructionSeed => ({
    id: kFirstInstructionId + i,
    userid: kInstructionUsers[i] ?? kWorkerId,
    title: text.title,
    valid_from: kValidFrom[i] ?? null,
    valid_until: '2027-06-30',
    creator_user_name: text.creator,
    documentid: kFirstDocumentId + i,
  }));
  const papers = Object.fromEntries(
    instructions.map((instruction) => [
      instruction.documentid,
      paperDocument(t.instructionDocument, instruction.title),
    ]),
  );

  return {
    news,
    toolboxCategories,
    toolboxRegistrations: [],
    keetUpdates,
    flashcardCategories,
    documentSections: [section('documents', t.documents), section('publications', t.publications)],
    instructions,
    approvals: {
      [kFirstInstructionId]: '2026-12-02 09:30:00',
      [kFirstInstructionId + 2]: '2026-11-16 08:00:00',
    },
    checkins: [],
    nextCheckinId: 4001,
    papers,
    files,
    contentPages,
  };
}
