import { services } from '../platform';
import { addHook, registerMenuKey, registerSideMenuAction, registry } from '../shell/registry';
import { reflectLoginState } from './login-state';
import { handleLoginForm, loginDone, showLogin } from './login';
import { authenticate, logout, remove, resetPassword, validAuthenticationTokenExist } from './session';
import { handleSSO } from './single-sign-on';
import {
  addUserProject,
  saveUserProject,
  showUserProjects,
  wireResponsibleSuggestions,
} from './user-projects';
import { silentLoadUserDetails, userRecord } from './user-record';

function onSubmit(formId: string, handler: (form: HTMLFormElement) => false): void {
  const form = document.getElementById(formId);
  if (!(form instanceof HTMLFormElement)) return;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    handler(form);
  });
}

function onClick(element: Element | null, handler: () => void): void {
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    handler();
  });
}

/** Hands the shell its session gate and the user's record, and wires this folder's pages. */
export function installAccounts(): void {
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
  registerMenuKey('userprojects', { open: () => showUserProjects() });

  onSubmit('login-form', handleLoginForm);
  onSubmit('loginsl-form', handleLoginForm);
  onClick(document.getElementById('login-sso-button'), handleSSO);
  document.querySelectorAll('.reset-password-button').forEach((button) => onClick(button, resetPassword));
  onClick(document.getElementById('remove-account-confirm'), remove);
  onClick(document.getElementById('user-projects-add'), addUserProject);
  onSubmit('add-user-project-form', saveUserProject);
  services.pages.on('create', 'add-user-project', wireResponsibleSuggestions);
}
