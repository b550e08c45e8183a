/*
 * Checks how the reached day and the received flags together decide a calendar day's label, its
 * past and claimed marks and the check-in count, using short weeks built in day order and read
 * back as compact rows.
 */
import { describe, expect, it } from 'vitest';
import { checkedInCount, dayViews } from './activityDays';

const week = (received: boolean[]) => received.map((r, i) => ({ day: i + 1, received: r, integral: `×${i + 1}` }));

const pick = (days: ReturnType<typeof dayViews>) => days.map((d) => [d.label, d.claimed, d.past, d.showIntegral]);

describe('the check-in calendar days', () => {
  it('labels claimed, missed, tomorrow and later days; the last day shows its amount only once claimed', () => {
    // Day 2 is reached but not received, so it reads 已错过; day 4 comes right after a day equal to
    // cur, so it reads 明日.
    const days = dayViews(week([true, false, true, false, false]), 3);
    expect(pick(days)).toEqual([
      ['Day 1', true, true, true],
      ['已错过', false, true, true],
      ['Day 3', true, true, true],
      ['明日', false, false, true],
      ['Day 5', false, false, false],
    ]);
    expect(days.map((d) => d.integralPast)).toEqual([true, true, true, false, false]);
    expect(checkedInCount(week([true, false, true, false, false]), 3)).toBe(2);
  });

  it('calls the last day tomorrow when the day before it is reached, and past only once claimed', () => {
    expect(pick(dayViews(week([true, true, false]), 2)).at(-1)).toEqual(['明日', false, false, false]);
    expect(pick(dayViews(week([true, true, true]), 3)).at(-1)).toEqual(['Day 3', true, true, true]);
    // A reached last day without its reward keeps its own label instead of 已错过, and it is not past
    // because the last day takes that mark from claimed.
    expect(pick(dayViews(week([true, true, false]), 3)).at(-1)).toEqual(['Day 3', false, false, false]);
  });

  it.each([
    ['absent', undefined],
    ['not a number', 'x'],
  ])('with cur %s: no day is past, none is tomorrow, the count is 0', (_case, cur) => {
    const days = dayViews(week([true, true, false]), cur);
    expect(days.map((d) => d.label)).toEqual(['Day 1', 'Day 2', 'Day 3']);
    expect(days.some((d) => d.past || d.claimed)).toBe(false);
    expect(checkedInCount(week([true, true, false]), cur)).toBe(0);
  });

  it('reads a cur sent as text', () => {
    expect(checkedInCount(week([true, true, false]), '2')).toBe(2);
  });
});
