import { App, extendApp } from '../shell/app';
import { onClick, onSubmit } from '../shell/dom';
import { lazyModule } from '../shell/lazy';
import { addHook, registerMenuKey, registerSideMenuAction, registry } from '../shell/registry';
import {
  clearDefaultProject,
  finalizeAccountSetDefaultProject,
  getDefaultProject,
  rememberDefaultProject,
  setDefaultProject,
  storeDefaultProject,
} from './default-project';
import { avatar } from './avatar';
import { authenticationStateChanged, reflectLoginState } from './login-state';
import { handleLoginForm, loginDone, showLogin } from './login';
import { authenticate, logout, resetPassword, validAuthenticationTokenExist } from './session';
import { handleSSO } from './single-sign-on';
import { profileMembers } from './profile/install';
import { installHolding } from './holding/install';
import { Account } from './account';
import type { LocationCompletion, LocationRecord } from './types';
import {
  hasPrivilege,
  hasRole,
  notifyUserProfileChanged,
  setUserRecord,
  silentLoadUserDetails,
  userDetailsUpdate,
  userRecord,
  weAreUserId,
} from './user-record';

/** The user's own projects come late, in their own chunk. */
export const userProjects = lazyModule('user projects', () => import('./chunk'));

const accountsMembers = {
  hasRole,
  hasPrivilege,
  silentLoadUserDetails,
  userDetailsUpdate,
  notifyUserProfileChanged,
  setUserRecord,
  userRecord,
  weAreUserId,
  storeDefaultProject,
  clearDefaultProject,
  rememberDefaultProject,
  getDefaultProject,
  setDefaultProject,
  finalizeAccountSetDefaultProject,
  ...userProjects.deferred({
    showUserProjects: true,
    buildUserProjectsList: true,
    addUserProject: true,
    setUserProjectResponsible: true,
    removeUserProject: true,
  }),
  ...userProjects.whenIn({ saveUserProject: true }),
  authenticationStateChanged,
  // The side menu, the required-fields check and the shell's chat reach the profile through App.
  showAccount: profileMembers.showAccount,
  loadUserProfile: profileMembers.loadUserProfile,
  /** A user's avatar address, for the shell's screens (the chat). */
  avatar,
};

type AccountsMembers = typeof accountsMembers;

declare module '../shell/app' {
  interface AppExtensions extends AccountsMembers {
    // Supplied by the location list, which lives in a module above this one; without it the default
    // project is never loaded or offered.
    /** Loads one location; the callback gets null when the server has none. */
    loadLocation?(locationid: number | string, callback: (location: LocationRecord | null) => void): void;
    /** Opens the location list (no position, no filter) with a completion for the choice. */
    chooseLocation?(completion: LocationCompletion): void;
    /** The user's own projects changed: the location list reloads at its next showing. */
    markLocationListDirty?(): void;
    /** Report creation starts from this location (null: from nothing). */
    useReportLocation?(location: LocationRecord | null): void;
  }
}

/**
 * Adds the user's record, roles, default project and own projects to `App`, hands the shell its
 * session gate, and wires this folder's pages.
 */
export function installAccounts(): void {
  extendApp(accountsMembers);
  registry.session = {
    validAuthenticationTokenExist,
    authenticate,
    silentLoadUserDetails,
    loginDone,
    userRecord,
  };
  addHook('loginStateChanged', reflectLoginState);
  registerSideMenuAction('login', () => showLogin());
  registerSideMenuAction('logout', () => logout());
  registerSideMenuAction('account', () => App.showAccount());
  registerMenuKey('userprojects', { open: () => App.showUserProjects() });

  onSubmit('login-form', handleLoginForm);
  onSubmit('loginsl-form', handleLoginForm);
  onClick('login-sso-button', handleSSO);
  document.querySelectorAll('.reset-password-button').forEach((button) => onClick(button, resetPassword));
  onClick('create-account-button', () => Account.showRegisterAccount());
  installHolding();
}
