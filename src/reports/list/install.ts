import { App, extendApp } from '../../shell/app';
import { onClick, onSubmit } from '../../shell/dom';
import { registerMenuKey } from '../../shell/registry';
import { imageCheck, rememberMissingImage } from './missing-images';
import {
  applyReportFilters,
  buildReportsList,
  clearReportFilters,
  reportListParameters,
  setupReportFilters,
  showAllReports,
  showReports,
  toggleReportFilters,
  toggleReportSearch,
} from './reports-list';

/** The reports list, its filters and the thumbnails' fall-back. */
const listMembers = {
  showReports,
  setupReportFilters,
  reportListParameters,
  buildReportsList,
  toggleReportFilters,
  applyReportFilters,
  clearReportFilters,
  toggleReportSearch,
  imageCheck,
  rememberMissingImage,
};

type ListMembers = typeof listMembers;

declare module '../../shell/app' {
  interface AppExtensions extends ListMembers {}
}

/** Adds the reports list to `App`, registers the "reports" key and wires the list's controls. */
export function installReportList(): void {
  extendApp(listMembers);
  registerMenuKey('reports', { open: () => App.showReports() });
  onClick('reports-filter-button', toggleReportFilters);
  onClick('reports-search-button', toggleReportSearch);
  onClick('reports-filter-close', toggleReportFilters);
  onClick('reports-filter-clear', clearReportFilters);
  onClick('reports-filter-ok', applyReportFilters);
  onClick('reports-filtered-clear', showAllReports);
  onSubmit('searchbarReports', () => buildReportsList());
}
