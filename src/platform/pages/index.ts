/**
 * The page framework: screens are elements with class "page" and an id, shown one at a time.
 * It keeps the history of visited pages; the first entry is the home page.
 */
export type Transition = 'slide' | 'fade' | 'pop' | 'flip' | 'none';

export interface ChangeOptions {
  transition?: Transition;
  reverse?: boolean;
}

/** "create" fires once, before the first "beforeshow" of a page. */
export type PageEvent = 'create' | 'beforeshow' | 'show' | 'hide';

export interface PageFramework {
  /** Shows a page by id (with or without a leading "#") and pushes it on the history. */
  change(id: string, options?: ChangeOptions): void;
  /** Goes back `steps` entries (at least one) in one jump; never past the first entry. */
  back(steps?: number): void;
  /** Ids of the history entries, first to active. */
  history(): readonly string[];
  /** Id of the page shown now. */
  active(): string;
  /** Runs `handler` on `event` of the page `id`, or of every page when `id` is "*". */
  on(event: PageEvent, id: string, handler: (id: string) => void): void;

  openPanel(id: string): void;
  closePanel(id: string): void;
  closeAllPanels(): void;

  openPopup(id: string): void;
  closePopup(id: string): void;

  /** Opens a collapsible panel (`details.collapsible`), closing the others of its set. */
  openCollapsible(id: string): void;
  closeCollapsible(id: string): void;

  /** Re-applies the list view look (dividers, count bubbles, first and last rows) after rows changed. */
  refreshList(list: HTMLElement): void;

  /** Gives new controls below `scope` the framework's look: flip switches (`select.flip-switch`). */
  enhance(scope: ParentNode): void;
  /** Redraws a flip switch after its value was set from script. */
  refreshFlipSwitch(select: HTMLSelectElement): void;
  /** Slides a panel open, or shut (it then ends with the class "hidden"). */
  slidePanel(panel: HTMLElement, open: boolean): void;
}
