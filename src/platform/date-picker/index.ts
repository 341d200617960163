/** A calendar that picks one date for a text input. */

/** The names the calendar shows; the app passes them in its user's language. */
export interface DatePickerTexts {
  monthsFull: string[];
  monthsShort: string[];
  weekdaysFull: string[];
  weekdaysShort: string[];
  today: string;
  /** What the buttons ‹ and › are read out as. */
  previousMonth: string;
  nextMonth: string;
  /** 0 is Sunday. */
  firstDayOfWeek: number;
}

export interface DatePickerOptions {
  texts: DatePickerTexts;
  /** How the input shows the picked date, in the notation of `formatDate`; "d mmmm yyyy" by default. */
  displayFormat?: string;
  /** Runs after the user picked a date or cleared it (null). */
  onChange?(date: Date | null): void;
}

/** One input with a calendar attached. */
export interface AttachedDatePicker {
  /** The picked date in the format, or the empty text when none is picked. */
  get(format: string): string;
  /** The picked day (local midnight), or null. */
  date(): Date | null;
  /** Picks a date (or none) from script; `onChange` does not run. */
  set(date: Date | null): void;
  open(): void;
  close(): void;
}

export interface DatePicker {
  /**
   * Attaches a calendar to the input: a tap opens it, choosing a day or clearing the input (Delete or
   * Backspace) closes it; there are no clear or close buttons.
   */
  attach(input: HTMLInputElement, options: DatePickerOptions): AttachedDatePicker;
}

export { formatDate, kDatePickerDefaults, parseDate } from './date-format';
