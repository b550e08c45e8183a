/*
 * Checks the pure readers behind the welfare tab, with no page, network or store involved. Raw
 * answers go through welfarePartsOf and the resulting parts are compared, while the card window,
 * state label, month and date helpers are called directly. The cases centre on edges: windows at
 * both ends of a month, malformed parts, and values that are absent rather than zero.
 */
import { describe, expect, it } from 'vitest';
import { cardWindow, localDate, welfarePartsOf, wishLabel } from './welfareRecord';
import { monthDigits } from './shared/signin';

/** A month of `length` days whose first unclaimed day is `firstOpen` (0: all claimed). */
function month(length: number, firstOpen: number): { day: number; receive: boolean }[] {
  // With firstOpen 4, days 1 to 3 are claimed and day 4 onwards is open.
  return Array.from({ length }, (_, i) => ({ day: i + 1, receive: firstOpen === 0 || i + 1 < firstOpen }));
}

describe('the four-card sign-in window', () => {
  // Day 28 has index 27, and 27 + 4 = 31 still fits, so the window starts a day earlier at 27. Day
  // 29 gives 32, past the end, so the last four days are shown. With all claimed the index is -1
  // and the window starts at day 1.
  it.each([
    [1, [1, 2, 3, 4]],
    [3, [1, 2, 3, 4]],
    [4, [3, 4, 5, 6]],
    [10, [9, 10, 11, 12]],
    [28, [27, 28, 29, 30]],
    [29, [28, 29, 30, 31]],
    [31, [28, 29, 30, 31]],
    [0, [1, 2, 3, 4]],
  ])('first unclaimed day %i of 31 shows days %j', (firstOpen, days) => {
    expect(cardWindow(month(31, firstOpen)).map((d) => d.day)).toEqual(days);
  });

  it('shows what there is of a list shorter than four', () => {
    // Index 1 plus 4 exceeds 3, and the start 3 - 4 is raised to 0, so the whole list comes back.
    expect(cardWindow(month(3, 2)).map((d) => d.day)).toEqual([1, 2, 3]);
  });
});

describe('the treasure state labels', () => {
  it.each([
    [1, '立即参与', false],
    [2, '查看获奖名单', false],
    [3, '已取消，看看别的', true],
    [4, '暂未开始', true],
    [5, '已集满', true],
    [6, '', false],
    [0, '', false],
  ])('state %i reads "%s" (grey: %s)', (state, label, grey) => {
    expect(wishLabel(state)).toEqual({ label, grey });
  });
});

describe('the aggregate parts', () => {
  it('read a wholly malformed answer as empty parts, each on its own', () => {
    // Each part has a wrong type of its own, so one bad part can't hide behind another's default.
    const parts = welfarePartsOf({ sign_in_calendar: 'x', lottery_wish: [], exchange: 3, task: null, welfare_club: {}, official_info: 'pkg' });
    expect(parts.sign_calendar.list).toEqual([]);
    expect(parts.lottery_wish).toEqual([]);
    expect(parts.exchange).toEqual({ goods_list: [], integral: '0' });
    expect(parts.task.signs).toEqual([]);
    expect(parts.welfare_club).toEqual([]);
    expect(parts.official_info).toEqual({ package_name: '', is_kv: '', os_name: '', download_url: '' });
  });

  it('grey only goods whose stock is exactly 0, show the bonus strip while a bonus day is open, and cut the pack end to its date', () => {
    const parts = welfarePartsOf({
      exchange: { goodsList: [{ goodsId: 1, stock: 0 }, { goodsId: 2 }, { goodsId: 3, stock: 4 }] },
      sign_in_calendar: { month: '2027-01', extra: [{ day: 1, receive: 1 }, { day: 2, receive: 0 }], list: 'bad', legion: [] },
      welfare_club: [{ uuid: 'a-b', end: '2027-02-01 23:59:59', status: 1 }],
    });
    // The second item has no stock field: absence must not read as sold out.
    expect(parts.exchange.goods_list.map((g) => g.soldOut)).toEqual([true, false, false]);
    expect(parts.sign_calendar).toMatchObject({ is_show_extra: true, month: '01', list: [], day: 0, days: 0 });
    expect(parts.welfare_club[0]).toMatchObject({ end: '2027-02-01', gone: true });
    // The only bonus day is claimed, so the strip goes away even though the bonus list isn't
    // empty.
    expect(welfarePartsOf({ sign_in_calendar: { extra: [{ day: 1, receive: true }] } }).sign_calendar.is_show_extra).toBe(false);
  });

  it.each([
    ['2027-08', '08'],
    ['2027-8', '08'],
    ['', ''],
    [undefined, ''],
  ])('month %j shows %j', (value, digits) => {
    expect(monthDigits(value)).toBe(digits);
  });

  it('turns a start time into the local date and a malformed one into nothing', () => {
    // Built from local date parts (month 0 is January), so the expected day holds in whatever time
    // zone the test runs.
    const seconds = new Date(2027, 0, 5, 10).getTime() / 1000;
    expect(localDate(seconds)).toBe('2027-01-05');
    expect(localDate('soon')).toBe('');
  });
});
