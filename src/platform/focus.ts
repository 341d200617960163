/**
 * The keyboard focus around layers over the page (side panels, dialogs, the in-app browser, the
 * calendar): while a layer is open the rest of the document is inert, so Tab and a screen reader stay
 * inside it; when it closes, the focus goes back to the control that opened it, or, when that control
 * is gone or hidden by then, to the heading of the page shown.
 */

/** How many open layers hold an element inert; an element inert by itself is left alone. */
const holds = new WeakMap<Element, number>();

function hold(element: Element): boolean {
  const count = holds.get(element) ?? 0;
  if (count === 0 && element.hasAttribute('inert')) return false;
  holds.set(element, count + 1);
  element.setAttribute('inert', '');
  return true;
}

function unhold(element: Element): void {
  const count = (holds.get(element) ?? 1) - 1;
  if (count > 0) {
    holds.set(element, count);
    return;
  }
  holds.delete(element);
  element.removeAttribute('inert');
}

function shown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** Moves the focus to the heading of a page (it becomes focusable by script only), without scrolling. */
export function focusHeading(page: ParentNode): boolean {
  const heading = page.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return heading.ownerDocument.activeElement === heading;
}

/** Notes the control that has the focus now; the returned function gives the focus back to it. */
export function rememberFocus(doc: Document = document): () => void {
  const active = doc.activeElement;
  const opener = active instanceof HTMLElement && active !== doc.body ? active : null;
  return () => {
    if (opener && shown(opener)) {
      opener.focus();
      if (doc.activeElement === opener) return;
    }
    const page = doc.querySelector<HTMLElement>('.page.active');
    if (page) focusHeading(page);
  };
}

const kSpeaking = 'script, [aria-live], [role="status"], [role="alert"]';

export interface HeldFocus {
  /** Lifts the inertness this layer set and gives the focus back; a second call does nothing. */
  release(): void;
}

/**
 * Makes everything outside the layer inert (but the `keep` elements, such as a backdrop that closes the
 * layer on a tap) and remembers the control that opened it.
 */
export function holdFocus(layer: Element, keep: readonly Element[] = []): HeldFocus {
  const doc = layer.ownerDocument;
  const restore = rememberFocus(doc);
  const held: Element[] = [];
  for (let node: Element = layer; node.parentElement && node !== doc.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      // Live regions (toast, wait panel) keep speaking while a layer is open.
      if (sibling === node || keep.includes(sibling) || sibling.matches(kSpeaking)) continue;
      if (hold(sibling)) held.push(sibling);
    }
  }
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      for (const element of held) unhold(element);
      restore();
    },
  };
}

/** The first control inside the element that takes the keyboard focus, or null. */
export function firstFocusable(scope: ParentNode): HTMLElement | null {
  const candidates = scope.querySelectorAll<HTMLElement>(
    'button, [href], input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])',
  );
  for (const element of candidates) {
    if (!element.matches(':disabled') && shown(element)) return element;
  }
  return null;
}
