import { App } from '../shell/app';
import { currentUserid } from './stored-session';

/**
 * The avatar picture address of a user (the signed-in user without an argument), or the empty text
 * without any user id. The cache number changes after an avatar upload, so the new picture is fetched.
 */
export function avatar(userid?: number | string | null): string {
  const id = userid === undefined || userid === null || userid === '' ? currentUserid() : String(userid);
  if (!id) return '';
  return App.config.avatarURL + encodeURIComponent(id) + '?' + String(App.randomize);
}
