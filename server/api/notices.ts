/*
 * Registers routes that read and extend the notices held in the store, which are shared by all
 * requests. Each handler first gets the caller from noticeUser, then narrows ids through colleague
 * or contractor, which throw unless the record belongs to one of the caller's companies. The two
 * adding routes check all their arguments before they push anything, so a refused request leaves
 * the store as it was. They also run inside once, because a plain rerun would add a second notice.
 */
import { argInt, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import type { MessageKey } from '../messages';
import type { RequestContext, Router } from '../router';
import type { ContractorSeed } from '../seed/notices';
import type { Store, User } from '../store';
import { suggestedColleagues } from './suggest';
import { serverTime } from './tickets';

/**
 * Notices about users and contractors: looking a colleague or a contractor up, their notices, and
 * adding one. Only a user with the role "warning" may use any of it, and only within the own companies.
 */

const kMaxSuggestions = 20;
/**
 * The limit is inclusive: a reason of 2000 characters is kept and one of 2001 is refused.
 */
const kMaxReason = 2000;
const kMaxName = 200;
/**
 * The empty kind is in the list on purpose: optionalText turns an absent kind into "", and without
 * this entry a notice without a kind would be refused.
 */
const kUserKinds = ['', 'green', 'yellow', 'red', 'neutral'];

/**
 * Every route here goes through this check, as the router does not know about the role. It returns
 * the user, so a handler cannot get its caller without passing the check.
 */
function noticeUser(context: RequestContext): User {
  const user = context.requireUser();
  if (!user.roles.includes('warning'))
    throw new ApiError('not allowed', 'Notices are not available for this account.');
  return user;
}

/** An optional text argument, at most `max` characters; absent is "". */
function optionalText(args: Record<string, unknown>, name: string, max: number): string {
  const value = args[name];
  // A null counts as absent, but a number or an object is refused below and is not turned into
  // text.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError('invalid request', '"%s" must be text.', name);
  if (value.length > max)
    throw new ApiError('invalid request', '"%s" is longer than %s characters.', name, max);
  return value;
}

/**
 * Gives the search text in the form the names are compared in. Missing text becomes "", which the
 * caller must handle itself, since every name contains the empty string.
 */
function query(args: Record<string, unknown>): string {
  return (presentText(args.query) ?? '').trim().toLowerCase();
}

/**
 * One shared company is enough: a caller of companies 1 and 2 finds a colleague of 2 and 3. An
 * unknown user and one of another company get the same answer, so the reply does not tell which
 * ids exist.
 */
function colleague(store: Store, user: User, userid: number): User {
  const other = store.user(userid);
  if (!other || !other.companies.some((companyid) => user.companies.includes(companyid)))
    throw new ApiError('not found', 'This user does not exist or is not of your company.');
  return other;
}

/**
 * Id and company are tested together, so a contractor of another company is answered just like an
 * unknown one. Both loading and adding depend on this for their company check.
 */
function contractor(store: Store, user: User, args: Record<string, unknown>): ContractorSeed {
  const contractorid = argInt(args, 'contractorid');
  const found = store.notices.contractors.find(
    (entry) => entry.contractorid === contractorid && user.companies.includes(entry.companyid),
  );
  if (!found) throw new ApiError('not found', 'This contractor does not exist or is not of your company.');
  return found;
}

/**
 * Falls back to "" when the store has no such user, so an old notice can still be listed after its
 * author is gone.
 */
function userName(store: Store, userid: number): string {
  return store.user(userid)?.name ?? '';
}

/** The contractor notice kinds of the caller's first company, by kind key. */
function kindsOf(store: Store, user: User) {
  // Only the first company counts, even for a caller with several. A company without kinds gives
  // an empty object, and then no score is accepted when a contractor notice is added.
  return store.notices.kinds[user.companies[0]] ?? {};
}

/**
 * Builds the error without throwing it; the callers write the throw themselves, which lets
 * TypeScript see that the code after it is not reached.
 */
function badArgument(message: MessageKey, ...values: (string | number)[]): ApiError {
  return new ApiError('invalid request', message, ...values);
}

export function register(r: Router): void {
  r.get('notices/users/suggest', (context) =>
    ok(suggestedColleagues(context.store, noticeUser(context), context.args)),
  );

  r.get('notices/users/load', (context) => {
    const user = noticeUser(context);
    const { store } = context;
    const other = colleague(store, user, argInt(context.args, 'userid'));
    // Sharing one company with the colleague does not open all notices: those issued under a
    // company the caller is not in are left out. The reply carries the issuer's name, not the id.
    const notices = store.notices.userNotices
      .filter((notice) => notice.userid === other.userid && user.companies.includes(notice.companyid))
      .map((notice) => ({
        kind: notice.kind,
        issuedby_username: userName(store, notice.issuedby),
        reason: notice.reason,
        ts_insert: notice.ts_insert,
      }));
    return ok(notices);
  });

  r.get('notices/users/add', (context) =>
    once(context, 'notices/users/add', () => {
      const user = noticeUser(context);
      const { store, args } = context;
      const other = colleague(store, user, argInt(args, 'userid'));
      // The cap of 20 characters is tested first, so a very long value is refused for its length
      // and only a short one is compared with the list.
      const kind = optionalText(args, 'kind', 20);
      if (!kUserKinds.includes(kind))
        throw badArgument('"%s" must be one of %s.', 'kind', kUserKinds.join(', '));
      const reason = optionalText(args, 'reason', kMaxReason);
      // Comes after every check, so a refused request uses up no notice id. The company is the
      // first in the colleague's own order that the caller shares: with a colleague of 3 and 5 and
      // a caller of 5 and 3 it is 3.
      store.notices.userNotices.push({
        noticeid: store.notices.nextNoticeId++,
        companyid:
          other.companies.find((companyid) => user.companies.includes(companyid)) ?? user.companies[0],
        userid: other.userid,
        kind,
        reason,
        issuedby: user.userid,
        ts_insert: serverTime(store.clock.now()),
      });
      return ok();
    }),
  );

  r.get('notices/contractors/types', (context) => ok(kindsOf(context.store, noticeUser(context))));

  r.get('notices/contractors/suggest', (context) => {
    const user = noticeUser(context);
    const wanted = query(context.args);
    // Without this an empty search would match every contractor, because includes('') is true for
    // any name.
    if (wanted === '') return ok([]);
    // The cut to 20 comes after the filter, so it counts matches only; cutting first could hide a
    // match further down the list.
    const found = context.store.notices.contractors
      .filter(
        (entry) => user.companies.includes(entry.companyid) && entry.name.toLowerCase().includes(wanted),
      )
      .slice(0, kMaxSuggestions)
      .map((entry) => ({ contractorid: entry.contractorid, name: entry.name }));
    return ok(found);
  });

  r.get('notices/contractors/load', (context) => {
    const user = noticeUser(context);
    const { store } = context;
    const found = contractor(store, user, context.args);
    // No company test is needed here, since contractor has already refused one outside the
    // caller's companies.
    const notices = store.notices.contractorNotices
      .filter((notice) => notice.contractorid === found.contractorid)
      .map((notice) => ({
        score: notice.score,
        created_by_user_name: userName(store, notice.created_by),
        reason: notice.reason,
        ts_insert: notice.ts_insert,
      }));
    // A contractor without notices is answered with null in place of an empty list, so a reader of
    // the reply must expect both forms.
    return ok({ name: found.name, notices: notices.length > 0 ? notices : null });
  });

  r.get('notices/contractors/add', (context) =>
    once(context, 'notices/contractors/add', () => {
      const user = noticeUser(context);
      const { store, args } = context;
      const score = argInt(args, 'score');
      // The accepted scores come from the stored kinds and not from a fixed range: with kinds
      // scoring -1 and 1, a score of 0 is refused.
      const scores = Object.values(kindsOf(store, user)).map((kind) => kind.score);
      if (!scores.includes(score)) throw badArgument('"%s" must be one of %s.', 'score', scores.join(', '));
      const fields = {
        reason_key: optionalText(args, 'reason_key', 100),
        reason: optionalText(args, 'reason', kMaxReason),
        employee_name: optionalText(args, 'employee_name', kMaxName),
        employee_company: optionalText(args, 'employee_company', kMaxName),
      };
      let target: ContractorSeed;
      // An empty or absent id asks for a new contractor. Any other value, null included, is looked
      // up as an existing one.
      if (args.contractorid === '' || args.contractorid === undefined) {
        // The length is measured before trimming, so surrounding spaces count towards the 200
        // characters. A name of spaces only ends up empty and is refused.
        const name = optionalText(args, 'contractorname', kMaxName).trim();
        if (name === '') throw badArgument('"%s" must be text.', 'contractorname');
        // The id is taken only once the name has passed. Nothing after this point refuses the
        // request, so no contractor is left behind without its first notice.
        target = { contractorid: store.notices.nextContractorId++, companyid: user.companies[0], name };
        store.notices.contractors.push(target);
      } else {
        target = contractor(store, user, args);
      }
      store.notices.contractorNotices.push({
        contractorid: target.contractorid,
        score,
        ...fields,
        created_by: user.userid,
        ts_insert: serverTime(store.clock.now()),
      });
      // The id is returned for an existing contractor too; for a new one it is how the caller
      // learns what to load next.
      return ok({ contractorid: target.contractorid });
    }),
  );
}
