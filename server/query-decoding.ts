/**
 * Decodes the app's query format: pairs joined by "&", names and values percent-encoded with "+" for a
 * space; `name[]` repeated is a list, `name[field]` a record, `name[0][field]` a list of records, nested
 * the same way.
 */
export type QueryValue = string | QueryValue[] | QueryRecord;
export interface QueryRecord {
  [name: string]: QueryValue;
}

/** Raised for a query that is not percent-encoded properly. */
export class QueryDecodingError extends Error {}

type Tree = string | Tree[] | Map<string, Tree>;
type Container = Tree[] | Map<string, Tree>;

const kBracketedName = /^([^[\]]+)((?:\[[^[\]]*\])+)$/;
const kSegment = /\[([^[\]]*)\]/g;
const kIndex = /^(0|[1-9][0-9]*)$/;

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new QueryDecodingError('badly encoded query');
  }
}

/** Splits `a[b][]` into "a" and the segments "b", "" (an empty segment appends to a list). */
export function splitName(name: string): { base: string; segments: string[] } {
  const match = kBracketedName.exec(name);
  if (!match) return { base: name, segments: [] };
  return { base: match[1], segments: Array.from(match[2].matchAll(kSegment), (m) => m[1]) };
}

function put(parent: Container, key: string, rest: string[], value: string): void {
  if (rest.length === 0) {
    if (Array.isArray(parent)) parent.push(value);
    else parent.set(key, value);
    return;
  }
  const wantList = rest[0] === '';
  let child = Array.isArray(parent) ? undefined : parent.get(key);
  // A name used first as one kind and then as another: the later pair wins, as a plain name does.
  if (wantList ? !Array.isArray(child) : !(child instanceof Map)) {
    child = wantList ? [] : new Map<string, Tree>();
    if (Array.isArray(parent)) parent.push(child);
    else parent.set(key, child);
  }
  put(child as Container, rest[0], rest.slice(1), value);
}

/** Records keyed 0..n-1 whose items are records or lists are the app's lists of records. */
function isIndexedList(map: Map<string, Tree>): boolean {
  if (map.size === 0) return false;
  for (const [key, value] of map) {
    if (!kIndex.test(key) || Number(key) >= map.size || typeof value === 'string') return false;
  }
  return true;
}

function finish(tree: Tree): QueryValue {
  if (typeof tree === 'string') return tree;
  if (Array.isArray(tree)) return tree.map(finish);
  if (isIndexedList(tree)) {
    const items: QueryValue[] = new Array<QueryValue>(tree.size);
    for (const [key, value] of tree) items[Number(key)] = finish(value);
    return items;
  }
  return finishRecord(tree);
}

function finishRecord(map: Map<string, Tree>): QueryRecord {
  // fromEntries defines own fields, so a name like "__proto__" stays a plain field.
  return Object.fromEntries(Array.from(map, ([key, value]) => [key, finish(value)]));
}

/** The names of the query's pairs in the order received, each name once ("tags[]" counts as "tags"). */
export function queryArgNames(query: string): string[] {
  const names = new Set<string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    names.add(splitName(decodeComponent(eq < 0 ? pair : pair.slice(0, eq))).base);
  }
  return [...names];
}

export function decodeQuery(query: string): QueryRecord {
  const root = new Map<string, Tree>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    const { base, segments } = splitName(name);
    put(root, base, segments, value);
  }
  return finishRecord(root);
}
