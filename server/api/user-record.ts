import type { Store, User } from '../store';

/** The user's record as the app reads it (user/details, and the `record` of a login). */
export function userRecord(store: Store, user: User): Record<string, unknown> {
  const location =
    user.default_location === null
      ? undefined
      : store.locations.locations.find((candidate) => candidate.locationid === user.default_location);
  return {
    userid: user.userid,
    name: user.name,
    email: user.email,
    phone: user.phone,
    roles: [...user.roles],
    privileges: user.privileges,
    locationid: location ? location.locationid : 0,
    location_title: location ? location.title : '',
    ...(user.companyref === null ? {} : { companyref: user.companyref }),
    allow_sync: user.allow_sync,
    divisionid: user.divisionid,
    division_name: user.division,
    businessunitid: user.businessunitid,
    businessunit: user.business_unit,
    relationtypeid: user.relationtypeid,
    main_companyid: user.companies[0] ?? 0,
    companies: user.companies.map((companyid) => ({
      companyid,
      companyname: store.company(companyid)?.name ?? '',
      company_name: store.company(companyid)?.name ?? '',
    })),
  };
}

/** Whether two users share a company: only then may one see or name the other. */
export function shareCompany(a: User, b: User): boolean {
  return a.companies.some((companyid) => b.companies.includes(companyid));
}

/** A rough check of an e-mail address: something, "@", something with a dot. */
export function looksLikeEmail(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
