import { hostileTexts } from './hostile';

/**
 * Every text of the seeded data lives here, so that the hostile seed can swap each one for a payload
 * and a test can find out where a text ends up.
 */
export const kDemoTexts = {
  companyName: 'Ostervane',
  workerName: 'Willem Werker',
  workerPhone: '+31 6 1234 5678',
  workerBusinessUnit: 'Onderhoud',
  workerRelationType: 'Medewerker',
  workerDivision: 'Noord',
  colleagueName: 'Carla Collega',
  colleaguePhone: '+31 6 8765 4321',
  colleagueBusinessUnit: 'Logistiek',
  colleagueRelationType: 'Medewerker',
  colleagueDivision: 'Zuid',
};

export type SeedTexts = { [name in keyof typeof kDemoTexts]: string };

export type SeedKind = 'demo' | 'hostile';

export function seedTexts(kind: SeedKind): SeedTexts {
  if (kind === 'hostile') return hostileTexts(kDemoTexts, 'texts');
  return { ...kDemoTexts };
}
