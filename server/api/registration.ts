import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt, argText, presentText } from '../args';
import { ApiError, ok, type Envelope } from '../envelope';
import { checkedKey } from '../idempotency';
import { checkLimit } from '../limits';
import { Message } from '../messages';
import { hashPassword } from '../passwords';
import type { RequestContext, Router } from '../router';
import type { Store } from '../store';
import { blockJpeg } from '../seed/block-jpeg';
import type { PendingAccount } from '../seed/registration';
import { looksLikeEmail } from './user-record';

/**
 * Registration of a new account and its activation. Anyone may register; the account exists only once
 * its owner has opened the link of the activation mail. The app polls account/check with a token of its
 * own, which cannot activate anything: the code of the link travels only in the mail.
 */

const kMinName = 4;
const kMaxName = 100;
const kMinPhone = 10;
const kMaxPhone = 40;
const kMinPassword = 4;
const kMaxPassword = 200;
/** How long an activation link works, counted from the last mail. */
export const kActivationValidMs = 24 * 60 * 60 * 1000;
/** Mails (the first and the resent ones) that one registration may send. */
const kMaxActivationMails = 5;
const kMaxMailsKept = 1000;
/** Registrations that may wait at once; lapsed ones make room. */
const kMaxPending = 10_000;

export const kAccountCreated = 'OK: account created';
export const kAccountActive = 'OK: account status active';
export const kAccountPending = 'OK: account status pending';

/** 256 random bits in hex: neither the link's code nor the poll's token can be guessed. */
function secret(): string {
  return randomBytes(32).toString('hex');
}

function text(args: Record<string, unknown>, name: string, min: number, max: number): string {
  const value = args[name];
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  const trimmed = value.trim();
  if (trimmed.length < min || trimmed.length > max)
    throw new ApiError('invalid request', '"%s" must have %s to %s characters.', name, min, max);
  return trimmed;
}

/** The id of a list that may be left at "-" (empty or absent): null then. */
function chosenId(args: Record<string, unknown>, names: string[]): number | null {
  for (const name of names) {
    const value = args[name];
    if (value !== undefined && value !== null && value !== '' && value !== 'null') return argInt(args, name);
  }
  return null;
}

function settingIs1(store: Store, companyid: number, tag: string): boolean {
  const value = store.staticData.companies[companyid]?.settings[tag];
  return Number.parseInt(String(value ?? ''), 10) === 1;
}

/** The company that the registration is for: the holding's company of the identifier, else the caller's. */
function companyOf(store: Store, args: Record<string, unknown>): number {
  const identifier = presentText(args.identifier);
  if (identifier !== null) {
    const company = store.companies.find((candidate) => candidate.identifier === identifier);
    if (!company) throw new ApiError('not found', 'This company is not known.');
    return company.companyid;
  }
  const companyid = argInt(args, 'companyid');
  if (!store.company(companyid)) throw new ApiError('not found', 'This company is not known.');
  return companyid;
}

/** Whether the address's domain may register with the company (exactly as listed, when it lists any). */
export function domainAllowed(store: Store, companyid: number, email: string): boolean {
  const allowed = store.registration.allowedDomains[companyid] ?? [];
  return allowed.length === 0 || allowed.includes(email.slice(email.indexOf('@') + 1));
}

function sendActivationMail(store: Store, account: PendingAccount): void {
  account.activationCode = secret();
  account.expires = store.clock.now() + kActivationValidMs;
  account.mailsSent += 1;
  const { mails } = store.registration;
  mails.push({ email: account.email, code: account.activationCode });
  if (mails.length > kMaxMailsKept) mails.splice(0, mails.length - kMaxMailsKept);
}

/** The registration of the address that still waits for its activation; an expired one no longer counts. */
function pendingByEmail(store: Store, email: string): PendingAccount | undefined {
  const wanted = email.toLowerCase();
  const now = store.clock.now();
  return store.registration.pending.find(
    (account) => account.userid === null && account.expires > now && account.email.toLowerCase() === wanted,
  );
}

