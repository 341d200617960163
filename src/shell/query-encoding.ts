/**
 * The server's query format: pairs joined by "&", names and values percent-encoded with a space as "+",
 * lists as `name[]` (records in lists as `name[0][field]`), records as `name[field]`, nested the same way.
 */
export type QueryValue = string | number | boolean | null | undefined | QueryValue[] | QueryRecord;
export interface QueryRecord {
  [name: string]: QueryValue;
}

export function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function isRecord(value: unknown): value is QueryRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pairsOf(name: string, value: QueryValue, out: string[]): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      pairsOf(isRecord(item) || Array.isArray(item) ? `${name}[${index}]` : `${name}[]`, item, out);
    });
  } else if (isRecord(value)) {
    for (const [field, inner] of Object.entries(value)) pairsOf(`${name}[${field}]`, inner, out);
  } else {
    out.push(formEncode(name) + '=' + (value === null ? '' : formEncode(String(value))));
  }
}

export function encodeQuery(args: QueryRecord): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(args)) pairsOf(name, value, out);
  return out.join('&');
}

/** The legacy percent-escape that the QR service expects (letters, digits and @*_+-./ stay). */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch;
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0');
  }
  return out;
}
