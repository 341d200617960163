import { Company } from '../app/company';
import { services } from '../platform';
import { api, type ApiResult } from './api-client';
import { appState } from './app-state';
import { finishBoot } from './boot-end';
import { populateMainMenu as buildTiles } from './home-tiles';
import { rewritePageTexts, T } from './i18n';
import { initDownloads } from './downloads-folder';
import { loadLazyModules } from './lazy';
import { rewritePages } from './pages';
import { populateQuickActions } from './quick-actions';
import { registry, runHooks } from './registry';
import { hasModule, StaticData } from './static-data';
import type { AppInfo, MainMenu, StaticDataRecord } from './static-data-types';

/** Requests the company's static data; the reply goes to `staticDataAvailable`. */
export function loadStaticData(): void {
  api<StaticDataRecord>('company/static_data', {}, staticDataAvailable, 'silent');
}

/** An `AppInfo` from its JSON text; a text that is not valid JSON of a record counts as none. */
function parseAppInfo(text: unknown): AppInfo | null {
  if (typeof text !== 'string') return null;
  try {
    const info: unknown = JSON.parse(text);
    return info && typeof info === 'object' && !Array.isArray(info) ? (info as AppInfo) : null;
  } catch {
    console.log('app_info of the static data is not valid JSON');
    return null;
  }
}

/** The red bar on the home page; once shown it stays for the run. */
function showSystemMessage(text: string): void {
  const bar = document.getElementById('system-message');
  if (!bar) return;
  bar.textContent = text;
  bar.classList.remove('hidden');
}

function isSuccess(reply: unknown): boolean {
  if (reply === undefined) return true;
  const result = (reply as { result?: unknown } | null)?.result;
  return typeof result === 'string' && result.startsWith('OK');
}

/**
 * The stored-login check of the start-up: with a valid stored login (or when the customer prompts for
 * one), the gate, the user's details, the pending login completion and the end of the boot.
 */
export function checkStoredLogin(): void {
  const gate = registry.session;
  if (!gate) return;
  gate.validAuthenticationTokenExist((valid) => {
    if (!valid && !Company.promptLoginAtStart) return;
    gate.authenticate(() =>
      gate.silentLoadUserDetails((reply) => {
        if (!isSuccess(reply)) return;
        gate.loginDone();
        finishBoot();
      }),
    );
  });
}

/** Builds the home tiles, then reflects the login state whatever the gate decides. */
export function populateMainMenu(menu: MainMenu | null | undefined): void {
  appState.menuHasConditions = buildTiles(menu, true);
  const reflect = () => runHooks('loginStateChanged');
  registry.session?.authenticate(reflect, reflect);
}

/** Applies the static data and runs the rest of the start-up that waits for it, in order. */
export function staticDataAvailable(reply: ApiResult<StaticDataRecord>): void {
  const record = reply?.data;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return;
  StaticData.init(record);
  appState.api_version = parseInt(String(record.api_version ?? 0), 10) || 0;
  if (services.network.type() === 'wifi') runHooks('preload');
  rewritePages((root) => rewritePageTexts(root, StaticData.replace, StaticData.replace));
  if (record.app_info !== undefined && record.app_info !== null) {
    const info = parseAppInfo(record.app_info);
    appState.appInfo = info;
    if (info) {
      if (Number(info.app_version) > appState.app_version) showSystemMessage(T('Please update this app!'));
      if (typeof info.warning === 'string' && info.warning !== '') showSystemMessage(info.warning);
      Company.handleStaticData?.(info);
    }
  }
  populateMainMenu(record.menu_main);
  // For measurements of the start-up: the first time the tiles are in the page.
  if (performance.getEntriesByName('first-tile').length === 0 && document.querySelector('.main-button'))
    performance.mark('first-tile');
  // The modules behind the tiles load once the tiles are drawn, so that a tap finds them in (an
  // earlier tap waits for its module); the downloads folder, which no tile needs, is prepared then too.
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadLazyModules();
      initDownloads();
    }),
  );
  populateQuickActions(record.menu_report);
  runHooks('staticDataAvailable');
  checkStoredLogin();
  if (!hasModule('chat'))
    rewritePages((root) =>
      root.querySelectorAll('.chat-part').forEach((part) => part.classList.add('hidden')),
    );
}