/** Checks the whole form before anything is stored; the password is hashed last. */
async function newAccount(context: RequestContext): Promise<PendingAccount> {
  const { args, store } = context;
  const companyid = companyOf(store, args);
  const name = text(args, 'name', kMinName, kMaxName);
  const email = text(args, 'email', 3, 254);
  if (!looksLikeEmail(email)) throw new ApiError('invalid email', 'This is not a valid e-mail address.');
  if (!domainAllowed(store, companyid, email))
    throw new ApiError('not allowed', 'This e-mail address may not register with this company.');
  const phone = text(args, 'phone', kMinPhone, kMaxPhone);
  const password = args.password;
  if (typeof password !== 'string' || password.length < kMinPassword || password.length > kMaxPassword)
    throw new ApiError('invalid password', 'The password must have at least %s characters.', kMinPassword);

  const { organisation } = store.accounts;
  const businessunitid = chosenId(args, ['businessunitid', 'unitid']);
  if (businessunitid !== null && !organisation.businessUnits.some((unit) => unit.unitid === businessunitid))
    throw new ApiError('not found', 'This business unit does not exist.');
  const relationtypeid = chosenId(args, ['relationtypeid', 'reltypeid']);
  if (
    relationtypeid !== null &&
    !organisation.relationTypes.some((relationType) => relationType.reltypeid === relationtypeid)
  )
    throw new ApiError('not found', 'This relation type does not exist.');
  // The company's requirements hold here too: the app's own checks can be left out by any caller.
  if (relationtypeid === null && settingIs1(store, companyid, 'REGISTRATION_REQUIRE_RELATIONTYPE'))
    throw new ApiError('invalid request', 'Choose a relation type.');
  if (businessunitid === null && settingIs1(store, companyid, 'REGISTRATION_REQUIRE_BUSINESSUNIT'))
    throw new ApiError('invalid request', 'Choose a business unit.');

  return {
    companyid,
    name,
    email,
    phone,
    businessunitid,
    relationtypeid,
    passwordHash: await hashPassword(password),
    checkToken: secret(),
    activationCode: '',
    expires: 0,
    userid: null,
    mailsSent: 0,
    idempotencyKey: context.idempotencyKey === null ? null : checkedKey(context.idempotencyKey),
  };
}

/** The answer of a registration taken: what the app polls with, and the message it shows. */
function createdAnswer(account: PendingAccount): Envelope {
  return {
    result: kAccountCreated,
    message: new Message('We sent you an e-mail to activate your account.', []),
    data: { registration: account.checkToken },
  };
}

/** Makes the user of an activated registration; a registered user has no roles until the firm gives some. */
function activate(store: Store, account: PendingAccount): void {
  const { organisation } = store.accounts;
  const unit = organisation.businessUnits.find((candidate) => candidate.unitid === account.businessunitid);
  const relation = organisation.relationTypes.find(
    (candidate) => candidate.reltypeid === account.relationtypeid,
  );
  const userid = store.registration.nextUserId++;
  store.users.push({
    userid,
    name: account.name,
    email: account.email,
    phone: account.phone,
    roles: [],
    privileges: 0,
    business_unit: unit?.name ?? '',
    relation_type: relation?.name ?? '',
    division: '',
    businessunitid: unit?.unitid ?? 0,
    relationtypeid: relation?.reltypeid ?? 0,
    divisionid: 0,
    companyref: null,
    allow_sync: 0,
    default_location: null,
    companies: [account.companyid],
  });
  store.passwordHashes.set(userid, account.passwordHash);
  account.userid = userid;
  // The link is used up: a second opening finds nothing.
  account.activationCode = '';
}

/** The company's lists for registration and the profile page. */
function metadataOf(store: Store, companyid: number) {
  const { organisation } = store.accounts;
  return {
    business_units: organisation.businessUnits,
    relation_types: organisation.relationTypes,
    allowed_domains_for_registration: store.registration.allowedDomains[companyid] ?? [],
    divisions: organisation.divisions,
  };
}

