/*
 * Feeds hand-made server data straight to the page's reading functions and compares what they
 * return, with no page mounted. The ring cases sit on both sides of the band edges. The match
 * cases share two small builders and check rows and cursor separately, because both come from the
 * same list but follow different rules.
 */
import { describe, expect, it } from 'vitest';
import { readOverview, ringLevel } from './overview';
import { categoryOrder, matchListFormat, nextCursor } from './matchRows';

describe('the evaluation ring', () => {
  // A figure on an edge belongs to the lower band: 12.5 / 12.5 is 1, while 12.6 / 12.5 is 1.008
  // and rounds up to 2. 120 would reach 10 and is capped at 8.
  it.each([
    [0, 0],
    [12.5, 1],
    [12.6, 2],
    [87.5, 7],
    [87.6, 8],
    [99.9, 8],
    [100, 8],
    [120, 8],
    [-1, null],
    ['状态好', null],
    ['50', 4],
  ])('num %s gives level %s', (num, level) => {
    expect(ringLevel({ num, title: '' })).toBe(level);
  });

  // Each inner array is an argument list, so the last case passes the array [68]. Level 0 here
  // differs from null, which is kept for a record whose `num` is negative or unreadable.
  it.each([[null], ['68'], [[68]]])('an evaluate that is not a record (%j) gives level 0 and shows 0%%', (evaluate) => {
    expect(ringLevel(evaluate)).toBe(0);
    expect(readOverview({ today: { evaluate } }).today.evaluate).toEqual({ num: '0', title: '' });
  });

  it('a today that is not a record empties the block', () => {
    const today = readOverview({ today: 'none' }).today;
    expect(today).toMatchObject({ remain_thew: '', active_degree: '', reward_schedule: '', time_reward_info: [], ringLevel: 0 });
    expect(today.evaluate.num).toBe('0');
  });
});

const hero = (avatar: string) => ({ avatar });
/**
 * `sort` is different for each id, so a cursor shows which entry it came from: id 19 gives [981,
 * "m19"].
 */
const match = (id: number, group: unknown) => ({ id, sort: [1000 - id, `m${id}`], result: id % 2, result_describe: '胜利', group });

describe('the match rows', () => {
  // The third player has no `hero` and must add nothing, without losing the other two.
  it('take the heroes of the first side only, named after their player, with the MVP flag', () => {
    const [row] = matchListFormat([
      match(1, [
        { players: [{ nickname: '甲', is_mvp: 1, hero: [hero('a1'), hero('a2')] }, { nickname: '乙', hero: [hero('b1')] }, { nickname: '丙' }] },
        { players: [{ nickname: '敌', hero: [hero('x')] }] },
      ]),
    ]);
    expect(row?.hero.map((h) => [h.avatar, h.name, h.is_mvp])).toEqual([
      ['a1', '甲', true],
      ['a2', '甲', true],
      ['b1', '乙', false],
    ]);
    expect(row).toMatchObject({ id: 1, result: 1, time: '', type_name: '' });
  });

  // In the third case the second side does have a player; the empty first side alone decides that
  // there is no row.
  it.each([
    ['no group', undefined],
    ['an empty group', []],
    ['a first side without players', [{ players: [] }, { players: [{ nickname: '敌' }] }]],
    ['a group that is no list', { players: [] }],
  ])('give no row for a match with %s', (_case, group) => {
    expect(matchListFormat([match(2, group)])).toEqual([]);
  });

  // An empty `hero` list still gives a row, since only the players count. The last entry gives
  // none, yet the cursor must move to it; stopping at entry 18 would ask for entry 19 again.
  it('20 entries whose last has no sides give 19 rows and that entry\'s cursor', () => {
    const list = Array.from({ length: 20 }, (_, i) => match(i, i === 19 ? [] : [{ players: [{ nickname: 'p', hero: [] }] }]));
    expect(matchListFormat(list)).toHaveLength(19);
    expect(nextCursor(list, [])).toEqual([981, 'm19']);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('keep the cursor on %s', (_case, list) => {
    expect(nextCursor(list, [990, 'm10'])).toEqual([990, 'm10']);
  });
});

describe('the category sheet', () => {
  it('lists whole-number ids ascending, then the others as received', () => {
    // "01" fails the whole-number pattern because of its leading zero, so it stays behind "hot" in
    // received order instead of sorting beside "1".
    const order = categoryOrder([
      { id: '3', name: '试炼' },
      { id: 'hot', name: '热门' },
      { id: '1', name: '排位赛' },
      { id: '2', name: '休闲赛' },
      { id: '01', name: '旧' },
    ]);
    expect(order.map((c) => c.id)).toEqual(['1', '2', '3', 'hot', '01']);
  });
});
