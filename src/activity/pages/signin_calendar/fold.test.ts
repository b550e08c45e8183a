/*
 * Checks the fold row by row against month lengths, today's day and whether today is signed.
 */
import { describe, expect, it } from 'vitest';
import { foldedDays } from './fold';

/**
 * Days start at 1, so the default `signedDay` of 0 leaves every cell unsigned.
 */
function cells(length: number, signedDay = 0): { day: number; receive: boolean }[] {
  return Array.from({ length }, (_, i) => ({ day: i + 1, receive: i + 1 === signedDay }));
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the folded calendar', () => {
  // 31 days make 8 rows, so the last two begin after day 24; 28 days make 7, so day 21 already
  // falls in them, signed or not.
  it.each([
    [31, 1, false, range(1, 8)],
    [31, 4, false, range(1, 8)],
    [31, 5, false, range(1, 8)],
    [31, 5, true, range(5, 12)],
    [31, 6, false, range(5, 12)],
    [31, 21, false, range(17, 24)],
    [31, 21, true, range(21, 28)],
    [31, 24, false, range(21, 28)],
    [31, 25, false, range(25, 31)],
    [31, 31, true, range(25, 31)],
    [28, 21, false, range(21, 28)],
    [28, 21, true, range(21, 28)],
    [8, 3, false, range(1, 8)],
    [6, 6, true, range(1, 6)],
  ])('a month of %i days on day %i (signed: %s) shows %j', (length, day, signed, shown) => {
    expect([...foldedDays(cells(length, signed ? day : 0), day)].sort((a, b) => a - b)).toEqual(shown);
  });
});
