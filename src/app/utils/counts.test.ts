import { describe, expect, it } from 'vitest';
import { countValue, stepCount } from './counts';

describe('counts', () => {
  it.each<[string, unknown, number, number | string]>([
    ['a number', 5, 1, 6],
    ['a numeric text', ' 12 ', -1, 11],
    ['a count that would go below 0', '0', -1, 0],
    ['several taken away', 10, -4, 6],
    ['a formatted count', '1.2万', 1, '1.2万'],
    ['a formatted count, withdrawn from', '10w+', -1, '10w+'],
    ['a blank', '', 1, 1],
    ['no count at all', null, 1, 1],
    ['a negative number', -3, 1, 1],
    ['a count that is no finite number', Number.NaN, 1, 1],
  ])('steps %s', (_case, value, by, after) => {
    expect(stepCount(value, by)).toBe(after);
  });

  it('holds a formatted count as its text and any other as a whole number', () => {
    expect([' 1.2万 ', '7', 7.9, {}, undefined].map(countValue)).toEqual(['1.2万', 7, 7, 0, 0]);
  });
});
