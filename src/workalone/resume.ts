import { services } from '../platform';
import { App } from '../shell/app';
import { emptyForm } from './ui';
import { WorkAlone } from './workalone';

/** The user whose card the client follows; null while no one is signed in. */
let followedUserid: string | null = null;
/** Someone signed in after this run showed no one signed in: that was a login, not the start. */
let signedOutSeen = false;

function storedUserid(): string | null {
  return App.accesstoken() ? services.storage.getItem('userid') : null;
}

/** A card held at the server regains its dial: at the end of the boot and after each login. */
function resumeForUser(userid: string): void {
  followedUserid = userid;
  WorkAlone.user = App.userRecord();
  WorkAlone.resume();
}

/** A login resumes the new user's card; a logout stops the timers, removes the dial, empties the form. */
export function loginStateChanged(): void {
  const userid = storedUserid();
  if (userid === null) {
    signedOutSeen = true;
    if (WorkAlone.options && (followedUserid !== null || WorkAlone.cardid !== 0)) {
      WorkAlone.signedOut();
      emptyForm();
    }
    followedUserid = null;
    return;
  }
  if (!WorkAlone.options || userid === followedUserid) return;
  // A stored login at the start is resumed by the end of the boot.
  if (!App.fullBoot && !signedOutSeen) return;
  WorkAlone.setUser(App.userRecord());
  resumeForUser(userid);
}

export function bootEnd(): void {
  const userid = storedUserid();
  if (WorkAlone.options && userid !== null) resumeForUser(userid);
}
