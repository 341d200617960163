import { App } from './lower';
import { inspectionState as state } from './state';

export const kInspectionSettingTags = [
  'INSPECTION_REPORT_REQUIRED',
  'INSPECTION_REPORT_FAIL_ONLY',
  'INSPECTION_REQUIRE_PROJECT',
  'INSPECTION_TAG_USAGE',
  'INSPECTION_REQUIRE_NEGATIVE_ANSWER',
].join(',');

/** The tag's value when the kept settings hold it and it is not empty, else null. */
export function setting(tag: string): string | null {
  const settings = state.settings;
  if (!settings || !Object.hasOwn(settings, tag)) return null;
  const value = settings[tag];
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

/** The tag's value as a whole number; 0 when not set or no number. */
export function settingInt(tag: string): number {
  const number = parseInt(setting(tag) ?? '', 10);
  return Number.isNaN(number) ? 0 : number;
}

/** The kinds an answer "notok" needs, split as written: a kind with a blank matches no action. */
function requiredKinds(): string[] {
  if (settingInt('INSPECTION_REPORT_REQUIRED') === 1) return ['task', 'ticket'];
  const kinds = setting('INSPECTION_REQUIRE_NEGATIVE_ANSWER');
  return kinds === null ? [] : kinds.split(',');
}

/** Loads the settings; `completion` runs only for a reply judged OK. */
export function loadSettings(completion: () => void): void {
  App.api('company/settings', { tags: kInspectionSettingTags }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const data = reply.data;
    state.settings = data && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {};
    state.requiredActionsOnNegative = requiredKinds();
    completion();
  });
}
