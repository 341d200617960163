import type { Envelope } from '../envelope';

/**
 * The hostile seed: every display text of the seeded data carries script payloads after its own text,
 * so that a test (or a person trying the stand-in by hand) sees at once whether any screen puts server
 * text into a page as markup. Ids, e-mail addresses, passwords, addresses of pages and pictures, numbers
 * and empty texts stay as they are, so that the app still works on this data and tests still find it.
 *
 * Each payload calls `window.__xss(n)` when the page defines it (the end-to-end test does), else shows
 * an alert; a payload pasted as markup also leaves an element of the class `kHostileMarkClass`, which
 * shows even where the page's policy stops the script.
 */

export const kHostileMarkClass = 'xss-mark';

/** Where each payload number came from ("area: path"), for the messages of a failing test. */
const origins = new Map<number, string>();
let lastNumber = 0;

function call(n: number): string {
  return `(window.__xss||alert)(${n})`;
}

/** The text followed by payloads for text, double- and single-quoted attribute contexts and a marker. */
export function hostileText(text: string, origin = 'text'): string {
  const n = ++lastNumber;
  origins.set(n, origin);
  return (
    `${text} <img src=x onerror=${call(n)}>` +
    `"><script>${call(n)}</script>` +
    `'><svg onload=${call(n)}>` +
    `<b class=${kHostileMarkClass}>XSS ${n}</b>`
  );
}

/** Where payload `n` was put, or undefined for a number no seed handed out. */
export function hostileOrigin(n: number): string | undefined {
  return origins.get(n);
}

const kEmail = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Web and mail addresses, server paths, and relative paths of files ("app/main-buttons/icon.png"). */
const kAddress = /^([a-z][a-z0-9+.-]*:\/\/|(mailto|tel|data):|\/|[\w.-]+(\/[\w.-]+)+$)/i;
/** Numbers, and phone numbers written with spaces, dashes and brackets. */
const kNumber = /^\+?[0-9][0-9\s().,-]*$/;

/** Whether a text is data the app must be able to use as it stands rather than a text it shows. */
function usableAsIs(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || kEmail.test(trimmed) || kAddress.test(trimmed) || kNumber.test(trimmed);
}

function transform(value: unknown, path: string, keep: ReadonlySet<string>, key: string): unknown {
  if (keep.has(key)) return value;
  if (typeof value === 'string') return usableAsIs(value) ? value : hostileText(value, path);
  if (Array.isArray(value)) return value.map((item, i) => transform(item, `${path}[${i}]`, keep, key));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, transform(item, `${path}.${name}`, keep, name)]),
    );
  }
  return value;
}

/**
 * A deep copy of a texts record with every display text made hostile. `keep` names fields (at any
 * depth) that hold no display text and must stay as they are; record keys are never changed.
 */
export function hostileTexts<T>(texts: T, area: string, keep: readonly string[] = []): T {
  return transform(structuredClone(texts), area, new Set(keep), '') as T;
}

/** The translation tables with every text hostile; the terms (keys) stay, so lookups still work. */
export function hostileTranslations<T extends Record<string, Record<string, unknown>>>(tables: T): T {
  return hostileTexts(tables, 'translations');
}

/** One payload per distinct message, so that a long run does not hand out numbers without end. */
const hostileMessages = new Map<string, string>();

/** A reply whose `message` is hostile: the server's own texts reach the user as well. */
export function hostileReply<P>(reply: P): P {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return reply;
  // Rendered to text by now (messages.ts renders each reply's message first).
  const message = (reply as { message?: unknown }).message;
  if (typeof message !== 'string' || usableAsIs(message)) return reply;
  let hostile = hostileMessages.get(message);
  if (hostile === undefined) {
    hostile = hostileText(message, 'message of ' + String((reply as Partial<Envelope>).result));
    hostileMessages.set(message, hostile);
  }
  return { ...reply, message: hostile };
}
