/** The reports list's screen, loaded after the home tiles show (see install.ts). */
import reportsPage from '../../pages/reports.html?raw';
import '../../pages/reports.css';
import { onClick, onSubmit } from '../../shell/dom';
import {
  applyReportFilters,
  buildReportsList,
  clearReportFilters,
  showAllReports,
  toggleReportFilters,
  toggleReportSearch,
} from './reports-list';

export {
  applyReportFilters,
  buildReportsList,
  clearReportFilters,
  reportListParameters,
  setupReportFilters,
  showReports,
  toggleReportFilters,
  toggleReportSearch,
} from './reports-list';

export const pages = [reportsPage];

/** Wires the list's controls. */
export function install(): void {
  // The filter button and the popup's close control share one toggle, which flips the box's
  // present state. Closing it this way also puts back the choices that the list applies.
  onClick('reports-filter-button', toggleReportFilters);
  onClick('reports-search-button', toggleReportSearch);
  onClick('reports-filter-close', toggleReportFilters);
  onClick('reports-filter-clear', clearReportFilters);
  onClick('reports-filter-ok', applyReportFilters);
  onClick('reports-filtered-clear', showAllReports);
  // The arrow takes no argument, so nothing the submit handler is given can reach `done`, which
  // `buildReportsList` calls after drawing.
  onSubmit('searchbarReports', () => buildReportsList());
}
