/** The MIME type that carries a part kind dragged from the parts menu. */
export const kPartKindType = 'application/x-kvq-part';

export interface SortableOptions {
  /** The drag tool inside an item. */
  handle: string;
  /** The sortable items: the host's children of this class. */
  item: string;
  /** The class of the drop placeholder, sized like the dragged item. */
  placeholderClass: string;
  /** A kind dropped from the menu after the item `after` (null: first): answers the drawn item. */
  receive(kind: string, after: HTMLElement | null): HTMLElement;
  /** A drag has ended (also one that was dropped elsewhere). */
  stop(): void;
}

/**
 * The host as a sortable list: items are dragged by their handle, a placeholder shows where the drop
 * goes, and part kinds dragged from the menu are received. Answers the function that ends it.
 */
export function makeSortable(host: HTMLElement, options: SortableOptions): () => void {
  const controller = new AbortController();
  const on = <K extends keyof HTMLElementEventMap>(
    type: K,
    handler: (event: HTMLElementEventMap[K]) => void,
  ) => host.addEventListener(type, handler, { signal: controller.signal });
  const placeholder = document.createElement('div');
  placeholder.className = options.placeholderClass;
  let dragged: HTMLElement | null = null;

  const itemOf = (target: EventTarget | null): HTMLElement | null => {
    const item = target instanceof Element ? target.closest<HTMLElement>('.' + options.item) : null;
    return item && item.parentElement === host ? item : null;
  };
  const end = (): void => {
    placeholder.remove();
    if (dragged) dragged.draggable = false;
    dragged = null;
    options.stop();
  };

  on('pointerdown', (event) => {
    const item =
      event.target instanceof Element && event.target.closest(options.handle) ? itemOf(event.target) : null;
    if (item) item.draggable = true;
  });
  on('dragstart', (event) => {
    const item = itemOf(event.target);
    if (!item?.draggable) return;
    dragged = item;
    placeholder.style.height = `${item.offsetHeight}px`;
    event.dataTransfer?.setData('text/plain', item.id);
  });
  on('dragover', (event) => {
    event.preventDefault();
    const over = itemOf(event.target);
    if (!over || over === dragged) {
      if (!placeholder.isConnected) host.append(placeholder);
      return;
    }
    const box = over.getBoundingClientRect();
    if (event.clientY < box.top + box.height / 2) over.before(placeholder);
    else over.after(placeholder);
  });
  on('drop', (event) => {
    event.preventDefault();
    if (!placeholder.isConnected) host.append(placeholder);
    if (dragged) {
      placeholder.replaceWith(dragged);
      return;
    }
    const kind = event.dataTransfer?.getData(kPartKindType);
    if (!kind) return;
    let before = placeholder.previousElementSibling;
    while (before && !(before instanceof HTMLElement && before.classList.contains(options.item)))
      before = before.previousElementSibling;
    placeholder.replaceWith(options.receive(kind, before as HTMLElement | null));
  });
  on('dragend', end);
  // A drag from the menu ends on the menu row, not on the host.
  document.addEventListener(
    'dragend',
    (event) => {
      if (!host.contains(event.target as Node)) end();
    },
    { signal: controller.signal },
  );
  return () => controller.abort();
}
