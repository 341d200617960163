import { accountLinks, installAccounts } from './accounts';
import { installServices, type Services } from './platform';
import { loadTagNaming } from './reports/location-tags';
import { initLocations, locationsLinkForAccounts } from './reports/locations';
import { App } from './shell/app';
import { handleOpenURL } from './shell/startup';
import { insertPages } from './shell/pages';
import { registry } from './shell/registry';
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
  // The report settings at start: for now the tag naming is all of them.
  registry.loadReportSettings = () => loadTagNaming();
  window.handleOpenURL = handleOpenURL;
  App.initialize();
  return App;
}
