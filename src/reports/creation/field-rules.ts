import type { FieldRule } from './report-types';

/**
 * The rules of the custom fields: when a field's value changes, its rules show or hide other fields'
 * rows. A control carries its field key ("f" and the field id) and its type as data.
 */

const kNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A text as a number for ordering: the empty text is 0, a text that is no number gives null. */
function textAsNumber(text: string): number | null {
  if (text.trim() === '') return 0;
  return kNumber.test(text) ? Number(text) : null;
}

function order(operator: string, a: number | string, b: number | string): boolean {
  switch (operator) {
    case '<':
      return a < b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
    case '<=':
      return a <= b;
    default:
      return false;
  }
}

/**
 * A rule's comparison of the compared value with the rule's value. A text is compared as text, except
 * that a numeric rule value orders it as a number; a list (every item of the rule's comma-separated
 * value in it) knows "=", "!=" and "contains"; a count (the operant "length") is compared as a number.
 * An unknown operator is false.
 */
export function compareRule(
  operator: unknown,
  ruleValue: unknown,
  compared: string | string[] | number,
): boolean {
  const ruleText = asText(ruleValue);
  if (Array.isArray(compared)) {
    const items = ruleText.split(',');
    const all = items.every((item) => compared.includes(item));
    if (operator === '=') return all && compared.length === items.length;
    if (operator === '!=') return !(all && compared.length === items.length);
    if (operator === 'contains') return all;
    return false;
  }
  if (typeof compared === 'number') {
    const wanted =
      typeof ruleValue === 'number' ? ruleValue : kNumber.test(ruleText) ? Number(ruleText) : null;
    if (operator === 'contains') return String(compared).includes(ruleText);
    if (operator === '=') return wanted !== null && compared === wanted;
    if (operator === '!=') return !(wanted !== null && compared === wanted);
    return wanted !== null && order(String(operator), compared, wanted);
  }
  switch (operator) {
    case '=':
      return compared === ruleText;
    case '!=':
      return compared !== ruleText;
    case 'contains':
      return compared.includes(ruleText);
    case '<':
    case '>':
    case '>=':
    case '<=': {
      if (typeof ruleValue !== 'number') return order(operator, compared, ruleText);
      const number = textAsNumber(compared);
      return number !== null && order(operator, number, ruleValue);
    }
    default:
      return false;
  }
}

/** A rule's result: a versioned rule folds its conditions strictly from left to right. */
export function ruleResult(
  rule: FieldRule,
  valueOf: (operant: unknown) => string | string[] | number,
): boolean {
  if (rule.version === undefined) return compareRule(rule.operator, rule.value, valueOf(rule.operant));
  let result = false;
  for (const condition of Array.isArray(rule.conditions) ? rule.conditions : []) {
    if (!condition || typeof condition !== 'object') continue;
    const test = compareRule(condition.operator, condition.value, valueOf(condition.operant));
    if (condition.comparator === 'or') result = result || test;
    else if (condition.comparator === 'and') result = result && test;
    else result = test;
  }
  return result;
}

/** Shows or hides the target row (or section) by the rule's action; another action changes nothing. */
function apply(rule: FieldRule, result: boolean): void {
  if (rule.action !== 'show' && rule.action !== 'hide') return;
  const row = document.getElementById('frow' + asText(rule.field));
  if (!row) return;
  const show = rule.action === 'show' ? result : !result;
  row.classList.toggle('hidden', !show);
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export const FieldRules = {
  /** Field key -> the field's rules; replaced for every form that is built. */
  rules: new Map<string, FieldRule[]>(),
  /** 1 logs every rule that runs. */
  debug: 0,

  reset(): void {
    FieldRules.rules = new Map();
  },

  add(key: string, rules: FieldRule[]): void {
    FieldRules.rules.set(key, rules);
  },

  /** The value a rule compares: for check boxes the ticked values of the field, in order, joined by ",". */
  fieldValue(type: string, control: Control): string {
    if (type === 'tags') {
      const key = control.dataset.fieldkey ?? '';
      // Found by their data rather than by a selector or class made from the server's field id.
      return Array.from(document.querySelectorAll<HTMLInputElement>('input[data-fieldtype="tags"]'))
        .filter((box) => box.dataset.fieldkey === key && box.checked)
        .map((box) => box.value)
        .join(',');
    }
    return control.value;
  },

  /** Runs the rules of the control's field (on a change of its value). */
  run(control: Control): void {
    const key = control.dataset.fieldkey ?? '';
    const type = control.dataset.fieldtype ?? '';
    const rules = FieldRules.rules.get(key);
    if (!rules) return;
    const valueOf = (operant: unknown) =>
      operant === 'length' ? control.value.length : FieldRules.fieldValue(type, control);
    for (const rule of rules) {
      if (!rule || typeof rule !== 'object') continue;
      const result = ruleResult(rule, valueOf);
      if (FieldRules.debug) console.log('rule', key, rule, result);
      apply(rule, result);
    }
  },
};
