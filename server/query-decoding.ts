import qs from 'qs';

/**
 * The query parser of the server (Fastify's `querystringParser`), for the app's query format: pairs
 * joined by "&", names and values percent-encoded with "+" for a space; `name[]` repeated is a list,
 * `name[field]` a record, `name[0][field]` a list of records, nested the same way.
 */

/** The longest list a query may carry; a list can't have more items than the query has pairs. */
const kMaxPairs = 1000;

const kOptions: qs.IParseOptions = {
  // A name sent twice means its last value, as a plain form field does.
  duplicates: 'last',
  arrayLimit: kMaxPairs,
  parameterLimit: kMaxPairs,
  depth: 5,
  // Past any limit the query is refused as a whole rather than read in part.
  strictDepth: true,
  throwOnLimitExceeded: true,
  // Names that would reach the object prototype ("__proto__", "constructor", ...) are dropped.
  allowPrototypes: false,
  // A malformed percent escape is an error, not text to keep as it came.
  decoder: (text) => decodeURIComponent(text.replace(/\+/g, ' ')),
};

/** Queries that could not be read, answered by the dispatcher as an invalid request. */
const unreadable = new WeakSet<object>();

export function parseQuery(query: string): Record<string, unknown> {
  try {
    return qs.parse(query, kOptions);
  } catch {
    const nothing = {};
    unreadable.add(nothing);
    return nothing;
  }
}

/** Whether `query` is what `parseQuery` gave for a query it could not read. */
export function isUnreadableQuery(query: unknown): boolean {
  return typeof query === 'object' && query !== null && unreadable.has(query);
}
