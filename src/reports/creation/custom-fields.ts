/*
 * Turns a kind's field definitions into form rows and later turns those rows back into values.
 * Drawing fetches the definitions, keeps the whole list in `Tickets.cr_custom_fields`, clears the
 * rules and date pickers of the previous form and then builds the rows. Reading the values and
 * showing the alerts walk that same stored list, so both work only after a successful drawing. A
 * field's position in the list forms its control's id, which is the link between drawing and
 * reading: the list must not be reordered or filtered in between.
 */
import { services } from '../../platform';
import { parseDate, type AttachedDatePicker } from '../../platform/date-picker';
import { isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { datePicker, kDatePickerDefaults } from '../../shell/localisation';
import { showUserPicker } from '../../shell/user-picker';
import { FieldRules } from './field-rules';
import type { CustomFieldDefinition, FieldOption, FieldRule } from './report-types';
import { App } from '../../shell/app';
import { Tickets } from '../tickets/tickets';

/**
 * The custom fields of a report kind: drawn into the form from their definitions, read back into the
 * report's `data`, their rules wired, and their alerts shown at the stages of sending.
 */

const kControlPrefix = 'cr_custom_field_';
const kFirstTabIndex = 4;
/**
 * Serves both for fields without a format of their own and as second try when a default date
 * doesn't fit the field's format.
 */
const kDefaultDateFormat = 'yyyy-mm-dd';
const kDefaultTextRows = 3;

/** The date fields' pickers of the form built last, by control id. */
const datePickers = new Map<string, AttachedDatePicker>();

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isDefinition(value: unknown): value is CustomFieldDefinition {
  // Only the type is checked. Other attributes may still be missing or of another type, which is
  // why they go through `asText` or a test of their own.
  return isRecord(value) && typeof value.type === 'string';
}

function asText(value: unknown): string {
  // Only null and undefined become empty: a default of 0 stays "0" and false becomes "false".
  return value === null || value === undefined ? '' : String(value);
}

/** A field's JSON text; a text that is not valid JSON counts as none, so one bad field can't stop the form. */
function parseJson(value: unknown, what: string, definition: CustomFieldDefinition): unknown {
  // A value that arrives already parsed passes through unchanged.
  if (typeof value !== 'string') return value ?? null;
  if (value.trim() === '') return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    console.log(`the ${what} of custom field ${asText(definition.fieldid)} are not valid JSON`);
    return null;
  }
}

function dataOf(definition: CustomFieldDefinition): unknown {
  return parseJson(definition.data, 'settings', definition);
}

