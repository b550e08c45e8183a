/*
 * Checks how page addresses split into route and query, and how query text becomes decoded
 * options.
 */
import { describe, expect, it } from 'vitest';
import { decodeOnce, parseQuery, splitAddress } from './query';

describe('query values are decoded exactly once', () => {
  it.each([
    ['%E4%BD%A0', '你'],
    ['%E4', '%E4'],
    ['%2525', '%25'],
    ['a%20b', 'a b'],
    ['a+b', 'a+b'],
    ['%E4%BD%A0%E4x', '你%E4x'],
    ['%C0%AF', '%C0%AF'],
    ['100%', '100%'],
    ['%zz%41', '%zzA'],
    ['', ''],
  ])('%j reads %j', (raw, decoded) => {
    // For "%E4%BD%A0%E4x" the whole-string decode throws; the run's first three bytes then form
    // one character, and the last %E4 lacks its two followers, so it stays.
    expect(decodeOnce(raw)).toBe(decoded);
  });
});

describe('addresses', () => {
  it.each([
    ['/pages/detail/index?tid=7', { route: 'pages/detail/index', rawQuery: 'tid=7' }],
    ['pages/detail/index', { route: 'pages/detail/index', rawQuery: '' }],
    ['//pages/a?x=1?y=2', { route: 'pages/a', rawQuery: 'x=1?y=2' }],
  ])('%j splits into route and query', (url, parts) => {
    expect(splitAddress(url)).toEqual(parts);
  });

  // Pairs split before decoding, so the escaped "=" in url stays in its value; "=x" has an empty
  // key and is dropped.
  it('reads pairs, keys without a value, and lets a later key win', () => {
    expect(parseQuery('a=1&flag&&b=%E4%BD%A0&a=2&=x&url=https%3A%2F%2Fx.test%2F%3Fq%3D1')).toEqual({
      a: '2',
      flag: '',
      b: '你',
      url: 'https://x.test/?q=1',
    });
  });
});
