import { showOverlay } from '../../shell/dom';
import { byId } from '../lower';

/**
 * The go and no-go panels over the pages. Showing one starts its CSS animation, which waits 5000 ms and
 * then fades it out; at the animation's end the panel is hidden again. No timer of ours is involved, so
 * none can outlive the page.
 */

const kShown = 'shown';
const kPanels = { go: 'lmra-go', nogo: 'lmra-nogo' } as const;

export function showOutcome(go: boolean): void {
  const shown = byId(go ? kPanels.go : kPanels.nogo);
  byId(go ? kPanels.nogo : kPanels.go)?.classList.remove(kShown);
  if (!shown) return;
  shown.classList.remove(kShown);
  // Read the layout once, so that the animation starts again when the same panel shows twice in a row.
  void shown.offsetWidth;
  // Its picture loads on its first showing.
  showOverlay(shown.id);
}

/** Hides each panel when its fade has ended. */
export function installOutcomePanels(): void {
  for (const id of Object.values(kPanels)) {
    const panel = byId(id);
    panel?.addEventListener('animationend', () => panel.classList.remove(kShown));
  }
}
