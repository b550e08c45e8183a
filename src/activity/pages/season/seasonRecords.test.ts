/*
 * Checks the season rules against small hand-made data. Where an answer from the back end is
 * involved, raw fields with numbers as strings first pass through `readProgress` or `readRanking`,
 * so the conversion is tested along with the rule; the level bar and the reward texts get
 * ready-made objects instead. The fixtures depend on one another: `level` derives the reward ids
 * that the progress entries refer to, and `progress` fixes the current level and the coin balance.
 * Changing one of them therefore shifts expected values in several groups.
 */
import { describe, expect, it } from 'vitest';
import {
  exchangeButton,
  exchangeTimes,
  firstTab,
  levelBar,
  rankFooter,
  readProgress,
  readRanking,
  receiveAllStatus,
  resultText,
  rewardKind,
  type RewardItem,
  type SeasonLevel,
} from './seasonRecords';

/**
 * The quantity has a default because the rules tested here look at the item type, not at the
 * amount.
 */
const coin = (n = 10): RewardItem => ({ item_name: '赛季币', quantity: n, item_type: 'season_coin' });
const item = (name = '强化石'): RewardItem => ({ item_name: name, quantity: 1, item_type: 'game_item' });
const bbs = (): RewardItem => ({ item_name: '活跃值', quantity: 5, item_type: 'bbs_item' });
/**
 * The reward id is 200 plus the level, as text: level 3 gets "203". Entries in `reward_progress`
 * must use the same ids to be matched with a level.
 */
const level = (n: number, reward: RewardItem[], required_exp: unknown = 100): SeasonLevel => ({ level: n, level_reward_id: String(200 + n), required_exp, reward });
/**
 * Levels 2 and 3 pay two and three rewards, which gives the count of 5 expected below. Level 4
 * pays nothing on purpose, and level 5 must stay last because `levelBar` takes the last level as
 * the top.
 */
const LEVELS = [level(1, [coin()]), level(2, [coin(), bbs()]), level(3, [item(), item('礼包'), coin()]), level(4, []), level(5, [item()])];

function progress(fields: Record<string, unknown>) {
  // `fields` is spread last, so passing `user_progress` would replace the whole default user, not
  // merge with it. By default the user is at level 3 with 120 coins.
  return readProgress({ user_progress: { current_level: '3', current_level_exp: 40, coin_balance: '120' }, ...fields });
}

describe('claimability and the red dots', () => {
  it.each([
    ['nothing done', {}, { task_status: false, reward_status: false, count: 0 }],
    ['a task done, not claimed', { task_progress: [{ task_id: '1', is_completed: '1', is_receive_exp: '0' }] }, { task_status: true, reward_status: false, count: 0 }],
    ['a task claimed', { task_progress: [{ task_id: '1', is_completed: '1', is_receive_exp: '1' }] }, { task_status: false, reward_status: false, count: 0 }],
    [
      'two reached levels, one above',
      { reward_progress: [{ level_reward_id: '203', level: 3, has_reward: '0' }, { level_reward_id: '202', level: 2 }, { level_reward_id: '205', level: 5 }] },
      { task_status: false, reward_status: true, count: 5 },
    ],
    ['a claimed level', { reward_progress: [{ level_reward_id: '201', level: 1, has_reward: '1' }] }, { task_status: false, reward_status: false, count: 0 }],
    ['a reached level paying nothing', { reward_progress: [{ level_reward_id: '204', level: 1 }] }, { task_status: false, reward_status: false, count: 0 }],
    ['a level missing from the season', { reward_progress: [{ level_reward_id: '299', level: 1 }] }, { task_status: false, reward_status: false, count: 0 }],
  ])('%s', (_case, fields, expected) => {
    // In the case with two reached levels, "205" belongs to level 5 and is skipped at current
    // level 3. An entry without `has_reward` counts as unclaimed, so "202" still adds its rewards.
    const claim = receiveAllStatus(progress(fields), LEVELS);
    expect({ task_status: claim.task_status, reward_status: claim.reward_status, count: claim.list.length }).toEqual(expected);
  });

  it('lists the rewards by rising reward id, whatever the order of the answer', () => {
    // The answer names "203" before "202". Object keys that are whole numbers are enumerated in
    // rising order, so the two rewards of level 2 come out ahead of the three of level 3.
    const claim = receiveAllStatus(progress({ reward_progress: [{ level_reward_id: '203', level: 3 }, { level_reward_id: '202', level: 2 }] }), LEVELS);
    expect(claim.list.map((r) => r.item_name)).toEqual(['赛季币', '活跃值', '强化石', '礼包', '赛季币']);
  });
});

