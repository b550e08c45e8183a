/**
 * The user centre's growth in the stand-in: each user's game coins (what is
 * left to spend, the lifetime total, what came in today and what is still to
 * earn today), the daily check-in run, the coin ledger, the activity
 * experience per channel and the medals.
 *
 * The check-in follows a run of seven days: a check-in the day after the
 * last one moves the run on (after the seventh day it starts again at the
 * first), a missed day starts it again, and a second check-in on the same
 * day is refused.
 */
import { DEV_ACCOUNT } from './devAccount';
import { areaState } from './areaState';
import { createRandom, hashText, type Random } from './random';
import type { World } from './world';

export interface LedgerRow {
  taskName: string;
  integral: number;
  /** 1 income, 2 spending. */
  type: 1 | 2;
  createdAt: string;
  source: string;
  /** "YYYY-MM": the month the row is listed under. */
  date: string;
}

export interface MedalRow {
  achid: string;
  level: number;
  name: string;
  img: string;
  isAch: number;
  createdAt: string;
}

export interface CoinAccount {
  available: number;
  total: number;
  today: number;
  leave: number;
  /** Day key ("YYYY-MM-DD") that `today` and `leave` are figures of. */
  figuresOn: string;
  /** The day of the run the last check-in was (1..7), 0 before the first. */
  run: number;
  /** Day key ("YYYY-MM-DD") of the last check-in, "" for none. */
  signedOn: string;
  /** Newest first. */
  ledger: LedgerRow[];
  /** Channel id -> activity experience held; channels without any are not listed. */
  exp: Map<string, number>;
  medals: MedalRow[];
}

/** Coins a day's check-in and tasks pay at most together. */
export const DAILY_COINS = 50;
/** Coins of each day of the check-in run. */
export const CHECK_IN_COINS: readonly number[] = [5, 5, 10, 10, 15, 15, 30];
/** Experience a check-in brings in every channel. */
export const CHECK_IN_EXP = 5;
/** Experience needed for each level: index 0 is level 1. */
export const LEVEL_EXP: readonly number[] = [0, 50, 120, 250, 450, 700, 1000, 1500, 2200, 3000, 4000, 5500];
export const LEVEL_COLORS: readonly string[] = ['#9aa5b1', '#6cb3e8', '#4fa3d9', '#3f8fd2', '#5fbf7a', '#46a95f', '#f0a43a', '#e8862b', '#e86a3a', '#d9483b', '#b8365f', '#8f3fb8'];

const DAY_MS = 86400000;
/** The stand-in keeps days and months in China's time, as the app's users see them. */
const ZONE_MS = 8 * 3600000;

export function dayKey(ms: number): string {
  return new Date(ms + ZONE_MS).toISOString().slice(0, 10);
}

export function stamp(ms: number): string {
  return new Date(ms + ZONE_MS).toISOString().slice(0, 19).replace('T', ' ');
}

const INCOME = ['每日打卡', '浏览社区内帖子', '发帖', '点赞、评论', '帖子被浏览', '访问频道首页'];
const SPENDING = ['兑换游戏道具', '兑换礼包', '抽奖'];

function seedLedger(r: Random, now: number): LedgerRow[] {
  const rows: LedgerRow[] = [];
  // About four months back, a few rows every week.
  for (let back = 1; back <= 120; back += r.int(2, 6)) {
    const at = now - back * DAY_MS - r.int(0, 20) * 3600000;
    const spending = r.chance(0.25);
    rows.push({
      taskName: spending ? r.pick(SPENDING) : r.pick(INCOME),
      integral: spending ? r.int(5, 40) * 10 : r.pick([2, 5, 10, 15, 20]),
      type: spending ? 2 : 1,
      createdAt: stamp(at),
      source: spending ? '兑换中心' : '任务中心',
      date: dayKey(at).slice(0, 7),
    });
  }
  return rows;
}

function seedMedals(r: Random, now: number, earned: number): MedalRow[] {
  const names = ['初来乍到', '笔耕不辍', '人气之星', '社区达人', '打卡能手', '评论先锋'];
  return names.map((name, i) => ({
    achid: String(101 + i),
    level: 1 + (i % 3),
    name,
    img: `art/icon/medal-${101 + i}.png`,
    isAch: i < earned ? 1 : 0,
    createdAt: i < earned ? stamp(now - r.int(5, 300) * DAY_MS) : '',
  }));
}

