import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/**
 * The texts of the account area's seed: the firm's organisation lists and the users' own projects, kept
 * apart so that the hostile seed can swap any of them for a payload.
 */
export const kAccountDemoTexts = {
  relationTypeSubcontractor: 'Onderaannemer',
  divisionRoot: 'Regio',
  divisionCentre: 'Midden',
  workerProjectTitles: ['Eigen klus Zeist', 'Werkplaats Houten'],
};

export type AccountTexts = typeof kAccountDemoTexts;

export function accountTexts(kind: SeedKind): AccountTexts {
  if (kind === 'hostile') return hostileTexts(kAccountDemoTexts, 'accounts');
  return structuredClone(kAccountDemoTexts);
}
