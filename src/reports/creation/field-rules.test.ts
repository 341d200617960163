/*
 * Exercises three layers of the field rules: `compareRule` on single values, `ruleResult` on
 * simple and versioned rules, and `FieldRules.run` on real form elements. The first two are pure
 * calls driven by tables of cases. The last works on a small page rebuilt by `form`, reading
 * control values and checking the "hidden" class of the target rows. `FieldRules` is one shared
 * object whose rules outlive a test, so each of those tests calls `reset` before it runs a
 * control.
 */
import { describe, expect, it } from 'vitest';
import { compareRule, FieldRules, ruleResult } from './field-rules';
import type { FieldRule } from './report-types';

describe('comparing a value with a rule', () => {
  // Rows read operator, rule value, compared text, and the compared text is the left operand:
  // `'<', 10, '9'` asks whether 9 < 10. With the rule value '10' as a string the order is by
  // characters, so '9' < '10' is false. Equality is textual even for a numeric rule value, hence 3
  // differs from '3.0'. An empty text orders as 0, while 'abc' is no number and fails both '>' and
  // '<='.
  it.each([
    // A text against text and numeric rule values.
    ['=', 'yes', 'yes', true],
    ['=', 'yes', 'Yes', false],
    ['=', 3, '3', true],
    ['=', 3, '3.0', false],
    ['!=', 3, '3', false],
    ['!=', 'a', 'b', true],
    ['<', 10, '9', true],
    ['<', '10', '9', false],
    ['>', '10', '9', true],
    ['>=', 0, '', true],
    ['<', 1, '', true],
    ['>', 1, 'abc', false],
    ['<=', 1, 'abc', false],
    ['<=', 2.5, '2.5', true],
    ['contains', 'chem', 'fall,chemical', true],
    ['contains', 'oil', 'fall,chemical', false],
    // Unknown operators.
    ['~', 'a', 'a', false],
    [undefined, 'a', 'a', false],
    ['==', 'a', 'a', false],
  ])('%j with the rule value %j and the text %j: %s', (operator, ruleValue, compared, expected) => {
    expect(compareRule(operator, ruleValue, compared)).toBe(expected);
  });

  // List equality ignores order but needs equal lengths: 'a,b' matches ['b', 'a'], while 'a' does
  // not equal ['a', 'b'] although it is contained in it. Ordering operators are false for a list.
  it.each([
    ['=', 'a,b', ['b', 'a'], true],
    ['=', 'a', ['a', 'b'], false],
    ['!=', 'a', ['a', 'b'], true],
    ['contains', 'a', ['a', 'b'], true],
    ['contains', 'a,c', ['a', 'b'], false],
    ['<', 'a', ['a'], false],
  ])('%j with %j against the list %j: %s', (operator, ruleValue, compared, expected) => {
    expect(compareRule(operator, ruleValue, compared)).toBe(expected);
  });

  // Unlike a text, a count turns a string rule value into a number, so '4' equals 4. The rule
  // value 'many' is no number: it makes '<=' false and '!=' true. 'contains' looks at the digits,
  // '1' within "12".
  it.each([
    ['>', 3, 4, true],
    ['>', '3', 3, false],
    ['=', '4', 4, true],
    ['<=', 'many', 4, false],
    ['!=', 'many', 4, true],
    ['contains', '1', 12, true],
  ])('a character count: %j %j against %j is %s', (operator, ruleValue, count, expected) => {
    expect(compareRule(operator, ruleValue, count)).toBe(expected);
  });
});

describe('folding the conditions of a versioned rule', () => {
  // The compared value is 'x' for every condition, so the rule value 'x' holds and 'other' fails.
  // The comparator key is left out entirely when none is given.
  const condition = (holds: boolean, comparator?: string) => ({
    operant: 'value',
    operator: '=',
    value: holds ? 'x' : 'other',
    ...(comparator ? { comparator } : {}),
  });
  const result = (conditions: ReturnType<typeof condition>[]) =>
    ruleResult({ version: 1, field: 't', action: 'show', conditions }, () => 'x');

  // Each shape item is a bare boolean or a pair of outcome and comparator. Trace of `[true,
  // [false, 'or'], [false, 'and']]`: true, then true or false = true, then true and false = false;
  // grouping the "and" first would give true. An unknown comparator such as 'xor' acts like a
  // missing one and starts afresh.
  it.each([
    ['A', [true], true],
    ['no conditions', [], false],
    ['A or B, B holds', [false, [true, 'or']], true],
    ['A and B, B fails', [true, [false, 'and']], false],
    // Strictly left to right: (A or B) and C, not A or (B and C).
    ['(A or B) and C, C fails', [true, [false, 'or'], [false, 'and']], false],
    ['(A or B) and C, B and C hold', [false, [true, 'or'], [true, 'and']], true],
    // A condition without comparator discards what came before it.
    ['A then B, B fails', [true, [false]], false],
    ['A, or B, then C', [true, [true, 'or'], [true, 'xor']], true],
  ] as const)('%s', (_case, shape, expected) => {
    const conditions = shape.map((item) =>
      typeof item === 'boolean' ? condition(item) : condition(item[0], item[1]),
    );
    expect(result(conditions)).toBe(expected);
  });

  // Without a version the rule's own operant goes to `valueOf`, once per rule, which the recorded
  // list confirms. The count 5 meets `>= 5` at its boundary.
  it('takes a simple rule by its own operant, and "length" as a count', () => {
    const seen: unknown[] = [];
    const valueOf = (operant: unknown) => (seen.push(operant), operant === 'length' ? 5 : 'hello');
    expect(ruleResult({ operant: 'length', operator: '>=', value: 5 }, valueOf)).toBe(true);
    expect(ruleResult({ operant: 'value', operator: '=', value: 'hello' }, valueOf)).toBe(true);
    expect(seen).toEqual(['length', 'value']);
  });
});

