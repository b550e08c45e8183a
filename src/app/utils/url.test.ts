import { describe, expect, it } from 'vitest';
import { paramsToQuery, parseUrl, queryToParams } from './url';

describe('paramsToQuery', () => {
  it.each<[unknown, string]>([
    [{ a: 1, b: 0, c: '' }, '?a=1'],
    [{ a: '' }, ''],
    [{}, ''],
    [undefined, ''],
    ['a=1', ''],
    [{ q: 'a b&c=d', ok: true, off: false, none: null }, '?q=a%20b%26c%3Dd&ok=true'],
  ])('%j gives %j', (params, expected) => {
    expect(paramsToQuery(params)).toBe(expected);
  });
});

describe('queryToParams', () => {
  it.each<[unknown, Record<string, string>]>([
    ['', {}],
    [undefined, {}],
    ['a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['a=1&a=2', { a: '2' }],
    ['a=b=c', { a: 'b' }],
    ['a+b=c+d', { 'a+b': 'c+d' }],
    ['%61=1', { '%61': '1' }],
    ['x=%zz&y=%E4%BD%A0%', { x: '%zz', y: '你%' }],
    ['flag&&k=v', { flag: '', k: 'v' }],
  ])('%j gives %j', (query, expected) => {
    expect(queryToParams(query)).toEqual(expected);
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    const params = queryToParams('__proto__=x&a=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'a']);
  });
});

describe('parseUrl', () => {
  it.each<[unknown, unknown, { route: string; params: Record<string, unknown> }]>([
    ['pages/detail/index?tid=5&share_uid=3', { share_uid: 9 }, { route: 'pages/detail/index', params: { tid: '5', share_uid: 9 } }],
    ['pages/detail/index', undefined, { route: 'pages/detail/index', params: {} }],
    ['a?b=1?c=2', {}, { route: 'a', params: { b: '1' } }],
    ['https://h.example/x?id=2', { uid: '7' }, { route: 'https://h.example/x', params: { id: '2', uid: '7' } }],
    [undefined, undefined, { route: '', params: {} }],
    [42, { a: 1 }, { route: '', params: { a: 1 } }],
  ])('%j with %j', (url, extra, expected) => {
    expect(parseUrl(url, extra)).toEqual(expected);
  });

  it('overwrites a key in its old place', () => {
    expect(Object.keys(parseUrl('p?a=1&b=2', { a: 3, c: 4 }).params)).toEqual(['a', 'b', 'c']);
  });
});
