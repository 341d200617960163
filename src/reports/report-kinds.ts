import { StaticData } from '../shell/static-data';
import { App } from './report-list-fields';

/** The title of a report kind; a kind the static data does not know is shown by its key. */
export function translateReportKind(kind: string): string {
  const known = App.reportKindMap.get(kind);
  if (known !== undefined) return known;
  // A Map, not a plain object: a kind key such as "constructor" must not read anything inherited.
  const map = new Map<string, string>();
  const items = StaticData.data?.menu_report?.items;
  for (const item of Array.isArray(items) ? items : []) {
    if (item && typeof item.key === 'string') map.set(item.key, String(item.title ?? ''));
  }
  App.reportKindMap = map;
  return map.get(kind) ?? kind;
}
