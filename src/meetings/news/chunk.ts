/** The news screens, loaded after the home tiles show (see install.ts). */
import newsArticlePage from '../../pages/news-article.html?raw';
import newsOverviewPage from '../../pages/news-overview.html?raw';
import '../../pages/news-article.css';
import { News } from './news';

export { News } from './news';

export const pages = [newsOverviewPage, newsArticlePage];

export const showNews = (): void => News.showNews();
export const showNewsArticle = (newsid: number | string): void => News.showNewsArticle(newsid);

export function install(): void {}
