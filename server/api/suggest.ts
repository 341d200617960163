import { presentText } from '../args';
import { ok } from '../envelope';
import type { Router } from '../router';
import type { Store, User } from '../store';

/** The user picker's suggestions: colleagues of the caller's companies by name or e-mail. */

const kMaxSuggestions = 20;

/** Colleagues of the user's companies whose name or e-mail holds the query, as "Name <e-mail>". */
export function suggestedColleagues(store: Store, user: User, args: Record<string, unknown>) {
  const query = (presentText(args.query) ?? '').trim().toLowerCase();
  if (query === '') return [];
  return store.users
    .filter((other) => other.companies.some((companyid) => user.companies.includes(companyid)))
    .filter((other) => other.name.toLowerCase().includes(query) || other.email.toLowerCase().includes(query))
    .slice(0, kMaxSuggestions)
    .map((other) => ({ userid: other.userid, name: `${other.name} <${other.email}>` }));
}

export function register(r: Router): void {
  r.get('tasks/suggest/responsible', ({ args, store, requireUser }) =>
    ok(suggestedColleagues(store, requireUser(), args)),
  );
}