function optionsOf(definition: CustomFieldDefinition): FieldOption[] {
  const data = dataOf(definition);
  // Entries that aren't objects are dropped before the options are numbered, so the tick boxes of
  // a tags field get ids without gaps.
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

function dateFormatOf(definition: CustomFieldDefinition): string {
  const data = dataOf(definition);
  const format = isRecord(data) ? data.format : undefined;
  return typeof format === 'string' && format !== '' ? format : kDefaultDateFormat;
}

function language(): string {
  return App.language ?? '';
}

/** The attribute's text in the user's language: its translation when there is one, else its own text. */
export function translateField(definition: unknown, attribute: string): string {
  if (!isRecord(definition)) return '';
  // A field nests its translations by attribute and then by language:
  // `translations.label['en-EN']`.
  const translations = definition.translations;
  const byLanguage = isRecord(translations) ? translations[attribute] : undefined;
  const text = isRecord(byLanguage) ? byLanguage[language()] : undefined;
  if (typeof text === 'string' && text !== '') return text;
  return asText(definition[attribute]);
}

/** An option's (or an alert's) text in the user's language, else its own attribute. */
export function translateFieldValue(option: unknown, attribute?: string): string {
  if (!isRecord(option)) return '';
  // An option holds a single text, so its translations are keyed by language directly, without the
  // attribute level used for fields.
  const translations = option.translations;
  const text = isRecord(translations) ? translations[language()] : undefined;
  if (typeof text === 'string' && text !== '') return text;
  return attribute ? asText(option[attribute]) : '';
}

/**
 * One row about to be drawn. The `id` contains the position in the list, such as
 * cr_custom_field_11, while `key` comes from the field's own number, such as f112, and is what the
 * rules go by.
 */
interface Drawn {
  definition: CustomFieldDefinition;
  id: string;
  key: string;
  tabIndex: number;
  placeholder: string;
}

/** What every control carries: the field key and type for the rules, the tab index, the placeholder. */
function mark<C extends Control>(control: C, field: Drawn, name: string): C {
  control.id = field.id;
  control.name = name;
  control.dataset.fieldkey = field.key;
  control.dataset.fieldtype = field.definition.type;
  control.tabIndex = field.tabIndex;
  // A select has no placeholder property, so it is left out.
  if (field.placeholder && !(control instanceof HTMLSelectElement)) control.placeholder = field.placeholder;
  return control;
}

function runsRules(control: Control): Control {
  // Assigning a value from a script fires no change event, so filling in defaults runs no rule.
  control.addEventListener('change', () => FieldRules.run(control));
  return control;
}

function staticText(field: Drawn): HTMLElement {
  const data = dataOf(field.definition);
  const line = document.createElement('p');
  line.className = 'field-static';
  line.textContent = isRecord(data) ? translateField(data, 'text') : '';
  if (isRecord(data) && data.kind === 'warning') line.classList.add('warning');
  return line;
}

function textControl(field: Drawn): Control {
  const data = dataOf(field.definition);
  // A number written as text works too: "1" gives a single-line input and "5" a text area of 5
  // rows. A missing setting, 0 or 2.5 gives a text area of 3 rows.
  const lines = isRecord(data) ? Number(data.lines) : NaN;
  let control: HTMLInputElement | HTMLTextAreaElement;
  if (lines === 1) {
    control = document.createElement('input');
    control.type = 'text';
  } else {
    control = document.createElement('textarea');
    control.rows = Number.isInteger(lines) && lines > 0 ? lines : kDefaultTextRows;
  }
  mark(control, field, field.id);
  control.value = asText(field.definition.defaultvalue);
  return runsRules(control);
}

function numberControl(field: Drawn): Control {
  const control = mark(document.createElement('input'), field, field.id);
  // The type is set before the value, so the browser applies its number check to the default: a
  // text that isn't a number leaves the box empty.
  control.type = 'number';
  control.classList.add('field-number');
  control.value = asText(field.definition.defaultvalue);
  return runsRules(control);
}

function dateControl(field: Drawn): Control {
  const control = mark(document.createElement('input'), field, field.id);
  control.type = 'text';
  control.classList.add('field-date');
  const picker = services.datePicker.attach(control, {
    texts: datePicker.texts ?? kDatePickerDefaults,
    // The picker reports a choice through this callback, so the rules are wired here and not
    // through a change listener.
    onChange: () => FieldRules.run(control),
  });
  // A default is read in the field's own format first and as yyyy-mm-dd if that yields nothing.
  const initial = asText(field.definition.defaultvalue);
  if (initial !== '')
    picker.set(parseDate(initial, dateFormatOf(field.definition)) ?? parseDate(initial, kDefaultDateFormat));
  // The input shows a date meant for reading, such as "7 maart 2024", so the value is later asked
  // of the picker and not taken from the input.
  datePickers.set(field.id, picker);
  return control;
}

function option(value: string, text: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = text;
  return element;
}

function switchControl(field: Drawn): Control {
  const control = mark(document.createElement('select'), field, field.id);
  control.classList.add('flip-switch');
  control.append(option('no', T('No')), option('yes', T('Yes')));
  const initial = asText(field.definition.defaultvalue);
  // With any other default the select stays on its first option, "no".
  if (initial === 'no' || initial === 'yes') control.value = initial;
  return runsRules(control);
}

function selectControl(field: Drawn): Control {
  const control = mark(document.createElement('select'), field, 'fields.' + field.definition.name);
  control.append(option('', T('- select -')));
  for (const choice of optionsOf(field.definition)) {
    // An option without a value uses its untranslated title as the value, so what is sent doesn't
    // depend on the user's language.
    const value = asText(choice.value);
    control.append(option(value !== '' ? value : asText(choice.title), translateFieldValue(choice, 'title')));
  }
  const initial = asText(field.definition.defaultvalue);
  // A default that matches no option leaves nothing selected, and the field then reads as empty.
  if (initial !== '') control.value = initial;
  return runsRules(control);
}

function tagsControl(field: Drawn): HTMLElement {
  const group = document.createElement('div');
  group.className = 'field-tags';
  optionsOf(field.definition).forEach((choice, index) => {
    // Each box gets a copy of the field with its own id, such as cr_custom_field_11_0, and all
    // share one name. Reading the ticks back counts up from _0, so the numbers must stay
    // consecutive.
    const box = mark(
      document.createElement('input'),
      { ...field, id: `${field.id}_${index}` },
      field.id + '[]',
    );
    box.type = 'checkbox';
    box.value = asText(choice.value);
    // A class can't hold blanks; the rules find the boxes by their data in any case.
    if (!/\s/.test(field.key)) box.classList.add('fieldid-' + field.key);
    box.addEventListener('click', () => box.focus());
    runsRules(box);
    const label = document.createElement('label');
    label.className = 'field-tag';
    label.append(box, translateFieldValue(choice, 'title'));
    group.append(label);
  });
  return group;
}

function tagControl(field: Drawn): Control {
  const box = mark(document.createElement('input'), field, field.id);
  box.type = 'checkbox';
  // The value is "yes" whether or not the box is ticked, so reading it back has to look at
  // `checked`.
  box.value = 'yes';
  box.checked = asText(field.definition.defaultvalue) === 'yes';
  return box;
}

function userControl(field: Drawn): DocumentFragment {
  const value = mark(document.createElement('input'), field, 'fields.' + field.definition.name);
  value.type = 'hidden';
  // The hidden input holds the value but can't be focused, so the button takes the row's place in
  // the tab order.
  value.tabIndex = -1;
  const box = document.createElement('button');
  box.type = 'button';
  box.className = 'picker-box field-user';
  box.tabIndex = field.tabIndex;
  box.textContent = T('- select user -');
  box.addEventListener('click', (event) => {
    event.preventDefault();
    showUserPicker((picked) => {
      // "Name <e-mail>" shows as "Name (e-mail)".
      const shown = picked.name.replace('<', '(').replace('>', ')');
      box.textContent = shown;
      value.value = shown + ':' + String(picked.id);
      // Writing to a hidden input fires no change event, so the rules are run by hand.
      FieldRules.run(value);
    });
  });
  // The fragment lets the two elements be added to the row as if they were one control.
  const fragment = document.createDocumentFragment();
  fragment.append(value, box);
  return fragment;
}

function controlFor(field: Drawn): Node | null {
  switch (field.definition.type) {
    case 'static':
      return staticText(field);
    case 'text':
      return textControl(field);
    case 'number':
      return numberControl(field);
    case 'date':
      return dateControl(field);
    case 'switch':
      return switchControl(field);
    case 'select':
      return selectControl(field);
    case 'tags':
      return tagsControl(field);
    case 'tag':
      return tagControl(field);
    case 'user':
      return userControl(field);
    default:
      // An unknown type still gets its row with label and help, just without a control. Sections
      // and alerts never come this far.
      return null;
  }
}

/**
 * Accepts the number 1 as well as the text "1".
 */
const isHidden = (definition: CustomFieldDefinition) => Number(definition.hidden) === 1;

function drawSection(definition: CustomFieldDefinition): HTMLElement {
  const block = document.createElement('div');
  // Rows and sections share the prefix "frow" followed by the field's name. Later rows are put
  // inside this block, so hiding it hides them too.
  block.id = 'frow' + asText(definition.name);
  block.className = 'field-section';
  const header = document.createElement('h2');
  header.className = 'field-section-title';
  header.textContent = translateField(definition, 'label');
  block.append(header);
  if (isHidden(definition)) block.classList.add('hidden');
  return block;
}

function drawRow(field: Drawn): HTMLElement {
  const { definition } = field;
  const row = document.createElement('div');
  row.id = 'frow' + asText(definition.name);
  row.className = 'field-row';
  if (isHidden(definition)) row.classList.add('hidden');
  const label = document.createElement('label');
  label.htmlFor = field.id;
  label.textContent = definition.type === 'static' ? '' : translateField(definition, 'label');
  row.append(label);
  const control = controlFor(field);
  if (control) row.append(control);
  // The translated help is used only if the field also has a help text of its own.
  if (typeof definition.help === 'string' && definition.help !== '') {
    const help = document.createElement('p');
    help.className = 'field-help';
    help.textContent = translateField(definition, 'help');
    row.append(help);
  }
  return row;
}

/** Draws the kind's fields into the container; `done` runs once they are drawn (not on a failure). */
export function reportFields(
  kind: string,
  container: HTMLElement,
  done: (definitions: CustomFieldDefinition[]) => void,
): void {
  // Emptied before the request, so the previous kind's fields are gone while the reply is on its
  // way.
  container.replaceChildren();
  App.api<unknown>('tickets/fields', { kind }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const definitions = (Array.isArray(reply.data) ? reply.data : []) as CustomFieldDefinition[];
    // The unfiltered list is stored because the control ids count positions in it.
    Tickets.cr_custom_fields = definitions;
    // Old rules and pickers have to go before the loop adds new ones: ids such as
    // cr_custom_field_2 return in every form.
    FieldRules.reset();
    datePickers.clear();
    let tabIndex = kFirstTabIndex;
    let section: HTMLElement | null = null;
    definitions.forEach((definition, index) => {
      // A skipped definition still uses up its index. If number 15 isn't drawn, the next control
      // is cr_custom_field_16 all the same.
      if (!isDefinition(definition) || definition.audience !== 'frontend' || definition.type === 'alert')
        return;
      const key = 'f' + asText(definition.fieldid);
      // This comes before the section branch, so rules on a section are registered as well.
      if (typeof definition.rules === 'string' && definition.rules !== '') {
        const rules = parseJson(definition.rules, 'rules', definition);
        if (Array.isArray(rules)) FieldRules.add(key, rules as FieldRule[]);
        else if (rules !== null) console.log(`the rules of custom field ${key} are not a list`);
      }
      // The section stays the target for the rows after it until another one starts. Rows before
      // the first section go straight into the container.
      if (definition.type === 'section') {
        section = drawSection(definition);
        container.append(section);
        return;
      }
      const placeholder =
        typeof definition.placeholder === 'string' && definition.placeholder !== ''
          ? translateField(definition, 'placeholder')
          : '';
      const row = drawRow({ definition, id: kControlPrefix + index, key, tabIndex, placeholder });
      (section ?? container).append(row);
      tabIndex++;
    });
    // Enhancing waits until the rows are in place, and `done` comes last so that it finds the
    // finished controls.
    services.pages.enhance(container);
    done(definitions);
  });
}

