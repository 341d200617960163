import { Company } from '../app/company';
import { appState } from './app-state';

export type TranslationTables = Record<string, Record<string, unknown>>;

/** Translation tables and term lookup. Pure: loading the tables lives in localisation.ts. */
export const i18n = {
  localizations: undefined as TranslationTables | undefined,
  /** Replaces the project terminology in a text; set once static data exists. */
  replaceTerminology: (text: string): string => text,
};

function lookup(table: Record<string, unknown> | undefined, term: string): unknown {
  return table && Object.prototype.hasOwnProperty.call(table, term) ? table[term] : undefined;
}

/** The override or table value of a term in the current language, or null. */
export function translateValue(term: string): unknown {
  const language = appState.language ?? '';
  const override = lookup(Company.localizations[language], term);
  if (override !== undefined) return override;
  const fromTable = lookup(i18n.localizations?.[language], term);
  return fromTable === undefined ? null : fromTable;
}

export function translate(term: string): string | null {
  const value = translateValue(term);
  return value === null ? null : String(value);
}

/** The text of a term for the user: override, table, the key before a "|" context, or the term itself. */
export function T(term: string): string {
  const text = translate(term);
  if (text !== null) return i18n.replaceTerminology(text);
  const bar = term.indexOf('|', 1);
  if (bar > 0) {
    const keyText = translate(term.slice(0, bar));
    return keyText === null ? '' : i18n.replaceTerminology(keyText);
  }
  return i18n.replaceTerminology(term);
}

/** `T` of the format with "%s", "%d" and "%%" filled from left to right. */
export function TARG(format: string, ...args: unknown[]): string {
  let next = 0;
  return T(format).replace(/%[sd%]/g, (place) => {
    if (place === '%%') return '%';
    const arg = args[next++];
    if (place === '%s') return String(arg);
    const number = Number(typeof arg === 'string' ? arg.trim() : arg);
    return String(Number.isFinite(number) && !(typeof arg === 'string' && arg.trim() === '') ? number : 0);
  });
}

/** Runs the visitor on the node, then on each descendant in document order. */
export function walkDom(node: Node, visitor: (node: Node) => void): void {
  visitor(node);
  for (let child = node.firstChild; child; child = child.nextSibling) walkDom(child, visitor);
}
