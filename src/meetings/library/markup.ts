import DOMPurify from 'dompurify';
import { App } from '../../shell/app';

/**
 * The few server fields that are markup by definition (news texts, shed-update descriptions), made
 * safe: no scripts, no handlers, and none of our ids, classes or style attributes, which the page's
 * policy refuses anyway.
 */

/** Handler attributes renamed inside the tags before parsing, so that the policy never sees them. */
function withoutHandlerAttributes(markup: string): string {
  return markup.replace(/<[^>]*>/g, (tag) => tag.replace(/([\s/"'])on(\w+\s*=)/gi, '$1data-x-on$2'));
}

export function appendMarkup(element: HTMLElement, markup: unknown): void {
  if (typeof markup !== 'string' || markup === '') return;
  const fragment = DOMPurify.sanitize(withoutHandlerAttributes(markup), {
    RETURN_DOM_FRAGMENT: true,
    FORBID_ATTR: ['style', 'class', 'id'],
    ALLOW_DATA_ATTR: false,
  });
  if (fragment) element.append(fragment);
}

/** The plain text of a markup field, for a summary shown as text. */
export function markupText(markup: unknown): string {
  if (typeof markup !== 'string') return '';
  // A parsed document of its own is inert: nothing in it runs or loads (its handlers, renamed, are not
  // even reported to the page's policy).
  return (
    new DOMParser().parseFromString(withoutHandlerAttributes(markup), 'text/html').body.textContent ?? ''
  );
}

/** The address of a picture or file that the server gives relative to itself; null for none. */
export function serverAddress(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  return App.config.server + path;
}

/** A picture of the server, decorative (its row or page says what it shows). */
export function serverPicture(path: string, className: string, size?: number): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = className;
  picture.alt = '';
  picture.src = App.config.server + path;
  if (size) {
    picture.width = size;
    picture.height = size;
  }
  return picture;
}
