/*
 * Keeps the projects that users make for themselves: listing, saving, removing, and suggesting a
 * colleague as responsible. All of it works on one list in store.accounts, where each project
 * carries its owner's userid, by which the routes restrict a caller to their own. Saving accepts
 * as responsible only someone who shares a company with the caller, the same rule that the
 * suggestions follow.
 */
import { argInt, argText, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import { once } from '../idempotency';
import { checkLimit, kLimits } from '../limits';
import type { Router } from '../router';
import type { Store, User } from '../store';
import { shareCompany } from './user-record';

/** The user's own projects, each with a responsible colleague, and the suggestions for that colleague. */

const kMinTitle = 3;
const kMaxTitle = 100;
const kMaxSuggestions = 20;

/**
 * An unknown user and one without a shared company both give undefined, so the caller can't tell
 * them apart.
 */
function colleague(store: Store, user: User, userid: number): User | undefined {
  const other = store.user(userid);
  return other && shareCompany(user, other) ? other : undefined;
}

function projectsOf(store: Store, user: User) {
  return store.accounts.userProjects
    .filter((project) => project.userid === user.userid)
    .map((project) => {
      // The responsible is looked up at each listing, so the name and address are the present
      // ones; a user who is no longer found gives empty texts.
      const responsible = store.user(project.responsible_userid);
      return {
        projectid: project.projectid,
        title: project.title,
        responsible_name: responsible?.name ?? '',
        responsible_email: responsible?.email ?? '',
      };
    });
}

export function register(r: Router): void {
  r.get('user/projects/list', ({ store, requireUser }) => ok(projectsOf(store, requireUser())));

  r.get('user/projects/remove', ({ args, store, requireUser }) => {
    const user = requireUser();
    const projectid = argInt(args, 'projectid');
    const state = store.accounts;
    const project = state.userProjects.find((candidate) => candidate.projectid === projectid);
    // Another user's project gets the same answer as one that doesn't exist.
    if (!project || project.userid !== user.userid) {
      throw new ApiError('not found', 'This project does not exist or is not yours.');
    }
    // Puts a new array in place of the old one, so read state.userProjects afresh instead of
    // keeping a reference to it.
    state.userProjects = state.userProjects.filter((candidate) => candidate !== project);
    return ok();
  });

  r.post('user/projects/save', (context) =>
    once(context, 'user/projects/save', (user) => {
      const { args, store } = context;
      const title = argText(args, 'title').trim();
      // Measured after trimming: "  ab " has 2 characters and is refused.
      if (title.length < kMinTitle || title.length > kMaxTitle) {
        throw new ApiError(
          'invalid request',
          'The title must have %s to %s characters.',
          kMinTitle,
          kMaxTitle,
        );
      }
      const responsible = colleague(store, user, argInt(args, 'responsible_userid'));
      if (!responsible) throw new ApiError('not found', 'The responsible user is not known in your company.');
      const state = store.accounts;
      // Counts only the caller's own projects, plus the one about to be made.
      checkLimit(
        state.userProjects.filter((project) => project.userid === user.userid).length + 1,
        kLimits.userProjects,
        'You can have at most %s projects of your own.',
        kLimits.userProjects,
      );
      // Made after all the checks, so a refused save uses up no project number.
      const project = {
        projectid: state.nextProjectId++,
        userid: user.userid,
        companyid: user.companies[0],
        title,
        responsible_userid: responsible.userid,
      };
      state.userProjects.push(project);
      return ok({ projectid: project.projectid });
    }),
  );

  r.get('user/projects/suggest/responsible', ({ args, store, requireUser }) => {
    const user = requireUser();
    const query = (presentText(args.query) ?? '').trim().toLowerCase();
    if (query === '') return ok([]);
    const found = store.users
      .filter((other) => shareCompany(user, other))
      .filter(
        (other) => other.name.toLowerCase().includes(query) || other.email.toLowerCase().includes(query),
      )
      .slice(0, kMaxSuggestions)
      .map((other) => ({ userid: other.userid, name: `${other.name} <${other.email}>` }));
    return ok(found);
  });
}
