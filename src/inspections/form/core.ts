import { titleBar } from '../../platform/pages/title-bar';
import { App, T } from '../lower';
import { inspectionState as state } from '../state';
import type { InspectionPart, InspectionRecord } from '../types';

/**
 * The form's element names: a part, question or field is found by the name the form's ids give it
 * ("qa" + question id, "t" + part id, ...) in this map, filled while drawing. Server ids never become
 * document ids, so a part named like a page cannot stand in for it.
 */
const named = new Map<string, HTMLElement>();

export function nameElement(name: string, element: HTMLElement): void {
  named.set(name, element);
}

export function byName(name: unknown): HTMLElement | undefined {
  return named.get(String(name));
}

/** The form being shown, and forgetting the names of the one before. */
export const current = { form: null as HTMLElement | null };

export function startForm(form: HTMLElement): void {
  named.clear();
  current.form = form;
}

/** The element-id counter: names what the form data does not (radio buttons, groups, inputs, actions). */
export const counter = {
  _id: 100,
  reset(): void {
    counter._id = 100;
  },
  newId(): number {
    return ++counter._id;
  },
};

/** The counts of a questions part, for submission. */
export interface QuestionCounts {
  answered: number;
  not_answered: number;
  errors: number;
}

/** What draws, saves and applies one part type. */
export interface Renderer {
  make(record: InspectionRecord, part: InspectionPart): HTMLElement;
  save(element: HTMLElement, part: InspectionPart): QuestionCounts | void;
  handleRTUpdate?(value: Record<string, unknown>): void;
}

/** A section for the part, with its title bar unless hidden by the caller or the part's settings. */
export function open(part: InspectionPart, hideTitle?: boolean): HTMLElement {
  const section = document.createElement('section');
  section.className = 'inspection-part';
  section.dataset.type = String(part.type);
  const hidden = hideTitle === true || part.settings?.hide_title === true;
  if (!hidden) section.append(titleBar(String(part.title ?? '')).element);
  return section;
}

/** The button holder of a section's title bar, or null when it has none. */
export function titleButtons(section: HTMLElement): HTMLElement | null {
  const bar = section.firstElementChild;
  return bar?.classList.contains('title-bar') ? bar.querySelector<HTMLElement>('.title-bar-buttons') : null;
}

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function list(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    : [];
}

export function iconSpan(codePoint: number, className: string): HTMLSpanElement {
  const icon = document.createElement('span');
  icon.className = 'icon ' + className;
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = String.fromCodePoint(codePoint);
  return icon;
}

/** A button that shows one icon, named for screen readers, running `tap` in place of its default. */
export function iconButton(
  codePoint: number,
  className: string,
  label: string,
  tap: () => void,
): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('aria-label', label);
  button.append(iconSpan(codePoint, 'icon-mark'));
  button.addEventListener('click', (event) => {
    event.preventDefault();
    tap();
  });
  return button;
}

/**
 * The pencil of a question or 5S row: it opens the action panel for its row (a question's closes the
 * keyboard first).
 */
export function pencilButton(questionid: string, hideKeyboard: boolean): HTMLButtonElement {
  const pencil = iconButton(kIcon.pencil, 'question-pencil', T('Actions'), () => {
    if (hideKeyboard) App.hideKeyboard();
    state.openActionPanel?.(pencil, hideKeyboard);
  });
  nameElement(questionid + 'pencil', pencil);
  return pencil;
}

export const kIcon = {
  check: 59394,
  pencil: 59400,
  alert: 59399,
  chevron: 59401,
  download: 59410,
  jumpDown: 59411,
  checkAll: 59412,
};
