import type { SeedTexts } from './texts';

export interface Company {
  companyid: number;
  name: string;
  /** The code by which one registers with the company in a holding or platform build. */
  identifier?: string;
}

export const kDemoCompanyId = 1323;

export function seedCompanies(texts: SeedTexts): Company[] {
  return [{ companyid: kDemoCompanyId, name: texts.companyName, identifier: 'ostervane' }];
}
