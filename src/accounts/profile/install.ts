import { lazyModule } from '../../shell/lazy';
import { loadUserProfile } from './user-profiles';

/** The profile page and its popups come late, in their own chunk. */
export const profile = lazyModule('profile', () => import('./chunk'));

/** The operations of `Account` for the profile: they wait for the chunk when it is not in yet. */
export const profileMembers = {
  ...profile.deferred({
    showAccount: true,
    profileEmailChanged: true,
    selectAvatar: true,
    saveAvatar: true,
    changePassword: true,
    selectDivision: true,
    divisionSelected: true,
  }),
  ...profile.whenIn({ saveAccount: true }),
  loadUserProfile,
  /** Another user's profile in a popup (a tap on a person); never lets a link go on. */
  showUserProfile(userid: number | string): false {
    profile.whenLoaded((chunk) => chunk.showUserProfile(userid));
    return false;
  },
};
