import { App as ShellApp } from '../shell/app';
import {
  clearDefaultProject,
  finalizeAccountSetDefaultProject,
  getDefaultProject,
  rememberDefaultProject,
  setDefaultProject,
  storeDefaultProject,
} from './default-project';
import { authenticationStateChanged } from './login-state';
import {
  addUserProject,
  buildUserProjectsList,
  removeUserProject,
  saveUserProject,
  setUserProjectResponsible,
  showUserProjects,
} from './user-projects';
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

/**
 * The app object with the operations that this folder adds to it: the user's record, roles and
 * privileges, the default project, the user's own projects and the login-state reflection. Modules above
 * accounts import `App` from here to reach them; it is the shell's one object.
 */
export const App = Object.assign(ShellApp, {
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
  showUserProjects,
  buildUserProjectsList,
  addUserProject,
  setUserProjectResponsible,
  saveUserProject,
  removeUserProject,
  authenticationStateChanged,
});
