import { ok } from '../envelope';
import type { Router } from '../router';

/** The whole translation tables, one per language; the app loads them once at start. */
export function register(r: Router): void {
  r.get('translations/load', ({ store }) => ok(store.translations));
}
