import { App } from '../../shell/app';
import { isRecord } from '../../shell/dom';
import { accountState } from '../state';
import type { UserProfile } from '../types';

/**
 * Another user's profile: a cached one at once, then the fresh one from the server (so the callback may
 * run twice); null once when the server refuses.
 */
export function loadUserProfile(
  userid: number | string,
  callback: (profile: UserProfile | null) => void,
): void {
  const key = String(userid);
  const cached = accountState.userProfileCache.get(key);
  if (cached) callback(cached);
  App.api('user/profile', { userid }, (reply) => {
    if (!App.apiResultOK(reply) || !isRecord(reply.data)) {
      callback(null);
      return;
    }
    const profile = reply.data as unknown as UserProfile;
    accountState.userProfileCache.set(key, profile);
    callback(profile);
  });
}
