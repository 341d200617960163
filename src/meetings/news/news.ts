import { Company } from '../../app/company';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { byId, isRecord } from '../../shell/dom';
import { kRenderDelay, trunc } from '../../shell/ui';
import {
  appendMarkup,
  markupText,
  pictureRow,
  serverPicture,
  showServerPicture,
  summaryRow,
} from '../library/markup';
import { records, text } from '../library/rows';

/** One article as the server sends it; `abstract` and `html` are markup. */
export interface NewsArticle {
  newsid: number | string;
  title?: string;
  abstract?: string;
  html?: string;
  image?: { url?: string };
  thumbnail?: { url?: string };
}

/** The summary of the first row is cut to this many characters. */
const kFirstSummaryLength = 140;

function articlesOf(value: unknown): NewsArticle[] | null {
  return Array.isArray(value) ? records<NewsArticle>(value) : null;
}

function pictureUrl(picture: unknown): string | null {
  return isRecord(picture) && typeof picture.url === 'string' && picture.url !== '' ? picture.url : null;
}

function articleRow(article: NewsArticle, first: boolean): HTMLLIElement {
  const open = () => News.showNewsArticle(article.newsid);
  if (!first) return summaryRow(pictureUrl(article.thumbnail), text(article.title), article.abstract, open);
  const image = pictureUrl(article.image);
  return pictureRow(image ? serverPicture(image, 'row-picture-large') : null, open, (body) => {
    const title = document.createElement('h2');
    title.textContent = text(article.title);
    const summary = document.createElement('p');
    summary.textContent = trunc(markupText(article.abstract), kFirstSummaryLength);
    body.append(title, summary);
  });
}

function showLater(page: string): void {
  setTimeout(() => services.pages.change(page, { transition: 'slide', reverse: true }), kRenderDelay);
}

/** The company's news: the overview and one article. */
export const News = {
  /** The article list of the last load, or null. */
  newsArticles: null as NewsArticle[] | null,
  /** The overview list was built before (a list is refreshed only after its first build). */
  didCreateList: false,

  /** Loads the article list and hands it to `done` (null when there is none). */
  loadNews(done: (articles: NewsArticle[] | null) => void): void {
    if (App.hasAPI(3)) {
      // Newer servers are asked every time.
      const params: Record<string, unknown> = Company.hasLabel()
        ? { companyid: Math.trunc(Number(Company.id)) }
        : {};
      App.connectAPI<unknown>('news', 'list', params, (reply) => {
        News.newsArticles = articlesOf(reply.data);
        done(News.newsArticles);
      });
      return;
    }
    if (News.newsArticles) {
      done(News.newsArticles);
      return;
    }
    App.api<{ items?: unknown }>('news/index', {}, (reply) => {
      if (App.apiResultOK(reply))
        News.newsArticles = articlesOf(isRecord(reply.data) ? reply.data.items : null);
      done(News.newsArticles);
    });
  },

  showNews(): void {
    News.loadNews((articles) => {
      if (!articles) return;
      const list = byId('news-list');
      if (!list) return;
      list.replaceChildren(...articles.map((article, i) => articleRow(article, i === 0)));
      if (News.didCreateList) services.pages.refreshList(list);
      News.didCreateList = true;
      showLater('news-overview');
    });
  },

  /** Shows the article with that id (text or number alike); an id not in the list shows nothing. */
  showNewsArticle(newsid: number | string): void {
    News.loadNews((articles) => {
      const article = articles?.find((candidate) => text(candidate.newsid) === String(newsid));
      if (!article) return;
      showServerPicture(byId('news-article-image', HTMLImageElement), pictureUrl(article.image));
      const title = byId('news-article-title');
      if (title) title.textContent = text(article.title);
      for (const [id, markup] of [
        ['news-article-abstract', article.abstract],
        ['news-article-html', article.html],
      ] as const) {
        const host = byId(id);
        if (!host) continue;
        host.replaceChildren();
        appendMarkup(host, markup);
      }
      showLater('news-article');
    });
  },

  purge(): void {
    News.newsArticles = null;
  },
};
