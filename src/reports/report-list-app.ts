import { services } from '../platform';
import { registerMenuKey } from '../shell/registry';
import { imageCheck, rememberMissingImage } from './missing-images';
import { onClick } from './on-click';
import {
  codeLatLng,
  initMap,
  selectLocationOnMap,
  setCurrentPosition,
  setMapMarker,
  showMap,
  useGPSLocation,
} from './position';
import { translateReportKind } from './report-kinds';
import { App as FieldsApp } from './report-list-fields';
import {
  applyReportFilters,
  buildReportsList,
  clearReportFilters,
  reportListParameters,
  setupReportFilters,
  showReports,
  toggleReportFilters,
  toggleReportSearch,
} from './reports-list';

/**
 * The app object with the reports list, the kind titles, and the report's position, map and address
 * lookup. The report form calls `translateReportKind`, `setCurrentPosition` and `codeLatLng` through it.
 */
export const App = Object.assign(FieldsApp, {
  showReports,
  setupReportFilters,
  reportListParameters,
  buildReportsList,
  toggleReportFilters,
  applyReportFilters,
  clearReportFilters,
  toggleReportSearch,
  translateReportKind,
  imageCheck,
  rememberMissingImage,
  useGPSLocation,
  selectLocationOnMap,
  showMap,
  setCurrentPosition,
  setMapMarker,
  codeLatLng,
  initMap,
});

/** Registers the "reports" key, wires the list's and the form's position controls, and loads the map service. */
export function installReportList(): void {
  registerMenuKey('reports', { open: () => App.showReports() });
  onClick('reports-filter-button', toggleReportFilters);
  onClick('reports-search-button', toggleReportSearch);
  onClick('reports-filter-close', toggleReportFilters);
  onClick('reports-filter-clear', clearReportFilters);
  onClick('reports-filter-ok', applyReportFilters);
  document.getElementById('searchbarReports')?.addEventListener('submit', (event) => {
    event.preventDefault();
    buildReportsList();
  });
  onClick('crgps', () => App.useGPSLocation());
  onClick('crmap', () => App.selectLocationOnMap());
  services.map.load(() => App.initMap());
}
