import { Company } from '../app/company';
import { services } from '../platform';
import { App } from '../shell/app';
import { T, TARG } from '../shell/i18n';
import { Label } from '../shell/label';
import { Settings } from '../shell/settings';
import { hasModule, StaticData } from '../shell/static-data';
import { isRecord } from '../shell/dom';
import {
  clearDefaultProject,
  finalizeAccountSetDefaultProject,
  isNoProject,
  rememberDefaultProject,
} from './default-project';
import { missingProfileFields } from './required-fields';
import { isUserid, kUserRecordKey } from './stored-session';
import type { UserRecord } from './types';

/** What the app knows of the signed-in user between server calls. */
export const userState = {
  /** The record last applied or stored in this run. */
  userDetails: null as UserRecord | null,
  userRoles: [] as string[],
  userPrivileges: 0,
};

/** The privilege bits by name; any other name has none. */
const kPrivilegeBits: Record<string, number> = { reports: 1, inspections: 2 };

export function hasRole(role: string): boolean {
  return userState.userRoles.includes(role) || userState.userRoles.includes('root');
}

/** The user's privilege bits masked with the bit of the name: non-zero means granted. */
export function hasPrivilege(name: string): number {
  const bit = Object.prototype.hasOwnProperty.call(kPrivilegeBits, name) ? kPrivilegeBits[name] : 0;
  return userState.userPrivileges & bit;
}

export function setUserRecord(record: UserRecord): void {
  userState.userDetails = record;
  services.storage.setItem(kUserRecordKey, JSON.stringify(record));
}

/** The record in memory, else the stored one, else null. */
export function userRecord(): UserRecord | null {
  if (userState.userDetails) return userState.userDetails;
  const text = services.storage.getItem(kUserRecordKey);
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) ? (record as UserRecord) : null;
  } catch {
    return null;
  }
}

/** The app's name for the session's `isUserid`: the stored user id and the given one are the same number. */
export const weAreUserId = isUserid;

/** At logout: the next user starts from nothing. */
export function forgetUser(): void {
  userState.userDetails = null;
  userState.userRoles = [];
  userState.userPrivileges = 0;
}

function rebuildTilesWhenConditional(): void {
  if (App.menuHasConditions) Label.populateMainMenu();
}

function removeUnlessModule(module: string, className: string): void {
  if (hasModule(module)) return;
  document.querySelectorAll(`.${className}`).forEach((element) => element.remove());
}

/** The company may demand profile fields: a fresh copy of the record is checked and the user sent to fill them. */
function checkRequiredProfileFields(): void {
  Settings.get('REQUIRED_PROFILE_FIELDS', (setting) => {
    if (!setting) return;
    App.api('user/details', {}, (reply) => {
      if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
      if (missingProfileFields(setting, reply.data).length === 0) return;
      App.alert(T('Please complete your account details.'));
      App.showAccount();
    });
  });
}

/** Applies a freshly loaded record: roles, privileges, default project, the stored copy and what follows. */
export function userDetailsUpdate(record: UserRecord): void {
  if ('roles' in record) userState.userRoles = Array.isArray(record.roles) ? record.roles.map(String) : [];
  if ('privileges' in record) userState.userPrivileges = Number(record.privileges) | 0;
  if ('locationid' in record) {
    rememberDefaultProject(record.locationid, false);
    if (Company.promptForDefaultProject && isNoProject(record.locationid) && record.locationid !== null) {
      App.alert(TARG('Please select your %s.', StaticData.projectSingular()));
      App.chooseLocation?.(finalizeAccountSetDefaultProject);
    }
  } else {
    clearDefaultProject();
  }
  setUserRecord(record);
  rebuildTilesWhenConditional();
  removeUnlessModule('toolboxen', 'hide-unless-module-toolboxes');
  removeUnlessModule('papers', 'hide-unless-module-papers');
  checkRequiredProfileFields();
}

/** Loads and applies the user's details silently; `done` runs only when the reply was judged OK. */
export function silentLoadUserDetails(done?: (reply: unknown) => void): void {
  App.api(
    'user/details',
    {},
    (reply) => {
      if (!App.apiResultOK(reply)) return;
      if (!isRecord(reply.data)) {
        App.toast(T('Sorry, something went wrong.'));
        return;
      }
      userDetailsUpdate(reply.data as UserRecord);
      done?.(reply);
    },
    'silent',
  );
}

/** After a profile save: the stored record follows, roles and the default project stay. */
export function notifyUserProfileChanged(): void {
  App.api(
    'user/details',
    {},
    (reply) => {
      if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
      setUserRecord(reply.data as UserRecord);
      rebuildTilesWhenConditional();
    },
    'silent',
  );
}
