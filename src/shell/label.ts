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
import { registry, runHooks } from './registry';
import { loadStaticData } from './static-data-available';

/** Starts the white-label layer once the translations are applied. */
function start(): void {
  // The holding and platform builds choose their company first.
  if (Company.isMultiBrand()) registry.labelBuild?.start();
  else loadStaticData();
  tileState.running = true;
}

/** Told of every change of the login state: forget the module caches, show search only when signed in. */
function authenticationStateChanged(signedIn: boolean): void {
  runHooks('purge');
  if (Company.isMultiBrand()) registry.labelBuild?.authenticationStateChanged(signedIn);
  else if (Company.searchRequiresAuthentication)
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
