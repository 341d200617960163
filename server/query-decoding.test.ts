// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeQuery, QueryDecodingError, queryArgNames } from './query-decoding';

describe('decodeQuery', () => {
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
    [
      'numeric keys with text values are a record',
      'answers[12]=yes&answers[3]=no',
      { answers: { 12: 'yes', 3: 'no' } },
    ],
    ['numeric keys with gaps are a record', 'r[1][id]=8', { r: { 1: { id: '8' } } }],
    ['a later pair of the same name wins', 'a=1&a=2&b=1&b[x]=2', { a: '2', b: { x: '2' } }],
    ['a stray bracket is part of the name', 'a[b=1&]c=2', { 'a[b': '1', ']c': '2' }],
    ['"=" inside a value', 'x=a%3Db=c', { x: 'a=b=c' }],
    ['nothing', '', {}],
  ])('%s', (_name, query, expected) => {
    expect(decodeQuery(query)).toEqual(expected);
  });

  it('keeps a "__proto__" name as a plain field', () => {
    const args = decodeQuery('__proto__[polluted]=1&x=2');
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(args)).toEqual(['__proto__', 'x']);
  });

  it('rejects a badly encoded query', () => {
    expect(() => decodeQuery('a=%E0%A4%A')).toThrow(QueryDecodingError);
  });
});

describe('queryArgNames', () => {
  it('names each argument once, in the order received, without values', () => {
    expect(queryArgNames('tags%5B%5D=3&app_platform=-&tags%5B%5D=5&p[x]=1&accesstoken=secret')).toEqual([
      'tags',
      'app_platform',
      'p',
      'accesstoken',
    ]);
  });
});