describe('the first tab', () => {
  it.each([
    ['only tasks claimable', true, false, '3', '0'],
    ['tasks and level rewards claimable', true, true, '3', '3'],
    ['nothing claimable', false, false, '2', '2'],
  ])('%s: tab %s stays or moves', (_case, task_status, reward_status, open, tab) => {
    // The list can stay empty even when `reward_status` is true, since the tab is chosen from the
    // two flags alone.
    expect(firstTab(open, { task_status, reward_status, list: [] })).toBe(tab);
  });
});

describe('the level bar', () => {
  // The last two cases carry a second level so that level 1 is not the top one; otherwise the bar
  // would answer with the full-level text before looking at the experience. 40 of 100 gives 0.4,
  // while 500 of 100 is held at 1 but still shown as 500/100.
  it.each([
    ['within a level', 3, 40, LEVELS, { fill: 0.4, figures: '40/100', level: '3' }],
    ['at the top level', 5, 10, LEVELS, { fill: 1, figures: '等级已满', level: '5' }],
    ['level 0', 0, 0, LEVELS, { fill: null, figures: '', level: '1' }],
    ['a level not in the season', 9, 0, [level(10, [])], { fill: null, figures: '', level: '9' }],
    ['a level needing no experience', 1, 5, [level(1, [], 0), level(2, [])], { fill: 1, figures: '5/0', level: '1' }],
    ['more experience than the level needs', 1, 500, [level(1, []), level(2, [])], { fill: 1, figures: '500/100', level: '1' }],
  ])('%s', (_case, current_level, exp, levels, bar) => {
    expect(levelBar({ current_level, current_level_exp: exp, coin_balance: 0 }, levels)).toEqual(bar);
  });
});

describe('the reward kind and the result text', () => {
  const COIN = '成功领取奖励，赛季币可前往社区赛季【兑物品】中使用';
  const MAIL = '成功领取奖励，游戏道具可前往【游戏邮箱】查看';
  const MIXED = '成功领取奖励，赛季币可前往社区赛季【兑物品】中使用，游戏道具可前往【游戏邮箱】查看';
  it.each([
    ['one season coin', [coin()], 'bbs', COIN],
    ['one game item', [item()], 'game', MAIL],
    ['one community reward', [bbs()], 'bbs', ''],
    ['two coins', [coin(), coin()], 'bbs', COIN],
    ['a coin and a community reward', [coin(), bbs()], 'bbs', COIN],
    ['two game items', [item(), item()], 'game', MAIL],
    ['three, mixed', [item(), coin(), bbs()], '', MIXED],
    ['none', [], 'bbs', COIN],
  ])('%s', (_case, list, kind, text) => {
    // The kind and the text can disagree for a single reward: one community reward is of kind
    // 'bbs' yet has no text, because a lone reward is judged by its own type. An empty list has no
    // game items, so it falls under 'bbs' with the coin text.
    expect(rewardKind(list)).toBe(kind);
    expect(resultText(list, rewardKind(list))).toBe(text);
  });
});

