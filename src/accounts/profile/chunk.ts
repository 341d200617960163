/** The profile page, the division tree and the popups of the profile; loaded late (see install.ts). */
import accountPage from '../../pages/account.html?raw';
import changePasswordPopup from '../../pages/change-password-popup.html?raw';
import divisionPage from '../../pages/division.html?raw';
import removeAccountPopup from '../../pages/remove-account-popup.html?raw';
import userProfilePopup from '../../pages/user-profile-popup.html?raw';
import '../../pages/account.css';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { byId, onClick, onSubmit } from '../../shell/dom';
import { clearDefaultProject, setDefaultProject } from '../default-project';
import { remove } from '../session';
import {
  changePassword,
  chatWithShownUser,
  profileEmailChanged,
  saveAccount,
  selectAvatar,
  selectDivision,
} from './profile';

export {
  changePassword,
  divisionSelected,
  profileEmailChanged,
  saveAccount,
  saveAvatar,
  selectAvatar,
  selectDivision,
  showAccount,
  showUserProfile,
} from './profile';

/**
 * The `?raw` imports give the markup as strings, so these are page sources and not elements;
 * `install` finds its elements by their ids once the markup is in the document.
 */
export const pages = [accountPage, divisionPage, changePasswordPopup, userProfilePopup, removeAccountPopup];

/** Wires the profile page, its popups and the division page. */
export function install(): void {
  onSubmit('account-form', saveAccount);
  // The `input` event fires when the user edits the field, not when a script sets its value, so
  // filling the page raises no address warning.
  byId('account_email')?.addEventListener('input', profileEmailChanged);
  onClick('account-avatar-button', selectAvatar);
  // `App.showIDCard` is looked up at the tap, so a module that adds it later is still found;
  // without it the tap does nothing.
  onClick('account-idcard-button', () => App.showIDCard?.());
  // The wrapper passes no argument, so the tree opens at its root and nothing from the click can
  // be taken for a node.
  onClick('account_division_button', () => selectDivision());
  onClick('account_location_select', () => App.chooseLocation?.(setDefaultProject));
  onClick('account_location_clear', clearDefaultProject);
  onClick('account-change-password', () => services.pages.openPopup('changePasswordPopup'));
  onClick('change-password-confirm', changePassword);
  onClick('account-remove', () => services.pages.openPopup('removeAccountPopup'));
  onClick('remove-account-confirm', remove);
  onClick('profile_chat', chatWithShownUser);
}
