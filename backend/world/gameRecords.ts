/**
 * The game record pages of the stand-in: the ingot, gold and voucher
 * ledgers, the login log, the payment orders and the ranked combat list of
 * a user's role in a game, and the hero table, the ranked overview and the
 * peak leaderboard. Everything is drawn from the world's seed, per role, so
 * a page shows the same rows at every start.
 */
import { areaState } from './areaState';
import { ownRole } from './gameData';
import { createRandom, hashText, type Random } from './random';
import type { World } from './world';

export const RECORD_PAGE_SIZE = 15;
const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
/** Rows per day of the ledgers: a page of 15 ends in the middle of a day. */
const ROWS_PER_DAY = 4;

export type LedgerKind = 'pieces' | 'golds' | 'tickets' | 'login';

/** How many rows each ledger holds, per game: one full page and a short one, or a short one alone. */
const LEDGER_SIZES: Record<LedgerKind, Record<string, number>> = {
  pieces: { '30001': 30, '30002': 9 },
  golds: { '30001': 22, '30002': 15 },
  tickets: { '30001': 18, '30002': 0 },
  login: { '30001': 20, '30002': 6 },
};

const WAYS: Record<Exclude<LedgerKind, 'login'>, readonly string[]> = {
  pieces: ['商城购买', '招募武将', '月卡领取', '活动奖励', '皮肤兑换'],
  golds: ['日常任务', '出售道具', '升级武将', '排位奖励', '强化装备'],
  tickets: ['充值获得', '购买礼包', '兑换皮肤', '首充返利'],
};
const AREAS = ['广东省深圳市', '浙江省杭州市', '北京市', '四川省成都市', '上海市', '湖北省武汉市'];

export interface LedgerRow {
  id: string;
  title: string;
  create_time: string;
  way_type_name?: string;
  num?: string;
  ip?: string;
  area?: string;
}

export interface OrderRecord {
  order_id: string;
  price: string;
  pay_time: string;
}

export interface CombatRecord {
  id: string;
  result: number;
  hero?: { icon: string };
  opponent?: { nickname: string };
  create_time: string;
}

export interface HeroStat {
  avatar: string;
  rarity: string;
  name: string;
  star_icon: string;
  star_num: number;
  win_rate: string;
  match_num: number;
}

export interface RankRow {
  rank: number;
  avatar: string;
  uname: string;
  player_name: string;
  score: number;
  up?: number;
  uid?: string;
}

interface RecordsState {
  ledgers: Map<string, LedgerRow[]>;
  orders: Map<string, OrderRecord[]>;
  combats: Map<string, CombatRecord[]>;
}

const stateOf = (world: World): RecordsState =>
  areaState(world, 'gameRecords', () => ({ ledgers: new Map(), orders: new Map(), combats: new Map() }));

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date and time in China time, as the publisher's pages print them. */
function at(ms: number): { day: string; time: string } {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return { day, time: `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}` };
}

function randomFor(world: World, key: string): Random {
  return createRandom(world.seed ^ hashText(key));
}

/** The role whose records a page shows, or undefined when the user has none in that game. */
export function recordRole(world: World, uid: string, game: string): string | undefined {
  return ownRole(world, uid, game)?.player_id;
}

function kept<T>(map: Map<string, T[]>, key: string, make: () => T[]): T[] {
  const found = map.get(key);
  if (found) return found;
  const made = make();
  map.set(key, made);
  return made;
}

