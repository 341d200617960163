import { installAccounts } from './accounts';
import { installInspections } from './inspections/install';
import { installServices, type Services } from './platform';
import { installReportCreation } from './reports/creation/install';
import { installReportList } from './reports/list/install';
import { installLocations } from './reports/locations/install';
import { App } from './shell/app';
import { installShell } from './shell/install';
import { insertPages } from './shell/pages';

/**
 * Puts the app together on a set of platform services: the pages into the document, then each module's
 * install function in layer order, then the start-up handlers onto the phone bridge.
 */
export function wireApp(createServices: () => Services): typeof App {
  // The pages come first: the page framework takes the home page it finds as its first entry.
  insertPages(document.body);
  installServices(createServices());
  installShell();
  installAccounts();
  installLocations();
  installReportCreation();
  installReportList();
  installInspections();
  App.initialize();
  return App;
}
