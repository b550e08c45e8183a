/*
 * Checks the rules the treasure pages share and those of the join form. Raw answers go through
 * treasureOf or ticketsOf first, so these cases cover the defensive reading together with the
 * label or percentage worked out from it, while the join and date rules take plain values. Nothing
 * is mounted or kept between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { joinProblem, nextQuantity, roleLabel, roleLine } from './detail/join';
import { deadlineText, moreTickets, progressOf, slotsOf, startText, stateLabels, ticketsOf, treasureOf } from './treasure';

describe('the treasure state table', () => {
  it.each([
    [1, '立即参与', '立即参与', true],
    [2, '已开奖', '已开奖', false],
    [3, '未寻成', '未寻成', false],
    [4, '未开始', '未开始', false],
    [5, '已集满，看看别的', '已集满', false],
    [0, '已结束', '已结束', false],
    [6, '已结束', '已结束', false],
  ])('state %s: foot %s, card %s, open %s', (state, foot, card, open) => {
    expect(stateLabels(treasureOf({ state }).state)).toEqual({ foot, card, open });
  });

  // Only a real number counts as a state; the rest becomes -1, which has no row in the state
  // table. The text "1" therefore reads as ended, although the amounts of a treasure do accept
  // numeric text.
  it.each([[undefined], ['1'], [null]])('a state of %s reads as ended', (state) => {
    expect(stateLabels(treasureOf({ state }).state).foot).toBe('已结束');
  });
});

describe('the ticket slots', () => {
  // The award status cycles through 1, 2 and 3, so a slot with status 0 can only come from the
  // padding.
  const tickets = (n: number) => ticketsOf(Array.from({ length: n }, (_, i) => ({ no: `T${i + 1}`, awardStatus: 1 + (i % 3) })));

  it.each([
    [0, ['', '', '', '', '', '']],
    [3, ['T1', 'T2', 'T3', '', '', '']],
    [6, ['T1', 'T2', 'T3', 'T4', 'T5', 'T6']],
    [8, ['T1', 'T2', 'T3', 'T4', 'T5', 'T6']],
  ])('%i tickets fill six slots', (n, codes) => {
    const slots = slotsOf(tickets(n));
    expect(slots.map((s) => s.no)).toEqual(codes);
    expect(slots.filter((s) => s.no === '').every((s) => s.awardStatus === 0)).toBe(true);
  });

  it('reads an unknown award status as an empty slot', () => {
    // The status 9 falls back to 0 but the ticket keeps its number, the text "3" becomes the
    // number 3, and the bare string is dropped instead of becoming an empty ticket.
    expect(ticketsOf([{ no: 'X', awardStatus: 9 }, { no: 'Y', awardStatus: '3' }, 'junk'])).toEqual([
      { no: 'X', awardStatus: 0 },
      { no: 'Y', awardStatus: 3 },
    ]);
  });

  it.each([
    [6, false],
    [7, true],
  ])('"更多" at wishedQty %i: %s', (qty, shown) => {
    expect(moreTickets(qty)).toBe(shown);
  });
});

describe('the progress', () => {
  it.each([
    [120, 500, 24],
    [1, 3, 33],
    [2, 3, 67],
    [200, 200, 100],
    [5, 0, 0],
    [0, 0, 0],
  ])('%i of %i tickets fill %i%%', (cost, num, fill) => {
    // Rounds to the nearest percent: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67.
    // With no tickets issued the fill must be 0, not the result of a division by zero.
    expect(progressOf(treasureOf({ cost, num }))).toBe(fill);
  });
});

describe('the join form', () => {
  it.each([
    ['limit 3 reached from 2', 2, 3, 3],
    ['limit 3 held at 3', 3, 3, 3],
    ['limit 3 from a stale 4', 4, 3, 3],
    ['limit 0 as it is', 7, 0, 8],
    ['a missing limit as it is', 1, treasureOf({}).limitNum, 2],
  ])('increase with %s', (_case, quantity, limit, next) => {
    // A limit of 0 means no limit, so 7 goes on to 8, and a missing limit is read as 0. A quantity
    // already above its limit is brought down to it, 4 to 3.
    expect(nextQuantity(quantity, limit)).toBe(next);
  });

  it.each([
    ['no role, coins short', '', 10, 20, '请选择领取角色'],
    ['a role, coins short', 'p1', 10, 20, '游戏币不足'],
    ['a role, the balance exactly the spend', 'p1', 20, 20, null],
  ])('checks %s in order', (_case, player, balance, spend, problem) => {
    // In the first case both problems hold, and the missing role is the one reported. A balance
    // equal to the spend is enough.
    expect(joinProblem(player, balance, spend)).toBe(problem);
  });

  it('labels a role as the picker and the row show it', () => {
    const role = { player_id: 'p1', nickname: '夜行者', level: '42', platform: '安卓', origin_server_id: '3', serverName: '星辰' };
    expect(roleLabel(role)).toBe('夜行者（42级）');
    expect(roleLine(role)).toBe('42级 · 安卓3区星辰');
  });
});

describe('the dates of a treasure', () => {
  it('shows the start with seconds and the deadline by day, in local time', () => {
    // Built from local parts, where month 0 is January, so the expected texts do not depend on the
    // machine's time zone. The division gives the seconds both functions take.
    const at = new Date(2027, 0, 5, 8, 3, 9).getTime() / 1000;
    expect(startText(at)).toBe('2027-01-05 08:03:09');
    expect(deadlineText(at)).toBe('2027年1月5日');
    expect([startText(0), deadlineText(0)]).toEqual(['', '']);
  });
});
