/**
 * The season passes of the stand-in: for game 30001 a running season, one
 * not started and one ended; levels paying season coins, community rewards
 * and in-game items (one level paying nothing); daily, weekly and season
 * tasks; exchange offers; a ranking of seeded users with avatar frames by
 * number and by address; and each user's progress, which claims, exchanges
 * and likes change.
 */
import { areaState } from './areaState';
import { createRandom, hashText } from './random';
import type { World } from './world';

/**
 * Season windows are kept in Unix seconds, while the world's clock is divided by 1000 to reach
 * them, so day offsets here are seconds too.
 */
const DAY_S = 86_400;

export const RUNNING_SEASON = '101';
export const NOT_STARTED_SEASON = '102';
export const ENDED_SEASON = '103';
export const SEASON_GAME = '30001';

export interface SeasonReward {
  item_icon: string;
  item_name: string;
  quantity: number;
  item_type: 'season_coin' | 'game_item' | 'bbs_item';
  /** Season coins it pays, for a "season_coin" reward. */
  coins: number;
}

export interface SeasonLevelRecord {
  level: number;
  level_reward_id: string;
  /**
   * Experience needed to pass from this level to the next, not a running total; levelOf subtracts
   * it level by level.
   */
  required_exp: number;
  reward: SeasonReward[];
}

export interface SeasonTaskRecord {
  task_id: string;
  task_code: string;
  task_name: string;
  task_desc: string;
  task_icon: string;
  max_times: number;
  jump_url: string;
  exp_value: number;
  kind: 'daily' | 'weekly' | 'challenge';
}

export interface OfferRecord {
  exchange_id: string;
  unlock_level: number;
  item_icon: string;
  item_name: string;
  item_quantity: string;
  cost_coin: number;
  stock_limit: number;
}

export interface SeasonRecord {
  season_id: string;
  game_id: string;
  season_name: string;
  start: number;
  end: number;
  rule_description: string;
  rank_rules: string;
  levels: SeasonLevelRecord[];
  tasks: SeasonTaskRecord[];
  offers: OfferRecord[];
}

export interface TaskState {
  finish_times: number;
  received: boolean;
}

/**
 * Kept per user id with no season in the key, so one record serves whichever season is being
 * looked at.
 */
export interface UserSeason {
  /** Experience earned in the season; the level follows from it. */
  exp: number;
  coins: number;
  /**
   * Keyed by task_id; a task without progress may have no entry, as 312 and 321 have none in the
   * seeded record.
   */
  tasks: Map<string, TaskState>;
  /**
   * Holds level_reward_id values such as "201", not level numbers.
   */
  claimedLevels: Set<string>;
  /**
   * Times each offer was exchanged, keyed by exchange_id.
   */
  exchanges: Map<string, number>;
}

/**
 * Name and head are copied from the user when the ranking is seeded, so a later change to the user
 * record does not show here.
 */
export interface RankedUser {
  user_id: string;
  uname: string;
  head: string;
  /** A frame number of the app's table, or a picture address. */
  avatar_frame: string | number;
  total_exp: number;
  hot: number;
}

export interface SeasonState {
  seasons: Map<string, SeasonRecord>;
  users: Map<string, UserSeason>;
  ranked: RankedUser[];
  /** "liker:liked" */
  likes: Set<string>;
  /** Users whose first like has paid its rewards. */
  likePaid: Set<string>;
  /**
   * Set on its own rather than taken from the length of ranked, which the seed fills with at most
   * six users.
   */
  rankedCount: number;
}

const coin = (n: number): SeasonReward => ({ item_icon: 'art/icon/season-coin-96x96.png', item_name: '赛季币', quantity: n, item_type: 'season_coin', coins: n });
/**
 * The icon number comes from the name's hash, 0 to 96, so an item keeps its picture at every
 * start; two names may share one.
 */
