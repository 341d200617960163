import { argInt } from '../args';
import { ApiError, ok } from '../envelope';
import { accountKey, clientKey } from '../login-brake';
import { hashPassword } from '../passwords';
import type { RequestContext, Router } from '../router';
import type { Store, User } from '../store';
import type { DivisionNode } from '../seed/user-projects';
import { visibleLocation } from './locations';
import { looksLikeEmail, userRecord } from './user-record';

/** The signed-in user's own record: reading it, and saving the fields a user may change. */

const kMaxName = 100;
const kMaxPhone = 40;
const kMaxCompanyref = 40;
const kMinPassword = 5;
/** A password change that does not give the current password needs a login this recent. */
const kFreshLoginMs = 10 * 60_000;

/** A field the call left out, or sent empty-handed (null, or the "null" of a GET), stays as it is. */
function given(args: Record<string, unknown>, name: string): boolean {
  const value = args[name];
  return value !== undefined && value !== null && value !== 'null';
}

function text(args: Record<string, unknown>, name: string, max: number): string {
  const value = args[name];
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  const trimmed = value.trim();
  if (trimmed.length > max)
    throw new ApiError('invalid request', '"%s" is longer than %s characters.', name, max);
  return trimmed;
}

function findDivision(node: DivisionNode, nodeid: number): DivisionNode | undefined {
  if (node.nodeid === nodeid) return node;
  for (const child of node.children) {
    const found = findDivision(child, nodeid);
    if (found) return found;
  }
  return undefined;
}

/** An id argument that may be empty ("-" in a list sends ""), which leaves the field unchanged. */
function optionalId(args: Record<string, unknown>, names: string[]): number | null {
  for (const name of names) {
    if (given(args, name) && args[name] !== '') return argInt(args, name);
  }
  return null;
}

/**
 * The hash of a new password, or null when the call changes none. The current password, when the call
 * gives it, must be right (wrong ones slow down as logins do); without it the session must be fresh.
 */
async function newPasswordHash(context: RequestContext, user: User): Promise<string | null> {
  const { args, store, token, client } = context;
  if (!given(args, 'password')) return null;
  const password = args.password;
  if (typeof password !== 'string' || password.length < kMinPassword) {
    throw new ApiError('invalid password', 'The password must have at least %s characters.', kMinPassword);
  }
  if (given(args, 'current_password')) {
    const current = args.current_password;
    const right =
      typeof current === 'string' &&
      (await store.loginBrake.attempt([accountKey(user.email), clientKey(client)], async () =>
        (await store.checkPassword(user.userid, current)) ? true : null,
      ));
    if (!right) throw new ApiError('wrong password', 'The current password is not right.');
  } else {
    const session = token ? store.sessions.peek(token) : null;
    if (!session || store.clock.now() - session.created >= kFreshLoginMs) {
      throw new ApiError(
        'login too old',
        'To change your password, log out and log in again, then change it within 10 minutes.',
      );
    }
  }
  return hashPassword(password);
}

/**
 * Works out every change first and applies them only when all are valid, so that a refused save changes
 * nothing. Roles, privileges, companies and anything unknown are ignored.
 */
function saveUser(
  store: Store,
  user: User,
  args: Record<string, unknown>,
  passwordHash: string | null,
): void {
  // The app sends its own record back; a save in another user's name is refused, not applied to the caller.
  if (given(args, 'userid') && argInt(args, 'userid') !== user.userid) {
    throw new ApiError('not allowed', 'You can only change your own account.');
  }
  const changes: Partial<User> = {};
  const { organisation } = store.accounts;
  const synced = user.allow_sync !== 0;

  if (given(args, 'name') && !synced) {
    const name = text(args, 'name', kMaxName);
    if (name === '') throw new ApiError('invalid request', 'The name must not be empty.');
    changes.name = name;
  }
  if (given(args, 'email') && !synced) {
    const email = text(args, 'email', 254);
    if (!looksLikeEmail(email)) throw new ApiError('invalid email', 'This is not a valid e-mail address.');
    const holder = store.userByEmail(email);
    if (holder && holder.userid !== user.userid) {
      throw new ApiError('email in use', 'Another account uses this e-mail address.');
    }
    changes.email = email;
  }
  if (given(args, 'phone')) changes.phone = text(args, 'phone', kMaxPhone);
  if (given(args, 'companyref')) {
    const companyref = text(args, 'companyref', kMaxCompanyref);
    changes.companyref = companyref === '' ? null : companyref;
  }
  if (given(args, 'locationid')) {
    const locationid = argInt(args, 'locationid');
    if (locationid !== 0 && !visibleLocation(store, user, locationid)) {
      throw new ApiError('not found', 'This location does not exist or is not yours.');
    }
    changes.default_location = locationid === 0 ? null : locationid;
  }
  const divisionid = optionalId(args, ['divisionid']);
  // 0 is what the profile sends while its division row is hidden.
  if (divisionid !== null && divisionid !== 0) {
    const division = findDivision(organisation.divisions, divisionid);
    if (!division) throw new ApiError('not found', 'This division does not exist.');
    changes.divisionid = division.nodeid;
    changes.division = division.name;
  }
  const unitid = optionalId(args, ['businessunitid', 'unitid']);
  if (unitid !== null) {
    const unit = organisation.businessUnits.find((candidate) => candidate.unitid === unitid);
    if (!unit) throw new ApiError('not found', 'This business unit does not exist.');
    changes.businessunitid = unit.unitid;
    changes.business_unit = unit.name;
  }
  const reltypeid = optionalId(args, ['relationtypeid', 'reltypeid']);
  if (reltypeid !== null) {
    const relationType = organisation.relationTypes.find((candidate) => candidate.reltypeid === reltypeid);
    if (!relationType) throw new ApiError('not found', 'This relation type does not exist.');
    changes.relationtypeid = relationType.reltypeid;
    changes.relation_type = relationType.name;
  }

  Object.assign(user, changes);
  if (passwordHash !== null) store.passwordHashes.set(user.userid, passwordHash);
}

export function register(r: Router): void {
  r.get('user/details', ({ store, requireUser }) => ok(userRecord(store, requireUser())));

  // The profile posts its form; the division choice sends one field as a GET.
  r.post('user/save', async (context) => {
    const user = context.requireUser();
    // The hash first: the rest is checked and applied in one go, with nothing awaited in between.
    const passwordHash = await newPasswordHash(context, user);
    saveUser(context.store, user, context.args, passwordHash);
    // Whoever else holds a session of this user is signed out; this phone stays signed in.
    if (passwordHash !== null) context.store.sessions.endAllOf(user.userid, context.token);
    return ok();
  });
  r.get('user/save', ({ args, store, requireUser }) => {
    const user = requireUser();
    if (given(args, 'password') || given(args, 'current_password')) {
      throw new ApiError('not allowed', 'A password is changed only by POST, never in the address.');
    }
    saveUser(store, user, args, null);
    return ok();
  });
}
