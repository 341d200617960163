/*
 * Checks the date notation in both directions and then drives the web calendar through real DOM
 * events on an input. The calendar cases share one route: `attach` builds a fresh page and
 * service, `tap` clicks the field and waits for the lazily imported sheet, and the assertions read
 * the sheet, the input and the handle. `picker.set` prepares a date silently, so a recorded change
 * stems from a user action. Opening is asynchronous but closing is not, which is why results are
 * read straight after a click or key.
 */
import { describe, expect, it } from 'vitest';
import { until } from '../../../test/boot';
import { formatDate, parseDate, type DatePickerTexts } from './index';
import { createWebDatePicker } from './web';

/**
 * Weekday names start at Sunday, matching `Date.getDay()`, even though the week shown starts on
 * Monday through `firstDayOfWeek: 1`. The abbreviation "mrt" is not a prefix of "maart", so short
 * names have to come from their own list.
 */
const kDutch: DatePickerTexts = {
  monthsFull: [
    'januari',
    'februari',
    'maart',
    'april',
    'mei',
    'juni',
    'juli',
    'augustus',
    'september',
    'oktober',
    'november',
    'december',
  ],
  monthsShort: ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
  weekdaysFull: ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag'],
  weekdaysShort: ['zo', 'ma', 'di', 'wo', 'do', 'vr', 'za'],
  today: 'Vandaag',
  previousMonth: 'Vorige maand',
  nextMonth: 'Volgende maand',
  firstDayOfWeek: 1,
};

describe('date formats', () => {
  // Months count from 0, so this is 7 March at local midnight. `parseDate` must give that same
  // instant for the `getTime()` comparison to hold.
  const day = new Date(2024, 2, 7);
  // Single-digit day and month tell padded codes from plain ones: `dd` gives "07" where `d` gives
  // "7". The rows with a weekday also require the parser to accept the name it printed.
  it.each([
    ['dd-mm-yyyy', '07-03-2024'],
    ['yyyy-mm-dd', '2024-03-07'],
    ['d/m/yy', '7/3/24'],
    ['dddd d mmmm yyyy', 'donderdag 7 maart 2024'],
    ['ddd d mmm yyyy', 'do 7 mrt 2024'],
  ])('%s gives %s, and reads it back', (format, text) => {
    expect(formatDate(day, format, kDutch)).toBe(text);
    expect(parseDate(text, format, kDutch)?.getTime()).toBe(day.getTime());
  });

  // Rejected in turn: a day the month lacks (a plain `Date` would roll 31 February 2024 over to 2
  // March), fields in another order, a missing year, and empty text.
  it.each([
    ['31-02-2024', 'dd-mm-yyyy'],
    ['2024-03-07', 'dd-mm-yyyy'],
    ['7 maart', 'd mmmm yyyy'],
    ['', 'yyyy-mm-dd'],
  ])('%j does not fit %s', (text, format) => {
    expect(parseDate(text, format, kDutch)).toBeNull();
  });
});

