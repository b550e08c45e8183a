import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeTime, formatDateTime } from './time';

afterEach(() => {
  vi.useRealTimers();
});

// Local dates, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const SECOND = 1000;

describe('changeTime', () => {
  const ten = at(2024, 6, 15, 10);

  it.each([
    ['a moment 1 s in the future', ten, ten + SECOND, '刚刚'],
    ['exactly 60 s ago', ten, ten - 60 * SECOND, '刚刚'],
    ['61 s ago', ten, ten - 61 * SECOND, '1分钟前'],
    ['3,599 s ago', ten, ten - 3599 * SECOND, '59分钟前'],
    ['exactly an hour ago, today', ten, ten - 3600 * SECOND, '09:00'],
    ['08:05 of today at 10:00', ten, at(2024, 6, 15, 8, 5), '08:05'],
    ['at 00:30, 23:30 of yesterday', at(2024, 6, 15, 0, 30), at(2024, 6, 14, 23, 30), '昨天 23:30'],
    ['at 23:00, 46 hours earlier', at(2024, 6, 15, 23), at(2024, 6, 14, 1), '昨天 01:00'],
    ['the first moment of yesterday', ten, at(2024, 6, 14, 0, 0), '昨天 00:00'],
    ['the last second before yesterday', ten, at(2024, 6, 13, 23, 59, 59), '06-13'],
    ['two days ago in this year', ten, at(2024, 6, 13, 10), '06-13'],
    ['yesterday in the year before', at(2024, 1, 1, 0, 30), at(2023, 12, 31, 23, 30), '昨天 23:30'],
    ['an earlier year, less than a year ago', at(2024, 1, 5, 10), at(2023, 12, 20, 10), '2023-12-20'],
  ])('%s', (_case, now, moment, text) => {
    vi.useFakeTimers({ now });
    expect(changeTime(moment)).toBe(text);
  });

  it.each([['abc'], [''], [Number.NaN]])('gives no text for %j', (moment) => {
    vi.useFakeTimers({ now: ten });
    expect(changeTime(moment)).toBe('');
  });
});

describe('formatDateTime', () => {
  it('pads every part but the year to two digits', () => {
    expect(formatDateTime(at(2024, 3, 4, 5, 6, 7))).toBe('2024-03-04 05:06:07');
    expect(formatDateTime(new Date(at(2024, 12, 31, 23, 59, 59)))).toBe('2024-12-31 23:59:59');
  });
});