function control(id: string): Control | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
    ? element
    : null;
}

/** The values of the form's fields by field name; null when no definitions are loaded. */
export function collectCustomFields(): Record<string, string | string[]> | null {
  const definitions = Tickets.cr_custom_fields;
  if (!definitions) return null;
  // Without a prototype, a field of any name is kept as its own value, "__proto__" included.
  const values: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>;
  definitions.forEach((definition, index) => {
    // Only fields of this audience were drawn. Static texts, sections and alerts pass this test
    // but match no case below, so they add no value.
    if (!isDefinition(definition) || definition.audience !== 'frontend') return;
    const id = kControlPrefix + index;
    const name = asText(definition.name);
    switch (definition.type) {
      case 'text':
      case 'number':
      case 'select':
      case 'user':
      case 'switch': {
        const element = control(id);
        // A control that isn't in the document adds no entry, which differs from an empty one,
        // whose value is an empty text.
        if (element) values[name] = element.value;
        break;
      }
      case 'date': {
        const picker = datePickers.get(id);
        if (picker) values[name] = picker.get(dateFormatOf(definition));
        break;
      }
      case 'tag': {
        const box = control(id);
        if (box instanceof HTMLInputElement && box.checked) values[name] = 'yes';
        break;
      }
      case 'tags': {
        const ticked: string[] = [];
        // Stops at the first id that doesn't exist: with four options it reads _0 to _3 and ends
        // on _4. The result follows the order of the options.
        for (let i = 0, box = control(`${id}_0`); box; box = control(`${id}_${++i}`)) {
          if (box instanceof HTMLInputElement && box.checked) ticked.push(box.value);
        }
        // Set even when nothing is ticked, so the name is present with an empty list.
        values[name] = ticked;
        break;
      }
    }
  });
  return values;
}

/** The stage whose alerts the flow waits for: a check of what is about to be sent. */
export const kWaitingAlertStage = 'before_sending';

/**
 * Shows the texts of the alert fields of the stage ("start", "before_sending", "after_sending"), in
 * order. `closed` runs once the last of them has been closed (at once when the stage has none).
 */
export function showAlertFields(stage: string, closed?: () => void): void {
  const texts: string[] = [];
  for (const definition of Tickets.cr_custom_fields ?? []) {
    // The audience isn't checked here, unlike when drawing and reading fields.
    if (!isDefinition(definition) || definition.type !== 'alert') continue;
    const data = dataOf(definition);
    if (!isRecord(data) || data.when !== stage) continue;
    const text = translateFieldValue(data, 'text');
    // Empty texts are dropped before the last one is determined, so `closed` always hangs on a
    // dialog that is really shown.
    if (text !== '') texts.push(text);
  }
  if (texts.length === 0) {
    // Without this call, a sender waiting for the alerts would never go on when the stage has
    // none.
    closed?.();
    return;
  }
  // The dialogs queue: the last one closes last.
  texts.forEach((text, i) => App.alert(text, i === texts.length - 1 ? closed : undefined));
}
