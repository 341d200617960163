/*
 * Builds the list of documents that can be found by search, pairing fixed types and paths with the
 * wording from texts.
 */
import { kDemoCompanyId } from './companies';
import type { SearchTexts } from './search-texts';

/** A document the search engine has indexed: its kind, its path, its title and its plain text. */
export interface SearchDocument {
  companyid: number;
  type: string;
  url: string;
  title: string;
  text: string;
}

export function seedSearchDocuments(texts: SearchTexts): SearchDocument[] {
  // Puts the demo company's id on each document, so the list holds nothing of another company.
  const doc = (type: string, url: string, title: string, text: string): SearchDocument => ({
    companyid: kDemoCompanyId,
    type,
    url,
    title,
    text,
  });
  // Paths come in two shapes: the id in the path, as in /paper/12, or in the query, as in
  // /papers/view?documentid=34.
  return [
    doc('toolbox', '/toolbox/31', texts.toolboxTitle, texts.toolboxText),
    doc('flashcard', '/flashcard/32', texts.flashcardTitle, texts.flashcardText),
    doc('document', '/manual/intro', texts.manualTitle, texts.manualText),
    doc('documents', '/documents/depot', texts.documentsTitle, texts.documentsText),
    doc('paper', '/paper/12', texts.paperTitle, texts.paperText),
    doc('paper_instruction', '/papers/view?documentid=34', texts.paperQueryTitle, texts.paperQueryText),
  ];
}
