/*
 * Checks the report rules that need no server: who may close, hand over or add photos, how custom
 * fields turn into rows, and when a task is late. The rights are checked twice, once over a full
 * grid of inputs against a second spelling of the rule in `expected`, and once against literal
 * results, so an error shared by both spellings still shows. The field rows are compared as label
 * and value pairs read from the built elements. The due dates use a fixed clock passed in as an
 * argument, so the outcome does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { isDueLate } from './ticket-rows';
import { ticketRights } from './ticket-rights';
import { customFieldRows, parseIfStringJSON } from './ticket-fields';

const kMe = 5001;
/**
 * Converts before comparing, so an id given as text matches as well: '5001' and 5001 are both the
 * user.
 */
const weAre = (id: unknown) => Number(id) === kMe;

type Role = 'responsible' | 'creator' | 'other';
/**
 * The ids 9 and 8 differ from 5001 and from each other, so a record makes the user the
 * responsible, the creator or neither, but not both at once.
 */
function record(role: Role, status: string, privileges: number) {
  return {
    status,
    responsible_user_id: role === 'responsible' ? kMe : 9,
    creator_user_id: role === 'creator' ? kMe : 8,
    privileges,
  };
}

/** What the rules give, written out: [close, change, photo]. */
function expected(role: Role, closed: boolean, bits: number, api3: boolean): [boolean, boolean, boolean] {
  // An open report's responsible is decided before the bits are read: privileges of 4 alone still
  // leave all of close and change granted.
  if (role === 'responsible' && !closed) return [true, true, api3];
  // Full rights need exactly 7. Since 7 contains bit 4 but not bit 16, close would follow from the
  // bit test anyway, while change and photo come from this comparison alone. 20 is 16 + 4 and
  // gives close and change without photo.
  const full = !closed && bits === 7;
  const close = full || (!closed && (bits & 4) !== 0);
  const change = full || (!closed && (bits & 16) !== 0);
  const photo = ((role === 'responsible' && !closed) || role === 'creator') && api3;
  return [close, change, photo || full];
}

const roles: Role[] = ['responsible', 'creator', 'other'];
/**
 * Three roles, two statuses, five bit values and two interface levels give 60 cases. Levels 2 and
 * 3 lie on either side of the photo threshold.
 */
const cases = roles.flatMap((role) =>
  ['open', 'closed'].flatMap((status) =>
    [0, 4, 16, 20, 7].flatMap((bits) => [2, 3].map((api) => [role, status, bits, api] as const)),
  ),
);

describe('the rights on a report', () => {
  it.each(cases)('%s of an %s report with privileges %i, interface %i', (role, status, bits, api) => {
    const rights = ticketRights(record(role, status, bits), weAre, api >= 3);
    expect([rights.close, rights.change, rights.photo]).toEqual(
      expected(role, status === 'closed', bits, api >= 3),
    );
  });

  it('reads the cases the rules name', () => {
    const of = (role: Role, status: string, bits: number, api3 = true) => {
      const r = ticketRights(record(role, status, bits), weAre, api3);
      return [r.close, r.change, r.photo];
    };
    expect(of('responsible', 'open', 0)).toEqual([true, true, true]);
    // Closing the report ends the responsible's part altogether, photos included, whereas the
    // creator below keeps photos on a closed report.
    expect(of('responsible', 'closed', 0)).toEqual([false, false, false]);
    expect(of('other', 'open', 4)).toEqual([true, false, false]);
    expect(of('other', 'open', 16)).toEqual([false, true, false]);
    expect(of('other', 'open', 20)).toEqual([true, true, false]);
    // Full privileges grant photos even below interface level 3; the level only limits the photo
    // right that comes from being responsible or creator.
    expect(of('other', 'open', 7, false)).toEqual([true, true, true]);
    expect(of('creator', 'closed', 0)).toEqual([false, false, true]);
    expect(of('other', 'open', 0)).toEqual([false, false, false]);
  });
});

