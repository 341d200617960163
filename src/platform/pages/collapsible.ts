import './collapsible.css';

/**
 * Collapsible panels are native `<details class="collapsible">` with a `<summary>` heading. Panels that
 * share a `name` form a set with at most one open: browsers that know the attribute do that themselves,
 * the toggle handler here covers the others and panels opened from script.
 */
export function createCollapsibles(root: ParentNode) {
  const panels = () => Array.from(root.querySelectorAll<HTMLDetailsElement>('details.collapsible'));
  // Compared by property rather than pasted into a selector, so any id is safe.
  const find = (id: string) => panels().find((panel) => panel.id === id);

  function closeOthersOfSet(panel: HTMLDetailsElement): void {
    const set = panel.getAttribute('name');
    if (!set) return;
    for (const other of panels())
      if (other !== panel && other.getAttribute('name') === set) other.open = false;
  }

  // "toggle" does not bubble: listen while it travels down.
  root.addEventListener(
    'toggle',
    (event) => {
      const panel = event.target;
      if (
        panel instanceof Element &&
        panel.matches('details.collapsible') &&
        (panel as HTMLDetailsElement).open
      )
        closeOthersOfSet(panel as HTMLDetailsElement);
    },
    true,
  );

  return {
    openCollapsible(id: string): void {
      const panel = find(id);
      if (!panel) return;
      panel.open = true;
      closeOthersOfSet(panel);
    },
    closeCollapsible(id: string): void {
      const panel = find(id);
      if (panel) panel.open = false;
    },
  };
}
