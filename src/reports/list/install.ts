import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerMenuKey } from '../../shell/registry';
import { imageCheck, rememberMissingImage } from './missing-images';

/** The list's screen and code come late, in their own chunk. */
export const reportList = lazyModule('reports list', () => import('./chunk'));

/** The reports list, its filters and the thumbnails' fall-back. */
const listMembers = {
  ...reportList.deferred({
    showReports: true,
    setupReportFilters: true,
    buildReportsList: true,
    toggleReportFilters: true,
    applyReportFilters: true,
    clearReportFilters: true,
    toggleReportSearch: true,
  }),
  ...reportList.whenIn({ reportListParameters: true }),
  imageCheck,
  rememberMissingImage,
};

type ListMembers = typeof listMembers;

declare module '../../shell/app' {
  interface AppExtensions extends ListMembers {}
}

/** Adds the reports list to `App` and registers the "reports" key. */
export function installReportList(): void {
  extendApp(listMembers);
  registerMenuKey('reports', { open: () => App.showReports() });
}
