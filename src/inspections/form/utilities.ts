import { counter } from './core';

/** A text input (type "text" unless given) with the id, value and class, in its frame. */
export function textInput(value: unknown, id: string, type?: string, extraClass?: string): HTMLDivElement {
  const frame = document.createElement('div');
  frame.className = 'text-input' + (extraClass ? ' ' + extraClass : '');
  const input = document.createElement('input');
  input.type = type ?? 'text';
  input.id = id;
  input.value = value === null || value === undefined ? '' : String(value);
  frame.append(input);
  return frame;
}

/** A field row: the label and a `textInput` with the id "c" + a new number. */
export function containPair(
  label: string,
  value: unknown,
  type?: string,
  extraClass?: string,
): HTMLDivElement {
  const row = document.createElement('div');
  row.className = 'field-pair';
  const id = 'c' + counter.newId();
  const caption = document.createElement('label');
  caption.htmlFor = id;
  caption.textContent = label;
  row.append(caption, textInput(value, id, type, extraClass));
  return row;
}

/** The input of a `textInput` frame or `containPair` row. */
export function inputOf(element: HTMLElement): HTMLInputElement {
  return element.querySelector('input')!;
}

export const Utilities = { textInput, containPair };
