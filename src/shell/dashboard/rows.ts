/** The rows of the dashboard's panels: a row opens and closes its hidden block on a tap. */

const kExpand = '\u{e870}';
const kCollapse = '\u{e871}';

/** The expand glyph of a row's info line. */
export function expandGlyph(): HTMLSpanElement {
  const glyph = document.createElement('span');
  glyph.className = 'icon dashboard-expand';
  glyph.textContent = kExpand;
  glyph.setAttribute('aria-hidden', 'true');
  return glyph;
}

/**
 * A tap on the row, outside the block and the `apart` controls, opens or closes the block; the info
 * line (a button) tells whether it is open and its glyph turns.
 */
export function disclose(
  row: HTMLElement,
  info: HTMLElement,
  block: HTMLElement,
  glyph: HTMLElement,
  apart: readonly HTMLElement[] = [],
): void {
  info.setAttribute('aria-expanded', 'false');
  block.hidden = true;
  row.addEventListener('click', (event) => {
    const target = event.target instanceof Node ? event.target : null;
    if (target && [block, ...apart].some((control) => control.contains(target))) return;
    block.hidden = !block.hidden;
    info.setAttribute('aria-expanded', String(!block.hidden));
    glyph.textContent = block.hidden ? kExpand : kCollapse;
  });
}
