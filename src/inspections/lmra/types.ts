/** One part of an LMRA form as the server stores it; `answered` is added at each scoring. */
export type LmraPart = Record<string, unknown> & { class?: unknown; id?: unknown; answered?: string };

/** A form as lmra/load gives it, with its `data` text already parsed. */
export interface LmraRecord {
  id: number | string;
  title: string;
  data: { parts: LmraPart[] };
}

/** A row of lmra/list. */
export interface LmraListEntry {
  id: number | string;
  title: string;
}

/** What lmra/register stores: the parts as loaded, each scored one with its answer. */
export interface LMRADocument {
  class: 'LMRADocument';
  parts: LmraPart[];
  version: number;
}
