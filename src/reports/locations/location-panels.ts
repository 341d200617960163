/**
 * The overlay panels of the location list: search, recent, nearby and filter. Each lies over the list,
 * is hidden at first, and opening one closes the others.
 */
export const kSearchPanel = 'project_search_panel';
export const kRecentPanel = 'project_recent_panel';
export const kNearbyPanel = 'project_nearby_panel';
export const kFilterPanel = 'project_filter_panel';
const kPanels = [kSearchPanel, kRecentPanel, kNearbyPanel, kFilterPanel];

export function panelOpen(id: string): boolean {
  const panel = document.getElementById(id);
  // A panel fading out counts as closed already: a tap during the fade opens it again.
  return !!panel && !panel.classList.contains('hidden') && !panel.classList.contains('fading');
}

export function closePanel(id: string, fade = false): void {
  const panel = document.getElementById(id);
  if (!panel || panel.classList.contains('hidden')) return;
  if (!fade) {
    panel.classList.add('hidden');
    return;
  }
  // The fade is a CSS transition on the "fading" class; the panel is hidden once it has run.
  panel.classList.add('fading');
  setTimeout(() => {
    if (!panel.classList.contains('fading')) return;
    panel.classList.remove('fading');
    panel.classList.add('hidden');
  }, 200);
}

/** Opens the panel (closing the others) or, when it is open and not forced, closes it. Gives whether it is open. */
export function togglePanel(id: string, force?: unknown): boolean {
  if (panelOpen(id) && !force) {
    closePanel(id);
    return false;
  }
  for (const other of kPanels) if (other !== id) closePanel(other);
  const panel = document.getElementById(id);
  panel?.classList.remove('hidden', 'fading');
  return !!panel;
}

export function toggleRecentProjects(): void {
  togglePanel(kRecentPanel);
}

export function toggleNearbyProjects(force?: unknown): void {
  togglePanel(kNearbyPanel, force);
}

export function toggleProjectSearch(): void {
  if (togglePanel(kSearchPanel)) document.getElementById('project_search')?.focus();
}
