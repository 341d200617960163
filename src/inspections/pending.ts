import { byId, Locations, Settings, T } from './lower';
import { inspectionState as state } from './state';

/** The project and tag chosen for the inspection about to be created. */

export interface PickedTag {
  tagtitle: string;
  tagid: number | string;
}

/**
 * The tag picker for the project (else the one picked last). With a completion it gets the tag, or
 * nothing for "None"; without one the tag becomes the pending one and shows on the tag button.
 */
export function pickLocationTag(
  locationid?: number | string | null,
  completion?: (tag?: PickedTag) => void,
): void {
  const project = locationid ?? state.pickedLocationId;
  if (project === null || project === undefined) return;
  Locations.selectTag(project, (title, tagid) => {
    const chosen = tagid !== undefined && tagid !== null;
    if (completion) {
      completion(chosen ? { tagtitle: title ?? '', tagid } : undefined);
      return;
    }
    state.locationTagId = chosen ? tagid : null;
    const button = byId('inspection-location-tag');
    if (button) button.textContent = chosen ? (title ?? '') : Settings.selectTagTitle;
  });
}

export function setLocationForNewInspection(locationid: number | string, title: string): void {
  state.inspectionLocationid = locationid;
  const button = byId('inspection-location-title');
  if (button) button.textContent = title;
}

export function clearInspectionLocation(): void {
  state.inspectionLocationid = 0;
  byId('inspection-location-tag-select')?.classList.add('hidden');
  const button = byId('inspection-location-title');
  if (button) button.textContent = T('__TERMINOLOGY_PROJECT_SELECT__');
  state.locationTagId = null;
  state.requireTag = false;
}
