import * as apiClient from './api-client';
import { appState } from './app-state';
import * as content from './content';
import * as dispatch from './dispatch';
import { localize } from './localisation';
import * as quickActions from './quick-actions';
import { setupMenu } from './side-menu';
import * as staticData from './static-data';
import * as staticDataAvailable from './static-data-available';
import * as startup from './startup';
import * as ui from './ui';

/** The shell's own part of the app object: the start-up state and the shared operations. */
const shellApp = Object.assign(appState, {
  initialize: startup.initialize,
  onDeviceReady: startup.onDeviceReady,
  start: startup.start,
  startForLanguage: startup.startForLanguage,
  finishBoot: startup.finishBoot,
  onKeyboardShow: startup.onKeyboardShow,
  onKeyboardHide: startup.onKeyboardHide,
  hideKeyboard: startup.hideKeyboard,
  onOffline: startup.onOffline,
  onOnline: startup.onOnline,

  accesstoken: apiClient.accesstoken,
  stdArgs: apiClient.stdArgs,
  appendStdArgs: apiClient.appendStdArgs,
  appendAccessTokenToURL: apiClient.appendAccessTokenToURL,
  apiURL: apiClient.apiURL,
  streamURL: apiClient.streamURL,
  companyImageURL: apiClient.companyImageURL,
  qrcodeURL: apiClient.qrcodeURL,
  api: apiClient.api,
  apiPost: apiClient.apiPost,
  apiUpload: apiClient.apiUpload,
  creatingPost: apiClient.creatingPost,
  creatingGet: apiClient.creatingGet,
  newIdempotencyKey: apiClient.newIdempotencyKey,
  connectAPI: apiClient.connectAPI,
  connectAPIURL: apiClient.connectAPIURL,
  apiResultOK: apiClient.apiResultOK,

  toast: ui.toast,
  alert: ui.alert,
  confirm: ui.confirm,
  showWait: ui.showWait,
  hideWait: ui.hideWait,
  pop: ui.pop,
  popTo: ui.popTo,
  popToRoot: ui.popToRoot,
  closePanels: ui.closePanels,
  scaleContentToDevice: ui.scaleContentToDevice,

  localize,
  loadStaticData: staticDataAvailable.loadStaticData,
  staticDataAvailable: staticDataAvailable.staticDataAvailable,
  populateMainMenu: staticDataAvailable.populateMainMenu,
  hasAPI: staticData.hasAPI,
  hasModule: staticData.hasModule,
  moduleRequiresAuthentication: staticData.moduleRequiresAuthentication,
  setupMenu,
  populateQuickActions: quickActions.populateQuickActions,
  removeQuickActions: quickActions.removeQuickActions,
  setupForceTouch: quickActions.setupForceTouch,
  handleMenu: dispatch.handleMenu,
  handleMenuSafe: dispatch.handleMenuSafe,
  alertNoAccess: dispatch.alertNoAccess,
  showContent: content.showContent,
  showLicenses: content.showLicenses,
  showExternal: content.showExternal,
  iabOptions: content.iabOptions,
  openUrlInApp: content.openUrlInApp,
  openUrlInSystem: content.openUrlInSystem,
  smartShowContent: content.smartShowContent,
});

export type ShellApp = typeof shellApp;

/**
 * Members that modules add to App. Each module augments it in its own folder:
 *    declare module '../shell/app' { interface AppExtensions { showWorkAlone(): void } }
 * A member that one module calls and another supplies is declared optional by the caller.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppExtensions {}

/**
 * The app object: the start-up state and the shared operations of the shell, and the members the
 * modules add in their install files (before anything calls them). Other modules reach the shell
 * through it; the shell's own files import each other directly.
 */
export const App = shellApp as ShellApp & AppExtensions;

/** Adds a module's members; throws when a name is already on App. Called only from install files. */
export function extendApp(part: Partial<AppExtensions>): void {
  const names = Object.keys(part);
  const taken = names.filter((name) => name in App);
  if (taken.length > 0) throw new Error('App has ' + taken.join(', ') + ' already');
  // Descriptors keep a getter a getter.
  Object.defineProperties(App, Object.getOwnPropertyDescriptors(part));
}

export type AppObject = typeof App;
