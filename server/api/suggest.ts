import { presentText } from '../args';
import { ok } from '../envelope';
import type { Router } from '../router';

/** The user picker's suggestions: colleagues of the caller's companies by name or e-mail. */

const kMaxSuggestions = 20;

export function register(r: Router): void {
  r.get('tasks/suggest/responsible', ({ args, store, requireUser }) => {
    const user = requireUser();
    const query = (presentText(args.query) ?? '').trim().toLowerCase();
    if (query === '') return ok([]);
    const found = store.users
      .filter((other) => other.companies.some((companyid) => user.companies.includes(companyid)))
      .filter(
        (other) => other.name.toLowerCase().includes(query) || other.email.toLowerCase().includes(query),
      )
      .slice(0, kMaxSuggestions)
      .map((other) => ({ userid: other.userid, name: `${other.name} <${other.email}>` }));
    return ok(found);
  });
}