const gameItem = (name: string, n: number): SeasonReward => ({ item_icon: `art/icon/game-${hashText(name) % 97}-96x96.png`, item_name: name, quantity: n, item_type: 'game_item', coins: 0 });
const bbsItem = (name: string, n: number): SeasonReward => ({ item_icon: `art/icon/bbs-${hashText(name) % 97}-96x96.png`, item_name: name, quantity: n, item_type: 'bbs_item', coins: 0 });

export const LIKE_REWARDS: SeasonReward[] = [coin(5), bbsItem('活跃值', 10)];

function levels(): SeasonLevelRecord[] {
  const pay: SeasonReward[][] = [
    [coin(50)],
    [coin(80), bbsItem('社区头像框', 1)],
    [gameItem('金币礼包', 1)],
    [coin(100), gameItem('强化石', 5)],
    [],
    [bbsItem('活跃值', 100), coin(120), gameItem('招募令', 2)],
    [gameItem('限定外观', 1)],
    [coin(200)],
  ];
  // Level, reward id and required experience all follow from the row's position: the third row is
  // level 3, reward "203", 200 experience. Inserting or moving a row renumbers those after it, and
  // ids already in claimedLevels would then mean other rewards.
  return pay.map((reward, i) => ({ level: i + 1, level_reward_id: String(201 + i), required_exp: 100 + i * 50, reward }));
}

function tasks(): SeasonTaskRecord[] {
  const task = (id: number, kind: SeasonTaskRecord['kind'], name: string, exp: number, max: number, jump: string, code = ''): SeasonTaskRecord => ({
    task_id: String(id),
    task_code: code,
    task_name: name,
    task_desc: `${name}，完成可得经验`,
    task_icon: `art/icon/season-task-${id}-96x96.png`,
    max_times: max,
    jump_url: jump,
    exp_value: exp,
    kind,
  });
  return [
    task(301, 'daily', '每日签到', 20, 1, 'customer/pages/coin-task/index', 'TASK_SIGN_IN'),
    task(302, 'daily', '浏览社区帖子', 30, 3, 'pages/index/index'),
    task(303, 'daily', '点赞一篇帖子', 20, 1, 'pages/index/index'),
    task(311, 'weekly', '发布一篇帖子', 80, 1, 'pages/publish/index'),
    task(312, 'weekly', '分享赛季活动', 60, 2, ''),
    task(321, 'challenge', '绑定游戏角色', 150, 1, 'role/pages/bind/index'),
  ];
}

function offers(): OfferRecord[] {
  return [
    { exchange_id: '401', unlock_level: 1, item_icon: 'art/icon/offer-401-96x96.png', item_name: '体力药水', item_quantity: '3', cost_coin: 30, stock_limit: 5 },
    { exchange_id: '402', unlock_level: 2, item_icon: 'art/icon/offer-402-96x96.png', item_name: '高级强化石', item_quantity: '', cost_coin: 100, stock_limit: 2 },
    { exchange_id: '403', unlock_level: 3, item_icon: 'art/icon/offer-403-96x96.png', item_name: '稀有坐骑', item_quantity: '1', cost_coin: 900, stock_limit: 1 },
    { exchange_id: '404', unlock_level: 6, item_icon: 'art/icon/offer-404-96x96.png', item_name: '赛季限定称号', item_quantity: '1', cost_coin: 300, stock_limit: 1 },
  ];
}

const RULES =
  '<p><strong>赛季规则</strong></p><p>1. 完成任务获得赛季经验，经验提升赛季等级。</p><p>2. 达到等级可领取等级奖励，游戏道具发送至所选角色的游戏邮箱。</p><p>3. 赛季币可在【兑物品】中兑换道具。</p>';
const RANK_RULES = '<p>排行榜按赛季经验排序，前 20 名上榜。</p><p>每位用户首次点赞可获得奖励。</p>';

