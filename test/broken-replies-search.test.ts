/*
 * Checks that a failed search keeps the hits of the search before it. prepare() runs a first
 * search that succeeds, fire sends a second one with another term, and check() counts what is left
 * on the page.
 */
import { until } from './boot';
import { sweep, type RequestCase } from './broken-replies';
import { bootSignedIn } from './locations-support';

const hits = () => document.querySelectorAll('#search-results .search-hit').length;

/** The search: a reply without data leaves the results of the search before it. */
const kCases: RequestCase[] = [
  {
    path: 'appconnect/searchengine',
    kind: 'command',
    judged: false,
    via: 'the search input',
    async prepare() {
      const app = await bootSignedIn();
      app.modules.App.showSearch();
      await until(() => app.modules.App.searchVisible, 'the search layer');
      app.modules.App.setSearch('harnas');
      await until(() => hits() > 0, 'the first results');
      return {
        app,
        // Sets the term and calls execSearch() itself, so the request does not depend on input
        // handling.
        fire: () => {
          app.modules.App.searchTerm = 'steiger';
          app.modules.App.execSearch();
        },
      };
    },
    // The search for "harnas" gives two hits; zero would mean that the failed search had cleared
    // the list. A thrown error fails the test just as an expect does.
    check: () => {
      if (hits() !== 2) throw new Error('the earlier results were lost');
    },
  },
];

sweep(kCases);
