/*
 * Checks the pure rules the carnival page draws by, feeding small hand-built lists and progress
 * records in and comparing the exact result. Most groups run as tables, where a row holds the
 * inputs followed by the expected values. Server time becomes a UTC+8 day string, and that same
 * kind of string picks the sign-in strip and sets the day marks. The one global touched is the
 * process time zone, changed in the zone cases.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_TABS,
  GRID,
  dayMarks,
  exchangeButton,
  exchangeLimit,
  emptyProgress,
  firstTab,
  highlightPlan,
  readConfig,
  serverDay,
  signInStrip,
  stageStep,
  tomorrowLine,
  type SignInDay,
} from './carnivalRecords';

/**
 * Zero-padding matters because dayMarks compares day strings with < and >. With no item_quantity
 * set, the reward line is expected to end in *1.
 */
const days = (n: number): SignInDay[] =>
  Array.from({ length: n }, (_, i) => ({ sign_in_id: String(i + 1), calendar_day: `2027-01-${String(i + 1).padStart(2, '0')}`, item_name: `d${i + 1}` }));
const ids = (list: SignInDay[]) => list.map((d) => d.sign_in_id);
/**
 * Both ends are included, and the values are strings to match the ids that days() builds.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('the sign-in strip', () => {
  // A short last group is widened backwards: with 10 days the 9th falls in the group 9–10, so the
  // strip becomes the last eight, 3–10. The scroll target sits four days before the strip's first
  // day when that many exist: a strip starting at 9 gives 5, but one starting at 3 stays at 3.
  it.each([
    ['10 days, today the 9th', 10, '2027-01-09', range(3, 10), 'today_ele_3'],
    ['16 days, today the 5th', 16, '2027-01-05', range(1, 8), 'today_ele_1'],
    ['16 days, today the 13th', 16, '2027-01-13', range(9, 16), 'today_ele_5'],
    ['today after the days', 10, '2027-02-01', range(1, 8), 'today_ele_1'],
    ['today before the days', 10, '2026-12-01', range(1, 8), 'today_ele_1'],
    ['5 days', 5, '2027-01-02', range(1, 5), 'today_ele_1'],
    ['no days', 0, '2027-01-02', [], ''],
  ])('%s', (_name, n, today, strip, target) => {
    const got = signInStrip(days(n), today);
    expect(ids(got.days)).toEqual(strip);
    expect(got.today_ele).toBe(target);
  });

  it('names tomorrow, and nothing on the last day', () => {
    const list = days(3);
    expect(tomorrowLine(list, list[0]!)).toBe('明日签到可获得d2*1');
    expect(tomorrowLine(list, list[2]!)).toBe('');
  });
});

describe('today of the back end, the same on every phone', () => {
  // 2027-01-01 16:30 UTC is 2027-01-02 00:30 in UTC+8 and 11:30 the day before at UTC−5.
  const justPastMidnight = Date.UTC(2027, 0, 1, 16, 30) / 1000;
  const justBefore = Date.UTC(2027, 0, 1, 15, 59) / 1000;
  it.each([
    ['just past midnight', justPastMidnight, '2027-01-02'],
    ['a minute before midnight', justBefore, '2027-01-01'],
  ])('%s in UTC+8', (_name, ts, day) => {
    expect(serverDay(ts)).toBe(day);
    expect(serverDay(String(ts))).toBe(day);
  });

  // The expected marks are identical in both zones, so a day taken from local time would fail
  // under New York, where this instant is still January 1st.
  it.each(['America/New_York', 'Asia/Shanghai'])('marks the days by the back end\'s day with the phone at %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const today = serverDay(justPastMidnight);
      expect(dayMarks('2027-01-02', today)).toEqual({ is_expire: false, is_today: true, is_future: false });
      expect(dayMarks('2027-01-01', today)).toEqual({ is_expire: true, is_today: false, is_future: false });
      expect(dayMarks('2027-01-03', today).is_future).toBe(true);
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('the wheel', () => {
  it('lays the ring clockwise from the top left around the draw button', () => {
    expect(GRID).toEqual([0, 1, 2, 7, null, 3, 6, 5, 4]);
  });

  // Position 0 takes 2 × 8 + 1 = 17 steps. The last comes at 17 × 200 ms plus the slowdown 1·2 +
  // 2·3 + … + 8·9 = 240, so 3640, and the pop-up 300 later.
  it.each([
    [0, 17, 3640, 3940],
    [5, 22, 5310, 5610],
    [7, 24, 6160, 6460],
  ])('a prize at position %i takes %i steps, the last at %i ms, the pop-up at %i ms', (position, count, last, popup) => {
    const plan = highlightPlan(position + 1);
    expect(plan.steps).toHaveLength(count);
    expect(plan.steps.at(-1)).toBe(last);
    expect(plan.popupAt).toBe(popup);
    expect((count - 1) % 8).toBe(position);
    expect(plan.steps.slice(0, 3)).toEqual([200, 400, 600]);
    // Slowing starts after the ninth step, where the gap is 200 + 1 × 2.
    expect(plan.steps[9]! - plan.steps[8]!).toBe(202);
  });
});

describe('the exchange', () => {
  const item = { exchange_id: 'e1', stock_limit: 3, cost_coin: 10 };
  const withCount = (count: number, coins: number) => ({ ...emptyProgress(), coin_balance: coins, exchange_progress: { e1: count } });
  // The limit is tested before the coins, so 100 coins still give grey at a count of 3. A balance
  // equal to the cost is enough.
  it.each([
    ['no progress (signed out)', null, 'active', '限兑3/3'],
    ['limit reached', withCount(3, 100), 'grey', '限兑0/3'],
    ['past the limit', withCount(5, 100), 'grey', '限兑0/3'],
    ['coins enough', withCount(1, 10), 'active', '限兑2/3'],
    ['coins short', withCount(1, 9), 'coin', '限兑2/3'],
  ] as const)('%s', (_name, progress, button, limit) => {
    expect(exchangeButton(item, progress)).toBe(button);
    expect(exchangeLimit(item, progress)).toBe(limit);
  });
});

describe('the tabs and stages', () => {
  const tabs = [{ index: '2', name: '兑换', btn_background: '', btn_background_activity: '' }];
  it.each([
    ['a claimable task opens the first entry', '3', true, tabs, '2'],
    ['nothing claimable keeps the tab', '3', false, tabs, '3'],
    ['the default tabs', '1', true, DEFAULT_TABS, '0'],
    ['no entries', '1', true, [], '1'],
  ])('%s', (_name, current, claimable, list, tab) => {
    expect(firstTab(current, claimable, list)).toBe(tab);
  });

  it('steps through stages, refusing one not started', () => {
    const stages = [{ stage_id: 1 }, { stage_id: 2 }, { stage_id: 3, state: 'not_start' }];
    // Stepping back from the first stage looks up index −1, which holds nothing.
    expect(stageStep(stages, 1, 'pre')).toBeNull();
    expect(stageStep(stages, '1', 'next')).toEqual({ stage_id: 2 });
    expect(stageStep(stages, 2, 'next')).toBe('该阶段暂未开始');
  });

  it('reads a malformed configuration as empty parts', () => {
    const read = readConfig({ base: 'x', static: {}, task_daily: [], lottery: { items: 'no' }, exchange: null });
    expect(read).toMatchObject({ base: {}, tabs: [], task_daily: [], prizes: [], exchange: [], sign_in: [] });
  });
});
