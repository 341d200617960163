import './choice-group.css';

/** One choice of a radio group. */
export interface Choice {
  /** The input's id; labels point at it. */
  id: string;
  value: string;
  label: string;
}

export interface RadioGroup {
  element: HTMLFieldSetElement;
  /** The group's caption; callers may add marks (icons, buttons) after its text. */
  caption: HTMLLegendElement;
  inputs: HTMLInputElement[];
}

/**
 * A group of radio buttons shown as one row of segments (or stacked with `vertical`), captioned by a
 * legend. The native inputs stay in the page, so keyboards, forms and change events work as usual.
 */
export function radioGroup(
  name: string,
  caption: string,
  choices: readonly Choice[],
  checked?: string | null,
  vertical = false,
): RadioGroup {
  const element = document.createElement('fieldset');
  element.className = vertical ? 'choice-group vertical' : 'choice-group horizontal';
  const legend = document.createElement('legend');
  legend.className = 'choice-group-caption';
  const text = document.createElement('span');
  text.className = 'choice-group-text';
  text.textContent = caption;
  legend.append(text);
  const segments = document.createElement('div');
  segments.className = 'choice-group-choices';
  const inputs = choices.map((choice) => {
    const input = document.createElement('input');
    input.type = 'radio';
    input.name = name;
    input.id = choice.id;
    input.value = choice.value;
    input.checked = checked !== undefined && checked !== null && checked === choice.value;
    const label = document.createElement('label');
    label.htmlFor = choice.id;
    label.textContent = choice.label;
    segments.append(input, label);
    return input;
  });
  element.append(legend, segments);
  return { element, caption: legend, inputs };
}

/** The value of the chosen button of a group, or null when none is chosen. */
export function chosenValue(inputs: readonly HTMLInputElement[]): string | null {
  return inputs.find((input) => input.checked)?.value ?? null;
}

export interface CheckboxRow {
  element: HTMLLabelElement;
  input: HTMLInputElement;
}

/** A checkbox inside its label, as a row of a vertical checkbox group: the whole row toggles it. */
export function checkboxRow(label: string, checked: boolean): CheckboxRow {
  const element = document.createElement('label');
  element.className = 'choice-group-row';
  const input = document.createElement('input');
  input.type = 'checkbox';
  input.checked = checked;
  const text = document.createElement('span');
  text.className = 'choice-group-row-text';
  text.textContent = label;
  element.append(input, text);
  return { element, input };
}

/** A vertical group of checkbox rows. */
export function checkboxGroup(rows: readonly CheckboxRow[], caption?: string): HTMLFieldSetElement {
  const element = document.createElement('fieldset');
  element.className = 'choice-group vertical checkboxes';
  if (caption) {
    const legend = document.createElement('legend');
    legend.className = 'choice-group-caption';
    legend.textContent = caption;
    element.append(legend);
  }
  element.append(...rows.map((row) => row.element));
  return element;
}
