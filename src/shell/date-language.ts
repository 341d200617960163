/*
 * The language of the dates, chosen at start-up. The date library comes with the first screen that
 * shows dates (shell/dates.ts), not with the first load; it takes the language from here when it arrives
 * and each later choice as it is made.
 */

let chosen: string | null = null;
let apply: ((language: string) => void) | null = null;

export function chooseDateLanguage(language: string): void {
  chosen = language;
  apply?.(language);
}

/** Called once by the date library: `use` gets the language chosen so far, and every later one. */
export function followDateLanguage(use: (language: string) => void): void {
  apply = use;
  if (chosen !== null) use(chosen);
}
