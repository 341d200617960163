import { T } from '../lower';
import { inspectionState as state } from '../state';
import type { InspectionPart, InspectionRecord } from '../types';
import { nameElement, startForm, text } from './core';
import { kRenderers } from './parts';
import { Q5S } from './scores';
import { Questions } from './questions';
import { Signature } from './signature';

/** The footer of a writable form: the saving note, "Reject" and "Submit". */
function footer(): HTMLElement {
  const element = document.createElement('footer');
  element.className = 'inspection-footer';
  const note = document.createElement('p');
  const saved = document.createElement('strong');
  saved.textContent = T('Your inspection is automatically saved.');
  note.append(saved, document.createElement('br'), T('Press submit to finalize.'));
  const buttons = document.createElement('div');
  buttons.className = 'inspection-footer-buttons';
  const button = (label: string, className: string, action: (() => void) | undefined) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = 'button ' + className;
    element.textContent = T(label);
    // Submitting and rejecting come with their own screens; until then the buttons stay away.
    element.hidden = !action;
    element.addEventListener('click', () => action?.());
    return element;
  };
  buttons.append(
    button('Reject', 'inspection-reject', state.showRejectUI),
    button('Submit', 'primary inspection-submit', state.submitInspection),
  );
  element.append(note, buttons);
  return element;
}

/** Draws the record's parts in order; read-only forms get every control disabled, writable ones the footer. */
export function buildForm(record: InspectionRecord, readonly: boolean): HTMLElement {
  state.readonly = readonly;
  record.parts = record.data;
  const form = document.createElement('div');
  form.className = 'inspection-form';
  startForm(form);
  Signature.reset();
  for (const part of Array.isArray(record.data) ? record.data : []) {
    if (!part || typeof part !== 'object') continue;
    if (part.type === 'settings') continue;
    const renderer = kRenderers.get(text(part.type));
    if (!renderer) {
      console.log('Unknown section ignored: ', part);
      continue;
    }
    const element = renderer.make(record, part as InspectionPart);
    element.dataset.partId = text(part.id);
    nameElement(text(part.id), element);
    form.append(element);
  }
  if (readonly) {
    form.querySelectorAll<HTMLInputElement>('input, select, textarea, button').forEach((control) => {
      control.disabled = true;
    });
  } else {
    form.append(footer());
  }
  return form;
}

export function postRender(): void {
  Q5S.postRender();
}

export function postCreate(): void {
  Questions.postCreate();
}
