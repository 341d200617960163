import type { SeedTexts } from './texts';

export interface Company {
  companyid: number;
  name: string;
}

export const kDemoCompanyId = 1323;

export function seedCompanies(texts: SeedTexts): Company[] {
  return [{ companyid: kDemoCompanyId, name: texts.companyName }];
}
