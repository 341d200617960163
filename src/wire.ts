import { accountLinks, installAccounts } from './accounts';
import { installServices, type Services } from './platform';
import { initLocations, locationsLinkForAccounts } from './reports/locations';
import { installReportCreation } from './reports/report-creation';
import { installReportList } from './reports/report-list-app';
import { installTasks } from './reports/tasks/install';
import { installTickets } from './reports/tickets/install';
import { App } from './shell/app';
import { handleOpenURL } from './shell/startup';
import { insertPages } from './shell/pages';
import { wireShell } from './shell/globals';

/**
 * Puts the app together on a set of platform services: the pages into the document, the upper
 * modules' entry points into the shell, and the start-up handlers onto the phone bridge.
 */
export function wireApp(createServices: () => Services): typeof App {
  // The pages come first: the page framework takes the home page it finds as its first entry.
  insertPages(document.body);
  installServices(createServices());
  wireShell();
  installAccounts();
  initLocations();
  accountLinks.locations = locationsLinkForAccounts;
  installReportList();
  // Report creation: the "report" key, the quick actions and the report settings at start.
  installReportCreation();
  installTasks();
  installTickets();
  window.handleOpenURL = handleOpenURL;
  App.initialize();
  return App;
}
