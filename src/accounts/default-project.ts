import { Company } from '../app/company';
import { services } from '../platform';
import type { ApiArgs } from '../shell/api-client';
import { App } from '../shell/app';
import { T } from '../shell/i18n';
import { isRecord } from '../shell/dom';
import { kDefaultLocationKey } from './stored-session';
import type { LocationRecord } from './types';

/*
 * The user's default project: kept on the phone as the JSON of its location record, mirrored on the
 * profile page's project row, and saved at the server on request.
 */

const kProjectTitleId = 'account_location_title';
const kProjectIdField = 'account_location_id';

function showOnProfile(location: LocationRecord | null): void {
  const title = document.getElementById(kProjectTitleId);
  if (title) title.textContent = location ? String(location.title ?? '') : '';
  const field = document.getElementById(kProjectIdField);
  if (field instanceof HTMLInputElement) field.value = location ? String(location.locationid) : '0';
}

/** The id the profile row holds now; the row may not be on the pages. */
function profileProjectId(fallback: LocationRecord | null): string {
  const field = document.getElementById(kProjectIdField);
  if (field instanceof HTMLInputElement) return field.value;
  return fallback ? String(fallback.locationid) : '0';
}

/** A loosely compared 0: 0, "0", "" and false count, as the server writes "no project" in several ways. */
export function isNoProject(id: unknown): boolean {
  if (id === null || id === undefined) return true;
  if (typeof id === 'number' || typeof id === 'string' || typeof id === 'boolean') return Number(id) === 0;
  return false;
}

/** Sets or clears the default project; with `sync` the choice is saved at the server as well. */
export function storeDefaultProject(location: LocationRecord | null, sync: boolean): void {
  App.useReportLocation?.(location);
  if (location) services.storage.setItem(kDefaultLocationKey, JSON.stringify(location));
  else services.storage.removeItem(kDefaultLocationKey);
  showOnProfile(location);
  if (!sync) return;
  App.api('user/details', {}, (reply) => {
    if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
    const record = { ...reply.data, locationid: profileProjectId(location) };
    App.apiPost('user/save', record as ApiArgs, (saved) => void App.apiResultOK(saved));
  });
}

/** Clears the default project on the phone only; a later profile save sends the 0. */
export function clearDefaultProject(): void {
  services.storage.removeItem(kDefaultLocationKey);
  showOnProfile(null);
}

/** Sets the default project from an id; clearing always saves at the server. */
export function rememberDefaultProject(locationid: unknown, sync: boolean): void {
  if (isNoProject(locationid)) {
    storeDefaultProject(null, true);
    return;
  }
  App.loadLocation?.(locationid as number | string, (location) => {
    // A location that can no longer be loaded leaves the default as it was.
    if (location) storeDefaultProject(location, sync);
  });
}

/** The stored default project, or null; one of another company is dropped here and at the server. */
export function getDefaultProject(): LocationRecord | null {
  const text = services.storage.getItem(kDefaultLocationKey);
  if (!text) return null;
  let location: unknown;
  try {
    location = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(location)) return null;
  const companyid = location.companyid;
  if (companyid !== undefined && companyid !== null && Number(companyid) !== Company.id) {
    console.log("Deleting default project because company doesn't match.");
    storeDefaultProject(null, true);
    return null;
  }
  return location as LocationRecord;
}

/** The profile page's project choice: kept here, saved with the profile. */
export function setDefaultProject(locationid: number | string): void {
  rememberDefaultProject(locationid, false);
  App.popTo('#account');
}

/** The project chosen at the prompt after sign-in: saved at once. */
export function finalizeAccountSetDefaultProject(locationid: number | string): void {
  rememberDefaultProject(locationid, true);
  App.toast(T('Your account is ready!'));
  App.popTo('#index');
}
