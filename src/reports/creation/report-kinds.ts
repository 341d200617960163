import { StaticData } from '../../shell/static-data';
import type { ReportKindItem } from '../../shell/static-data-types';
import { Tickets } from '../tickets/tickets';

/** The report kinds of the static data, in its order; entries without a text key are left out. */
export function reportKindItems(): ReportKindItem[] {
  const items = StaticData.data?.menu_report?.items;
  return (Array.isArray(items) ? items : [])
    .filter((item) => !!item && typeof item.key === 'string')
    .map((item) => ({ key: item.key, title: String(item.title ?? '') }));
}

/** The title of a report kind; a kind the static data does not know is shown by its key. */
export function translateReportKind(kind: string): string {
  const known = Tickets.reportKindMap.get(kind);
  if (known !== undefined) return known;
  // A Map, not a plain object: a kind key such as "constructor" must not read anything inherited.
  const map = new Map(reportKindItems().map((item) => [item.key, item.title]));
  Tickets.reportKindMap = map;
  return map.get(kind) ?? kind;
}
