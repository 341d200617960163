import { api, apiResultOK } from './api-client';

type SettingValue = string | null;
type IntValue = number | string | null;

/** The tags that the first load asks for, in this order. */
const kPreloadTags = [
  'LMRA_ACTIVE',
  'LMRA_REQUIRE_PROJECT',
  'LMRA_TAG_USAGE',
  'PROJECT_LIMIT_TO_SINGLE_TAG',
  'ALLOW_DEFAULT_LOCATION',
  'REPORT_REQUIRE_ADDRESS',
  'REPORT_PROMPT_CLOSE_NOTE',
  'REPORT_REQUIRE_CLOSE_NOTE',
  'REPORT_TAG_USAGE',
  'ALLOW_USER_TO_SET_RELATIONTYPE',
  'ALLOW_USER_TO_SET_BUSINESSUNIT',
  'REQUIRED_PROFILE_FIELDS',
  'TICKET_LOCKED_IF_CLOSED',
].join(',');

function valueOf(record: Record<string, unknown>, tag: string): SettingValue {
  if (!Object.prototype.hasOwnProperty.call(record, tag)) return null;
  const value = record[tag];
  return value === null || value === undefined ? null : String(value);
}

/** The leading digits as a whole number; a value without them reads as 0. */
function wholeNumber(value: string): number {
  const number = parseInt(value, 10);
  return Number.isNaN(number) ? 0 : number;
}

/** The company's settings: a cache of the most used tags, loaded once per run, and fresh reads. */
export const Settings = {
  settings: null as Record<string, unknown> | null,
  preloadTags: kPreloadTags,
  /** The name of a location tag and the alert when none was chosen (set by the report settings). */
  selectTagTitle: '',
  selectTagRequiredAlert: '',

  /** Fills the cache; `done` runs only when the reply was judged OK. */
  loadSettings(done: () => void): void {
    api('company/settings', { tags: Settings.preloadTags }, (reply) => {
      if (!apiResultOK(reply)) return;
      const data = reply.data;
      Settings.settings = data && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {};
      done();
    });
  },

  /** The tag's value, or null when the company has not set it; loads the cache when it is empty. */
  get(tag: string, callback: (value: SettingValue) => void): void {
    if (Settings.settings) {
      callback(valueOf(Settings.settings, tag));
      return;
    }
    Settings.loadSettings(() => callback(valueOf(Settings.settings ?? {}, tag)));
  },

  /** As `get`, read as a whole number; null, the empty text and 0 are passed on as they are. */
  getInt(tag: string, callback: (value: IntValue) => void): void {
    Settings.get(tag, (value) => callback(value === null || value === '' ? value : wholeNumber(value)));
  },

  /** At once from the cache: the whole number, or null when the tag is not set. */
  getIntAsync(tag: string): number | null {
    if (!Settings.settings) throw new Error('Settings not loaded.');
    const value = valueOf(Settings.settings, tag);
    return value === null || value === '' ? null : wholeNumber(value);
  },

  /**
   * A fresh read of one tag, outside the cache: the callback gets the value, null when the server gives
   * null, and undefined when the reply does not hold the tag.
   */
  load(tag: string, callback: (value: string | null | undefined) => void): void {
    api('company/settings', { tags: tag }, (reply) => {
      const data = reply.data;
      if (!data || typeof data !== 'object') return;
      const record = data as Record<string, unknown>;
      callback(Object.prototype.hasOwnProperty.call(record, tag) ? valueOf(record, tag) : undefined);
    });
  },
};
