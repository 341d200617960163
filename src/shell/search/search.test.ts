import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { kSearchDemoTexts } from '../../../server/seed/search-texts';
import { standIn, until, type BootedApp } from '../../../test/boot';
import { bootSignedIn, settle, tap } from '../../../test/locations-support';
import { alerts, byId } from '../../../test/reports-support';

afterAll(async () => (await standIn()).close());
afterEach(() => vi.useRealTimers());

const searches = (app: BootedApp) =>
  app.services.http.sent.filter((request) => request.url.endsWith('/appconnect/searchengine'));
const input = () => byId<HTMLInputElement>('search-input');
const hits = () => [...document.querySelectorAll<HTMLElement>('#search-results .search-hit')];

function typeKeys(text: string): void {
  input().value = text;
  input().dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
}

/** Types the text and lets the wait after the last key pass. */
async function search(app: BootedApp, text: string): Promise<void> {
  const before = searches(app).length;
  typeKeys(text);
  await until(() => searches(app).length > before, 'the search');
  await settle();
}

async function opened() {
  const app = await bootSignedIn();
  tap(byId('search-button'));
  await until(() => app.App.searchVisible, 'the search layer');
  return app;
}

describe('the search', () => {
  it('sends one request 500 ms after the last of quick keys, none for spaces around the same term', async () => {
    const app = await opened();
    expect(document.activeElement).toBe(input());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeKeys('s');
    typeKeys('st');
    typeKeys('ste');
    vi.advanceTimersByTime(499);
    expect(searches(app)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(searches(app)).toHaveLength(1);
    expect(JSON.parse(String(searches(app)[0].body))).toMatchObject({
      command: 'document/search',
      params: { query: 'ste', companyid: 1323 },
    });
    typeKeys('  ste ');
    vi.advanceTimersByTime(1000);
    expect(searches(app)).toHaveLength(1);
    vi.useRealTimers();
    await until(() => hits().length > 0, 'the hits');
    expect(hits()[0].querySelector('.search-hit-title')?.textContent).toBe(kSearchDemoTexts.toolboxTitle);
    expect(hits()[0].querySelector('.search-hit-highlight em')?.textContent).toBe('steiger');
  });

  it('shows the texts of documents as text and the engine’s emphasis only, and empties on a cleared input', async () => {
    const app = await opened();
    app.standIn.store.searchDocuments[0].text = 'Ladder <img src=x onerror=alert(1)> <b>vast</b>.';
    await search(app, 'ladder');
    const fragment = hits()[0].querySelector('.search-hit-highlight')!;
    expect(fragment.querySelector('img, b')).toBeNull();
    expect(fragment.textContent).toBe('Ladder <img src=x onerror=alert(1)> <b>vast</b>.');
    expect(fragment.querySelector('em')?.textContent).toBe('Ladder');

    const before = searches(app).length;
    typeKeys('');
    await until(() => hits().length === 0, 'the empty results');
    expect(searches(app)).toHaveLength(before);
  });

  it('offers suggestions, and a tapped one is searched with its text as it stands', async () => {
    const app = await opened();
    await search(app, 'steigr');
    expect(hits()).toEqual([]);
    const line = document.querySelector('#search-results .search-suggest')!;
    expect(line.textContent).toMatch(/^Bedoelde je steiger( of \S+)*$/);
    const suggestion = line.querySelector<HTMLElement>('.search-suggestion')!;
    const before = searches(app).length;
    tap(suggestion);
    expect(input().value).toBe('steiger');
    await until(() => searches(app).length > before, 'the new search');
    await until(() => hits().length > 0, 'the hits');
  });

  it('keeps the term and the results when the layer is closed and opened again', async () => {
    const app = await opened();
    await search(app, 'harnas');
    const shown = hits().length;
    tap(byId('search-button'));
    expect(byId('search-panel').classList.contains('hidden')).toBe(true);
    expect(byId('search-button').getAttribute('aria-expanded')).toBe('false');
    tap(byId('search-button'));
    expect(input().value).toBe('harnas');
    expect(hits()).toHaveLength(shown);
    expect(shown).toBe(2);
  });
});

describe('opening a hit', () => {
  it.each([
    ['toolbox', '/toolbox/31', { content: 'toolbox//toolbox/31' }],
    ['flashcard', '/flashcard/32', { content: 'flashcard//flashcard/32' }],
    ['document', '/manual/intro', { content: '/manual/intro' }],
    ['documents', '/documents/depot', { content: '/documents/depot' }],
    ['paper', '/paper/12', { paper: '12' }],
    ['paper_instruction', '/papers/view?documentid=34', { paper: '34' }],
    ['paper', '/paper', { alert: "Can't open /paper" }],
    ['unknown', '/x/1', {}],
  ])('a %s hit at %s', async (type, url, expected) => {
    const app = await bootSignedIn();
    const papers: string[] = [];
    app.App.showPaper = (id) => papers.push(String(id));
    app.App.openSearchHit(type, url);
    await until(() => true);
    const windows = app.services.inAppBrowser.opened.map((window) => new URL(window.url));
    if ('content' in expected) {
      expect(windows).toHaveLength(1);
      expect(windows[0].pathname).toBe(
        '/api2/content' + (expected.content.startsWith('/') ? '' : '/') + expected.content,
      );
      expect(windows[0].searchParams.get('accesstoken')).toBe(app.services.storage.getItem('accesstoken'));
    } else expect(windows).toEqual([]);
    expect(papers).toEqual('paper' in expected ? [expected.paper] : []);
    if ('alert' in expected) await until(() => alerts(app).length > 0, 'the alert');
    expect(alerts(app)).toEqual('alert' in expected ? [expected.alert] : []);
  });
});
