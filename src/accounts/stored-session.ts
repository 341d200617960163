import { services } from '../platform';

/** The session keys in local storage. */
export const kAccessTokenKey = 'accesstoken';
export const kUserIdKey = 'userid';
export const kUserRecordKey = 'userrecord';
export const kDefaultLocationKey = 'defaultLocation';

/**
 * What logout removes: the session, the user's record and default project, the company profile of
 * holding builds and the push registration. The server override "server" stays.
 */
export const kLogoutKeys = [
  kAccessTokenKey,
  kUserIdKey,
  kUserRecordKey,
  kDefaultLocationKey,
  'companyProfile',
  'mainCompany',
  'pushDeviceToken',
  'pushService',
  'pushRegistrationVersion',
] as const;

/** A stored value counts only when it is non-empty text. */
function stored(key: string): string | null {
  const value = services.storage.getItem(key);
  return value ? value : null;
}

export function storedToken(): string | null {
  return stored(kAccessTokenKey);
}

/** The stored user id (text) or null. */
export function currentUserid(): string | null {
  return stored(kUserIdKey);
}

/** A session exists only when both the token and the user id are stored. */
export function authenticationTokenExist(): boolean {
  return storedToken() !== null && currentUserid() !== null;
}

/** An id read as a whole number (a number, or text of digits); anything else is null. */
export function wholeNumber(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : null;
  if (typeof id === 'string' && /^\s*-?[0-9]+\s*$/.test(id)) {
    const number = Number(id);
    return Number.isSafeInteger(number) ? number : null;
  }
  return null;
}

/** Whether the id and the stored user id are the same whole number; a missing id never matches. */
export function isUserid(id: unknown): boolean {
  const mine = wholeNumber(currentUserid());
  return mine !== null && mine === wholeNumber(id);
}
