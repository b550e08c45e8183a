/**
 * The ledgers of the season and the carnival in the stand-in: each user's
 * movements of the running season's coins and experience and of the
 * carnival's coins and active value over the last month, newest first.
 * Every ledger holds two full pages and a short third (33 rows); the
 * season's coins carry each source the app names and one it does not.
 * Made for a user the first time one of them is asked, from the world's seed;
 * every movement of an event's coins, experience or active value after that
 * goes through the functions below, so a balance and its ledger never part.
 */
import { areaState } from './areaState';
import { stamp } from './coins';
import { coinChip, type Chip } from './carnival';
import { createRandom, hashText, type Random } from './random';
import type { World } from './world';

export const LEDGER_ROWS = 33;

export interface CoinMove {
  title: string;
  description: string;
  date_time: string;
  type: 'income' | 'outcome';
  amount: number;
  icon: string;
  /** The season's source code; the carnival sends its text instead. */
  change_type: string;
  change_type_description: string;
}

export interface ExperienceGain {
  task_name: string;
  exp_value: number;
  task_type_desc: string;
  date_time: string;
  icon: string;
}

export interface ActiveGain {
  title: string;
  amount: number;
  description: string;
  date_time: string;
  icon: string;
}

export interface UserLedgers {
  seasonCoins: CoinMove[];
  seasonExperience: ExperienceGain[];
  carnivalCoins: CoinMove[];
  carnivalActive: ActiveGain[];
}

const SEASON_COIN_ICON = 'art/icon/season-coin-96x96.png';
const SEASON_COIN_MOVES: readonly [title: string, change_type: string, type: CoinMove['type']][] = [
  ['等级奖励领取', 'level', 'income'],
  ['兑换体力药水', 'exchange', 'outcome'],
  ['排行榜点赞奖励', 'rank_like', 'income'],
  ['系统补发', 'other', 'income'],
  ['赛季活动奖励', 'season_event', 'income'],
];
const CARNIVAL_COIN_MOVES: readonly [title: string, description: string, type: CoinMove['type']][] = [
  ['每日登录', '任务奖励', 'income'],
  ['每日签到', '签到奖励', 'income'],
  ['幸运转盘', '抽奖消耗', 'outcome'],
  ['兑换狂欢头饰', '兑换消耗', 'outcome'],
];
const TASKS: readonly [name: string, desc: string][] = [
  ['每日签到', '每日任务'],
  ['浏览社区帖子', '每日任务'],
  ['发布一篇帖子', '每周任务'],
  ['绑定游戏角色', ''],
];
const ACTIVE: readonly [title: string, description: string][] = [
  ['每日登录', '活跃任务'],
  ['点赞一篇帖子', ''],
  ['分享狂欢活动', '限时任务'],
];

const DAY_MS = 86_400_000;

/** The times of one ledger, newest first, spread over the last month. */
function times(r: Random, now: number): string[] {
  return Array.from({ length: LEDGER_ROWS }, (_, i) => stamp(now - Math.floor((i * 29 * DAY_MS) / LEDGER_ROWS) - r.int(1, 600) * 60_000));
}

function seed(world: World, uid: string): UserLedgers {
  const r = createRandom(world.seed ^ hashText(`event-ledgers:${uid}`));
  const now = world.now();
  const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;
  const carnivalIcon = coinChip(1).icon;
  return {
    seasonCoins: times(r, now).map((date_time, i) => {
      const [title, change_type, type] = pick(SEASON_COIN_MOVES, i);
      return { title, description: type === 'income' ? '赛季币入账' : '赛季币支出', date_time, type, amount: r.int(5, 120), icon: i % 3 === 0 ? SEASON_COIN_ICON : '', change_type, change_type_description: '' };
    }),
    seasonExperience: times(r, now).map((date_time, i) => {
      const [task_name, task_type_desc] = pick(TASKS, i);
      // One gain of nothing (a task paid out after the level cap) among them.
      return { task_name, exp_value: i === 7 ? 0 : r.int(10, 150), task_type_desc, date_time, icon: '' };
    }),
    carnivalCoins: times(r, now).map((date_time, i) => {
      const [title, change_type_description, type] = pick(CARNIVAL_COIN_MOVES, i);
      return { title, description: type === 'income' ? '活动币入账' : '活动币支出', date_time, type, amount: r.int(5, 80), icon: i % 4 === 0 ? carnivalIcon : '', change_type: '', change_type_description };
    }),
    carnivalActive: times(r, now).map((date_time, i) => {
      const [title, description] = pick(ACTIVE, i);
      return { title, amount: r.int(5, 30), description, date_time, icon: '' };
    }),
  };
}

const stateOf = (world: World): Map<string, UserLedgers> => areaState(world, 'eventLedgers', () => new Map<string, UserLedgers>());

export function ledgersOf(world: World, uid: string): UserLedgers {
  const state = stateOf(world);
  let ledgers = state.get(uid);
  if (!ledgers) {
    ledgers = seed(world, uid);
    state.set(uid, ledgers);
  }
  return ledgers;
}

/** Who holds an event's coins: the season's or the carnival's record of one user. */
interface CoinHolder {
  coins: number;
}

function coinMove(world: World, amount: number, title: string, unit: string): Omit<CoinMove, 'change_type' | 'change_type_description'> {
  const type = amount < 0 ? 'outcome' : 'income';
  return { title, description: `${unit}${type === 'income' ? '入账' : '支出'}`, date_time: stamp(world.now()), type, amount: Math.abs(amount), icon: '' };
}

/**
 * Adds (or, negative, takes) season coins with the ledger row that says why;
 * false, changing nothing, when the balance is short. `change_type` is the
 * source code the season ledger names.
 */
export function moveSeasonCoins(world: World, uid: string, holder: CoinHolder, amount: number, title: string, change_type: string): boolean {
  if (amount === 0) return true;
  if (holder.coins + amount < 0) return false;
  holder.coins += amount;
  ledgersOf(world, uid).seasonCoins.unshift({ ...coinMove(world, amount, title, '赛季币'), change_type, change_type_description: '' });
  return true;
}

export function noteSeasonExperience(world: World, uid: string, task_name: string, exp_value: number, task_type_desc: string): void {
  ledgersOf(world, uid).seasonExperience.unshift({ task_name, exp_value, task_type_desc, date_time: stamp(world.now()), icon: '' });
}

/** The carnival's coins as `moveSeasonCoins` moves the season's; `description` is the source the ledger shows. */
export function moveCarnivalCoins(world: World, uid: string, holder: CoinHolder, amount: number, title: string, description: string): boolean {
  if (amount === 0) return true;
  if (holder.coins + amount < 0) return false;
  holder.coins += amount;
  ledgersOf(world, uid).carnivalCoins.unshift({ ...coinMove(world, amount, title, '活动币'), change_type: '', change_type_description: description });
  return true;
}

/** Pays one of the carnival's chips: coins and active value into their ledgers; in-game items go to the role's mail, which is not kept. */
export function payCarnivalChip(world: World, uid: string, holder: CoinHolder & { active: number }, chip: Chip, title: string, description: string): void {
  if (chip.kind === 'activity_coin') moveCarnivalCoins(world, uid, holder, chip.quantity, title, description);
  if (chip.kind === 'active_value' && chip.quantity > 0) {
    holder.active += chip.quantity;
    ledgersOf(world, uid).carnivalActive.unshift({ title, amount: chip.quantity, description, date_time: stamp(world.now()), icon: '' });
  }
}
