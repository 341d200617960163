/*
 * Runs fixed inputs through the query encoder and the legacy escape and compares the whole output
 * string with a literal. Both functions are pure, so the cases share no state and may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, legacyEscape } from './query-encoding';

describe('query encoding', () => {
  it.each([
    ['a space as "+"', { term: 'hard hat' }, 'term=hard+hat'],
    ['reserved characters escaped', { q: 'a&b=c/d?' }, 'q=a%26b%3Dc%2Fd%3F'],
    [
      'null as empty, flags and numbers as text',
      { a: null, b: true, c: false, d: 12.5 },
      'a=&b=true&c=false&d=12.5',
    ],
    ['plain list items as name[]', { tags: [3, 5] }, 'tags%5B%5D=3&tags%5B%5D=5'],
    [
      'records in a list by position and field',
      { rows: [{ id: 1 }, { id: 2 }] },
      'rows%5B0%5D%5Bid%5D=1&rows%5B1%5D%5Bid%5D=2',
    ],
    [
      'a record by field, nested',
      { pin: { lat: 52, pos: { x: 1 } } },
      'pin%5Blat%5D=52&pin%5Bpos%5D%5Bx%5D=1',
    ],
    ['a list inside a record', { f: { ids: [7] } }, 'f%5Bids%5D%5B%5D=7'],
    ['undefined fields left out', { a: undefined, b: 'x' }, 'b=x'],
  ])('%s', (_name, args, query) => {
    expect(encodeQuery(args)).toBe(query);
  });

  // Pairs follow `Object.entries`, so these names stay as written, z, a, m, and are not sorted.
  it('keeps the order of the fields', () => {
    expect(encodeQuery({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });
});

describe('legacy escape of QR texts', () => {
  // "é" is code 233, below 256, and takes two hex digits; "€" is 0x20AC and takes the four-digit
  // "%u" form.
  it.each([
    ['a b:c', 'a%20b%3Ac'],
    ['+/@*_-.', '+/@*_-.'],
    ['é', '%E9'],
    ['€', '%u20AC'],
    ['Ab9', 'Ab9'],
  ])('%s', (text, escaped) => {
    expect(legacyEscape(text)).toBe(escaped);
  });
});
