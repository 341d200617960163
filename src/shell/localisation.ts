import { Company } from '../app/company';
import { kDatePickerDefaults, type DatePickerTexts } from '../platform/date-picker';
import { appState } from './app-state';
import { api, translateCall } from './api-client';
import { rewritePages } from './pages';
import { i18n, rewritePageTexts, T, TARG, translate, translateValue, type TranslationTables } from './i18n';

export { kDatePickerDefaults };

/** The defaults of every date field; `texts` stays null while the picker keeps its own. */
export const datePicker = { texts: null as DatePickerTexts | null };

function load(callback: () => void): void {
  api<TranslationTables>(
    'translations/load',
    {},
    (reply) => {
      const data = reply.data;
      i18n.localizations = data && typeof data === 'object' && !Array.isArray(data) ? data : {};
      callback();
    },
    'silent',
  );
}

/** The table language for a requested one: exact, then the first with the same two letters, then the default. */
function bestLanguage(requested: string): string {
  const tables = i18n.localizations ?? {};
  if (Object.prototype.hasOwnProperty.call(tables, requested)) return requested;
  const prefix = requested.slice(0, 2);
  return Object.keys(tables).find((code) => code.slice(0, 2) === prefix) ?? appState.config.defaultLanguage;
}

export const Translations = { load, bestLanguage, translate, T, TARG, call: translateCall };

const kKey = /\[\[([^\n]*?)\]\]/g;

/** Replaces the keys in brackets in every text node and text attribute below `root`, once. */
export function localizePages(root: Node): void {
  // Texts without "[[" come back as they are, and are left untouched.
  rewritePageTexts(
    root,
    (text) =>
      text.replace(kKey, (_all, key: string) => T(key).replace('__COMPANYNAME__', () => Company.name)),
    (text) => text.replace(kKey, (_all, key: string) => T(key)),
  );
}

function names(term: keyof DatePickerTexts, count: number): string[] {
  const value = translateValue(term);
  const valid = Array.isArray(value) && value.length === count && value.every((v) => typeof v === 'string');
  return valid ? (value as string[]) : (kDatePickerDefaults[term] as string[]);
}

function firstDayOfWeek(): number {
  const value = Number(translateValue('firstDayOfWeek'));
  return Number.isInteger(value) && value >= 0 && value <= 6 ? value : kDatePickerDefaults.firstDayOfWeek;
}

function applyDatePickerTexts(): void {
  if (T('monthsFull') === 'monthsFull') return;
  const today = translate('today');
  datePicker.texts = {
    monthsFull: names('monthsFull', 12),
    monthsShort: names('monthsShort', 12),
    weekdaysFull: names('weekdaysFull', 7),
    weekdaysShort: names('weekdaysShort', 7),
    today: today === null ? kDatePickerDefaults.today : T('today'),
    previousMonth: T(kDatePickerDefaults.previousMonth),
    nextMonth: T(kDatePickerDefaults.nextMonth),
    firstDayOfWeek: firstDayOfWeek(),
  };
}

/** Start-up localisation: tables, language, page keys, date-picker texts, then `done`. */
export function localize(language: string, done: () => void): void {
  load(() => {
    appState.language = bestLanguage(language);
    appState.iso2language = appState.language.slice(0, 2).toLowerCase();
    // Screen readers and the browser's own texts follow the page's language.
    document.documentElement.lang = appState.iso2language;
    rewritePages(localizePages);
    applyDatePickerTexts();
    done();
  });
}
