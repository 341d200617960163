import { argInt, argText, presentText } from '../args';
import { ApiError, kNotAuthenticated, ok } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import type { Router } from '../router';
import type { Store, User } from '../store';
import { looksLikeEmail, userRecord } from './user-record';

/** Sign-in, validation, sign-out, password reset, account removal and device unregistration. */

const kLoginFailed = 'login failed';
const kLoginFailedMessage = 'The e-mail address or the password is not right.';

// An unknown address costs as much time as a wrong password, so that timing does not tell them apart.
let decoyHash: string | null = null;

/** The user whose e-mail and password match, or null; the same answer for an unknown address. */
export function checkCredentials(store: Store, email: string, password: string): User | null {
  const user = store.userByEmail(email);
  if (!user) {
    decoyHash ??= hashPassword('decoy password');
    verifyPassword(password, decoyHash);
    return null;
  }
  return store.checkPassword(user.userid, password) ? user : null;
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
  for (const [token, userid] of store.sessions) if (userid === user.userid) store.sessions.delete(token);
  const state = store.accounts;
  state.userProjects = state.userProjects.filter((project) => project.userid !== user.userid);
  for (const [token, device] of state.devices) if (device.userid === user.userid) state.devices.delete(token);
}

export function register(r: Router): void {
  r.get('account/validate', ({ args, user }) => {
    sessionOf(user, args);
    return ok();
  });

  r.post('account/login', ({ args, store }) => {
    const email = argText(args, 'email');
    const password = argText(args, 'password');
    const user = checkCredentials(store, email, password);
    const companyid =
      args.companyid === undefined || args.companyid === null ? null : argInt(args, 'companyid');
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
    const user = store.userByEmail(email);
    if (user) store.accounts.resetMails.push(user.email);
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
