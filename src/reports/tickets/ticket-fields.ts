/*
 * Turns a kind's field definitions and a report's stored values into list items, in the order of
 * the definitions. Each entry passes a shape check and then the visibility test, and becomes
 * either a divider or a label with its value as text. Choices are looked up in the definition's
 * own option data, which may be JSON text or already parsed.
 */
import { text } from '../tasks/values';
import { isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { keyValueListItem } from '../../shell/util';
import { translateField, translateFieldValue } from '../creation/custom-fields';
import type { CustomFieldDefinition, FieldOption } from '../creation/report-types';

/** The custom field rows of the report page, from the kind's definitions and the report's values. */

/** JSON text parsed; any other value as it is. Text that is no JSON counts as nothing. */
export function parseIfStringJSON(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/**
 * Option data that cannot be read gives an empty list, so a select then shows "-" and tags an
 * empty text.
 */
function options(definition: CustomFieldDefinition): FieldOption[] {
  const parsed = parseIfStringJSON(definition.data);
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

/** Shown: meant for the app, not hidden, with a stored value, and not a fixed text. */
function shown(definition: CustomFieldDefinition, data: Record<string, unknown>): boolean {
  const hidden = definition.hidden;
  const notHidden = hidden === undefined || hidden === null || hidden === 0 || hidden === '0';
  return (
    definition.audience === 'frontend' &&
    notHidden &&
    Object.prototype.hasOwnProperty.call(data, definition.name) &&
    definition.type !== 'static'
  );
}

function valueText(definition: CustomFieldDefinition, value: unknown): string {
  switch (definition.type) {
    case 'tags': {
      // A single value counts as a list of one. The titles follow the order of the options, not of
      // the choice: options a, b, c with ["c", "a"] stored give a's title, then c's.
      const chosen = (Array.isArray(value) ? value : [value]).map(text);
      return options(definition)
        .filter((option) => chosen.includes(text(option.value)))
        .map((option) => translateFieldValue(option, 'title'))
        .join(', ');
    }
    case 'select': {
      const option = options(definition).find((candidate) => text(candidate.value) === text(value));
      return option ? translateFieldValue(option, 'title') : '-';
    }
    case 'user': {
      const stored = text(value);
      // Only the part before the first colon is shown: "a:b" gives "a".
      return stored === '' ? '-' : stored.split(':')[0]!;
    }
    default:
      return text(value) === '' ? '' : T(text(value));
  }
}

export function customFieldRows(fields: unknown, data: Record<string, unknown>): HTMLLIElement[] {
  if (!Array.isArray(fields)) return [];
  const rows: HTMLLIElement[] = [];
  for (const definition of fields) {
    if (!isRecord(definition) || typeof definition.type !== 'string' || typeof definition.name !== 'string')
      continue;
    const field = definition as CustomFieldDefinition;
    if (!shown(field, data)) continue;
    const label = field.label ? translateField(field, 'label') : '';
    // A section has passed shown() as well, so it gives a divider only when the report's data has
    // a key of its name.
    if (field.type === 'section') {
      const divider = document.createElement('li');
      divider.className = 'divider';
      divider.textContent = label;
      rows.push(divider);
      continue;
    }
    rows.push(keyValueListItem(label, valueText(field, data[field.name])));
  }
  return rows;
}
