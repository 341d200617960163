import { Company } from '../../app/company';
import { kIdCardCheckConstant } from '../../app/build-settings';
import { App } from '../../shell/app';
import { byId, textOf as field } from '../../shell/dom';
import type { UserRecord } from '../types';

const kDefaultTemplate = 'sl://user/[companyid]/[userid]/[checksum]';

/** The whole number a user id or company id stands for, also when it came as text; else 0. */
function whole(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The text of a user's ID-card QR code: the template with each placeholder replaced once, in order, in
 * the text the replacements before it left. A field the record lacks leaves its place empty.
 */
export function makeCardIDQR(record: UserRecord): string {
  const checksum = whole(record.userid) + whole(Company.id) + kIdCardCheckConstant;
  const replacements: [string, string][] = [
    ['[name]', field(record.name)],
    ['[businessunit]', field(record.businessunit)],
    ['[companyref]', field(record.companyref)],
    ['[email]', field(record.email)],
    ['[companyid]', field(Company.id)],
    ['[checksum]', String(checksum)],
    ['[userid]', field(record.userid)],
  ];
  // A function as the replacement, so that "$" in a value is taken as it stands.
  return replacements.reduce(
    (text, [placeholder, value]) => text.replace(placeholder, () => value),
    Company.idcardQRFormat || kDefaultTemplate,
  );
}

/** The server-drawn QR picture of a user's card. */
export function idCardImageURL(record: UserRecord): string {
  return App.qrcodeURL(makeCardIDQR(record));
}

/** Shows the card box of the profile page when hidden, hides it when shown. */
export function showIDCard(): void {
  byId('account-idcard')?.classList.toggle('hidden');
}
