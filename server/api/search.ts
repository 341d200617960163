import { argInt, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import type { Router } from '../router';
import { escapeHtml } from './content-pages';
import type { SearchDocument } from '../seed/search';

/**
 * The search engine over the company's documents: every word of the query must occur in a document's
 * title or text. Hits carry the sentences with a match, escaped, with the matched words in <em>; a
 * query without hits gets the indexed words that lie closest to its words as suggestions.
 */

const kMaxQuery = 200;
const kMaxHits = 20;
const kMaxSuggestions = 3;

const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

/** The sentences of the text that hold a word of the query, each marked up with the words emphasised. */
function highlight(text: string, wanted: string[]): string[] {
  const sentences = text.match(/[^.!?]+[.!?]*/g) ?? [];
  return sentences
    .filter((sentence) => words(sentence).some((word) => wanted.some((w) => word.includes(w))))
    .map((sentence) =>
      sentence
        .trim()
        .split(/([\p{L}\p{N}]+)/u)
        .map((piece) => {
          const escaped = escapeHtml(piece);
          return wanted.some((w) => piece.toLowerCase().includes(w)) ? `<em>${escaped}</em>` : escaped;
        })
        .join(''),
    );
}

function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

function suggestions(documents: SearchDocument[], wanted: string[]): string[] {
  const vocabulary = [...new Set(documents.flatMap((entry) => words(entry.title + ' ' + entry.text)))];
  return vocabulary
    .map((word) => ({ word, off: Math.min(...wanted.map((w) => distance(w, word))) }))
    .filter(({ word, off }) => off > 0 && off <= 2 && word.length > 3)
    .sort((a, b) => a.off - b.off || a.word.localeCompare(b.word))
    .slice(0, kMaxSuggestions)
    .map(({ word }) => word);
}

export function register(r: Router): void {
  r.command('searchengine', 'document/search', ({ args, store, user }) => {
    // Without a session the company comes with the call, as the app sends it then.
    const companyid = user ? user.companies[0] : argInt(args, 'companyid');
    if (!store.company(companyid)) throw new ApiError('not found', 'This company is not known.');
    const query = presentText(args.query) ?? '';
    if (query.length > kMaxQuery)
      throw new ApiError('invalid request', '"%s" is longer than %s characters.', 'query', kMaxQuery);
    const wanted = words(query);
    if (wanted.length === 0) return ok({ suggest: [], hits: [] });
    const documents = store.searchDocuments.filter((entry) => entry.companyid === companyid);
    const hits = documents
      .filter((entry) => {
        const found = words(entry.title + ' ' + entry.text);
        return wanted.every((w) => found.some((word) => word.includes(w)));
      })
      .slice(0, kMaxHits)
      .map((entry) => ({
        type: entry.type,
        url: entry.url,
        title: entry.title,
        highlight: highlight(entry.text, wanted),
      }));
    return ok({ suggest: hits.length === 0 ? suggestions(documents, wanted) : [], hits });
  });
}
