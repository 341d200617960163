import { Company } from '../app/company';
import {
  appendHomeTile,
  calculateMainButtonSize,
  countVisibleButtons,
  matchCondition,
  menuItemMeetsConditions,
  moduleSupported,
  populateMainMenu,
  tileState,
} from './home-tiles';
import { runHooks } from './registry';
import { loadStaticData } from './static-data-available';

/** Starts the white-label layer once the translations are applied. */
function start(): void {
  // The holding and platform builds choose their company first; this build is neither.
  if (!Company.isMultiBrand()) loadStaticData();
  tileState.running = true;
}

/** Told of every change of the login state: forget the module caches, show search only when signed in. */
function authenticationStateChanged(signedIn: boolean): void {
  runHooks('purge');
  if (!Company.isMultiBrand() && Company.searchRequiresAuthentication)
    document.getElementById('search-button')?.classList.toggle('hidden', !signedIn);
}

/** The white-label object: the home tiles and the start of the white-label layer. */
export const Label = Object.assign(tileState, {
  start,
  moduleSupported,
  countVisibleButtons,
  calculateMainButtonSize,
  appendHomeTile,
  populateMainMenu,
  matchCondition,
  menuItemMeetsConditions,
  authenticationStateChanged,
});
