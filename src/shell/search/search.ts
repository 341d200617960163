import DOMPurify from 'dompurify';
import { Company } from '../../app/company';
import { App } from '../app';
import { byId, isRecord } from '../dom';
import { T } from '../i18n';

/** A hit of the search engine. */
export interface SearchHit {
  type?: unknown;
  url?: unknown;
  title?: unknown;
  /** Fragments of the document's text, markup, with the matched words emphasised. */
  highlight?: unknown;
}

declare module '../app' {
  interface AppExtensions {
    /** Opens a paper by its document id (the papers module). */
    showPaper?(documentid: number | string): void;
  }
}

const kSearchDelayMs = 500;
const kSearchGlyph = '\u{E827}';
const kCloseGlyph = '\u{E801}';

const input = () => byId('search-input', HTMLInputElement);

/** Slides the layer in or out; the input and the results stay as they were. */
export function showSearch(): void {
  const panel = byId('search-panel');
  const button = byId('search-button');
  if (!panel) return;
  App.searchVisible = !App.searchVisible;
  panel.classList.toggle('hidden', !App.searchVisible);
  const glyph = button?.querySelector('.icon');
  if (glyph) glyph.textContent = App.searchVisible ? kCloseGlyph : kSearchGlyph;
  button?.setAttribute('aria-expanded', String(App.searchVisible));
  button?.setAttribute('aria-label', T(App.searchVisible ? 'Close' : 'Search'));
  if (App.searchVisible) input()?.focus();
  else input()?.blur();
}

/** Schedules a search for the input's text, 500 ms after its last change. */
export function doSearch(): void {
  const term = (input()?.value ?? '').trim();
  if (term === App.searchTerm) return;
  App.searchTerm = term;
  if (App.searchTimer !== null) clearTimeout(App.searchTimer);
  App.searchTimer = setTimeout(execSearch, kSearchDelayMs);
}

/** Puts a term in the input and schedules it. */
export function setSearch(term: string): void {
  const field = input();
  if (field) field.value = term;
  doSearch();
}

function suggestionLine(suggest: unknown[]): HTMLParagraphElement {
  const line = document.createElement('p');
  line.className = 'search-suggest';
  line.append(T('Did you mean') + ' ');
  suggest.forEach((term, index) => {
    if (index > 0) line.append(' ' + T('or') + ' ');
    const link = document.createElement('a');
    link.href = '#';
    link.className = 'search-suggestion';
    link.textContent = String(term);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      setSearch(String(term));
    });
    line.append(link);
  });
  return line;
}

function hitBlock(hit: SearchHit): HTMLElement {
  const block = document.createElement('a');
  block.href = '#';
  block.className = 'search-hit';
  const type = String(hit.type ?? '');
  const url = encodeURI(String(hit.url ?? ''));
  block.dataset.type = type;
  block.dataset.url = url;
  const title = document.createElement('strong');
  title.className = 'search-hit-title';
  title.textContent = String(hit.title ?? '');
  const fragments = document.createElement('div');
  fragments.className = 'search-hit-highlight';
  for (const fragment of Array.isArray(hit.highlight) ? hit.highlight : []) {
    // The engine's fragments are markup by definition: emphasis only, nothing that acts.
    fragments.append(
      DOMPurify.sanitize('<span>' + String(fragment) + '</span>', {
        ALLOWED_TAGS: ['em', 'strong', 'b', 'i', 'mark', 'span'],
        ALLOWED_ATTR: [],
        RETURN_DOM_FRAGMENT: true,
      }) ?? '',
      document.createElement('br'),
    );
  }
  block.append(title, fragments);
  block.addEventListener('click', (event) => {
    event.preventDefault();
    openSearchHit(type, url);
  });
  return block;
}

/** Runs the scheduled search; an empty term empties the results without asking. */
export function execSearch(): void {
  App.searchTimer = null;
  const results = byId('search-results');
  if (App.searchTerm === '') {
    results?.replaceChildren();
    return;
  }
  App.connectAPI<unknown>(
    'searchengine',
    'document/search',
    { query: App.searchTerm, companyid: Company.id },
    (reply) => {
      const data = reply.data;
      if (!isRecord(data)) return;
      const found: Node[] = [];
      if (Array.isArray(data.suggest) && data.suggest.length > 0) found.push(suggestionLine(data.suggest));
      if (Array.isArray(data.hits)) found.push(...data.hits.filter(isRecord).map(hitBlock));
      results?.replaceChildren(...found);
    },
  );
}

/** The document id of a paper's url: between the first "=" and the next, else its third piece. */
function paperId(url: string): string {
  if (url.includes('=')) return url.split('=')[1];
  return url.split('/')[2] ?? '';
}

/** Opens a tapped hit in the module or the content page that shows its kind. */
export function openSearchHit(type: string, url: string): void {
  if (type === 'toolbox') App.showContent('toolbox/' + url);
  else if (type === 'flashcard') App.showContent('flashcard/' + url);
  else if (type === 'documents' || type === 'document') App.openUrlInApp(App.apiURL('content' + url, true));
  else if (type.startsWith('paper')) {
    const id = paperId(url);
    if (id !== '') App.showPaper?.(id);
    else App.alert("Can't open " + url);
  }
}