describe('the calendar', () => {
  // Replacing the body drops whatever an earlier case left behind, and a new service starts
  // without a record of an open calendar. The input sits inside `main` so that the focus case can
  // check whether the page behind the sheet is inert.
  function attach(onChange?: (date: Date | null) => void) {
    document.body.innerHTML = '<main id="page"><input id="d"></main>';
    const input = document.getElementById('d') as HTMLInputElement;
    const picker = createWebDatePicker().attach(input, { texts: kDutch, onChange });
    return { input, picker };
  }
  const sheet = () => document.querySelector('.date-picker');
  /** A tap on the field; the sheet comes once its code is in. */
  async function tap(input: HTMLInputElement) {
    // The click only starts the import of the sheet's code, so the sheet is not there yet when
    // `click()` returns.
    input.click();
    await until(() => sheet() !== null, 'the calendar');
  }

  it('shows the month in the given names from the first day of the week, and closes on a chosen day', async () => {
    const changes: (Date | null)[] = [];
    const { input, picker } = attach((date) => changes.push(date));
    // `set` fills the input without running `onChange`; the final check on `changes` relies on
    // that.
    picker.set(new Date(2024, 2, 7));
    expect(input.value).toBe('7 maart 2024');
    await tap(input);
    expect(sheet()!.querySelector('.date-picker-title')!.textContent).toBe('maart 2024');
    const weekdays = Array.from(document.querySelectorAll('.date-picker-weekday')).map(
      (cell) => cell.textContent,
    );
    // The names rotate by `firstDayOfWeek`: index 1 ("ma") leads and index 0 ("zo") moves to the
    // end.
    expect(weekdays).toEqual(['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo']);
    // March 2024 begins on a Friday: four days of February lead.
    const days = Array.from(document.querySelectorAll<HTMLElement>('.date-picker-day'));
    expect(days[0]!.dataset.date).toBe('2024-02-26');
    expect(days.find((cell) => cell.classList.contains('selected'))!.dataset.date).toBe('2024-03-07');
    (document.querySelector('.date-picker-next') as HTMLElement).click();
    expect(sheet()!.querySelector('.date-picker-title')!.textContent).toBe('april 2024');
    // Changing the month must leave the focus on the button, or a keyboard user would lose their
    // place after each step.
    expect(document.activeElement?.className).toBe('date-picker-next');
    // Choosing a day stores it, closes the sheet and then reports it, all within the click.
    (document.querySelector('[data-date="2024-04-15"]') as HTMLElement).click();
    expect(sheet()).toBeNull();
    expect(input.value).toBe('15 april 2024');
    expect(picker.get('dd-mm-yyyy')).toBe('15-04-2024');
    // One entry only: neither the earlier `set` nor paging to April counts as a change.
    expect(changes.map((date) => date?.getDate())).toEqual([15]);
  });

  it('is a dialog named by its month that holds the focus while open and gives it back to the input', async () => {
    const { input, picker } = attach();
    picker.set(new Date(2024, 2, 7));
    // Focused by hand because a scripted `click()` does not move the focus, and the sheet needs an
    // element to return it to.
    input.focus();
    await tap(input);
    const title = sheet()!.querySelector('.date-picker-title')!;
    expect(sheet()!.getAttribute('aria-labelledby')).toBe(title.id);
    expect(sheet()!.querySelector('[role="grid"]')).toBeNull();
    const labels = ['.date-picker-prev', '.date-picker-next'].map((selector) =>
      document.querySelector(selector)!.getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Vorige maand', 'Volgende maand']);
    expect((document.activeElement as HTMLElement).dataset.date).toBe('2024-03-07');
    // The page behind is inert while the backdrop stays usable, since a tap on it has to close the
    // sheet.
    expect(document.getElementById('page')!.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('.date-picker-backdrop')!.hasAttribute('inert')).toBe(false);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.getElementById('page')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(input);
  });

  it('clearing the input empties the date and closes; Escape and the backdrop close without a change', async () => {
    const changes: (Date | null)[] = [];
    const { input, picker } = attach((date) => changes.push(date));
    picker.set(new Date(2024, 2, 7));
    await tap(input);
    // The key goes to the input itself, whose own listener handles clearing even while the sheet
    // is open.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
    expect([sheet(), input.value, picker.get('yyyy-mm-dd'), changes]).toEqual([null, '', '', [null]]);
    await tap(input);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(sheet()).toBeNull();
    await tap(input);
    (document.querySelector('.date-picker-backdrop') as HTMLElement).click();
    expect(sheet()).toBeNull();
    // Still the single null from Backspace: the two later closings add nothing.
    expect(changes).toEqual([null]);
  });

  it('does not open a sheet that was closed before its code came', async () => {
    document.body.innerHTML = '<main id="page"><input id="a"><input id="b"></main>';
    const [a, b] = ['a', 'b'].map((id) => document.getElementById(id) as HTMLInputElement);
    // Two services: neither closes the other's sheet.
    const first = createWebDatePicker().attach(a!, { texts: kDutch });
    createWebDatePicker().attach(b!, { texts: kDutch });
    // `close` withdraws the request while the import is pending, so the callback that arrives
    // later finds `opening` false and returns without building a sheet.
    first.open();
    first.close();
    b!.click();
    await until(() => sheet() !== null, 'the second calendar');
    // The first field's sheet would have come before the second's.
    expect(document.querySelectorAll('.date-picker')).toHaveLength(1);
  });
});
