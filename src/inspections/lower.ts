/*
 * What inspections use of the layers below, in one place: the app object, the location list and tag
 * picker, and the shell's helpers.
 */
export { App } from '../shell/app';
export { Locations } from '../reports/locations/locations';
export { tagUsage } from '../reports/locations/location-tags';
export type { LocationRecord } from '../reports/locations/location-record';
export { Settings } from '../shell/settings';
export { T, TARG } from '../shell/i18n';
export { util } from '../shell/util';
export { byId, isRecord, onClick } from '../shell/dom';
export { trunc } from '../shell/ui';
