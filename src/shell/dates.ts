import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { followDateLanguage, loadLocale, localeCode } from './date-language';

/*
 * Dates in the user's language. dayjs is set up here once; the locale of a language is fetched when the
 * language is set, so that the first load carries none of them. English is built in. This module comes
 * with the screens that show dates; it takes the language the start-up chose (shell/date-language.ts).
 */

let setUp = false;
/** Counts the languages set, so that a locale that arrives after a later choice is not applied. */
let latest = 0;

function library(): typeof dayjs {
  if (!setUp) {
    setUp = true;
    dayjs.extend(relativeTime);
    // "L LT" and the other formats of the user's locale.
    dayjs.extend(localizedFormat);
  }
  return dayjs;
}

/** A date (now when no input is given), in the language last set. */
export function date(input?: dayjs.ConfigType): dayjs.Dayjs {
  return library()(input);
}

export type DateValue = dayjs.Dayjs;

/**
 * How long before `now` each time was, in the language set: one formatter for a whole list, so that
 * rows of the same time share one phrase. A time that can't be read gives nothing.
 */
export function relativeAges(now: DateValue): (time: unknown) => string {
  const phrases = new Map<string | number, string>();
  return (time) => {
    if (typeof time !== 'string' && typeof time !== 'number') return '';
    let phrase = phrases.get(time);
    if (phrase === undefined) {
      const made = date(time);
      phrase = made.isValid() ? made.from(now) : '';
      phrases.set(time, phrase);
    }
    return phrase;
  };
}

/**
 * Sets the dates' language to the first two letters of a language code; a language without a locale
 * of its own, or one that cannot be fetched, gets English. Resolves with the locale in force.
 */
export async function setDateLanguage(language: string): Promise<string> {
  const asked = ++latest;
  const code = localeCode(language);
  let name = 'en';
  if (code) {
    try {
      await loadLocale(code);
      name = code;
    } catch {
      // A language the date library has no locale for.
    }
  }
  if (asked === latest) library().locale(name);
  return library().locale();
}

/** The language set last, once its locale is in (or English when it has none). */
let applied: Promise<string> = Promise.resolve('en');

/** Resolves once the dates speak the language chosen so far: screens that show dates wait for it. */
export function dateLanguageApplied(): Promise<string> {
  return applied;
}

followDateLanguage((language) => {
  applied = setDateLanguage(language);
});
