/*
 * Turns dates into text and text back into dates, both driven by the one token pattern. Formatting
 * replaces each token in a single pass; parsing rewrites the format as a regular expression with
 * one group per token, then rebuilds the date and checks it. The pattern is global yet safe to
 * share, as `replace` and `matchAll` leave no position behind in it. Its longer tokens come first,
 * or "mmmm" would be read as two "mm".
 */
import type { DatePickerTexts } from './index';

/**
 * Date formats in the picker's notation: yyyy (2024), yy (24), mmmm (March), mmm (Mar), mm (03), m (3),
 * dddd (Thursday), ddd (Thu), dd (07), d (7). Any other character stands for itself.
 */

const kToken = /yyyy|yy|mmmm|mmm|mm|m|dddd|ddd|dd|d/g;

/** The calendar's own texts, used where the app has none in its user's language. */
export const kDatePickerDefaults: DatePickerTexts = {
  monthsFull: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdaysFull: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  firstDayOfWeek: 0,
};

/**
 * Month lists run from January and weekday lists from Sunday, whatever firstDayOfWeek says, as
 * they are indexed by getMonth and getDay.
 */
type Names = Pick<DatePickerTexts, 'monthsFull' | 'monthsShort' | 'weekdaysFull' | 'weekdaysShort'>;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * In local time: "dddd d mmmm yyyy" gives "Thursday 7 March 2024". A name missing from the texts
 * becomes an empty text.
 */
export function formatDate(date: Date, format: string, texts: Names = kDatePickerDefaults): string {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  return format.replace(kToken, (token) => {
    switch (token) {
      case 'yyyy':
        return String(year).padStart(4, '0');
      case 'yy':
        return two(year % 100);
      case 'mmmm':
        return texts.monthsFull[month] ?? '';
      case 'mmm':
        return texts.monthsShort[month] ?? '';
      case 'mm':
        return two(month + 1);
      case 'm':
        return String(month + 1);
      case 'dddd':
        return texts.weekdaysFull[date.getDay()] ?? '';
      case 'ddd':
        return texts.weekdaysShort[date.getDay()] ?? '';
      case 'dd':
        return two(day);
      default:
        return String(day);
    }
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A single group per token keeps the group numbers in step with `fields`.
 */
function namePattern(names: string[]): string {
  return '(' + names.map(escapeRegExp).join('|') + ')';
}

/** The day a text gives in the format (local midnight), or null when it does not fit or names no real day. */
export function parseDate(text: string, format: string, texts: Names = kDatePickerDefaults): Date | null {
  const fields: string[] = [];
  let pattern = '';
  let last = 0;
  for (const match of format.matchAll(kToken)) {
    // The text between tokens must match literally: "dd-mm-yyyy" becomes (\d{2})-(\d{2})-(\d{4}).
    pattern += escapeRegExp(format.slice(last, match.index));
    last = match.index + match[0].length;
    const token = match[0];
    fields.push(token);
    if (token === 'yyyy') pattern += '(\\d{4})';
    else if (token === 'yy' || token === 'mm' || token === 'dd') pattern += '(\\d{2})';
    else if (token === 'm' || token === 'd') pattern += '(\\d{1,2})';
    else if (token === 'mmmm') pattern += namePattern(texts.monthsFull);
    else if (token === 'mmm') pattern += namePattern(texts.monthsShort);
    else if (token === 'dddd') pattern += namePattern(texts.weekdaysFull);
    else pattern += namePattern(texts.weekdaysShort);
  }
  pattern += escapeRegExp(format.slice(last));
  const found = new RegExp('^' + pattern + '$', 'i').exec(text.trim());
  if (!found) return null;
  // NaN marks a part the format does not give, which ends in null below.
  let year = NaN;
  let month = NaN;
  let day = NaN;
  // Weekday names must match the list but set nothing, so they are not compared with the date.
  fields.forEach((token, i) => {
    const value = found[i + 1] ?? '';
    // An unfound name gives -1, which is an integer; the comparison at the end turns it down.
    const lower = (list: string[]) => list.findIndex((name) => name.toLowerCase() === value.toLowerCase());
    if (token === 'yyyy') year = Number(value);
    else if (token === 'yy') year = 2000 + Number(value);
    else if (token === 'mm' || token === 'm') month = Number(value) - 1;
    else if (token === 'mmmm') month = lower(texts.monthsFull);
    else if (token === 'mmm') month = lower(texts.monthsShort);
    else if (token === 'dd' || token === 'd') day = Number(value);
  });
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  // The Date constructor would read years 0 to 99 as 1900 to 1999; setFullYear takes them as they
  // are.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  // Overflowing days roll over, so 31-02-2024 becomes 2 March, differs from what was read and
  // gives null.
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}