describe('running the rules of a control', () => {
  // Target rows are found by "frow" plus the rule's field. `frowshown` starts hidden and the
  // others visible, so a change in either direction can be seen. Replacing the body also drops the
  // elements of the previous test.
  function form(): { control: HTMLSelectElement; boxes: HTMLInputElement[] } {
    document.body.innerHTML = `
      <select id="c" data-fieldkey="f9" data-fieldtype="switch"><option>no</option><option>yes</option></select>
      <input type="checkbox" id="b0" class="fieldid-f7" data-fieldkey="f7" data-fieldtype="tags" value="a">
      <input type="checkbox" id="b1" class="fieldid-f7" data-fieldkey="f7" data-fieldtype="tags" value="b">
      <div id="frowshown" class="hidden"></div>
      <div id="frowgone"></div>
      <div id="frowsection"><div id="frowinner"></div></div>`;
    return {
      control: document.getElementById('c') as HTMLSelectElement,
      boxes: [0, 1].map((i) => document.getElementById('b' + i) as HTMLInputElement),
    };
  }
  // Looks at the element's own class; a row inside a hidden section still gives false here.
  const hidden = (id: string) => document.getElementById(id)!.classList.contains('hidden');

  it('shows or hides each target by action and result; another action changes nothing', () => {
    const { control } = form();
    const rules: FieldRule[] = [
      { field: 'shown', action: 'show', operant: 'value', operator: '=', value: 'yes' },
      { field: 'gone', action: 'hide', operant: 'value', operator: '=', value: 'yes' },
      { field: 'section', action: 'toggle', operant: 'value', operator: '=', value: 'yes' },
    ];
    FieldRules.reset();
    FieldRules.add('f9', rules);
    // Setting the value from script fires no change event, so the test calls `run` itself.
    control.value = 'yes';
    FieldRules.run(control);
    // With 'yes' all three comparisons hold: "show" reveals its row, "hide" hides its row, and
    // "toggle" leaves the section as it was.
    expect([hidden('frowshown'), hidden('frowgone'), hidden('frowsection')]).toEqual([false, true, false]);
    control.value = 'no';
    FieldRules.run(control);
    expect([hidden('frowshown'), hidden('frowgone'), hidden('frowsection')]).toEqual([true, false, false]);
  });

  it('compares the ticked boxes of a field joined by ",", and hides a whole section', () => {
    const { boxes } = form();
    FieldRules.reset();
    FieldRules.add('f7', [
      { field: 'section', action: 'hide', operant: 'value', operator: '=', value: 'a,b' },
    ]);
    boxes[0]!.checked = true;
    expect(FieldRules.fieldValue('tags', boxes[0]!)).toBe('a');
    // One ticked box gives 'a', which differs from 'a,b', so the "hide" rule keeps the section
    // visible.
    FieldRules.run(boxes[0]!);
    expect(hidden('frowsection')).toBe(false);
    boxes[1]!.checked = true;
    FieldRules.run(boxes[1]!);
    // Any box of the field yields the whole field's value: box 0 is passed although box 1 changed
    // last. The values follow document order.
    expect(FieldRules.fieldValue('tags', boxes[0]!)).toBe('a,b');
    expect(hidden('frowsection')).toBe(true);
    // The inner row carries no class of its own; it is hidden through its ancestor, which
    // `closest` finds.
    expect(document.getElementById('frowinner')!.closest('.hidden')).not.toBeNull();
  });

  it('does nothing for a field without rules, and forgets the rules on reset', () => {
    const { control } = form();
    // This rule would hide the row for the value 'no', so a row that stays visible proves that
    // `reset` dropped it.
    FieldRules.add('f9', [{ field: 'gone', action: 'hide', operant: 'value', operator: '=', value: 'no' }]);
    FieldRules.reset();
    control.value = 'no';
    FieldRules.run(control);
    expect(hidden('frowgone')).toBe(false);
  });
});
