/**
 * The carnival of the stand-in: one running carnival of game 30001 with its
 * tab pictures, four stages (the last not started), sign-in days around the
 * back end's today in UTC+8 (one paying an in-game item), daily and limited
 * tasks paying reward chips, eight prizes with one grand prize, exchange
 * items with per-user limits, a ranking per stage and a winners board; and
 * each user's progress, which claims, sign-ins, draws and exchanges change.
 * A test can fix the outcome of the next draws with `fixDraws`.
 */
import { areaState } from './areaState';
import { createRandom, hashText, type Random } from './random';
import type { World } from './world';

const DAY_S = 86_400;
const UTC8_S = 8 * 3600;

export const CARNIVAL_ID = '30001';
export const CARNIVAL_GAME = '30001';

export type ChipKind = 'game_item' | 'activity_coin' | 'active_value';

export interface Chip {
  icon: string;
  name: string;
  quantity: number;
  kind: ChipKind;
}

export interface CarnivalTask {
  task_id: string;
  task_code: string;
  task_name: string;
  task_desc: string;
  task_icon: string;
  max_times: number;
  jump_url: string;
  kind: 'daily' | 'limit';
  rewards: Chip[];
}

export interface SignInDay {
  sign_in_id: string;
  calendar_day: string;
  calendar_day_name: string;
  reward: Chip;
}

export interface PrizeRecord {
  lottery_id: string;
  is_grand_prize: '0' | '1';
  reward: Chip;
  weight: number;
}

export interface CarnivalItem {
  exchange_id: string;
  item_icon: string;
  item_name: string;
  item_quantity: string;
  cost_coin: number;
  stock_limit: number;
}

export interface StageRecord {
  stage_id: string;
  stage_name: string;
  state: 'ended' | 'running' | 'not_start';
}

export interface Ranked {
  user_id: string;
  uname: string;
  head: string;
  avatar_frame: string | number;
  /** Active value by stage id. */
  active: Record<string, number>;
}

export interface Winner {
  uid: string;
  uname: string;
  head: string;
  avatar_frame: string | number;
  item_icon: string;
  item_quantity: number;
}

export interface UserCarnival {
  coins: number;
  /** Active value earned in the running stage. */
  active: number;
  tasks: Map<string, { finish_times: number; received: boolean }>;
  signed: Set<string>;
  exchanges: Map<string, number>;
}

export interface CarnivalState {
  start: number;
  end: number;
  limitEnd: number;
  stages: StageRecord[];
  tasks: CarnivalTask[];
  days: SignInDay[];
  prizes: PrizeRecord[];
  items: CarnivalItem[];
  lotteryCost: number;
  users: Map<string, UserCarnival>;
  ranked: Ranked[];
  winners: Winner[];
  /** Lottery ids the next draws give, in order; a random prize once it is empty. */
  fixed: string[];
  /** Draws the prizes that are not fixed. */
  luck: Random;
}

const icon = (name: string) => `art/icon/carnival-${hashText(name) % 97}-96x96.png`;
const chip = (name: string, quantity: number, kind: ChipKind): Chip => ({ icon: icon(name), name, quantity, kind });
export const coinChip = (n: number) => chip('活动币', n, 'activity_coin');
export const activeChip = (n: number) => chip('活跃值', n, 'active_value');

/** "YYYY-MM-DD" of a time in seconds, in the back end's calendar (UTC+8). */
export function carnivalDay(seconds: number): string {
  return new Date((seconds + UTC8_S) * 1000).toISOString().slice(0, 10);
}

function tasks(): CarnivalTask[] {
  const task = (id: number, kind: CarnivalTask['kind'], name: string, max: number, jump: string, rewards: Chip[], code = ''): CarnivalTask => ({
    task_id: String(id),
    task_code: code,
    task_name: name,
    task_desc: `${name}，完成可得奖励`,
    task_icon: `art/icon/carnival-task-${id}-96x96.png`,
    max_times: max,
    jump_url: jump,
    kind,
    rewards,
  });
  return [
    task(501, 'daily', '每日登录', 1, '', [coinChip(20), activeChip(10)]),
    task(502, 'daily', '浏览社区帖子', 3, 'pages/index/index', [coinChip(10), activeChip(5)]),
    task(503, 'daily', '点赞一篇帖子', 1, 'pages/index/index', [activeChip(5)]),
    task(511, 'limit', '发布狂欢帖子', 1, 'pages/publish/index', [coinChip(50), chip('狂欢宝箱', 1, 'game_item')]),
    task(512, 'limit', '分享狂欢活动', 2, '', [coinChip(30), activeChip(20)]),
  ];
}

function days(now: number): SignInDay[] {
  const names = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天', '第八天', '第九天', '第十天'];
  const first = now - 3 * DAY_S;
  return names.map((calendar_day_name, i) => ({
    sign_in_id: String(601 + i),
    calendar_day: carnivalDay(first + i * DAY_S),
    calendar_day_name,
    // The day of today pays an in-game item, so signing it in asks for a role.
    reward: i === 3 ? chip('狂欢礼盒', 1, 'game_item') : i % 2 === 0 ? coinChip(10 + i * 5) : activeChip(10),
  }));
}

