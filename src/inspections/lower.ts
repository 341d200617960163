/*
 * What inspections use of the layers below, in one place: the app object with the fields of accounts
 * and reports, the location list and tag picker, and the shell's helpers.
 */
export { App } from '../reports/app-fields';
export { Locations } from '../reports/locations';
export { tagUsage } from '../reports/location-tags';
export type { LocationRecord } from '../reports/location-record';
export { Settings } from '../shell/settings';
export { T, TARG } from '../shell/i18n';
export { util } from '../shell/util';
export { registry } from '../shell/registry';
