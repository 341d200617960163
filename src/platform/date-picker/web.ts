import './date-picker.css';
import { holdFocus, type HeldFocus } from '../focus';
import { formatDate } from './date-format';
import type { AttachedDatePicker, DatePicker, DatePickerOptions } from './index';

const kDefaultDisplay = 'd mmmm yyyy';
const kDaysShown = 42;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function sameDay(a: Date | null, b: Date): boolean {
  return (
    !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  );
}

/**
 * Our own small calendar: a sheet at the bottom of the screen with the month, the weekdays from the
 * first day of the week on, and six weeks of days. Every text goes in as text.
 */
export function createWebDatePicker(doc: Document = document): DatePicker {
  /** Only one calendar is open at a time; opening another closes it. */
  let closeOpen: (() => void) | null = null;
  let opened = 0;

  function attach(input: HTMLInputElement, options: DatePickerOptions): AttachedDatePicker {
    const { texts } = options;
    const display = options.displayFormat ?? kDefaultDisplay;
    let picked: Date | null = null;
    let sheet: HTMLElement | null = null;
    let backdrop: HTMLElement | null = null;
    let focus: HeldFocus | null = null;
    let titleId = '';
    let viewYear = 0;
    let viewMonth = 0;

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

    function button(text: string, className: string, action: () => void, label?: string): HTMLButtonElement {
      const element = doc.createElement('button');
      element.type = 'button';
      element.className = className;
      element.textContent = text;
      if (label) element.setAttribute('aria-label', label);
      element.addEventListener('click', (event) => {
        event.preventDefault();
        action();
      });
      return element;
    }

    function render(): void {
      if (!sheet) return;
      const title = doc.createElement('div');
      title.className = 'date-picker-title';
      title.id = titleId;
      title.textContent = `${texts.monthsFull[viewMonth] ?? ''} ${viewYear}`;
      const header = doc.createElement('div');
      header.className = 'date-picker-header';
      header.append(
        button('\u2039', 'date-picker-prev', () => moveMonth(-1), texts.previousMonth),
        title,
        button('\u203a', 'date-picker-next', () => moveMonth(1), texts.nextMonth),
      );

      // A plain set of buttons: each day's name says its weekday, so the weekday row is only seen.
      const grid = doc.createElement('div');
      grid.className = 'date-picker-grid';
      const first = ((texts.firstDayOfWeek % 7) + 7) % 7;
      for (let i = 0; i < 7; i++) {
        const weekday = (first + i) % 7;
        const cell = doc.createElement('span');
        cell.className = 'date-picker-weekday';
        cell.textContent = texts.weekdaysShort[weekday] ?? '';
        cell.title = texts.weekdaysFull[weekday] ?? '';
        cell.setAttribute('aria-hidden', 'true');
        grid.append(cell);
      }
      const monthStart = new Date(viewYear, viewMonth, 1);
      const lead = (monthStart.getDay() - first + 7) % 7;
      const today = startOfDay(new Date());
      for (let i = 0; i < kDaysShown; i++) {
        const day = new Date(viewYear, viewMonth, 1 - lead + i);
        const classes = ['date-picker-day'];
        if (day.getMonth() !== viewMonth) classes.push('outside');
        if (sameDay(today, day)) classes.push('today');
        if (sameDay(picked, day)) classes.push('selected');
        const cell = button(String(day.getDate()), classes.join(' '), () => choose(day));
        cell.dataset.date = formatDate(day, 'yyyy-mm-dd');
        cell.setAttribute('aria-label', formatDate(day, 'dddd d mmmm yyyy', texts));
        grid.append(cell);
      }

      const footer = doc.createElement('div');
      footer.className = 'date-picker-footer';
      footer.append(button(texts.today, 'date-picker-today', () => choose(today)));
      sheet.replaceChildren(header, grid, footer);
    }

    function moveMonth(step: number): void {
      const moved = new Date(viewYear, viewMonth + step, 1);
      viewYear = moved.getFullYear();
      viewMonth = moved.getMonth();
      render();
      // The button pressed was drawn anew: the focus stays on its successor.
      sheet?.querySelector<HTMLElement>(step < 0 ? '.date-picker-prev' : '.date-picker-next')?.focus();
    }

    function onKey(event: KeyboardEvent): void {
      if (event.key === 'Escape') close();
    }

    function open(): void {
      if (sheet) return;
      closeOpen?.();
      const shown = picked ?? new Date();
      viewYear = shown.getFullYear();
      viewMonth = shown.getMonth();
      backdrop = doc.createElement('div');
      backdrop.className = 'date-picker-backdrop';
      backdrop.addEventListener('click', close);
      sheet = doc.createElement('div');
      sheet.className = 'date-picker';
      sheet.setAttribute('role', 'dialog');
      sheet.setAttribute('aria-modal', 'true');
      titleId = `date-picker-title-${++opened}`;
      sheet.setAttribute('aria-labelledby', titleId);
      render();
      doc.body.append(backdrop, sheet);
      doc.addEventListener('keydown', onKey);
      closeOpen = close;
      focus = holdFocus(sheet, [backdrop]);
      const start = ['.date-picker-day.selected', '.date-picker-day.today', '.date-picker-next'];
      for (const selector of start) {
        const target = sheet.querySelector<HTMLElement>(selector);
        if (target) {
          target.focus();
          break;
        }
      }
    }

    function close(): void {
      if (!sheet) return;
      sheet.remove();
      backdrop?.remove();
      sheet = null;
      backdrop = null;
      doc.removeEventListener('keydown', onKey);
      if (closeOpen === close) closeOpen = null;
      focus?.release();
      focus = null;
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
