import { argTextList, presentText } from '../args';
import { ok } from '../envelope';
import type { Router } from '../router';

/** The translate call: each asked term with its text in the caller's language. */
export function register(r: Router): void {
  r.command('translate', 'translate', ({ args, language, store }) => {
    const terms = argTextList(args, 'terms');
    const wanted = presentText(args.language) ?? language;
    return ok(Object.fromEntries(terms.map((term) => [term, store.translate(wanted, term)])));
  });
}