describe('the exchange button', () => {
  const offer = { exchange_id: '401', unlock_level: '2', cost_coin: '30', stock_limit: '5' };
  // The count is sent as a string so that the reader has to convert it. Entries in `fields` come
  // last and can replace the exchange progress.
  const withCount = (count: number, fields: Record<string, unknown> = {}) =>
    progress({ exchange_progress: [{ exchange_id: '401', exchange_count: String(count) }], ...fields });
  // Each case changes one thing about an offer that costs 30 coins, unlocks at level 2 and has a
  // stock of 5. With a balance of 120, a price of 120 can still be paid and 121 cannot. Without a
  // stock limit the limit reads as 0, so a count of 0 already uses it up.
  it.each([
    ['no progress (a visitor)', offer, null, 'level', null],
    ['a level below the unlock level', { ...offer, unlock_level: '4' }, withCount(0), 'level', '可兑换次数：5/5'],
    ['no progress entry', offer, progress({}), 'none', null],
    ['the stock used up', offer, withCount(5), 'sold_out', '可兑换次数：0/5'],
    ['past the stock', offer, withCount(6), 'sold_out', '可兑换次数：-1/5'],
    ['enough coins', offer, withCount(1), 'active', '可兑换次数：4/5'],
    ['the price equal to the balance', { ...offer, cost_coin: '120' }, withCount(0), 'active', '可兑换次数：5/5'],
    ['too few coins', { ...offer, cost_coin: '121' }, withCount(0), 'coin', '可兑换次数：5/5'],
    ['no stock named', { exchange_id: '401', cost_coin: '1' }, withCount(0), 'sold_out', '可兑换次数：0/0'],
  ])('%s', (_case, o, p, kind, times) => {
    expect(exchangeButton(o, p).kind).toBe(kind);
    expect(exchangeTimes(o, p)).toBe(times);
  });
});

describe('the ranking', () => {
  const row = (user_id: string, rank: string) => ({ user_id, rank, uname: `u${user_id}`, avatar_frame: 3 });

  it('turns frames into large frame pictures: numbers by the table, addresses as they are, the rest to ""', () => {
    // One row for each way a frame can arrive: a number in the picture table, a full address, and
    // the number 99, which yields an empty string. The ranked count goes in as "20" and must come
    // out as a number.
    const read = readRanking({ list: [row('1', '1'), { ...row('2', '2'), avatar_frame: 'https://x.test/f.png' }, { ...row('3', '3'), avatar_frame: 99 }], config: { ranked_count: '20' } });
    expect(read.list[0]?.avatar_frame).toMatch(/large|frame/i);
    expect(read.list[1]?.avatar_frame).toBe('https://x.test/f.png');
    expect(read.list[2]?.avatar_frame).toBe('');
    expect(read.config.ranked_count).toBe(20);
  });

  // The rows follow the order of the decisions: no user id wins over everything, then an empty
  // list or a missing own row, then the rank. With 20 ranked places, rank 5 is shown and 25 is
  // not; without a count no rank is shown.
  it.each([
    ['signed out', '', { list: [row('1', '1')], self: row('9', '5'), config: { ranked_count: 20 } }, { kind: 'login' }],
    ['signed in and ranked', '9', { list: [row('1', '1')], self: row('9', '5'), config: { ranked_count: 20 } }, { kind: 'own', rank: '5', place: null }],
    ['signed in, second place', '9', { list: [row('9', '2')], self: row('9', '2'), config: { ranked_count: 20 } }, { kind: 'own', rank: '2', place: 2 }],
    ['signed in past the ranked places', '9', { list: [row('1', '1')], self: row('9', '25'), config: { ranked_count: 20 } }, { kind: 'own', rank: '未上榜', place: null }],
    ['signed in, no ranked count', '9', { list: [row('1', '1')], self: row('9', '5'), config: {} }, { kind: 'own', rank: '未上榜', place: null }],
    ['signed in, absent from the ranking', '9', { list: [row('1', '1')], self: {}, config: {} }, { kind: 'empty' }],
    ['signed in, no rows', '9', { list: [], self: row('9', '5'), config: {} }, { kind: 'empty' }],
  ])('the footer %s', (_case, uid, answer, footer) => {
    expect(rankFooter(uid, readRanking(answer))).toEqual(footer);
  });
});
