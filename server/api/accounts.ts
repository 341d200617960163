import { argInt, argText, presentText } from '../args';
import { ApiError, kNotAuthenticated, ok } from '../envelope';
import { checkLimit, kLimits } from '../limits';
import { accountKey, clientKey } from '../login-brake';
import { hashPassword, verifyPassword } from '../passwords';
import type { Router } from '../router';
import type { Store, User } from '../store';
import { looksLikeEmail, userRecord } from './user-record';

/** Sign-in, validation, sign-out, password reset, account removal and device unregistration. */

const kLoginFailed = 'login failed';
const kLoginFailedMessage = 'The e-mail address or the password is not right.';

const kDayMs = 24 * 60 * 60 * 1000;
const kMaxResetMailsKept = 1000;
const kMaxAddressesCounted = 10_000;

// An unknown address costs as much time as a wrong password, so that timing does not tell them apart.
let decoyHash: Promise<string> | null = null;

/**
 * The user whose e-mail and password match, or null; the same answer for an unknown address. Repeated
 * failures of the address or of the client make the next tries wait (login-brake.ts).
 */
export function checkCredentials(
  store: Store,
  email: string,
  password: string,
  client: string,
): Promise<User | null> {
  return store.loginBrake.attempt([accountKey(email), clientKey(client)], async () => {
    const user = store.userByEmail(email);
    if (!user) {
      decoyHash ??= hashPassword('decoy password');
      await verifyPassword(password, await decoyHash);
      return null;
    }
    return (await store.checkPassword(user.userid, password)) ? user : null;
  });
}

/** Counts a reset mail asked for the address, known or not, so that the limit tells nothing either. */
function countResetRequest(store: Store, email: string): void {
  const now = store.clock.now();
  const { resetRequests } = store.accounts;
  const key = email.toLowerCase();
  const recent = (resetRequests.get(key) ?? []).filter((time) => now - time < kDayMs);
  checkLimit(
    recent.length + 1,
    kLimits.resetMailsPerDay,
    'At most %s reset mails a day go to one address. Try again tomorrow.',
    kLimits.resetMailsPerDay,
  );
  resetRequests.delete(key);
  resetRequests.set(key, [...recent, now]);
  // The addresses least recently asked for go first when the table is full.
  if (resetRequests.size > kMaxAddressesCounted) resetRequests.delete(resetRequests.keys().next().value!);
}

/** The session's user, who must be the `userid` that the call names. */
function sessionOf(user: User | null, args: Record<string, unknown>): User {
  if (!user) throw new ApiError(kNotAuthenticated);
  if (argInt(args, 'userid') !== user.userid) throw new ApiError(kNotAuthenticated);
  return user;
}

function removeUser(store: Store, user: User): void {
  store.users = store.users.filter((candidate) => candidate.userid !== user.userid);
  store.passwordHashes.delete(user.userid);
  store.sessions.endAllOf(user.userid);
  const state = store.accounts;
  state.userProjects = state.userProjects.filter((project) => project.userid !== user.userid);
  for (const [token, device] of state.devices) if (device.userid === user.userid) state.devices.delete(token);
}

export function register(r: Router): void {
  r.get('account/validate', ({ args, user }) => {
    sessionOf(user, args);
    return ok();
  });

  r.post('account/login', async ({ args, store, client }) => {
    const email = argText(args, 'email');
    const password = argText(args, 'password');
    const companyid =
      args.companyid === undefined || args.companyid === null ? null : argInt(args, 'companyid');
    const user = await checkCredentials(store, email, password, client);
    if (!user || (companyid !== null && !user.companies.includes(companyid))) {
      throw new ApiError(kLoginFailed, kLoginFailedMessage);
    }
    return ok({ accesstoken: store.createSession(user.userid), record: userRecord(store, user) });
  });

  r.get('account/logout', ({ args, user, token, store }) => {
    sessionOf(user, args);
    if (token) store.endSession(token);
    return ok();
  });

  r.get('account/reset_password', ({ args, store }) => {
    const email = (presentText(args.email) ?? '').trim();
    if (!looksLikeEmail(email)) throw new ApiError('invalid email', 'This is not a valid e-mail address.');
    // The same answer whether or not the address has an account: the reply must not tell.
    countResetRequest(store, email);
    const user = store.userByEmail(email);
    const mails = store.accounts.resetMails;
    if (user) mails.push(user.email);
    if (mails.length > kMaxResetMailsKept) mails.splice(0, mails.length - kMaxResetMailsKept);
    return ok();
  });

  r.command('accounts', 'remove', ({ requireUser, store }) => {
    removeUser(store, requireUser());
    return ok();
  });

  r.get('device/unregister', ({ args, user, store }) => {
    const owner = sessionOf(user, args);
    const devicetoken = argText(args, 'devicetoken');
    argText(args, 'service');
    const device = store.accounts.devices.get(devicetoken);
    if (device && device.userid !== owner.userid) {
      throw new ApiError('not allowed', 'This device is registered to another user.');
    }
    store.accounts.devices.delete(devicetoken);
    return ok();
  });
}
