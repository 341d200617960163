/*
 * Gathers the session, login, single sign-on, registration and profile functions onto the shared
 * state object, so callers find state and operations in one place. Object.assign extends
 * accountState itself, so modules that import the state directly hold this same object. In the
 * list, a later spread wins over an earlier name.
 */
import { avatar } from './avatar';
import { profileMembers } from './profile/install';
import { registrationMembers } from './registration/install';
import { finishLogin, handleLoginForm, login, loginDone, showLogin } from './login';
import { authenticate, logout, remove, resetPassword, validAuthenticationTokenExist } from './session';
import { finishSSO, handleSSO } from './single-sign-on';
import { accountState } from './state';
import { authenticationTokenExist, currentUserid, isUserid } from './stored-session';

/** The account object: the signed-in session, the gate, the logins and logout. */
export const Account = Object.assign(accountState, {
  authenticate,
  validAuthenticationTokenExist,
  authenticationTokenExist,
  currentUserid,
  isUserid,
  showLogin,
  handleLoginForm,
  login,
  handleSSO,
  finishSSO,
  finishLogin,
  loginDone,
  logout,
  remove,
  resetPassword,
  avatar,
  ...registrationMembers,
  ...profileMembers,
});

export type AccountObject = typeof Account;
