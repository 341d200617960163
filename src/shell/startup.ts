/*
 * Takes the app from its first script to a usable page. `initialize` registers the device
 * handlers; the ready event then fills `appState` with the server's configuration and the phone's
 * facts before `start` asks for the language. The language arrives asynchronously and leads to
 * `startForLanguage`, which localizes the pages and, if storage is available, sets up the menu. A
 * link opened from outside waits in `appState.urlToOpen` until the boot is complete.
 */
import { Company } from '../app/company';
import { kServer } from '../app/build-settings';
import { services } from '../platform';
import type { KeyboardEvent } from '../platform/device';
import { appState, configFor } from './app-state';
import { chooseDateLanguage } from './date-language';
import { showOverlay } from './dom';
import { finishBoot } from './boot-end';
import { Label } from './label';
import { localize } from './localisation';
import { rewritePages } from './pages';
import { setupForceTouch } from './quick-actions';
import { runHooks } from './registry';
import { acceptableOverride } from './server-override';
import { setupMenu } from './side-menu';
import { alert } from './ui';

export function randomizeAvatarNumber(): void {
  // Gives a whole number from 0 to 99999, since `Math.random()` stays below 1.
  appState.randomize = Math.floor(Math.random() * 100000);
}

/** Registers the phone's event handlers; runs once when the main script has loaded. */
export function initialize(): void {
  const { device } = services;
  device.onReady(onDeviceReady);
  device.onKeyboardShow(onKeyboardShow);
  device.onKeyboardHide(onKeyboardHide);
  device.onOffline(onOffline);
  device.onOnline(onOnline);
  // Back on the home page does nothing: the app stays open.
  device.onBackButton(() => services.pages.back());
  randomizeAvatarNumber();
}

function serverInForce(): string {
  const stored = services.storage.getItem('server');
  if (!stored) return kServer;
  // A stored value counts only when `acceptableOverride` approves it; a refused one is logged and
  // the built-in server is used, so a bad entry can't stop the boot here.
  const verdict = acceptableOverride(stored);
  if (!verdict.ok) {
    console.log('server override ignored:', verdict.why);
    return kServer;
  }
  alert(verdict.server);
  return verdict.server;
}

export function onDeviceReady(): void {
  // Must come before `start()`, whose language fallback reads `appState.config.defaultLanguage`.
  appState.config = configFor(serverInForce());
  const facts = services.device.facts();
  if (facts.platform === 'Android') services.device.setStatusBarColor(Company.primaryColor);
  appState.app_platform = facts.platform;
  appState.device_model = facts.model;
  appState.device_version = facts.version;
  start();
  runHooks('deviceReady');
}

export function start(): void {
  services.device.preferredLanguage().then(
    (language) => startForLanguage(language),
    () => {
      // If the phone can't tell its language, the configured default is used, unless a language
      // has been set in the meantime.
      if (appState.language === null) startForLanguage(appState.config.defaultLanguage);
    },
  );
  Company.preinit?.();
  services.device
    .requestPermission('android.permission.POST_NOTIFICATIONS')
    .catch((error: unknown) => console.log('notification permission request failed', error));
  setupForceTouch();
}

export function startForLanguage(language: string): void {
  appState.language = language;
  localize(language, () => {
    // Without its storage the app can keep no session: it says so instead of starting.
    if (services.storage.denied) {
      void import('./storage-needed').then((page) => page.showStorageNeeded());
      return;
    }
    setupMenu();
    Label.start();
    Company.ready?.();
  });
  chooseDateLanguage(language);
  // One of the two buttons is hidden: with user projects the search button goes, without them the
  // user-projects button.
  const hidden = Company.hasUserProjects ? 'project_search_button' : 'user_projects_button';
  rewritePages((root) => root.querySelector('#' + hidden)?.classList.add('hidden'));
}

// The end of the boot lives apart so that the static-data handler reaches it without an import cycle.
export { finishBoot };

/** Entry of the custom URL scheme: keeps the internal path and opens it once the boot has finished. */
export function handleOpenURL(url: string): void {
  const begin = url.indexOf('://');
  if (begin < 0) return;
  const rest = url.slice(begin + 3);
  const end = rest.indexOf('://');
  appState.urlToOpen = end < 0 ? rest : rest.slice(0, end);
  if (appState.fullBoot) finishBoot();
}

function fullyVisible(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
}

export function onKeyboardShow(_event?: KeyboardEvent): void {
  // Focus and position are read after the 220 ms, so they reflect the layout at that moment; a
  // field already in full view isn't scrolled.
  setTimeout(() => {
    const focused = document.activeElement;
    if (focused && focused !== document.body && !fullyVisible(focused))
      focused.scrollIntoView({ block: 'center' });
  }, 220);
}

export function onKeyboardHide(): void {}

export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  document.querySelectorAll<HTMLElement>('input, textarea').forEach((field) => field.blur());
}

export function onOffline(): void {
  console.log('lost connection');
  showOverlay('noconnection');
}

export function onOnline(): void {
  document.getElementById('noconnection')?.classList.remove('shown');
  const type = services.network.type();
  // The event can arrive while the type still reads "none"; the live connection isn't told then.
  if (type !== 'none') services.live.connectionChanged();
  console.log('network type', type);
}