function seedAccount(world: World, uid: string): CoinAccount {
  const r = createRandom(world.seed ^ hashText(`coins:${uid}`));
  const now = world.now();
  const dev = uid === DEV_ACCOUNT.uid;
  const user = world.users.get(uid);
  const channels = world.channels.map((ch) => ch.id);
  const exp = new Map<string, number>();
  // The development account is active in two channels, the others in one or two; the level the
  // user record was seeded with is the top one, reached in the first of them.
  const active = dev ? channels.slice(0, 2) : r.sample(channels, r.int(1, 2));
  const top = Math.min(LEVEL_EXP.length, Math.max(1, user?.expLv ?? 1));
  const floor = LEVEL_EXP[top - 1] ?? 0;
  const ceiling = (LEVEL_EXP[top] ?? floor + 1000) - 1;
  active.forEach((id, i) => {
    // The development account's first channel stays near the start, so its level page shows the way up.
    const held = dev && id === channels[0] ? 30 : i === (dev ? 1 : 0) ? r.int(floor, ceiling) : r.int(Math.min(10, floor), Math.max(10, floor));
    exp.set(id, held);
  });
  // The development account's figures are above a million, so the mine tab shortens them; the others' below.
  const total = dev ? 12345678 : (user?.integral ?? r.int(0, 3000));
  return {
    available: dev ? 1280360 : total,
    total,
    today: dev ? 15 : 0,
    leave: dev ? DAILY_COINS - 15 : r.pick([0, 20, DAILY_COINS]),
    figuresOn: dayKey(now),
    run: dev ? 2 : 0,
    signedOn: dev ? dayKey(now - DAY_MS) : '',
    ledger: seedLedger(r, now),
    exp,
    medals: seedMedals(r, now, dev ? 3 : r.int(0, 2)),
  };
}

const coinsState = (world: World) => areaState(world, 'coins', () => new Map<string, CoinAccount>());

export function coinAccountOf(world: World, uid: string): CoinAccount {
  const accounts = coinsState(world);
  let account = accounts.get(uid);
  if (!account) {
    account = seedAccount(world, uid);
    accounts.set(uid, account);
  }
  // A new day: nothing earned yet today, and the day's coins all to earn again.
  const today = dayKey(world.now());
  if (account.figuresOn !== today) {
    account.figuresOn = today;
    account.today = 0;
    account.leave = DAILY_COINS;
  }
  return account;
}

/** The run as the check-in strip shows it: the days in a row up to today, 0 once a day was missed. */
export function runOf(world: World, account: CoinAccount): number {
  const now = world.now();
  const current = account.signedOn === dayKey(now) || account.signedOn === dayKey(now - DAY_MS);
  return current ? account.run : 0;
}

export function signedToday(world: World, account: CoinAccount): boolean {
  return account.signedOn === dayKey(world.now());
}

export interface CheckInResult {
  exp: number;
  integral: number;
  continueSign: number;
}

/** The day's check-in; null when the user has checked in today already. */
export function checkIn(world: World, uid: string): CheckInResult | null {
  const account = coinAccountOf(world, uid);
  if (signedToday(world, account)) return null;
  const run = runOf(world, account);
  const day = run >= CHECK_IN_COINS.length ? 1 : run + 1;
  const integral = CHECK_IN_COINS[day - 1] ?? 0;
  const now = world.now();
  account.run = day;
  account.signedOn = dayKey(now);
  account.available += integral;
  account.total += integral;
  account.today += integral;
  account.leave = Math.max(0, account.leave - integral);
  account.ledger.unshift({ taskName: '每日打卡', integral, type: 1, createdAt: stamp(now), source: '任务中心', date: dayKey(now).slice(0, 7) });
  for (const [channel, held] of account.exp) account.exp.set(channel, held + CHECK_IN_EXP);
  return { exp: CHECK_IN_EXP, integral, continueSign: day };
}

/** The user's highest activity level over the channels, the one badges show; 1 before any experience. */
export function topLevelOf(world: World, uid: string): number {
  let top = 1;
  for (const held of coinAccountOf(world, uid).exp.values()) top = Math.max(top, levelOf(held).lv);
  return top;
}

/** The level of an amount of experience, and the experience of the next level (0 at the top). */
export function levelOf(exp: number): { lv: number; nextExp: number } {
  let lv = 1;
  for (let i = 0; i < LEVEL_EXP.length; i++) if (exp >= (LEVEL_EXP[i] ?? Infinity)) lv = i + 1;
  return { lv, nextExp: LEVEL_EXP[lv] ?? 0 };
}

/**
 * Pays coins the user earned by an act in the community, up to what is still
 * to earn today, into the same account and ledger the task centre and the
 * mall read; answers what was paid (0 once the day's coins are all earned).
 */
export function earnCoins(world: World, uid: string, integral: number, taskName: string): number {
  const account = coinAccountOf(world, uid);
  const paid = Math.max(0, Math.min(integral, account.leave));
  if (paid === 0) return 0;
  const now = world.now();
  account.available += paid;
  account.total += paid;
  account.today += paid;
  account.leave -= paid;
  account.ledger.unshift({ taskName, integral: paid, type: 1, createdAt: stamp(now), source: '任务中心', date: dayKey(now).slice(0, 7) });
  return paid;
}

/** Adds activity experience in a channel the user is active in or starts to be. */
export function earnExp(world: World, uid: string, channelId: string, exp: number): void {
  if (!world.channels.some((ch) => ch.id === channelId)) return;
  const held = coinAccountOf(world, uid).exp;
  held.set(channelId, (held.get(channelId) ?? 0) + exp);
}

/**
 * Takes coins for something bought (a goods of the mall, treasure tickets)
 * and writes the spending into the ledger; false, taking nothing, when the
 * balance is short.
 */
export function spendCoins(world: World, uid: string, integral: number, taskName: string, source: string): boolean {
  const account = coinAccountOf(world, uid);
  if (integral > account.available) return false;
  const now = world.now();
  account.available -= integral;
  account.ledger.unshift({ taskName, integral, type: 2, createdAt: stamp(now), source, date: dayKey(now).slice(0, 7) });
  return true;
}
