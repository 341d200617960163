import './date-input.css';
import { lateImplementation, logLateFailure } from '../late';
import { formatDate } from './date-format';
import type { AttachedDatePicker, DatePicker, DatePickerOptions } from './index';

const kDefaultDisplay = 'd mmmm yyyy';

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Date fields with our own calendar sheet (calendar-sheet.ts), imported when a field first opens it.
 * The field keeps its date and its text itself.
 */
export function createWebDatePicker(doc: Document = document): DatePicker {
  const calendar = lateImplementation(() => import('./calendar-sheet'));
  /** Only one calendar is open at a time; opening another closes it. */
  let closeOpen: (() => void) | null = null;

  function attach(input: HTMLInputElement, options: DatePickerOptions): AttachedDatePicker {
    const { texts } = options;
    const display = options.displayFormat ?? kDefaultDisplay;
    let picked: Date | null = null;
    let sheet: { close(): void } | null = null;
    /** A tap asked for the sheet, which is still being fetched; a close before it comes cancels it. */
    let opening = false;

    input.readOnly = true;
    input.classList.add('date-picker-input');

    function set(date: Date | null): void {
      picked = date ? startOfDay(date) : null;
      input.value = picked ? formatDate(picked, display, texts) : '';
    }

    function choose(date: Date | null): void {
      set(date);
      close();
      options.onChange?.(picked);
    }

    function open(): void {
      if (sheet || opening) return;
      opening = true;
      calendar().then(
        ({ openSheet }) => {
          if (!opening) return;
          opening = false;
          closeOpen?.();
          sheet = openSheet({
            doc,
            texts,
            picked,
            choose,
            closed: () => {
              sheet = null;
              if (closeOpen === close) closeOpen = null;
            },
          });
          closeOpen = close;
        },
        (error: unknown) => {
          opening = false;
          logLateFailure('calendar', error);
        },
      );
    }

    function close(): void {
      opening = false;
      sheet?.close();
    }

    input.addEventListener('click', (event) => {
      event.preventDefault();
      open();
    });
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        open();
      } else if (event.key === 'Delete' || event.key === 'Backspace') {
        event.preventDefault();
        choose(null);
      }
    });

    return {
      get: (format) => (picked ? formatDate(picked, format, texts) : ''),
      date: () => picked,
      set,
      open,
      close,
    };
  }

  return { attach };
}
