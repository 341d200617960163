import DOMPurify from 'dompurify';
import { App } from '../../shell/app';
import { linkRow } from './rows';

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

/** Shows the server's picture at `path` in the page's picture, or hides the picture when there is none. */
export function showServerPicture(picture: HTMLImageElement | null, path: string | null): void {
  if (!picture) return;
  if (path) picture.src = App.config.server + path;
  else picture.removeAttribute('src');
  picture.classList.toggle('hidden', !path);
}

/**
 * A list row of a summary: the server's picture (80 by 80) when there is one, the title in bold as
 * text, a line break and the markup; a tap runs `open`.
 */
export function summaryRow(
  picture: string | null,
  title: string,
  markup: unknown,
  open: () => void,
): HTMLLIElement {
  return pictureRow(picture ? serverPicture(picture, 'row-picture', 80) : null, open, (body) => {
    const bold = document.createElement('strong');
    bold.textContent = title;
    body.append(bold, document.createElement('br'));
    appendMarkup(body, markup);
  });
}

/** A row of one link: a picture floating at its left, then what `fill` puts in; a tap runs `open`. */
export function pictureRow(
  picture: HTMLImageElement | null,
  open: () => void,
  fill: (body: HTMLElement) => void,
): HTMLLIElement {
  const row = linkRow('', open);
  const link = row.firstElementChild as HTMLAnchorElement;
  if (picture) link.append(picture);
  const body = document.createElement('div');
  fill(body);
  // Below the floating picture, so that the row is as tall as both.
  const end = document.createElement('span');
  end.className = 'row-end';
  link.append(body, end);
  return row;
}
