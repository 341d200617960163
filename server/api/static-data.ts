/*
 * Serves a company's menus, terminology, settings and external links out of the seeded static
 * data, without asking for a session. Each route first resolves the company through companyData,
 * which throws for an unknown one, and then shapes its own part of the record. Localized texts go
 * through pickLanguage, so an answer holds one language and not both.
 */
import { argInt, argText } from '../args';
import { ApiError, ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';
import type { CompanyStaticData, Localized } from '../seed/static-data';

/** The stand-in keeps Dutch and English texts; an English caller gets English, anyone else Dutch. */
export function pickLanguage(language: string | null, text: Localized): string {
  // Only the start is compared, so "en-EN" and "en" both give English, while null, "nl-NL" and
  // "de-DE" give Dutch.
  return language?.startsWith('en') ? text.en : text.nl;
}

function companyData(store: Store, args: Record<string, unknown>): CompanyStaticData {
  const companyid = argInt(args, 'companyid');
  // Object.hasOwn limits the lookup to companies that were really seeded and skips anything
  // inherited from the prototype. The number serves as a string key, so 1323 finds "1323".
  const data = Object.hasOwn(store.staticData.companies, companyid)
    ? store.staticData.companies[companyid]
    : undefined;
  if (!data) throw new ApiError('not found', 'This company is not known.');
  return data;
}

/** The company's static data and settings; both are read before anyone signs in. */
export function register(r: Router): void {
  r.get('company/static_data', ({ args, language, store }) => {
    const data = companyData(store, args);
    const text = (value: Localized) => pickLanguage(language, value);
    return ok({
      api_version: data.api_version,
      app_info: JSON.stringify(data.appInfo),
      menu_main: {
        items: data.menuMain.map((item) => ({
          key: item.key,
          title: text(item.title),
          authenticate: item.authenticate,
          ...(item.conditions ? { conditions: item.conditions } : {}),
          ...(item.sites ? { data: item.sites } : {}),
        })),
      },
      menu_report: { items: data.menuReport.map((kind) => ({ key: kind.key, title: text(kind.title) })) },
      terminology_project: {
        select: text(data.terminology.select),
        plural: text(data.terminology.plural),
        singular: text(data.terminology.singular),
      },
    });
  });

  r.get('company/settings', ({ args, store }) => {
    const data = companyData(store, args);
    const tags = argText(args, 'tags')
      .split(',')
      .map((tag) => tag.trim());
    // A repeated tag lands on the same key and an unset one is skipped: "A, B,A" with only A set
    // gives one entry. A tag such as "toString" is skipped as well, because it is not the
    // settings' own key.
    const values: Record<string, string | null> = {};
    for (const tag of tags) if (Object.hasOwn(data.settings, tag)) values[tag] = data.settings[tag];
    return ok(values);
  });

  r.get('external/solve', ({ args, store }) => {
    const data = companyData(store, args);
    const token = argText(args, 'token');
    // The token comes from the caller, so a name like "constructor" must not reach an inherited
    // property and be answered as a link.
    if (!Object.hasOwn(data.external, token)) throw new ApiError('not found', 'This link is not known.');
    return ok(data.external[token]);
  });
}
