import { chosenValue, checkboxRow, radioGroup } from '../../platform/pages/choice-group';
import { Utilities } from '../form/utilities';
import { isRecord, T } from '../lower';
import type { LmraPart } from './types';

/**
 * The part classes of an LMRA form: `make` draws one part into its container, `validate` (the scored
 * classes) reads its answer from the container, stores it as `answered` and gives its points. A part's
 * own `id` is the server's and is used only inside the form (data attributes); the controls get ids
 * of the app's own making from the part's place in the form, so no server id can collide with the
 * app's element ids.
 */

export interface Scored {
  points: number;
  /** Whether the part counts as answered. */
  answered: boolean;
}

export interface PartClass {
  make(part: LmraPart, container: HTMLElement, index: number): void;
  validate?(part: LmraPart, container: HTMLElement): Scored;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function controlId(index: number, name: string): string {
  return `lmra-part-${index}-${name}`;
}

function labelled(part: LmraPart, container: HTMLElement, index: number, control: HTMLElement): void {
  const label = document.createElement('label');
  label.className = 'lmra-label';
  label.htmlFor = controlId(index, 'input');
  label.textContent = text(part.label);
  container.append(label, control);
}

function textOf(container: HTMLElement): string {
  return (
    container.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.value.trim() ?? ''
  );
}

/** A text part always counts, with its point: there is no wrong text. */
function validateText(part: LmraPart, container: HTMLElement): Scored {
  part.answered = textOf(container);
  return { points: 1, answered: true };
}

function choice(part: LmraPart, container: HTMLElement, index: number, values: readonly string[]): void {
  const labels: Record<string, string> = { ok: T('Yes'), notok: T('No'), na: T('N/A') };
  const group = radioGroup(
    controlId(index, 'choice'),
    text(part.question),
    values.map((value) => ({ id: controlId(index, value), value, label: labels[value] })),
  );
  container.append(group.element);
}

function chosen(container: HTMLElement): string | null {
  return chosenValue([...container.querySelectorAll<HTMLInputElement>('input[type="radio"]')]);
}

export const Parts: Record<string, PartClass> = {
  LMRASection: {
    make(part, container) {
      const heading = document.createElement('h3');
      heading.className = 'lmra-section';
      heading.textContent = text(part.title);
      container.append(heading);
    },
  },
  LMRAField: {
    make(part, container, index) {
      labelled(part, container, index, Utilities.textInput('', controlId(index, 'input')));
    },
    validate: validateText,
  },
  LMRATextArea: {
    make(part, container, index) {
      const area = document.createElement('textarea');
      area.id = controlId(index, 'input');
      area.rows = 4;
      labelled(part, container, index, area);
    },
    validate: validateText,
  },
  LMRAYesNoNA: {
    make(part, container, index) {
      choice(part, container, index, ['ok', 'notok', 'na']);
    },
    validate(part, container) {
      const value = chosen(container);
      if (value === null) return { points: 0, answered: false };
      part.answered = value;
      const good = isRecord(part.answers) && Object.hasOwn(part.answers, value) && !!part.answers[value];
      return { points: good ? 1 : 0, answered: true };
    },
  },
  LMRASwitch: {
    make(part, container, index) {
      choice(part, container, index, ['ok', 'notok']);
    },
    validate(part, container) {
      const value = chosen(container);
      if (value === null) return { points: 0, answered: false };
      part.answered = value === 'ok' ? 'yes' : 'no';
      return { points: part.answered === part.answer ? 1 : 0, answered: true };
    },
  },
  LMRACheckbox: {
    make(part, container) {
      const row = checkboxRow(text(part.question), false);
      container.append(row.element);
    },
    validate(part, container) {
      const ticked = !!container.querySelector<HTMLInputElement>('input[type="checkbox"]')?.checked;
      part.answered = ticked ? 'yes' : 'no';
      return { points: ticked && part.answer === 'yes' ? 1 : 0, answered: true };
    },
  },
};

/** The class of a part when the form knows how to draw it, else undefined (the part is skipped). */
export function partClass(part: LmraPart): PartClass | undefined {
  const name = part.class;
  return typeof name === 'string' && Object.hasOwn(Parts, name) ? Parts[name] : undefined;
}

/**
 * The score: 100 / parts × points, halves rounded up, in whole numbers so that no rounding of a
 * fraction can tip it (145 of 232 is 62.5 exactly, which floating point gives as 62.49…). A form
 * without scored parts fell short nowhere, so it scores 100.
 */
export function scoreOf(points: number, parts: number): number {
  if (parts === 0) return 100;
  return Math.floor((200 * points + parts) / (2 * parts));
}
