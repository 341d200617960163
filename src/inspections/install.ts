import { services } from '../platform';
import '../reports/tasks/inspection-hook';
import { extendApp } from '../shell/app';
import { registerMenuKey } from '../shell/registry';
import { Inspections } from './inspections';
import { installLmra } from './lmra/install';
import { leaveInspectionList } from './list';
import { App, onClick } from './lower';
import { leaveInspectionPage } from './opening';

/** Roles "inspections" or "inspection_perform", or the inspections privilege. */
function mayInspect(): boolean {
  return App.hasRole('inspections') || App.hasRole('inspection_perform') || !!App.hasPrivilege('inspections');
}

/**
 * Joins inspections to the app: the menu key with its access check, what a task's inspection calls on
 * App, and the pages' controls and page hooks.
 */
export function installInspections(): void {
  registerMenuKey('inspections', { open: () => Inspections.showInspections(), allowed: mayInspect });
  extendApp({
    addInspection: Inspections.addInspection,
    clearInspectionLocation: Inspections.clearInspectionLocation,
    setLocationForNewInspection: Inspections.setLocationForNewInspection,
    createInspection: Inspections.createInspection,
    openInspection: Inspections.openInspection,
  });
  onClick('inspections-add', () => Inspections.addInspection());
  onClick('inspection-location-title', () => Inspections.pickInspectionLocation(false));
  onClick('inspection-location-clear', () => Inspections.clearInspectionLocation());
  onClick('inspection-location-tag', () => Inspections.pickLocationTag());
  onClick('perform-inspection-delete', () => Inspections.removeInspection());
  onClick('perform-inspection-actions', () => Inspections.showInspectionActionPanel?.());
  services.pages.on('hide', 'inspections', (change) => leaveInspectionList(change.to));
  services.pages.on('hide', 'perform-inspection', (change) => leaveInspectionPage(change.to));
  installLmra();
}
