/*
 * The language of the dates, chosen at start-up. The date library comes with the first screen that
 * shows dates (shell/dates.ts), not with the first load; it takes the language from here when it arrives
 * and each later choice as it is made.
 */

let chosen: string | null = null;
/** A screen that shows dates is on its way: a language chosen now has its locale fetched at once. */
let wanted = false;
let apply: ((language: string) => void) | null = null;

/** The two-letter code of a language whose dates have a locale of their own, or null for English. */
export function localeCode(language: string): string | null {
  const code = language.slice(0, 2).toLowerCase();
  return /^[a-z]{2}$/.test(code) && code !== 'en' ? code : null;
}

/** Registers the locale of a two-letter code with the date library; rejects when there is none. */
export function loadLocale(code: string): Promise<unknown> {
  // The build puts each locale beside the app's scripts (vite.config.ts); elsewhere the package has them.
  return import.meta.env.PROD
    ? import(/* @vite-ignore */ `./dayjs-locale/${code}.js`)
    : import(/* @vite-ignore */ `dayjs/locale/${code}.js`);
}

/**
 * Starts fetching the locale of the language chosen, beside the date library itself, so that the
 * screens that wait for both wait one round trip, not two.
 */
export function prefetchChosenLocale(): void {
  wanted = true;
  const code = chosen === null ? null : localeCode(chosen);
  if (code) loadLocale(code).catch(() => {});
}

export function chooseDateLanguage(language: string): void {
  chosen = language;
  if (apply) apply(language);
  else if (wanted) prefetchChosenLocale();
}

/** Called once by the date library: `use` gets the language chosen so far, and every later one. */
export function followDateLanguage(use: (language: string) => void): void {
  apply = use;
  if (chosen !== null) use(chosen);
}
