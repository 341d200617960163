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
  // A key with a context ("Open|door"): the key's own text, or nothing rather than the raw term.
  if (term.indexOf('|', 1) > 0) {
    const keyText = translate(term.slice(0, term.indexOf('|')));
    return keyText === null ? '' : i18n.replaceTerminology(keyText);
  }
  return i18n.replaceTerminology(term);
}

const kDecimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** An argument read as a decimal number in its shortest form; anything else is 0. */
function decimal(arg: unknown): string {
  const text = typeof arg === 'number' || typeof arg === 'string' ? String(arg).trim() : '';
  const number = kDecimal.test(text) ? Number(text) : NaN;
  return String(Number.isFinite(number) ? number : 0);
}

/**
 * `T` of the format with "%s", "%d" and "%%" filled from left to right. A place-holder without an
 * argument gives the empty text ("%s") or 0 ("%d").
 */
export function TARG(format: string, ...args: unknown[]): string {
  let next = 0;
  return T(format).replace(/%[sd%]/g, (place) => {
    if (place === '%%') return '%';
    const arg = args[next++];
    if (place === '%s') return arg === undefined || arg === null ? '' : String(arg);
    return decimal(arg);
  });
}

/** Runs the visitor on the node, then on each descendant in document order. */
export function walkDom(node: Node, visitor: (node: Node) => void): void {
  visitor(node);
  for (let child = node.firstChild; child; child = child.nextSibling) walkDom(child, visitor);
}

/** The attributes that hold words for the user: the placeholder shown and the name read out. */
const kTextAttributes = ['placeholder', 'aria-label'];

/** Rewrites every text node and text attribute below `root`; untouched where nothing changes. */
export function rewritePageTexts(
  root: Node,
  text: (value: string) => string,
  attribute: (value: string) => string,
): void {
  walkDom(root, (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const value = node.nodeValue ?? '';
      const rewritten = text(value);
      if (rewritten !== value) node.nodeValue = rewritten;
    } else if (node instanceof Element) {
      for (const name of kTextAttributes) {
        const value = node.getAttribute(name);
        if (value === null) continue;
        const rewritten = attribute(value);
        if (rewritten !== value) node.setAttribute(name, rewritten);
      }
    }
  });
}
