/** Small DOM helpers of every module's pages. */

/** The element with the id; with a type, only when it is an element of that type. */
export function byId(id: string): HTMLElement | null;
export function byId<E extends HTMLElement>(id: string, type: new () => E): E | null;
export function byId(id: string, type: new () => HTMLElement = HTMLElement): HTMLElement | null {
  const element = document.getElementById(id);
  return element instanceof type ? element : null;
}

/**
 * Gives the pictures below the element that are named in `data-src` their address. An overlay or page
 * that starts hidden names its pictures so and loads them when first shown: until then it costs the
 * first load nothing.
 */
export function loadPictures(root: Element | null): void {
  root?.querySelectorAll<HTMLImageElement>('img[data-src]').forEach((picture) => {
    picture.src = picture.dataset.src ?? '';
    delete picture.dataset.src;
  });
}

/** Shows an overlay (adds "shown"), its pictures loaded on the first showing. */
export function showOverlay(id: string): void {
  const overlay = document.getElementById(id);
  if (!overlay) return;
  loadPictures(overlay);
  overlay.classList.add('shown');
}

/** Runs the action on a tap of the element (or the element with the id), in place of its default. */
export function onClick(target: string | Element | null, action: (element: HTMLElement) => void): void {
  const element = typeof target === 'string' ? document.getElementById(target) : target;
  if (!(element instanceof HTMLElement)) return;
  element.addEventListener('click', (event) => {
    event.preventDefault();
    action(element);
  });
}

/** Runs the handler when the form with the id is sent, in place of sending it. */
export function onSubmit(formId: string, handler: (form: HTMLFormElement) => unknown): void {
  const form = document.getElementById(formId);
  if (!(form instanceof HTMLFormElement)) return;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    handler(form);
  });
}

/** A plain record (no array, not null), as server replies hold them. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server value shown as text: a text or a number as it is, anything else as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