/**
 * Kept as JSON text because the field definitions below pass their options in that form, which
 * makes the row builder parse them.
 */
const options = JSON.stringify([
  { value: 'a', title: 'Alpha', translations: { 'nl-NL': 'Alfa' } },
  { value: 'b', title: 'Beta' },
  { value: 'c', title: 'Gamma' },
]);
/**
 * The spread comes last, so a case can replace any default, such as the audience or the label.
 */
const field = (over: Record<string, unknown>) => ({
  fieldid: 1,
  type: 'text',
  audience: 'frontend',
  label: 'L',
  ...over,
});

describe('the custom field rows', () => {
  // A row without a label element is reported as 'divider' with its whole text, which is how a
  // section is told from a value row. A field that yields no row leaves an empty list.
  const texts = (fields: unknown[], data: Record<string, unknown>) =>
    customFieldRows(fields, data).map((row) => [
      row.querySelector('.key-value-label')?.textContent ?? 'divider',
      row.querySelector('.key-value-value')?.textContent ?? row.textContent,
    ]);

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[][]]>([
    ['a field without a stored value', field({ name: 'x' }), {}, []],
    ['a field for the office', field({ name: 'x', audience: 'backend' }), { x: 'v' }, []],
    ['a hidden field', field({ name: 'x', hidden: '1' }), { x: 'v' }, []],
    ['a field hidden "0"', field({ name: 'x', hidden: '0' }), { x: 'v' }, [['L', 'v']]],
    ['a fixed text', field({ name: 'x', type: 'static' }), { x: 'v' }, []],
    ['a section', field({ name: 's', type: 'section', label: 'Deel' }), { s: '' }, [['divider', 'Deel']]],
    [
      'tags in the options’ order',
      field({ name: 't', type: 'tags', data: options }),
      { t: ['c', 'a'] },
      [['L', 'Alpha, Gamma']],
    ],
    [
      'a select without its option',
      field({ name: 's', type: 'select', data: options }),
      { s: 'z' },
      [['L', '-']],
    ],
    ['a select', field({ name: 's', type: 'select', data: options }), { s: 'b' }, [['L', 'Beta']]],
    ['options that are no JSON', field({ name: 's', type: 'select', data: '[{' }), { s: 'b' }, [['L', '-']]],
    ['a user', field({ name: 'u', type: 'user' }), { u: 'Carla: Collega:5002' }, [['L', 'Carla']]],
    ['an empty user', field({ name: 'u', type: 'user' }), { u: '' }, [['L', '-']]],
    ['an unlabelled empty text', field({ name: 'x', label: '' }), { x: '' }, [['', '-']]],
  ])('%s', (_what, definition, data, rows) => {
    expect(texts([definition], data)).toEqual(rows);
  });

  // Three kinds of input: valid JSON text is parsed, a value that is not text passes through, and
  // broken JSON text gives null instead of throwing.
  it('reads JSON text and leaves other values', () => {
    expect(parseIfStringJSON('[1]')).toEqual([1]);
    expect(parseIfStringJSON([2])).toEqual([2]);
    expect(parseIfStringJSON('{')).toBeNull();
  });
});

describe('a task’s due colour', () => {
  // Months count from zero, so this is 12 March 2026, one second past local midnight. The task due
  // that day is already late, and the one due on the 13th is not.
  const now = new Date(2026, 2, 12, 0, 0, 1);
  it.each([
    ['2026-03-12', true],
    ['2026-03-11', true],
    ['2026-03-13', false],
    ['', false],
    ['morgen', false],
  ])('due %s is late: %s', (due, late) => {
    expect(isDueLate(due, now)).toBe(late);
  });

  it('is late from the first moment of the due day', () => {
    // One second before the due day starts is still in time; midnight itself counts as late
    // because the comparison includes equality.
    expect(isDueLate('2026-03-12', new Date(2026, 2, 11, 23, 59, 59))).toBe(false);
    expect(isDueLate('2026-03-12', new Date(2026, 2, 12, 0, 0, 0))).toBe(true);
  });
});