export function ledgerOf(world: World, kind: LedgerKind, playerId: string, game: string): LedgerRow[] {
  return kept(stateOf(world).ledgers, `${kind}:${playerId}`, () => {
    const r = randomFor(world, `ledger:${kind}:${playerId}`);
    const count = LEDGER_SIZES[kind][game] ?? 0;
    return Array.from({ length: count }, (_, n) => {
      // Whole days back from yesterday, the day's entries between 21:00 and 15:00, so none crosses midnight.
      const day0 = Math.floor((world.now() + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
      const { day, time } = at(day0 - (Math.floor(n / ROWS_PER_DAY) + 1) * DAY_MS + (21 - (n % ROWS_PER_DAY) * 2) * 3600_000);
      const base = { id: `${kind}-${playerId}-${n + 1}`, title: day, create_time: time };
      if (kind === 'login') return { ...base, ip: `${r.int(11, 223)}.${r.int(0, 255)}.${r.int(0, 255)}.${r.int(1, 254)}`, area: r.pick(AREAS) };
      const spent = r.chance(0.7);
      return { ...base, way_type_name: r.pick(WAYS[kind]), num: `${spent ? '-' : '+'}${r.int(1, 60) * (kind === 'golds' ? 100 : 10)}` };
    });
  });
}

/** The balance a ledger's page shows beside it; the voucher balance of the second game is 0. */
export function balanceOf(world: World, kind: Exclude<LedgerKind, 'login'>, playerId: string, game: string): number {
  if (kind === 'tickets' && game === '30002') return 0;
  const r = randomFor(world, `balance:${kind}:${playerId}`);
  return kind === 'golds' ? r.int(1000, 90_000) : r.int(10, 5000);
}

/** Order numbers of 20, 12 and 11 characters, as the payment channels issue them. */
function orderId(r: Random, n: number): string {
  const digits = (count: number) => Array.from({ length: count }, () => String(r.int(0, 9))).join('');
  if (n % 3 === 0) return `GP${digits(18)}`;
  if (n % 3 === 1) return `AP${digits(10)}`;
  return `W${digits(10)}`;
}

export function ordersOf(world: World, playerId: string, game: string): OrderRecord[] {
  return kept(stateOf(world).orders, playerId, () => {
    const r = randomFor(world, `orders:${playerId}`);
    const count = game === '30001' ? 18 : 4;
    const prices = ['6', '30', '68', '128', '328', '648'];
    return Array.from({ length: count }, (_, n) => ({
      order_id: orderId(r, n),
      price: r.pick(prices),
      pay_time: at(world.now() - n * 37 * 3600 * 1000).time,
    }));
  });
}

const HEROES = ['关羽', '赵云', '诸葛亮', '周瑜', '貂蝉', '吕布', '张飞', '孙尚香', '黄忠', '司马懿', '曹操', '小乔'];

export function combatsOf(world: World, playerId: string, game: string): CombatRecord[] {
  return kept(stateOf(world).combats, playerId, () => {
    const r = randomFor(world, `combats:${playerId}`);
    const count = game === '30001' ? 21 : 0;
    return Array.from({ length: count }, (_, n) => {
      const row: CombatRecord = { id: `combat-${playerId}-${n + 1}`, result: r.chance(0.55) ? 1 : 0, create_time: at(world.now() - n * 9 * 3600 * 1000).time };
      // Some matches were played against a bot or left early: the back end sends no hero or no opponent.
      if (n % 7 !== 3) row.hero = { icon: `art/avatar/hero-${hashText(r.pick(HEROES)) % 97}` };
      if (n % 5 !== 2) row.opponent = { nickname: `对手${r.int(100, 999)}` };
      return row;
    });
  });
}

export function combatRate(rows: readonly CombatRecord[]): string {
  if (rows.length === 0) return '0%';
  return `${Math.round((rows.filter((row) => row.result === 1).length / rows.length) * 100)}%`;
}

export const SEASONS = [
  { id: 12, name: 'S12 赤壁' },
  { id: 11, name: 'S11 官渡' },
  { id: 10, name: 'S10 虎牢' },
] as const;

/** The sorts of the ranked overview, in the order the back end lists them. */
export const OVERVIEW_SORTS = [
  { id: '1', name: '排位赛胜率' },
  { id: '0', name: '排位赛场数' },
  { id: '2', name: '武将星级' },
] as const;

/** Season 0 is the current season. */
export function seasonOf(id: number): number {
  return SEASONS.some((season) => season.id === id) ? id : SEASONS[0].id;
}

export function heroStats(world: World, playerId: string, season: number, sort: string): HeroStat[] {
  const r = randomFor(world, `heroes:${playerId}:${seasonOf(season)}`);
  const rows = r.sample(HEROES, 9).map((name, i) => {
    const matches = r.int(0, 160);
    const rate = matches === 0 ? 0 : r.int(25, 85);
    return {
      avatar: `art/avatar/hero-${hashText(name) % 97}`,
      // Common heroes carry no rarity badge.
      rarity: i % 3 === 2 ? '' : `art/icon/rarity-${(i % 3) + 1}`,
      name,
      star_icon: 'art/icon/star',
      star_num: i === 4 ? 0 : r.int(1, 5),
      win_rate: `${rate}%`,
      match_num: matches,
    };
  });
  const byRate = (a: HeroStat, b: HeroStat) => parseFloat(b.win_rate) - parseFloat(a.win_rate);
  const byMatches = (a: HeroStat, b: HeroStat) => b.match_num - a.match_num;
  const byStars = (a: HeroStat, b: HeroStat) => b.star_num - a.star_num;
  return rows.sort(sort === '1' ? byRate : sort === '2' ? byStars : byMatches);
}

export function rankedFigures(world: World, playerId: string, season: number): Record<string, unknown> {
  const r = randomFor(world, `ranked:${playerId}:${seasonOf(season)}`);
  const hero = r.pick(HEROES);
  const stage = r.int(1, 6);
  return {
    fight_power: String(r.int(20_000, 80_000)),
    flawless_wins_num: r.int(0, 40),
    total_num: r.int(40, 300),
    most_straight_wins_num: r.int(2, 14),
    often_hero: { id: String(hashText(hero) % 97), name: hero, icon: `art/avatar/hero-${hashText(hero) % 97}` },
    win_rate: `${r.int(40, 70)}%`,
    stage_img: `art/icon/stage-${stage}`,
    qualifying_stage: ['青铜', '白银', '黄金', '铂金', '钻石', '王者'][stage - 1],
  };
}

/** Rows per period and platform: a full board, short boards of 2 and 3, and an empty one. */
const BOARD_SIZES: Record<string, Record<string, number>> = {
  '1': { '1': 10, '2': 10 },
  '2': { '1': 3, '2': 2 },
  '3': { '1': 0, '2': 10 },
};
const UPS: readonly (number | undefined)[] = [3, -2, 0, undefined, 1, -5];

/** The platform the back end picks when the page names none: iOS in the first game; the second game names none. */
export function defaultPlatform(game: string): string {
  return game === '30001' ? '1' : '';
}

export function scoreRank(world: World, game: string, time: string, platform: string): RankRow[] {
  const count = BOARD_SIZES[time]?.[platform === '' ? '2' : platform] ?? 0;
  const r = randomFor(world, `rank:${game}:${time}:${platform}`);
  const users = [...world.users.values()];
  let score = 3200 + r.int(0, 400);
  return Array.from({ length: count }, (_, n) => {
    const user = users[n % users.length];
    score -= r.int(5, 60);
    const row: RankRow = {
      rank: n + 1,
      avatar: user?.head ?? '',
      uname: user?.uname ?? `玩家${n + 1}`,
      player_name: `${r.pick(['孤影', '长风', '寒星', '落雪', '惊鸿'])}·${r.pick(['执剑', '听澜', '破晓', '夜雨'])}`,
      score,
    };
    const up = UPS[n % UPS.length];
    if (up !== undefined) row.up = up;
    // Players who hide their community account come without a uid.
    if (user && n % 4 !== 1) row.uid = user.uid;
    return row;
  });
}
