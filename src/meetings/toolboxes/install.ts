import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerContentKind, registerDashboardPanel, registerMenuKey } from '../../shell/registry';
import { contentLinkId } from '../library/links';

/** The toolbox lists come in their own chunk. */
export const toolboxes = lazyModule('toolboxes', () => import('./chunk'));

/** What meetings, the dashboard and the toolbox pages' messages call. */
const toolboxMembers = toolboxes.deferred({
  showToolboxCategories: true,
  pickToolbox: true,
  showToolbox: true,
  openToolboxById: true,
  shareToolbox: true,
  registerToolbox: true,
});
type ToolboxMembers = typeof toolboxMembers;

declare module '../../shell/app' {
  interface AppExtensions extends ToolboxMembers {}
}

export function installToolboxes(): void {
  extendApp(toolboxMembers);
  registerMenuKey('toolboxen', { open: () => App.showToolboxCategories() });
  registerDashboardPanel('toolboxen', {
    fill: (body) => toolboxes.whenLoaded((chunk) => chunk.fillDashboardPanel(body)),
  });
  // "/go/toolbox/<anything>/<id>": the toolbox by its id, the link's query dropped.
  registerContentKind('toolbox', (link) => {
    const id = contentLinkId(link);
    if (id !== undefined) App.showToolbox(id);
    return true;
  });
}
