/*
 * Draws the simpler sections of an inspection form (inputs, text, pictures, file links) and reads
 * edits back out of the page. A renderer's make builds a section from the part's data, and its
 * save copies what the page then holds into the same part, or does nothing where there is nothing
 * to edit. Listeners set in make send an edit at once through sendFieldUpdate, so sending does not
 * wait for save. Where handleRTUpdate exists, it finds the input by the name that make gave it, so
 * the two must build that name alike. The shared inspection state supplies the id for file
 * addresses and the hooks that restore and save the header's actions.
 */
import DOMPurify from 'dompurify';
import { services } from '../../platform';
import { checkboxGroup, checkboxRow } from '../../platform/pages/choice-group';
import { App, util } from '../lower';
import { inspectionState as state } from '../state';
import type { InspectionPart, InspectionRecord, QuestionActions } from '../types';
import { byName, iconSpan, kIcon, list, nameElement, open, text, type Renderer } from './core';
import { sendFieldUpdate, withoutBroadcast } from './send';
import { containPair, inputOf } from './utilities';

/** The part types that draw a few inputs or nothing to edit. */

function byPosition(
  items: unknown,
  rows: HTMLElement[],
  write: (item: Record<string, unknown>, row: HTMLElement) => void,
) {
  // Row and entry are paired by index, so the rows must still stand in the order in which make
  // drew them. A row without an entry is skipped: with two entries and three rows, the third row
  // writes nothing.
  const entries = list(items);
  rows.forEach((row, i) => {
    if (entries[i]) write(entries[i], row);
  });
}

/**
 * Gives the rows in document order, which byPosition depends on. The name goes straight into a
 * selector, so it must be one plain class name.
 */
function rowsOf(element: HTMLElement, className: string): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>('.' + className)];
}

/**
 * Narrows the lookup to elements with an editable value. A name that is not on the page, or that
 * belongs to something else, gives undefined, and the live update is then dropped by the caller.
 */
function inputNamed(name: string): HTMLInputElement | HTMLTextAreaElement | undefined {
  const element = byName(name);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : undefined;
}

export const Fields = {
  make(_record, part) {
    const section = open(part);
    const heading = document.createElement('h4');
    heading.className = 'part-heading';
    heading.textContent = text(part.title);
    section.append(heading);
    for (const field of list(part.fields)) {
      // Other field types get no row.
      if (field.type !== 'edit') continue;
      const row = containPair(text(field.label), field.data);
      row.classList.add('inspection-field');
      row.dataset.type = 'edit';
      // save reads both data attributes back. A dataset holds strings, so an id that was a number
      // returns as its text.
      row.dataset.fieldId = text(field.id);
      const input = inputOf(row);
      // The bare field id is the name here, with no prefix; handleRTUpdate looks up value.fieldid
      // in the same form.
      nameElement(text(field.id), input);
      // A change event comes when the user commits the edit, not at each keystroke, so one
      // finished edit sends one update.
      input.addEventListener('change', () =>
        sendFieldUpdate('field', { id: part.id, fieldid: field.id, text: input.value }),
      );
      section.append(row);
    }
    return section;
  },
  save(element, part) {
    // The ids stay with the fields: later edits name them.
    part.fields = rowsOf(element, 'inspection-field').map((row) => ({
      id: row.dataset.fieldId,
      label: row.querySelector('label')?.textContent ?? '',
      type: row.dataset.type,
      data: inputOf(row).value,
    }));
  },
  handleRTUpdate(value) {
    const input = inputNamed(text(value.fieldid));
    if (input) input.value = text(value.text);
  },
} satisfies Renderer;

/**
 * Handler attributes renamed inside the tags, before the markup is parsed: parsing them would only have
 * the page's policy refuse (and report) each one. The sanitiser then drops the renamed ones too.
 */
