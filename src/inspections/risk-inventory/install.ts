import { locations } from '../../reports/locations/install';
import { extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerLink, registerMenuKey, registerPushEvent } from '../../shell/registry';

/** The registrations' page and code come late; a new registration opens the location list, whose chunk comes too. */
export const rieScreens = lazyModule('risk inventories', async () => {
  const [chunk] = await Promise.all([import('./chunk'), locations.load()]);
  return chunk;
});

/** What the dashboard's inbox calls for a message about an expired registration. */
const rieMembers = rieScreens.deferred({ displayPSI: true });
type RieMembers = typeof rieMembers;

declare module '../../shell/app' {
  interface AppExtensions extends RieMembers {}
}

/** The menu key "rie", the links "rie/…" and the push events "rie/…". */
export function installRiskInventories(): void {
  extendApp(rieMembers);
  registerMenuKey('rie', { open: () => rieScreens.whenLoaded((chunk) => chunk.Rie.handleMenu()) });
  registerLink(/^rie\//, (path) => rieScreens.whenLoaded((chunk) => chunk.Rie.handleUrl(path)));
  registerPushEvent('rie/*', (message) => rieScreens.whenLoaded((chunk) => chunk.Rie.handleEvent(message)));
}