function prizes(): PrizeRecord[] {
  const prize = (id: number, reward: Chip, weight: number, grand = false): PrizeRecord => ({ lottery_id: String(id), is_grand_prize: grand ? '1' : '0', reward, weight });
  return [
    prize(701, chip('传说坐骑', 1, 'game_item'), 1, true),
    prize(702, coinChip(5), 20),
    prize(703, chip('强化石', 5, 'game_item'), 15),
    prize(704, activeChip(20), 20),
    prize(705, chip('体力药水', 3, 'game_item'), 15),
    prize(706, coinChip(20), 10),
    prize(707, chip('金币袋', 2, 'game_item'), 10),
    prize(708, activeChip(50), 9),
  ];
}

function items(): CarnivalItem[] {
  return [
    { exchange_id: '801', item_icon: icon('狂欢头饰'), item_name: '狂欢头饰', item_quantity: '1', cost_coin: 60, stock_limit: 1 },
    { exchange_id: '802', item_icon: icon('强化石'), item_name: '强化石', item_quantity: '5', cost_coin: 30, stock_limit: 3 },
    { exchange_id: '803', item_icon: icon('经验药水'), item_name: '经验药水', item_quantity: '', cost_coin: 20, stock_limit: 5 },
    { exchange_id: '804', item_icon: icon('限定外观'), item_name: '限定外观', item_quantity: '1', cost_coin: 500, stock_limit: 1 },
  ];
}

function seed(world: World): CarnivalState {
  const r = createRandom(world.seed ^ hashText('carnival'));
  const now = Math.floor(world.now() / 1000);
  const stages: StageRecord[] = [
    { stage_id: '901', stage_name: '第一阶段', state: 'ended' },
    { stage_id: '902', stage_name: '第二阶段', state: 'running' },
    { stage_id: '903', stage_name: '第三阶段', state: 'not_start' },
  ];
  const others = [...world.users.values()].filter((u) => u.uid !== '10001').slice(0, 9);
  const ranked: Ranked[] = others.map((user, i) => ({
    user_id: user.uid,
    uname: user.uname,
    head: user.head,
    avatar_frame: i % 3 === 0 ? r.int(1, 10) : '',
    active: { '901': 900 - i * 70 - r.int(0, 30), '902': 600 - i * 50 - r.int(0, 30) },
  }));
  const prizeList = prizes();
  const winners: Winner[] = others.slice(0, 4).map((user, i) => {
    const prize = prizeList[(i * 3) % prizeList.length] as PrizeRecord;
    return { uid: user.uid, uname: user.uname, head: user.head, avatar_frame: i === 0 ? r.int(1, 10) : '', item_icon: prize.reward.icon, item_quantity: prize.reward.quantity };
  });
  const dev: UserCarnival = {
    coins: 80,
    active: 120,
    tasks: new Map([
      ['501', { finish_times: 1, received: false }],
      ['502', { finish_times: 1, received: false }],
      ['503', { finish_times: 1, received: true }],
    ]),
    signed: new Set(['601', '602']),
    exchanges: new Map([['801', 1]]),
  };
  return {
    start: now - 20 * DAY_S,
    end: now + 20 * DAY_S,
    limitEnd: now + 2 * DAY_S + 5 * 3600,
    stages,
    tasks: tasks(),
    days: days(now),
    prizes: prizeList,
    items: items(),
    lotteryCost: 10,
    users: new Map([['10001', dev]]),
    ranked,
    winners,
    fixed: [],
    luck: createRandom(world.seed ^ hashText('carnival-draws')),
  };
}

export const carnivalOf = (world: World): CarnivalState => areaState(world, 'carnival', seed);

export function userCarnival(state: CarnivalState, uid: string): UserCarnival {
  let user = state.users.get(uid);
  if (!user) {
    user = { coins: 0, active: 0, tasks: new Map(), signed: new Set(), exchanges: new Map() };
    state.users.set(uid, user);
  }
  return user;
}

/** Fixes what the next draws give, by lottery id, for tests and the browser road. */
export function fixDraws(world: World, ids: string[]): void {
  carnivalOf(world).fixed = [...ids];
}

export function drawPrize(state: CarnivalState): PrizeRecord {
  const fixed = state.fixed.shift();
  const named = fixed !== undefined ? state.prizes.find((p) => p.lottery_id === fixed) : undefined;
  if (named) return named;
  const total = state.prizes.reduce((sum, p) => sum + p.weight, 0);
  let pick = state.luck.int(0, total - 1);
  for (const prize of state.prizes) {
    pick -= prize.weight;
    if (pick < 0) return prize;
  }
  return state.prizes[state.prizes.length - 1] as PrizeRecord;
}
