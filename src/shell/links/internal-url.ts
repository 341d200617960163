import { openLink, type LinkValues } from '../registry';

/** An internal path with its query's values: "tasks/7/view", "meetings/open?meetingid=12". */
export interface InternalUrl {
  path: string;
  values: LinkValues;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A broken escape stays as it came rather than losing the whole link.
    return value;
  }
}

/** Splits at the first "?"; the values are decoded, the names are not. A pair without "=" has "". */
export function parseInternalUrl(text: string): InternalUrl {
  const mark = text.indexOf('?');
  const path = mark < 0 ? text : text.slice(0, mark);
  const values: LinkValues = Object.create(null) as LinkValues;
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      if (equals < 0) values[pair] = '';
      else values[pair.slice(0, equals)] = decoded(pair.slice(equals + 1));
    }
  }
  return { path, values };
}

/**
 * Opens an internal path (the app's URL scheme, a scanned open link) in the module whose link pattern
 * matches it; a path that no module takes does nothing.
 */
export function handleInternalUrl(internalUrl: string): void {
  const { path, values } = parseInternalUrl(internalUrl);
  if (!openLink(path, values)) console.log('no module opens the internal path', path);
}
