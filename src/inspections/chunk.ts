/** The inspection screens, loaded after the home tiles show (see install.ts). */
import inspectionsPage from '../pages/inspections.html?raw';
import newInspectionPage from '../pages/new-inspection.html?raw';
import performInspectionPage from '../pages/perform-inspection.html?raw';
import inspectorsPage from '../pages/inspectors.html?raw';
import rejectInspectionPage from '../pages/reject-inspection.html?raw';
import imageMarkerPage from '../pages/image-marker.html?raw';
import '../pages/inspections.css';
import '../pages/new-inspection.css';
import '../pages/perform-inspection.css';
import '../pages/inspectors.css';
import '../pages/image-marker.css';
import { services } from '../platform';
import { Inspections } from './inspections';
import { leaveInspectionList } from './list';
import { onClick } from './lower';
import { leaveInspectionPage } from './opening';
import { installAnswerActions } from './actions/install';
import { installLiveInspections } from './live/install';

export { addInspection, createInspection } from './creation';
export { showInspections } from './list';
export { openInspection } from './opening';
export { clearInspectionLocation, setLocationForNewInspection } from './pending';

export const pages = [
  inspectionsPage,
  newInspectionPage,
  performInspectionPage,
  inspectorsPage,
  rejectInspectionPage,
  imageMarkerPage,
];

/** Wires the pages' controls, their page events and live co-inspection. */
export function install(): void {
  onClick('inspections-add', () => Inspections.addInspection());
  onClick('inspection-location-title', () => Inspections.pickInspectionLocation(false));
  onClick('inspection-location-clear', () => Inspections.clearInspectionLocation());
  onClick('inspection-location-tag', () => Inspections.pickLocationTag());
  onClick('perform-inspection-delete', () => Inspections.removeInspection());
  onClick('perform-inspection-actions', () => Inspections.showInspectionActionPanel?.());
  services.pages.on('hide', 'inspections', (change) => leaveInspectionList(change.to));
  services.pages.on('hide', 'perform-inspection', (change) => leaveInspectionPage(change.to));
  installLiveInspections();
  installAnswerActions();
}