function withoutHandlerAttributes(markup: string): string {
  // The outer pattern takes a tag at a time, so a text such as "once = 1" between tags stays as it
  // is. Inside a tag the inner pattern needs a space, slash or quote before the name and puts that
  // character back: " onclick=" becomes " data-x-onclick=".
  return markup.replace(/<[^>]*>/g, (tag) => tag.replace(/([\s/"'])on(\w+\s*=)/gi, '$1data-x-on$2'));
}

export const Paragraph = {
  make(_record, part) {
    const section = open(part);
    const body = document.createElement('div');
    body.className = 'paragraph-text';
    // The one part that the server defines as markup. Its elements take none of our ids or classes, and
    // no style attributes, which the page's policy refuses.
    const markup = DOMPurify.sanitize(withoutHandlerAttributes(text(part.text)), {
      RETURN_DOM_FRAGMENT: true,
      FORBID_ATTR: ['style', 'class', 'id'],
      ALLOW_DATA_ATTR: false,
    });
    if (markup) body.append(markup);
    section.append(body);
    return section;
  },
  // Nothing here is editable, so the part keeps the text it came with and not the sanitised copy
  // on the page.
  save() {},
} satisfies Renderer;

export const TextArea = {
  make(_record, part) {
    const section = open(part);
    const label = document.createElement('label');
    label.className = 'textarea-help';
    const help = document.createElement('span');
    help.textContent = text(part.help);
    const box = document.createElement('textarea');
    box.rows = 4;
    box.value = text(part.text);
    // The prefix "t" is part of the name, and handleRTUpdate must add the same one: part 12 is
    // found as "t12".
    nameElement('t' + part.id, box);
    // Unlike a change event, blur fires whenever the box loses focus, so the text is sent even if
    // it was not altered.
    box.addEventListener('blur', () => sendFieldUpdate('textarea', { id: part.id, text: box.value }));
    // The label wraps the box, which ties the help text to it without needing an id.
    label.append(help, box);
    section.append(label);
    return section;
  },
  save(element, part) {
    const box = element.querySelector('textarea');
    if (box) part.text = box.value;
  },
  handleRTUpdate(value) {
    const box = inputNamed('t' + text(value.id));
    if (box) box.value = text(value.text);
  },
} satisfies Renderer;

/**
 * The order matters: the index of a field here also picks its column title and its input within
 * the row. "when" has index 2, so it goes with column3 and the third input. Reordering this list
 * alone would change which title stands above which value.
 */
const kActionFields = ['action', 'who', 'when'] as const;

/** The live change of one actions row: each field the update carries is set, an empty one included. */
export function handleRTActions(value: Record<string, unknown>): void {
  const row = byName(value.actionid);
  // The id may match nothing, or an element that is not an actions row; both are ignored.
  if (!row?.classList.contains('actions-row')) return;
  kActionFields.forEach((field, i) => {
    // An update may carry a single field. With just "who" present, the second input is set and the
    // other two keep what the user sees.
    if (!Object.hasOwn(value, field)) return;
    const input = row.querySelectorAll('input')[i];
    if (input) input.value = text(value[field]);
  });
}

export const Actions = {
  /** One row of the part: the item's action, who and when, each sent when changed. */
  item(part: InspectionPart, item: Record<string, unknown>): HTMLElement {
    const labels = [text(part.column1), text(part.column2), text(part.column3)];
    const row = document.createElement('div');
    row.className = 'actions-row';
    // The row carries the item's name, not its inputs. handleRTActions finds the row first and
    // then the input by position.
    nameElement(text(item.id), row);
    kActionFields.forEach((field, i) => {
      const pair = containPair(labels[i], item[field]);
      const input = inputOf(pair);
      // The computed key makes the message hold just the changed field, which is the shape that
      // handleRTActions expects on arrival.
      input.addEventListener('change', () =>
        sendFieldUpdate('actions', { id: part.id, actionid: item.id, [field]: input.value }),
      );
      row.append(pair);
    });
    return row;
  },
  make(_record: InspectionRecord, part: InspectionPart) {
    const section = open(part);
    list(part.items).forEach((item, index) => {
      // The rule stands between rows and outside them, so it does not disturb the pairing by
      // position in save.
      if (index > 0) section.append(document.createElement('hr'));
      section.append(Actions.item(part, item));
    });
    return section;
  },
  save(element: HTMLElement, part: InspectionPart) {
    byPosition(part.items, rowsOf(element, 'actions-row'), (item, row) => {
      const inputs = row.querySelectorAll('input');
      // All three values are written, changed or not; an input that is absent is saved as an empty
      // string.
      kActionFields.forEach((field, i) => (item[field] = inputs[i]?.value ?? ''));
    });
  },
  handleRTUpdate: handleRTActions,
} satisfies Renderer & Record<string, unknown>;

export const Amounts = {
  make(_record, part) {
    const section = open(part);
    list(part.items).forEach((item, index) => {
      if (index > 0) section.append(document.createElement('hr'));
      const row = document.createElement('div');
      row.className = 'amounts-row';
      const label = document.createElement('strong');
      label.className = 'amounts-label';
      label.textContent = text(item.label);
      // A null or undefined amount is shown as 0, while an empty string stays blank. After a save
      // the amount is a string, so 3 comes back as "3".
      const amount = containPair(text(part.column1), item.amount ?? 0, 'number');
      const comment = containPair(text(part.column3), item.comment);
      const amountInput = inputOf(amount);
      const commentInput = inputOf(comment);
      // The two prefixes keep the inputs of one item apart: item 4 has "amount4" and "comment4".
      nameElement('amount' + text(item.id), amountInput);
      nameElement('comment' + text(item.id), commentInput);
      amountInput.addEventListener('change', () =>
        sendFieldUpdate('amounts', { id: part.id, amountid: item.id, value: amountInput.value }),
      );
      commentInput.addEventListener('change', () =>
        sendFieldUpdate('amounts', { id: part.id, amountid: item.id, comment: commentInput.value }),
      );
      row.append(label, amount, comment);
      section.append(row);
    });
    return section;
  },
  save(element, part) {
    byPosition(part.items, rowsOf(element, 'amounts-row'), (item, row) => {
      // Index 0 is the amount and index 1 the comment, following the order in which make appends
      // the pairs. The label is a strong element, so it does not shift the count.
      const inputs = row.querySelectorAll('input');
      item.label = row.querySelector('.amounts-label')?.textContent ?? '';
      item.amount = inputs[0]?.value ?? '';
      item.comment = inputs[1]?.value ?? '';
    });
  },
  handleRTUpdate(value) {
    const id = text(value.amountid);
    const amount = inputNamed('amount' + id);
    const comment = inputNamed('comment' + id);
    // The amount travels under the key "value", not "amount". Each key is tested by itself, so an
    // update of the comment leaves the amount alone.
    if (Object.hasOwn(value, 'value') && amount) amount.value = text(value.value);
    if (Object.hasOwn(value, 'comment') && comment) comment.value = text(value.comment);
  },
} satisfies Renderer;

export const Legend = {
  make(_record, part) {
    const section = open(part, true);
    const bar = document.createElement('div');
    bar.className = 'legend-bar';
    bar.textContent = text(part.title);
    section.append(bar);
    return section;
  },
  save() {},
} satisfies Renderer;

export const Checkboxes = {
  make(_record, part) {
    const section = open(part, true);
    const rows = list(part.checkboxes).map((box) => {
      // Only a real true ticks the box; a 1 or the string "true" leaves it clear.
      const row = checkboxRow(text(box.label), box.checked === true);
      // save finds the rows by this class, so without it no tick would be read back.
      row.element.classList.add('inspection-checkbox');
      nameElement(text(box.id), row.input);
      row.input.addEventListener('change', () =>
        sendFieldUpdate('checkboxes', { id: part.id, checkboxid: box.id, checked: row.input.checked }),
      );
      return row;
    });
    section.append(checkboxGroup(rows));
    return section;
  },
  save(element, part) {
    byPosition(part.checkboxes, rowsOf(element, 'inspection-checkbox'), (box, row) => {
      box.checked = row.querySelector('input')?.checked ?? false;
      box.comment = '';
    });
  },
  handleRTUpdate(value) {
    // Setting `checked` fires no change event, so nothing is sent back.
    withoutBroadcast(() => {
      const input = byName(value.checkboxid);
      // The type is checked too, since setting checked on another kind of input would show
      // nothing.
      if (input instanceof HTMLInputElement && input.type === 'checkbox')
        input.checked = value.checked === true;
    });
  },
} satisfies Renderer;

/** The address of a form file of the open inspection, with the standard arguments. */
function formFileURL(attachmentid: unknown): string {
  // The open inspection is read at the time of the call: for a picture that is when it is drawn,
  // for a document when its link is tapped.
  const inspectionid = text(state.inspection?.inspectionid);
  return App.apiURL(
    'inspections/forms/attachment?attachmentid=' +
      encodeURIComponent(text(attachmentid)) +
      '&inspectionid=' +
      encodeURIComponent(inspectionid),
    true,
  );
}

export const Images = {
  url: formFileURL,
  make(_record, part) {
    const section = open(part);
    for (const entry of list(part.documents)) {
      const image = document.createElement('img');
      image.className = 'inspection-image';
      image.alt = text(entry.name);
      image.title = text(entry.name);
      image.src = formFileURL(entry.attachmentid);
      section.append(image);
    }
    return section;
  },
  save() {},
} satisfies Renderer & Record<string, unknown>;

/** The last segment of a title that may name folders. */
function baseName(title: string): string {
  // Both kinds of slash separate folders, so "plans/north/roof.pdf" gives "roof.pdf". A title that
  // ends in a slash gives an empty name.
  return title.split(/[/\\]/).pop() ?? '';
}

export const Documents = {
  url: formFileURL,
  make(_record, part) {
    const section = open(part);
    const rows = document.createElement('ul');
    rows.className = 'listview inset inspection-documents';
    for (const entry of list(part.documents)) {
      const row = document.createElement('li');
      const link = document.createElement('a');
      link.href = '#';
      link.className = 'inspection-document';
      link.append(iconSpan(kIcon.download, 'download-mark'), ' ', text(entry.title));
      link.addEventListener('click', (event) => {
        // Stops the "#" link from moving the page, as the tap only starts the download.
        event.preventDefault();
        void util.downloadAndOpen({
          url: formFileURL(entry.attachmentid),
          title: baseName(text(entry.title)),
          mime_type: text(entry.mime_type),
        });
      });
      row.append(link);
      rows.append(row);
    }
    section.append(rows);
    services.pages.refreshList(rows);
    return section;
  },
  save() {},
} satisfies Renderer & Record<string, unknown>;

export const Header = {
  make(_record, part) {
    const section = open(part, true);
    const heading = document.createElement('h2');
    heading.className = 'inspection-header-title';
    heading.textContent = text(part.title);
    const panel = document.createElement('div');
    panel.className = 'global-actions-panel';
    panel.dataset.questionId = 'global-actions-panel';
    nameElement('global-actions-panel', panel);
    const holder = document.createElement('div');
    holder.className = 'actions-holder';
    // The name is "qa" plus the panel's questionId. The card lookup in warning.ts builds its
    // holder name the same way, so changing one of the two strings alone would break that link.
    nameElement('qaglobal-actions-panel', holder);
    panel.append(holder);
    section.append(heading, panel);
    // Comes after the panel has received its named holder. If the hook is not set, the call is
    // skipped and the panel stays as built.
    state.restoreActions?.(part.actions as QuestionActions | undefined, panel);
    return section;
  },
  save(element, part) {
    const holder = byName('qaglobal-actions-panel');
    // Without the hook or the holder the stored actions stay as they were. A null or undefined
    // result is stored as an empty object.
    if (state.saveActions && holder) part.actions = state.saveActions(holder) ?? {};
    part.title = element.querySelector('.inspection-header-title')?.textContent ?? '';
  },
} satisfies Renderer;