export function register(r: Router): void {
  // Registration reads the company's lists before anyone is signed in.
  r.get('label/metadata', ({ args, store }) => {
    const companyid = argInt(args, 'companyid');
    if (!store.company(companyid)) throw new ApiError('not found', 'This company is not known.');
    return ok(metadataOf(store, companyid));
  });

  // A company's logo, read by image elements before anyone is signed in: a drawn square per company.
  r.http.get('/api2/company/logo', async (request: FastifyRequest, reply: FastifyReply) => {
    const { companyid } = request.query as { companyid?: string };
    const company = /^[0-9]{1,9}$/.test(companyid ?? '') ? r.store.company(Number(companyid)) : undefined;
    if (!company) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const hue = (company.companyid * 67) % 256;
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .type('image/jpeg')
      .send(blockJpeg(4, 4, (x, y) => ((x + y) % 2 === 0 ? [hue, 90, 255 - hue] : [245, 245, 245])));
  });

  // The company of a scanned registration code, before anyone is signed in.
  r.get('company/profile', ({ args, store }) => {
    const identifier = argText(args, 'identifier');
    const company = store.companies.find((candidate) => candidate.identifier === identifier);
    if (!company) throw new ApiError('not found', 'This company is not known.');
    return ok({ companyid: company.companyid, company_name: company.name, identifier });
  });

  // The companies of a holding that one may register with, each with its lists.
  r.get('holding/companies', ({ store }) =>
    ok(
      store.companies
        .filter((company) => company.identifier)
        .map((company) => ({
          companyid: company.companyid,
          company_name: company.name,
          identifier: company.identifier,
          metadata: metadataOf(store, company.companyid),
        })),
    ),
  );

  r.post('account/create', async (context) => {
    const { store, args } = context;
    const email = typeof args.email === 'string' ? args.email.trim() : '';
    const waiting = pendingByEmail(store, email);
    // A retry of the same sending gets its first answer; anyone else is told the address is taken.
    if (waiting && context.idempotencyKey !== null && waiting.idempotencyKey === context.idempotencyKey)
      return createdAnswer(waiting);
    if (store.userByEmail(email) || waiting)
      throw new ApiError('email in use', 'Another account uses this e-mail address.');
    const account = await newAccount(context);
    // Checked again: another registration of the address may have come in while the password was hashed.
    if (store.userByEmail(account.email) || pendingByEmail(store, account.email))
      throw new ApiError('email in use', 'Another account uses this e-mail address.');
    const { registration } = store;
    const now = store.clock.now();
    registration.pending = registration.pending.filter((waiting) => waiting.expires > now);
    checkLimit(
      registration.pending.length + 1,
      kMaxPending,
      'Too many accounts wait for their activation. Try again tomorrow.',
    );
    sendActivationMail(store, account);
    registration.pending.push(account);
    return createdAnswer(account);
  });

  r.post('account/check', ({ args, store }) => {
    const token = presentText(args.registration);
    const account = token && store.registration.pending.find((candidate) => candidate.checkToken === token);
    if (!account) throw new ApiError('not found', 'This registration is not known.');
    if (account.userid !== null)
      return { result: kAccountActive, message: new Message('Your account is active.', []) };
    return { result: kAccountPending };
  });

  // The link of the activation mail.
  r.get('account/activate', ({ args, store }) => {
    const code = argText(args, 'code');
    const account = store.registration.pending.find(
      (candidate) => candidate.activationCode !== '' && candidate.activationCode === code,
    );
    if (!account || store.clock.now() >= account.expires)
      throw new ApiError('not found', 'This activation link is not valid or has expired.');
    // The address may have been taken by an account activated in the meantime.
    if (store.userByEmail(account.email))
      throw new ApiError('email in use', 'Another account uses this e-mail address.');
    activate(store, account);
    return ok(undefined, new Message('Your account is active.', []));
  });

  r.post('account/activation_email', ({ args, store }) => {
    const email = (presentText(args.email) ?? '').trim();
    if (!looksLikeEmail(email)) throw new ApiError('invalid email', 'This is not a valid e-mail address.');
    const account = pendingByEmail(store, email);
    // The same answer whether or not a registration waits: the reply must not tell who registered.
    if (!account) return ok();
    if (account.mailsSent >= kMaxActivationMails)
      throw new ApiError(
        'limit reached',
        'At most %s activation mails go to one address.',
        kMaxActivationMails,
      );
    sendActivationMail(store, account);
    return ok();
  });
}
