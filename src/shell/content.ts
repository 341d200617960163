import { services } from '../platform';
import type { BrowserWindow, InAppBrowserOptions } from '../platform/in-app-browser';
import { appState } from './app-state';
import { browserActionHandler, contentKindHandler } from './registry';
import { api, apiResultOK, apiURL } from './api-client';
import { T } from './i18n';
import { showWait } from './ui';

/** The pause between closing the browser for a page's request and acting on it. */
const kBrowserActionDelayMs = 500;

/** What a page in the in-app browser asks of the app: `{ action, id }`. */
function browserPageMessage(message: unknown): { action: string; id: string } | null {
  if (typeof message !== 'object' || message === null) return null;
  const { action, id } = message as Record<string, unknown>;
  if (typeof action !== 'string') return null;
  return { action, id: typeof id === 'string' || typeof id === 'number' ? String(id) : '' };
}

/** Whether a text is an http or https address; nothing else is opened from server data. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The in-app browser settings of the platform the app runs on. */
export function iabOptions(): InAppBrowserOptions {
  const common = { clearCache: true, clearSessionCache: true };
  if (appState.app_platform === 'iOS')
    return {
      ...common,
      toolbar: true,
      toolbarPosition: 'top',
      toolbarColor: '#ffffff',
      closeButtonCaption: T('Close'),
      zoom: false,
    };
  if (appState.app_platform === 'Android')
    return { ...common, toolbar: false, hidden: false, hardwareBackCloses: true };
  // A browser has no hardware back button: the close bar is the way out.
  return { ...common, toolbar: true, toolbarPosition: 'top', closeButtonCaption: T('Close') };
}

/**
 * Shows a page in the in-app browser; callers may add their own handlers to the window. A link with
 * "open=browser" goes to the phone's browser instead; a message of the page closes the window, and the
 * module that registered its action acts on it.
 */
export function openUrlInApp(url: string): BrowserWindow {
  const shown = services.inAppBrowser.open(url, iabOptions());
  shown.onBeforeLoad((to) => {
    if (to.indexOf('open=browser') <= 0) return true;
    openUrlInSystem(to);
    shown.close();
    return false;
  });
  shown.onMessage((message) => {
    shown.close();
    const asked = browserPageMessage(message);
    const handler = asked ? browserActionHandler(asked.action) : undefined;
    if (!asked || !handler) return;
    // The handler's own request hides the wait panel again.
    showWait();
    setTimeout(() => handler(asked.id), kBrowserActionDelayMs);
  });
  return shown;
}

export function openUrlInSystem(url: string): void {
  services.systemBrowser.open(url);
}

/** Opens the server's content page "content/" + path, with the standard arguments. */
export function showContent(path: string): BrowserWindow {
  return openUrlInApp(apiURL('content/' + path, true));
}

/**
 * Opens a content link in the module of its kind ("/go/<kind>/…") when one is registered and shows it;
 * otherwise as a content page. Answers whether a module showed it.
 */
export function smartShowContent(link: string): boolean {
  const kind = link.startsWith('/go/') ? link.split('/')[2] : undefined;
  const handler = kind ? contentKindHandler(kind) : undefined;
  if (handler?.(link)) return true;
  showContent(link);
  return false;
}

export function showLicenses(): void {
  showContent('license/dadoveravo');
}

/** Asks the server for the outside address behind a token and opens it in the phone's browser. */
export function showExternal(token: string): void {
  api<unknown>('external/solve', { token }, (reply) => {
    if (!apiResultOK(reply)) return;
    if (isWebAddress(reply.data)) openUrlInSystem(reply.data);
    else console.log('external/solve gave no web address');
  });
}
