import { Company } from '../app/company';
import { appState } from './app-state';
import { api, translateCall } from './api-client';
import { i18n, T, TARG, translate, translateValue, walkDom, type TranslationTables } from './i18n';

/** Texts the date picker shows; filled from the translations when the server has them. */
export interface DatePickerTexts {
  monthsFull: string[];
  monthsShort: string[];
  weekdaysFull: string[];
  weekdaysShort: string[];
  today: string;
  firstDayOfWeek: number;
}

export const datePicker = { texts: null as DatePickerTexts | null };

function load(callback: () => void): void {
  api<TranslationTables>(
    'translations/load',
    {},
    (reply) => {
      i18n.localizations = reply.data && typeof reply.data === 'object' ? reply.data : {};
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

function localizePages(root: Node): void {
  walkDom(root, (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.nodeValue ?? '';
      if (text.includes('[[')) {
        node.nodeValue = text.replace(kKey, (_all, key: string) =>
          T(key).replace('__COMPANYNAME__', Company.name),
        );
      }
    } else if (node instanceof Element && node.hasAttribute('placeholder')) {
      const placeholder = node.getAttribute('placeholder') ?? '';
      node.setAttribute(
        'placeholder',
        placeholder.replace(kKey, (_all, key: string) => T(key)),
      );
    }
  });
}

function applyDatePickerTexts(): void {
  if (T('monthsFull') === 'monthsFull') return;
  datePicker.texts = {
    monthsFull: translateValue('monthsFull') as string[],
    monthsShort: translateValue('monthsShort') as string[],
    weekdaysFull: translateValue('weekdaysFull') as string[],
    weekdaysShort: translateValue('weekdaysShort') as string[],
    today: T('today'),
    firstDayOfWeek: Number(translateValue('firstDayOfWeek') ?? 0),
  };
}

/** Start-up localisation: tables, language, page keys, date-picker texts, then `done`. */
export function localize(language: string, done: () => void): void {
  load(() => {
    appState.language = bestLanguage(language);
    appState.iso2language = appState.language.slice(0, 2).toLowerCase();
    localizePages(document.body);
    applyDatePickerTexts();
    done();
  });
}
