import './calendar-sheet.css';
import { holdFocus } from '../focus';
import { formatDate } from './date-format';
import type { DatePickerTexts } from './index';

const kDaysShown = 42;
let opened = 0;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function sameDay(a: Date | null, b: Date): boolean {
  return (
    !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  );
}

/** What the sheet needs of its date field. */
export interface SheetField {
  doc: Document;
  texts: DatePickerTexts;
  /** The day picked when the sheet opens, or null. */
  picked: Date | null;
  /** A day was chosen: the field picks it and closes the sheet. */
  choose(date: Date): void;
  /** The sheet has closed, whichever way. */
  closed(): void;
}

/**
 * Our own small calendar: a sheet at the bottom of the screen with the month, the weekdays from the
 * first day of the week on, and six weeks of days. Every text goes in as text.
 */
export function openSheet(field: SheetField): { close(): void } {
  const { doc, texts, picked } = field;
  const shown = picked ?? new Date();
  let viewYear = shown.getFullYear();
  let viewMonth = shown.getMonth();
  const titleId = `date-picker-title-${++opened}`;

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
      const cell = button(String(day.getDate()), classes.join(' '), () => field.choose(day));
      cell.dataset.date = formatDate(day, 'yyyy-mm-dd');
      cell.setAttribute('aria-label', formatDate(day, 'dddd d mmmm yyyy', texts));
      grid.append(cell);
    }

    const footer = doc.createElement('div');
    footer.className = 'date-picker-footer';
    footer.append(button(texts.today, 'date-picker-today', () => field.choose(today)));
    sheet.replaceChildren(header, grid, footer);
  }

  function moveMonth(step: number): void {
    const moved = new Date(viewYear, viewMonth + step, 1);
    viewYear = moved.getFullYear();
    viewMonth = moved.getMonth();
    render();
    // The button pressed was drawn anew: the focus stays on its successor.
    sheet.querySelector<HTMLElement>(step < 0 ? '.date-picker-prev' : '.date-picker-next')?.focus();
  }

  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') close();
  }

  let open = true;
  function close(): void {
    if (!open) return;
    open = false;
    sheet.remove();
    backdrop.remove();
    doc.removeEventListener('keydown', onKey);
    focus.release();
    field.closed();
  }

  const backdrop = doc.createElement('div');
  backdrop.className = 'date-picker-backdrop';
  backdrop.addEventListener('click', close);
  const sheet = doc.createElement('div');
  sheet.className = 'date-picker';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', titleId);
  render();
  doc.body.append(backdrop, sheet);
  doc.addEventListener('keydown', onKey);
  const focus = holdFocus(sheet, [backdrop]);
  const start = ['.date-picker-day.selected', '.date-picker-day.today', '.date-picker-next'];
  for (const selector of start) {
    const target = sheet.querySelector<HTMLElement>(selector);
    if (target) {
      target.focus();
      break;
    }
  }
  return { close };
}
