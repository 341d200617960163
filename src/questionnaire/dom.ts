/** An element with classes and, optionally, its text (always as text, never markup). */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** An icon of the app's icon font. */
export function icon(codePoint: number): HTMLSpanElement {
  const span = el('span', 'icon', String.fromCodePoint(codePoint));
  span.setAttribute('aria-hidden', 'true');
  return span;
}

export const kIconMenu = 61641;
export const kIconDelete = 59397;
export const kIconPlus = 59395;
