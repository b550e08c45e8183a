/*
 * Runs the validator over a table of accepted and refused numbers, covering length, permitted
 * characters and the check character.
 */
import { describe, expect, it } from 'vitest';
import { isValidNumberID } from './idNumber';

describe('the identity number check', () => {
  // For 11010519491231002 the weighted sum is 167, and 167 mod 11 is 2, which selects "X"; a final
  // 1 is therefore refused. 44030420000101123 gives 135, remainder 3, so it needs 9 and "X" fails.
  it.each([
    ['18 characters ending in X', '11010519491231002X', true],
    ['18 characters ending in a lower-case x', '11010519491231002x', true],
    ['18 digits with the right check digit', '440304200001011239', true],
    ['another 18 digits with the right check digit', '320106201003154566', true],
    ['15 digits, the older form, unchecked', '110105491231002', true],
    ['15 digits of anything', '999999999999999', true],
    ['18 digits with a wrong check digit', '110105194912310021', false],
    ['X where a digit is due', '44030420000101123X', false],
    ['16 digits', '1101051949123100', false],
    ['17 digits', '11010519491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['a letter other than X at the end', '11010519491231002Y', false],
    ['an X inside', '1101051949X231002X', false],
    ['blanks around a valid number', ' 11010519491231002X', false],
    ['nothing', '', false],
  ])('%s: %s is %s', (_case, value, valid) => {
    expect(isValidNumberID(value)).toBe(valid);
  });
});
