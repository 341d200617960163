import './slide-panel.css';

/** Longer than the transition in slide-panel.css, in case `transitionend` never comes. */
const kSlideFallbackMs = 400;

/**
 * Sliding panels: a panel opens by growing from no height to its own, and shuts the other way, ending
 * with the class "hidden". A new slide of the same panel first ends the one running.
 */
export function createSlidePanels(animate: boolean, win: Window | null) {
  const running = new WeakMap<HTMLElement, () => void>();

  function slidePanel(panel: HTMLElement, open: boolean): void {
    running.get(panel)?.();
    const reduced = win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (!animate || reduced) {
      panel.classList.toggle('hidden', !open);
      return;
    }
    const wasHidden = panel.classList.contains('hidden');
    if (!open && wasHidden) return;
    panel.classList.remove('hidden');
    const full = panel.scrollHeight;
    panel.classList.add('sliding');
    panel.style.height = (open && wasHidden ? 0 : panel.getBoundingClientRect().height) + 'px';
    // Read back so that the start height is in force before the end height is set.
    void panel.offsetHeight;
    panel.style.height = (open ? full : 0) + 'px';

    const finish = () => {
      clearTimeout(timer);
      panel.removeEventListener('transitionend', onEnd);
      running.delete(panel);
      panel.classList.remove('sliding');
      panel.style.removeProperty('height');
      if (!open) panel.classList.add('hidden');
    };
    const onEnd = (event: Event) => {
      if (event.target === panel) finish();
    };
    panel.addEventListener('transitionend', onEnd);
    const timer = setTimeout(finish, kSlideFallbackMs);
    running.set(panel, finish);
  }

  return { slidePanel };
}
