import { kDemoCompanyId } from './companies';
import type { SeedTexts } from './texts';

export interface User {
  userid: number;
  name: string;
  email: string;
  phone: string;
  roles: string[];
  privileges: number;
  business_unit: string;
  relation_type: string;
  division: string;
  /** Ids of the business unit, relation type and division above (see seed/organisation.ts). */
  businessunitid: number;
  relationtypeid: number;
  divisionid: number;
  /** Personnel number, or null when the firm keeps none. */
  companyref: string | null;
  /** 1 when name and e-mail come from the firm's own records and the user may not change them. */
  allow_sync: number;
  default_location: number | null;
  companies: number[];
}

export interface DemoCredentials {
  email: string;
  password: string;
}

/** The demo accounts' sign-in details, printed by the command line so that people can sign in. */
export const kDemoCredentials = {
  worker: { email: 'worker@example.com', password: 'worker-demo' },
  colleague: { email: 'colleague@example.com', password: 'colleague-demo' },
} satisfies Record<string, DemoCredentials>;

export const kWorkerId = 5001;
export const kColleagueId = 5002;

export function seedUsers(texts: SeedTexts): User[] {
  return [
    {
      userid: kWorkerId,
      name: texts.workerName,
      email: kDemoCredentials.worker.email,
      phone: texts.workerPhone,
      roles: ['workalone', 'inspections', 'warning', 'meetings_create'],
      privileges: 3,
      business_unit: texts.workerBusinessUnit,
      relation_type: texts.workerRelationType,
      division: texts.workerDivision,
      businessunitid: 11,
      relationtypeid: 21,
      divisionid: 31,
      companyref: 'OV-1042',
      allow_sync: 0,
      default_location: null,
      companies: [kDemoCompanyId],
    },
    {
      userid: kColleagueId,
      name: texts.colleagueName,
      email: kDemoCredentials.colleague.email,
      phone: texts.colleaguePhone,
      roles: ['inspection_perform'],
      privileges: 0,
      business_unit: texts.colleagueBusinessUnit,
      relation_type: texts.colleagueRelationType,
      division: texts.colleagueDivision,
      businessunitid: 12,
      relationtypeid: 21,
      divisionid: 32,
      companyref: null,
      allow_sync: 1,
      default_location: null,
      companies: [kDemoCompanyId],
    },
  ];
}

/** The password of each seeded user, by user id; the store keeps only their hashes. */
export function seedPasswords(): Map<number, string> {
  return new Map([
    [kWorkerId, kDemoCredentials.worker.password],
    [kColleagueId, kDemoCredentials.colleague.password],
  ]);
}
