import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/** The names of the seeded risk inventories, kept apart so that the hostile seed can swap them. */
export const kRiskInventoryDemoTexts = {
  depot: 'RI&E Depot en werkplaats',
  road: 'RI&E Wegwerkzaamheden',
  bridge: 'RI&E Brugrenovatie',
  foreign: 'RI&E van een ander bedrijf',
};

export type RiskInventoryTexts = typeof kRiskInventoryDemoTexts;

export function riskInventoryTexts(kind: SeedKind): RiskInventoryTexts {
  if (kind === 'hostile') return hostileTexts(kRiskInventoryDemoTexts, 'risk inventories');
  return structuredClone(kRiskInventoryDemoTexts);
}
