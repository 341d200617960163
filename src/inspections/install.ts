import '../reports/tasks/inspection-hook';
import { locations } from '../reports/locations/install';
import { App, extendApp } from '../shell/app';
import { lazyModule } from '../shell/lazy';
import { registerMenuKey } from '../shell/registry';
import { installLmra } from './lmra/install';
import { installRiskInventories } from './risk-inventory/install';

/** The screens and code come late, in their own chunk; they open the location list, whose chunk comes too. */
export const inspections = lazyModule('inspections', async () => {
  const [chunk] = await Promise.all([import('./chunk'), locations.load()]);
  return chunk;
});

/** Roles "inspections" or "inspection_perform", or the inspections privilege. */
function mayInspect(): boolean {
  return App.hasRole('inspections') || App.hasRole('inspection_perform') || !!App.hasPrivilege('inspections');
}

/** Joins inspections to the app: the menu key with its access check, and what a task's inspection calls on App. */
export function installInspections(): void {
  registerMenuKey('inspections', {
    open: () => inspections.whenLoaded((chunk) => chunk.showInspections()),
    allowed: mayInspect,
  });
  extendApp(
    inspections.deferred({
      addInspection: true,
      clearInspectionLocation: true,
      setLocationForNewInspection: true,
      createInspection: true,
      openInspection: true,
    }),
  );
  installLmra();
  installRiskInventories();
}
