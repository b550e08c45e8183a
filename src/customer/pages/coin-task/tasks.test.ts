/*
 * Checks the pure functions behind the check-in strip and the task list, with plain values and no
 * mounted page. Raw answers go through the same parsers the page uses, and the results are
 * compared with the step views, bar percentages and tap outcomes expected of them.
 */
import { describe, expect, it } from 'vitest';
import { percentOf, signinBlockOf, stepViews } from './signinSteps';
import { fillPercent, taskOf, taskTapOf, type TaskItem } from './tasks';

/**
 * Seven steps from day 1 to day 7, already in parsed form with `integral` as text.
 */
const steps = [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, integral: String(day * 5) }));

describe('the check-in strip', () => {
  // The tag needs a preceding step whose day equals the run. A run of 0 has no step 0 to match and
  // a run of 7 has no eighth step to carry it, so both expect null.
  it.each([
    [0, [], null, ['1天', '2天', '3天', '4天', '5天', '6天', '7天']],
    [2, [1, 2], 3, ['1天', '今天', '3天', '4天', '5天', '6天', '7天']],
    [7, [1, 2, 3, 4, 5, 6, 7], null, ['1天', '2天', '3天', '4天', '5天', '6天', '今天']],
  ])('a run of %i days: active steps, the "明日可领" tag and the labels', (days, active, tomorrow, labels) => {
    const views = stepViews(days, steps);
    expect(views.filter((v) => v.active).map((v) => v.day)).toEqual(active);
    expect(views.find((v) => v.tomorrow)?.day ?? null).toBe(tomorrow);
    expect(views.map((v) => v.label)).toEqual(labels);
  });

  it('reads the block of an answer with its defaults, isSign in its forms', () => {
    expect(signinBlockOf({})).toEqual({ days: 0, list: [], is_sign: false });
    // The text '2' becomes a number, the reward 5 becomes text, and the entry 'x' is dropped
    // because it is not a record.
    expect(signinBlockOf({ continueSign: '2', signs: [{ day: 1, integral: 5 }, 'x'], isSign: true })).toEqual({
      days: 2,
      list: [{ day: 1, integral: '5' }],
      is_sign: true,
    });
  });

  it('fills the bar up to the last active dot, rounded to four decimals of the ratio, and none without a dot or a width', () => {
    const bar = { left: 10, top: 0, width: 300, height: 4 };
    const dot = (left: number) => ({ left, top: 0, width: 8, height: 8 });
    // Only the last dot counts: (110 - 10) / 300 rounds to 0.3333, so 33.33 %. The comparison is
    // approximate because multiplying by 100 may leave a floating-point remainder.
    expect(percentOf(bar, [dot(30), dot(110)])).toBeCloseTo(33.33, 10);
    expect(percentOf(bar, [])).toBe(0);
    // A width of 0 gives 20 / 0, which is infinite and therefore falls back to 0.
    expect(percentOf({ ...bar, width: 0 }, [dot(30)])).toBe(0);
    expect(percentOf(null, [dot(30)])).toBe(0);
  });
});

/**
 * Builds a task through the real parser. A `status` in `fields` replaces the default one whole, so
 * the unlimited case ends up with an empty label.
 */
function task(fields: Record<string, unknown>): TaskItem {
  return taskOf({ name: 't', status: { value: 'unfinish', label: '去完成' }, ...fields });
}

describe('a tap on a task', () => {
  it.each([
    ['no link, a prompt', task({ link: '', prompt: '去评论吧' }), '', { kind: 'toast', text: '去评论吧' }],
    ['no link, no prompt', task({ link: '' }), '', { kind: 'none' }],
    ['finished', task({ link: 'pages/index/index', status: { value: 'finish', label: '已完成' } }), '', { kind: 'none' }],
    ['unlimited still follows its link', task({ link: 'pages/index/index', status: { value: 'unlimited' } }), '', { kind: 'jump', url: 'pages/index/index' }],
    ['the post editor with the stored channel', task({ link: 'pages/publish/index' }), '', { kind: 'jump', url: 'pages/publish/index?channel_id=3' }],
    ['with an origin, a web address goes to the host', task({ link: 'https://m.example.com/a' }), 'game', { kind: 'host', url: 'https://m.example.com/a' }],
    ['with an origin, a page of the app goes to the host as it is', task({ link: 'pages/publish/index' }), 'game', { kind: 'host', url: 'pages/publish/index' }],
    ['with an origin, a script address is ignored', task({ link: 'javascript:alert(1)' }), 'game', { kind: 'none' }],
    ['with an origin, another scheme is ignored', task({ link: 'weixin://dl/business' }), 'game', { kind: 'none' }],
    ['with an origin, an unknown route is ignored', task({ link: 'pages/nowhere/index' }), 'game', { kind: 'none' }],
  ])('%s', (_case, item, origin, outcome) => {
    // Every case gets channel '3', yet it shows up only when the publish page is opened inside the
    // app.
    expect(taskTapOf(item, origin, '3')).toEqual(outcome);
  });

  // Covers both clamps, 150 % down to 100 and -20 % up to 0, and the zero total, which is settled
  // before any division.
  it('shows its progress filled within 0 and 100 %, full for a total of 0', () => {
    expect(fillPercent(3, 10)).toBe(30);
    expect(fillPercent(30, 120)).toBe(25);
    expect(fillPercent(15, 10)).toBe(100);
    expect(fillPercent(-2, 10)).toBe(0);
    expect(fillPercent(0, 0)).toBe(100);
  });
});
