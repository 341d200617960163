import { services } from '../platform';
import { registry } from './lower';
import { Inspections } from './inspections';
import { leaveInspectionList } from './list';
import { leaveInspectionPage } from './opening';

function onTap(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/** Where a page went when it was hidden. */
function onHide(id: string, handler: (to: string) => void): void {
  services.pages.on('hide', id, () => handler(services.pages.active()));
}

/** Joins inspections to the app: the menu key, the pages' controls and their page hooks. */
export function installInspections(): void {
  onTap('inspections-add', () => Inspections.addInspection());
  onTap('inspection-location-title', () => Inspections.pickInspectionLocation(false));
  onTap('inspection-location-clear', () => Inspections.clearInspectionLocation());
  onTap('inspection-location-tag', () => Inspections.pickLocationTag());
  onTap('perform-inspection-delete', () => Inspections.removeInspection());
  onTap('perform-inspection-actions', () => Inspections.showInspectionActionPanel?.());
  onHide('inspections', leaveInspectionList);
  onHide('perform-inspection', leaveInspectionPage);
  registry.menuKeys.set('inspections', () => Inspections.showInspections());
}
