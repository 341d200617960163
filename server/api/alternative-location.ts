/*
 * Answers one call that tells the signed-in user who his direct responsible is, joining the id
 * kept with the locations to that person's user record.
 */
import { ApiError, ok } from '../envelope';
import type { Router } from '../router';

/** The pseudo-location "at my direct responsible": its title and the signed-in user's direct responsible. */
export function register(r: Router): void {
  r.get('user/alternative_ticket_location', ({ store, requireUser }) => {
    const user = requireUser();
    const responsibleId = store.locations.directResponsible.get(user.userid);
    const responsible = responsibleId === undefined ? undefined : store.user(responsibleId);
    // Reached both when no responsible is recorded and when the recorded id no longer has a user.
    if (!responsible) throw new ApiError('not found', 'No direct responsible is known for you.');
    return ok({
      title: store.locations.alternativeTitle,
      responsible: { userid: responsible.userid, name: responsible.name, email: responsible.email },
    });
  });
}
