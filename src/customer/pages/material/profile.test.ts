/*
 * Checks the pure rules of the profile fields from tables of input and result: which names are
 * valid, what typing keeps, and how a sex value reads.
 */
import { describe, expect, it } from 'vitest';
import { genderText, isValidName, typedName, typedSignature } from './profile';

describe('the user name rule', () => {
  it.each([
    ['a', false],
    ['a b', false],
    ['ab-c', false],
    ['ab😀', false],
    ['ab_12', true],
    ['星海漫游者啊', true],
    ['Ab9', true],
  ])('"%s" valid: %s', (name, valid) => {
    expect(isValidName(name)).toBe(valid);
  });

  // Cutting counts whole characters: "abcde😀x" has seven, and the sixth, the emoji, survives
  // intact although it takes two UTF-16 units.
  it.each([
    ['abcdefg', 'abcdef'],
    ['  ab ', 'ab'],
    ['星海漫游者啊哈', '星海漫游者啊'],
    ['abcde😀x', 'abcde😀'],
  ])('typing "%s" keeps "%s"', (typed, kept) => {
    expect(typedName(typed)).toBe(kept);
  });
});

describe('the signature rule', () => {
  it('keeps the first 40 of a pasted 45 and trims blanks', () => {
    expect(typedSignature('字'.repeat(45))).toBe('字'.repeat(40));
    expect(typedSignature('  周末 开黑  ')).toBe('周末 开黑');
    expect(typedSignature('   ')).toBe('');
  });
});

it.each([
  ['1', '男'],
  ['0', '女'],
  ['', '未设置'],
  ['2', '未设置'],
])('sex "%s" shows "%s"', (sex, shown) => {
  expect(genderText(sex)).toBe(shown);
});
