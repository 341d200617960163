import type { AttachedDatePicker, DatePicker, DatePickerOptions } from './index';
import { createWebDatePicker } from './web';

/** The real calendar; a test may also pick or clear a date of an input as the user would. */
export function createFakeDatePicker() {
  const web = createWebDatePicker();
  const attached = new Map<HTMLInputElement, { picker: AttachedDatePicker; options: DatePickerOptions }>();
  const control = {
    /** Picks the day (or clears the input with null) and runs the input's change handler. */
    choose(input: HTMLInputElement, date: Date | null) {
      const entry = attached.get(input);
      if (!entry) throw new Error('no date picker on this input');
      entry.picker.set(date);
      entry.options.onChange?.(entry.picker.date());
    },
    attachedCount: () => attached.size,
  };
  const picker: DatePicker = {
    attach(input, options) {
      const handle = web.attach(input, options);
      attached.set(input, { picker: handle, options });
      return handle;
    },
  };
  return Object.assign(picker, { control });
}
