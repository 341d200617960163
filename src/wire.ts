/*
 * Assembles the app from its modules. The markup and styles needed at start are collected at build
 * time by two globs, and wireApp then does the run-time part in a fixed order: pages in sorted
 * path order, platform services, the install functions, and App.initialize last. Pages left out of
 * the first glob are brought by the code that uses them; the user picker, for one, imports its own
 * markup and inserts it on first use. All of it runs synchronously, and an error thrown by one
 * step stops those after it.
 */
import { installAccounts } from './accounts';
import { installIdCard } from './accounts/idcard';
import { installInspections } from './inspections/install';
import { installMeetings } from './meetings/meetings/install';
import { installServices, type Services } from './platform';
import { installReportCreation } from './reports/creation/install';
import { installReportList } from './reports/list/install';
import { installLocations } from './reports/locations/install';
import { installTasks } from './reports/tasks/install';
import { installTickets } from './reports/tickets/install';
import { App } from './shell/app';
import { installChat } from './shell/chat';
import { installDashboard } from './shell/dashboard';
import { installScanner } from './shell/scanner/install';
import { installShell } from './shell/install';
import { installSearch } from './shell/search/install';
import { installAbout } from './shell/about/install';
import { insertPages } from './shell/pages';
import { installWorkAlone } from './workalone/install';
import { installNews } from './meetings/news/install';
import { installToolboxes } from './meetings/toolboxes/install';
import { installLibrary } from './meetings/library/install';
import { installInstructions } from './meetings/instructions/install';
import { installNotices } from './reports/notices/install';
import { installPapers } from './meetings/papers/install';

/**
 * The pages of the first load, and their styles. A module that loads late (shell/lazy.ts) brings its
 * own pages in its chunk: they are left out here, or they would load at start as well.
 */
const firstPages = import.meta.glob<string>(
  [
    './pages/*.html',
    '!./pages/{reports,create-report,report-situation,select-on-map-page}.html',
    '!./pages/{report-location,report-sub-location,location-select,location-tag-add,location-tag-picker,waitgps}.html',
    '!./pages/{user_projects,add-user-project}.html',
    '!./pages/{lmra-select,lmra,_lmra-outcome}.html',
    '!./pages/{report,close-report,change-responsible,create-task,task-details,close-task,reject-task}.html',
    '!./pages/{inspections,new-inspection,perform-inspection,inspectors,reject-inspection,image-marker}.html',
    '!./pages/workalone.html',
    '!./pages/{news-overview,news-article}.html',
    '!./pages/{toolbox-categories,toolboxen}.html',
    '!./pages/{keetupdate,keetupdate-article,flashcard-categories,flashcards,documents}.html',
    '!./pages/{instructions,instruction}.html',
    '!./pages/notices.html',
    '!./pages/rie-registrations.html',
    '!./pages/{about,developer}.html',
    '!./pages/{paper-types,paper-categories,papers,paper,questionnaire,pdfpage}.html',
    '!./pages/{select-company,register-account,wait-activation}.html',
    '!./pages/{account,division,change-password-popup,user-profile-popup}.html',
    '!./pages/{loginsl,sl-register-step-1,sl-register-step-2}.html',
    '!./pages/{meetings,meeting,meeting-add-document,add-external-user,meeting-signature-attendee,meeting-confirm-attendee}.html',
    '!./pages/userchat.html',
    '!./pages/_idcard.html',
    '!./pages/user-picker.html',
    '!./pages/{remove-account-popup,select-page,storage-needed}.html',
  ],
  { query: '?raw', import: 'default', eager: true },
);
// The result is not kept: importing a stylesheet eagerly is enough to get it loaded. The
// exclusions are a list of their own and don't mirror the page list name for name, as one
// stylesheet can serve several pages, so a module that is moved to late loading needs its entries
// in both.
import.meta.glob(
  [
    './pages/*.css',
    '!./pages/{reports,create-report,select-on-map-page,locations,user_projects,add-user-project}.css',
    '!./pages/lmra.css',
    '!./pages/report.css',
    '!./pages/{inspections,new-inspection,perform-inspection,inspectors,image-marker}.css',
    '!./pages/workalone.css',
    '!./pages/{news-article,instructions}.css',
    '!./pages/notices.css',
    '!./pages/rie.css',
    '!./pages/search.css',
    '!./pages/about.css',
    '!./pages/papers.css',
    '!./pages/registration.css',
    '!./pages/account.css',
    '!./pages/meetings.css',
    '!./pages/userchat.css',
    '!./pages/dashboard-panel.css',
    '!./pages/idcard.css',
    '!./pages/dashboard.css',
  ],
  { eager: true },
);

/**
 * Puts the app together on a set of platform services: the pages into the document, then each module's
 * install function in layer order, then the start-up handlers onto the phone bridge.
 */
export function wireApp(createServices: () => Services): typeof App {
  // The pages come first: the page framework takes the home page it finds as its first entry.
  insertPages(
    document.body,
    Object.keys(firstPages)
      .sort()
      .map((file) => firstPages[file]),
  );
  // The services come as a function, not as a ready object, so that they are built here, with the
  // pages already in the document. They have to be installed before the modules, whose code
  // reaches the platform through the shared services object.
  installServices(createServices());
  // From here on each module gets one call, and none is awaited: work that an installer puts off
  // may still be pending when the next one runs. A new module that is wired at start needs its
  // call between installServices and App.initialize.
  installShell();
  installSearch();
  installAbout();
  installChat();
  installDashboard();
  installScanner();
  installAccounts();
  installIdCard();
  installLocations();
  installReportCreation();
  installReportList();
  installTasks();
  installTickets();
  installNotices();
  installInspections();
  installWorkAlone();
  installNews();
  installToolboxes();
  installLibrary();
  installInstructions();
  installPapers();
  installMeetings();
  // Comes after every installer, so that the modules are in place before the start-up handlers can
  // run.
  App.initialize();
  return App;
}
