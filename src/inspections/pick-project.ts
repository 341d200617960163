import { sendFieldUpdate } from './form/send';
import { App, byId, Locations, Settings, tagUsage, type LocationRecord } from './lower';
import { pickLocationTag, setLocationForNewInspection } from './pending';
import { loadSettings, setting } from './settings';
import { inspectionState as state } from './state';

/** Choosing the project: for the inspection about to be created, or a change of the open one. */

/** Opens the project list; `fromOpenInspection` marks a change of the open inspection's project. */
export function pickInspectionLocation(fromOpenInspection?: boolean): void {
  state.inspectionIsOpen = !!fromOpenInspection;
  Locations.pickLocation(pickInspectionLocationCompletion, true);
}

function changeOpenInspection(record: LocationRecord, offered: boolean): void {
  const properties: Record<string, unknown> = {
    location: String(record.title ?? ''),
    locationid: record.locationid,
  };
  const finish = () => {
    sendFieldUpdate('properties', properties);
    if (state.inspection) state.inspection.locationid = record.locationid;
    // The tag picker goes back one page after its completion; return once that has happened.
    queueMicrotask(() => App.popTo('#perform-inspection'));
  };
  if (!offered) {
    finish();
    return;
  }
  pickLocationTag(record.locationid, (tag) => {
    if (tag) {
      properties.tag = tag.tagtitle;
      properties.tagid = tag.tagid;
    }
    finish();
  });
}

export function pickInspectionLocationCompletion(locationid: number | string): void {
  state.pickedLocationId = locationid;
  loadSettings(() =>
    Locations.loadLocation(locationid, (record) => {
      if (!record) return;
      const button = byId('inspection-location-tag');
      if (button) button.textContent = Settings.selectTagTitle;
      const usage = tagUsage(setting('INSPECTION_TAG_USAGE'), record.tag_usage);
      if (state.inspectionIsOpen) {
        changeOpenInspection(record, usage.shown);
        return;
      }
      setLocationForNewInspection(record.locationid, String(record.title ?? ''));
      byId('inspection-location-tag-select')?.classList.toggle('hidden', !usage.shown);
      state.locationTagId = null;
      state.requireTag = usage.required;
      App.popTo('#new-inspection');
    }),
  );
}