function seedSeasons(world: World): SeasonState {
  // Mixing the seed with the area's name gives this area its own sequence, so draws here leave
  // other areas unchanged. Within it the order of draws matters: one more or one fewer changes the
  // values after it.
  const r = createRandom(world.seed ^ hashText('season'));
  const now = Math.floor(world.now() / 1000);
  const season = (id: string, name: string, start: number, end: number): SeasonRecord => ({
    season_id: id,
    game_id: SEASON_GAME,
    season_name: name,
    start,
    end,
    rule_description: RULES,
    rank_rules: RANK_RULES,
    levels: levels(),
    tasks: tasks(),
    offers: offers(),
  });
  // The ended season closes 11 days back and the running one opened 10 days back, so the windows
  // never overlap.
  const seasons = new Map<string, SeasonRecord>([
    [RUNNING_SEASON, season(RUNNING_SEASON, 'S3 星辉赛季', now - 10 * DAY_S, now + 20 * DAY_S + 5 * 3600)],
    [NOT_STARTED_SEASON, season(NOT_STARTED_SEASON, 'S4 新芽赛季', now + 30 * DAY_S, now + 90 * DAY_S)],
    [ENDED_SEASON, season(ENDED_SEASON, 'S2 霜月赛季', now - 90 * DAY_S, now - 11 * DAY_S)],
  ]);
  const others = [...world.users.values()].filter((u) => u.uid !== '10001').slice(0, 6);
  // The step of 230 is larger than the random 0 to 40 taken off, so the list comes out in falling
  // order without a sort: the first has 1960 to 2000, the second 1730 to 1770.
  const ranked: RankedUser[] = others.map((user, i) => ({
    user_id: user.uid,
    uname: user.uname,
    head: user.head,
    avatar_frame: i === 1 ? 'image/avatar/season-gold-frame.png' : i % 3 === 0 ? r.int(1, 10) : '',
    total_exp: 2000 - i * 230 - r.int(0, 40),
    hot: i === 2 ? 7 : r.int(0, 30),
  }));
  // 330 experience is level 3 with 80 of 200 earned, since levels 1 and 2 take 100 and 150. Only
  // reward 201 is claimed, leaving 202 and 203 reached but unclaimed. Task 302 stands at 1 of 3,
  // and offer 402 is already at its stock limit of 2.
  const dev: UserSeason = {
    exp: 330,
    coins: 120,
    tasks: new Map([
      ['301', { finish_times: 1, received: false }],
      ['302', { finish_times: 1, received: false }],
      ['303', { finish_times: 1, received: true }],
      ['311', { finish_times: 1, received: false }],
    ]),
    claimedLevels: new Set(['201']),
    exchanges: new Map([['402', 2]]),
  };
  return { seasons, users: new Map([['10001', dev]]), ranked, likes: new Set(), likePaid: new Set(), rankedCount: 20 };
}

export const seasonsOf = (world: World): SeasonState => areaState(world, 'season', seedSeasons);

/** "0" not started, "1" running, "2" ended, by the world's clock. */
export function seasonStatus(season: SeasonRecord, nowS: number): '0' | '1' | '2' {
  if (nowS < season.start) return '0';
  // The start second belongs to the season and the end second does not: at exactly season.end the
  // answer is "2".
  return nowS < season.end ? '1' : '2';
}

/**
 * Returns the stored record itself, creating an empty one on first use, so changes a caller makes
 * to it persist without a separate save.
 */
export function userSeason(state: SeasonState, uid: string): UserSeason {
  let user = state.users.get(uid);
  if (!user) {
    user = { exp: 0, coins: 0, tasks: new Map(), claimedLevels: new Set(), exchanges: new Map() };
    state.users.set(uid, user);
  }
  return user;
}

/** The level reached with this much experience, and the experience within it. */
export function levelOf(season: SeasonRecord, exp: number): { level: number; within: number } {
  let level = 1;
  let rest = exp;
  for (const entry of season.levels) {
    // The last level is never passed, so surplus stays in within: 2000 experience gives level 8
    // with 250, the first seven levels taking 1750. Meeting a requirement exactly moves up, so 100
    // gives level 2 with 0. This relies on levels being numbered from 1 in order without gaps.
    if (entry.level === season.levels.length || rest < entry.required_exp) break;
    rest -= entry.required_exp;
    level = entry.level + 1;
  }
  return { level, within: rest };
}
