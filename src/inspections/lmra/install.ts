import { registerMenuKey } from '../../shell/registry';
import { App, onClick, Settings } from '../lower';
import { LMRA } from './lmra';
import { installOutcomePanels } from './outcome';

/** Whether the company runs the risk analysis in the app: LMRA_ACTIVE set and not 0. */
function lmraActive(active: number | string | null): boolean {
  return active !== null && active !== '' && active !== 0;
}

/**
 * Joins the risk analysis to the app: the menu key "lmra" (the company's content page instead while
 * LMRA_ACTIVE is 0 or absent), the tag button and the outcome panels.
 */
export function installLmra(): void {
  registerMenuKey('lmra', {
    open: () =>
      Settings.getInt('LMRA_ACTIVE', (active) =>
        lmraActive(active) ? LMRA.select() : App.showContent('pages/lmra'),
      ),
  });
  onClick('lmra-select-tag', () => LMRA.pickLocationTag());
  installOutcomePanels();
}
