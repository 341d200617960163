import { kDemoCompanyId } from './companies';

/** An account that was registered and waits for its owner to open the activation link. */
export interface PendingAccount {
  companyid: number;
  name: string;
  email: string;
  phone: string;
  businessunitid: number | null;
  relationtypeid: number | null;
  passwordHash: string;
  /** What the app polls with (account/check); never the activation code itself. */
  checkToken: string;
  /** The code of the link in the activation mail; replaced by each new mail. */
  activationCode: string;
  /** The link works until then (ms of the store's clock). */
  expires: number;
  /** The user id once activated, else null. */
  userid: number | null;
  mailsSent: number;
  /** The idempotency key of the creating call, so that its retry gets the same answer. */
  idempotencyKey: string | null;
}

/** What registration keeps beside the users: pending accounts, sent mails and the domain rule. */
export interface RegistrationState {
  pending: PendingAccount[];
  /** The activation mails sent, oldest first: where to and the code of their link. */
  mails: { email: string; code: string }[];
  /** E-mail domains that may register, by company id; a company without a list takes every domain. */
  allowedDomains: Record<number, string[]>;
  nextUserId: number;
}

export const kFirstRegisteredUserId = 8001;

export function seedRegistration(): RegistrationState {
  return {
    pending: [],
    mails: [],
    allowedDomains: { [kDemoCompanyId]: [] },
    nextUserId: kFirstRegisteredUserId,
  };
}
