// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isUnreadableQuery, parseQuery } from './query-decoding';

describe('parseQuery', () => {
  it.each([
    ['plain pairs', 'a=1&b=two', { a: '1', b: 'two' }],
    ['"+" is a space, percent escapes decode', 'q=a+b%2Bc%20d%26e%3D', { q: 'a b+c d&e=' }],
    ['empty value and value-less name stay ""', 'accesstoken=&language', { accesstoken: '', language: '' }],
    ['empty pairs are skipped', '&a=1&&', { a: '1' }],
    ['repeated name[] is a list', 'tags%5B%5D=3&tags%5B%5D=5', { tags: ['3', '5'] }],
    ['unencoded brackets work too', 'tags[]=3', { tags: ['3'] }],
    ['name[field] is a record', 'p%5Bx%5D=1&p%5By%5D=', { p: { x: '1', y: '' } }],
    [
      'name[i][field] is a list of records',
      'r[0][id]=7&r[0][name]=A&r[1][id]=8',
      { r: [{ id: '7', name: 'A' }, { id: '8' }] },
    ],
    ['lists in lists', 'm[0][]=1&m[0][]=2&m[1][]=3', { m: [['1', '2'], ['3']] }],
    ['records nest', 'a[b][c][]=1&a[b][d]=2', { a: { b: { c: ['1'], d: '2' } } }],
    ['a later pair of the same name wins', 'a=1&a=2', { a: '2' }],
    ['"=" inside a value', 'x=a%3Db=c', { x: 'a=b=c' }],
    ['nothing', '', {}],
  ])('%s', (_name, query, expected) => {
    const args = parseQuery(query);
    expect(args).toEqual(expected);
    // The mark belongs to the object, not to its content: the empty query also gives {}, yet must
    // not count as unreadable.
    expect(isUnreadableQuery(args)).toBe(false);
  });

  it('keeps a long list of records a list', () => {
    // By default, qs turns indexed items into a record once the index passes 20. With 250 items
    // this fails if `arrayLimit` is lost from the options.
    const query = Array.from({ length: 250 }, (_, i) => `r[${i}][id]=${i}`).join('&');
    const list = parseQuery(query).r as { id: string }[];
    expect(list).toHaveLength(250);
    expect(list[249]).toEqual({ id: '249' });
  });

  it('drops names that would reach the object prototype, and changes no prototype', () => {
    // Tries the names at the top level and inside a record. Such pairs are dropped without
    // refusing the query, so `x` is still read and no empty `a` stays behind.
    const args = parseQuery('__proto__[polluted]=1&constructor[prototype][x]=1&a[__proto__][b]=1&x=2');
    expect(args).toEqual({ x: '2' });
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    // A fresh object would show a property that had landed on the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Each case breaks one rule: 1001 pairs against 1000, for instance, or six bracket levels
  // against a depth of 5.
  it.each([
    ['a malformed escape', 'a=%E0%A4%A'],
    ['a list index past the limit', 'a[100000000]=1'],
    ['more pairs than the limit', Array.from({ length: 1001 }, (_, i) => `k${i}=1`).join('&')],
    ['nesting deeper than the limit', 'a[b][c][d][e][f][g]=1'],
  ])('refuses %s as a whole', (_name, query) => {
    const args = parseQuery(query);
    // Nothing read so far may leak out, not even the valid pairs before the limit.
    expect(args).toEqual({});
    expect(isUnreadableQuery(args)).toBe(true);
  });
});
