/** The risk analysis's screens, loaded after the home tiles show (see install.ts). */
import lmraOutcome from '../../pages/_lmra-outcome.html?raw';
import lmraPage from '../../pages/lmra.html?raw';
import lmraSelectPage from '../../pages/lmra-select.html?raw';
import '../../pages/lmra.css';
import { onClick } from '../lower';
import { LMRA } from './lmra';
import { installOutcomePanels } from './outcome';

export { LMRA } from './lmra';

export const pages = [lmraSelectPage, lmraPage, lmraOutcome];

export const select = (): void => LMRA.select();

/** Wires the tag button and the outcome panels. */
export function install(): void {
  onClick('lmra-select-tag', () => LMRA.pickLocationTag());
  installOutcomePanels();
}
