import type { PopupEvent } from './popup-events';

/**
 * The page framework: screens are elements with class "page" and an id, shown one at a time.
 * It keeps the history of visited pages; the first entry is the home page.
 */
export type Transition = 'slide' | 'fade' | 'pop' | 'flip' | 'none';

export interface ChangeOptions {
  transition?: Transition;
  reverse?: boolean;
}

/** Where a page change goes: page ids, and whether it is a move back through the history. */
export interface PageChange {
  from: string;
  to: string;
  back: boolean;
}

/** A change about to leave its page; a handler may refuse it, and the page stays. */
export interface PageLeave extends PageChange {
  refuse(): void;
}

/**
 * "create" fires once, before the first "beforeshow" of a page; "beforeleave" before anything changes,
 * for the page being left. Changing to the page on top redraws it: "beforeshow" and "show" fire again
 * with `from` equal to `to`.
 */
export interface PageEvents {
  create: PageChange;
  beforeleave: PageLeave;
  beforeshow: PageChange;
  show: PageChange;
  hide: PageChange;
}
export type PageEvent = keyof PageEvents;

/** Typed query, suggestions from an asynchronous source, a tap on one of them. */
export interface SuggestOptions<T> {
  input: HTMLInputElement;
  list: HTMLElement;
  /** The shortest query that is asked for; a shorter one just empties the list. */
  minLength: number;
  /** Asks for the suggestions of `query` and hands them to `deliver`; null means none. */
  fetch(query: string, deliver: (items: readonly T[] | null) => void): void;
  /** Fills the row's link (text and data) for one suggestion. */
  render(item: T, link: HTMLAnchorElement): void;
  choose(item: T, link: HTMLAnchorElement): void;
}

export interface Suggestions {
  /** Empties the list; a reply still under way is dropped. */
  clear(): void;
}

export interface PageFramework {
  /** Shows a page by id (with or without a leading "#") and pushes it on the history; the page on top is redrawn. */
  change(id: string, options?: ChangeOptions): void;
  /** Goes back `steps` entries (at least one) in one jump; never past the first entry. */
  back(steps?: number): void;
  /** Ids of the history entries, first to active. */
  history(): readonly string[];
  /** Id of the page shown now. */
  active(): string;
  /**
   * Runs `handler` on `event` of the page `id` (the page shown for "create", "beforeshow" and "show",
   * the page left for "beforeleave" and "hide"), or of every page when `id` is "*". Returns the remover.
   */
  on<E extends PageEvent>(event: E, id: string, handler: (change: PageEvents[E]) => void): () => void;

  openPanel(id: string): void;
  closePanel(id: string): void;
  closeAllPanels(): void;

  openPopup(id: string): void;
  closePopup(id: string): void;
  /** Runs `handler` each time the popup `id` has opened or closed; returns the remover. */
  onPopup(id: string, event: PopupEvent, handler: () => void): () => void;

  /** Opens a collapsible panel (`details.collapsible`), closing the others of its set. */
  openCollapsible(id: string): void;
  closeCollapsible(id: string): void;

  /**
   * Wires a list of suggestions under an input: each input empties the list, a long enough query is
   * asked for, and only the reply to the latest query is shown.
   */
  suggest<T>(options: SuggestOptions<T>): Suggestions;

  /** Re-applies the list view look (dividers, count bubbles, first and last rows) after rows changed. */
  refreshList(list: HTMLElement): void;

  /** Gives new controls below `scope` the framework's look: flip switches (`select.flip-switch`). */
  enhance(scope: ParentNode): void;
  /** Redraws a flip switch after its value was set from script. */
  refreshFlipSwitch(select: HTMLSelectElement): void;
  /** Slides a panel open, or shut (it then ends with the class "hidden"). */
  slidePanel(panel: HTMLElement, open: boolean): void;
  /**
   * Fetches the styles of the screens beyond the home page (list views, page transitions) once, and
   * resolves when they are in: a screen that loads late waits for them before it shows.
   */
  screenStyles(): Promise<void>;
}
