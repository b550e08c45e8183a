/*
 * Checks isBeforeEnd with a table of clock and deadline pairs: equal times count as past, a date
 * without a time reads as midnight, and an unreadable side gives false.
 */
import { describe, expect, it } from 'vitest';
import { isBeforeEnd } from './voteState';

describe('isBeforeEnd', () => {
  it.each([
    ['2024-05-08 09:59:59', '2024-05-08 10:00:00', true],
    ['2024-05-08 10:00:00', '2024-05-08 10:00:00', false],
    ['2024/05/07', '2024-05-08 00:00', true],
    ['2024-05-08T10:00', '2024-05-08 10:01:00', true],
    ['2024-05-09T00:00:00Z', '2024-05-10T00:00:00Z', true],
    ['', '2024-05-08 10:00:00', false],
    ['2024-05-08 10:00:00', 'soon', false],
  ])('now %s, end %s: %s', (now, end, open) => {
    expect(isBeforeEnd(now, end)).toBe(open);
  });
});
