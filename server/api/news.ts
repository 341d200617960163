import { argInt } from '../args';
import { ApiError, ok } from '../envelope';
import type { RequestContext, Router } from '../router';

/** The company's news: the command of newer servers and the older GET, both for signed-in users. */

function articles(context: RequestContext) {
  const user = context.requireUser();
  // The app names the company only in a label build; when it does, it must be the user's own.
  if (context.args.companyid !== undefined) {
    const companyid = argInt(context.args, 'companyid');
    if (!user.companies.includes(companyid))
      throw new ApiError('not allowed', 'You do not work for this company.');
  }
  return context.store.documents.news;
}

export function register(r: Router): void {
  r.command('news', 'list', (context) => ok(articles(context)));
  r.get('news/index', (context) => ok({ items: articles(context) }));
}
