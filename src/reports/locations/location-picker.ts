import { services } from '../../platform';
import { T } from '../../shell/i18n';
import { byId } from '../../shell/dom';
import { App } from '../../shell/app';
import { loadLocation, pickLocation } from './location-list';
import type { LocationRecord } from './location-record';
import { pickerState } from './location-state';

/** The small picker page `location-select`: one location button and "Next" (used by the risk analysis). */

function showNext(shown: boolean): void {
  byId('location-select-next')?.classList.toggle('hidden', !shown);
}

/** Opens the picker; the completion gets the chosen location, or null when "Next" is tapped without one. */
function select(
  heading: string,
  autoPick: unknown,
  completion: (location: LocationRecord | null) => void,
): void {
  showNext(!autoPick);
  pickerState.pickCompletion = completion;
  pickerState.location = null;
  const headingLine = byId('location-select-heading');
  if (headingLine) headingLine.textContent = heading;
  const button = byId('location-select-title');
  const stored = App.getDefaultProject() as LocationRecord | null;
  if (stored) pickerState.location = stored;
  if (button) button.textContent = stored ? String(stored.title ?? '') : T('Select');
  services.pages.change('location-select', { transition: 'slide', reverse: true });
  if (autoPick) {
    if (stored) showNext(true);
    else pick();
  }
}

function pick(): void {
  pickLocation(pickLocationCompletion, true);
}

/** The list's choice: shown on the button, then back on the picker page (not one step: a group's member
 * was chosen on the sub-location page) and completed. */
function pickLocationCompletion(locationid: number | string): void {
  loadLocation(locationid, (record) => {
    if (!record) return;
    const button = byId('location-select-title');
    if (button) button.textContent = String(record.title ?? '');
    showNext(true);
    pickerState.location = record;
    App.popTo('#location-select');
    complete();
  });
}

function complete(): void {
  pickerState.pickCompletion?.(pickerState.location);
}

export const Picker = {
  get pickCompletion() {
    return pickerState.pickCompletion;
  },
  get location() {
    return pickerState.location;
  },
  select,
  pick,
  pickLocationCompletion,
  complete,
};
