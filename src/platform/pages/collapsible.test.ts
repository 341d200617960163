/*
 * Checks on real `<details>` elements that opening a panel, from script or by the user, shuts the
 * open one of its set. Panels a and b share the name "set"; c has no name and so belongs to no
 * set.
 */
import { describe, expect, it } from 'vitest';
import { createCollapsibles } from './collapsible';

function panels(): HTMLDetailsElement[] {
  document.body.innerHTML = `
    <details class="collapsible" id="a" name="set" open><summary>A</summary></details>
    <details class="collapsible" id="b" name="set"><summary>B</summary></details>
    <details class="collapsible" id="c"><summary>C</summary></details>`;
  return Array.from(document.querySelectorAll('details'));
}

describe('collapsibles', () => {
  it('opens a panel by id and closes the others of its set, not panels outside it', () => {
    const [a, b, c] = panels();
    c.open = true;
    const collapsibles = createCollapsibles(document);
    collapsibles.openCollapsible('b');
    expect([a.open, b.open, c.open]).toEqual([false, true, true]);
    collapsibles.closeCollapsible('b');
    // An unknown id must be ignored without an error.
    collapsibles.openCollapsible('no such panel');
    expect([a.open, b.open, c.open]).toEqual([false, false, true]);
  });

  it('closes the others of the set when the user opens one', () => {
    const [a, b] = panels();
    createCollapsibles(document);
    b.open = true;
    // Dispatched by hand so that the capturing handler has run before the expectation below.
    b.dispatchEvent(new Event('toggle'));
    expect([a.open, b.open]).toEqual([false, true]);
  });
});
