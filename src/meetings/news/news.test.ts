/*
 * Drives the news screens through a signed-in app against a local test server, and checks both the
 * page shown and how often the server was asked. Each test boots the app, calls it as a menu or
 * link would, and waits for the active page, because pages change after a delay. Interface level 3
 * asks for the list on every view, while level 2 keeps its first answer. Failed loads and unknown
 * articles must leave the user on the home page.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { kFirstNewsId } from '../../../server/seed/documents';
import { standIn, settled, until } from '../../../test/boot';
import { bootSignedIn, type BootedDocuments } from '../../../test/documents-boot';

afterAll(async () => (await standIn()).close());

const active = (app: BootedDocuments) => app.services.pages.active();
const byId = (id: string) => document.getElementById(id)!;

// The markup fields are checked in a real browser (e2e/news.e2e.ts): the sanitiser does not run here.
describe('news overview and article', () => {
  it('shows the first article large with a cut summary, the others with their markup, and opens one', async () => {
    const app = await bootSignedIn();
    app.App.showNews();
    await until(() => active(app) === 'news-overview', 'the overview');
    expect(app.calls('appconnect/news list')).toBe(1);
    const [first, second, third] = app.rows('news-list');
    expect(first.querySelector('img')!.getAttribute('src')).toBe(
      app.standIn.url + `/files/docs/news-${kFirstNewsId}.jpg`,
    );
    const summary = first.querySelector('p')!.textContent!;
    // The limit is 140, yet a cut text measures 142: 139 characters and three dots.
    expect(summary).toHaveLength(142);
    expect(summary.endsWith('...')).toBe(true);
    expect(second.querySelector('img.row-picture')).not.toBeNull();
    expect(third.querySelector('img')).toBeNull();

    app.tapRow('news-list', 'Winterwerk');
    await until(() => active(app) === 'news-article', 'the article');
    expect(byId('news-article-title').textContent).toBe('Winterwerk: let op gladheid');
    expect(byId('news-article-image').classList.contains('hidden')).toBe(false);
    // Every article view asks the newer server again.
    expect(app.calls('appconnect/news list')).toBe(2);

    // An article without a picture hides the one of the article before.
    app.App.showNewsArticle(String(kFirstNewsId + 2));
    // Waits for the title, not the page, because the article page is already active from the
    // article before.
    await until(() => byId('news-article-title').textContent === 'Bedankt voor de meldingen', 'the third');
    expect(byId('news-article-image').classList.contains('hidden')).toBe(true);
  });

  it.each([
    [140, 140, false],
    [141, 142, true],
  ])('cuts a first summary of %i characters to %i', async (length, shown, cut) => {
    const app = await bootSignedIn();
    // Changed after signing in but before showNews, which is what fetches the list.
    app.standIn.store.documents.news[0].abstract = 'a'.repeat(length);
    app.App.showNews();
    await until(() => active(app) === 'news-overview', 'the overview');
    const [firstRow] = app.rows('news-list');
    // The edge of the cut: 140 characters stay whole, while 141 become 139 and three dots, one
    // longer than before.
    expect(firstRow.querySelector('p')!.textContent).toHaveLength(shown);
    expect(firstRow.textContent!.endsWith('...')).toBe(cut);
  });
});

describe('news below interface level 3', () => {
  it('loads once with news/index', async () => {
    // Level 2 makes hasAPI(3) false, which leads loadNews to news/index and its kept list.
    const app = await bootSignedIn({ apiVersion: 2 });
    app.App.showNews();
    await until(() => active(app) === 'news-overview', 'the overview');
    app.App.pop();
    await until(() => active(app) === 'index', 'home');
    app.App.showNews();
    await until(() => active(app) === 'news-overview', 'the overview again');
    // The second visit is served from News.newsArticles, so the count stays at one.
    expect(app.calls('news/index')).toBe(1);
    expect(app.calls('appconnect/news list')).toBe(0);
  });

  it('shows nothing when news/index is refused, and tells the server message', async () => {
    const app = await bootSignedIn({ apiVersion: 2 });
    app.standIn.controls.failNext('error', 'news/index');
    app.App.showNews();
    await settled();
    await until(() => app.toastText().includes('test'), 'the server message');
    // A refused reply leaves the article list null, and showNews then returns before changing the
    // page.
    expect(active(app)).toBe('index');
  });
});

describe('news content links', () => {
  it('opens an article by its link and nothing for one that is gone', async () => {
    const app = await bootSignedIn();
    const opened = app.services.inAppBrowser.opened;
    expect(app.App.smartShowContent(`/go/news/a/${kFirstNewsId}?from=mail`)).toBe(true);
    await until(() => active(app) === 'news-article', 'the article');
    app.App.pop();
    await until(() => active(app) === 'index', 'home');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No article has this id, so nothing opens. The result is still true because the link's kind
    // was recognised, and the address must not fall through to the in-app browser.
    expect(app.App.smartShowContent('/go/news/a/999')).toBe(true);
    await settled();
    expect(active(app)).toBe('index');
    expect(opened).toHaveLength(0);
    log.mockRestore();
  });
});
