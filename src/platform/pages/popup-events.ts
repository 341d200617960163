/** What a popup reports: it has opened, or it has closed (by code, a tap beside it or Escape). */
export type PopupEvent = 'open' | 'close';

/**
 * Handlers of popups' opening and closing, kept by popup id, so that a popup built anew at each use
 * keeps the handlers bound to its id.
 */
export function createPopupEvents() {
  const handlers = new Map<string, Set<() => void>>();
  const key = (id: string, event: PopupEvent) => event + ' ' + id;
  return {
    on(id: string, event: PopupEvent, handler: () => void): () => void {
      const set = handlers.get(key(id, event)) ?? new Set();
      handlers.set(key(id, event), set);
      const once = () => handler();
      set.add(once);
      return () => set.delete(once);
    },
    emit(id: string, event: PopupEvent): void {
      for (const handler of [...(handlers.get(key(id, event)) ?? [])]) handler();
    },
  };
}

/** A popup marked so is not closed by a tap beside it (a form the user is typing into). */
export function keepsOpenOnTapBeside(popup: Element): boolean {
  return popup.getAttribute('data-tap-beside') === 'stay';
}

export function setKeepOpenOnTapBeside(popup: HTMLElement): void {
  popup.dataset.tapBeside = 'stay';
}
