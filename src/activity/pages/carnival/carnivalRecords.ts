/**
 * The carnival's answers read into the page's shapes, and the rules the
 * page draws by: the sign-in strip and its day marks, the wheel's ring and
 * the timing of its highlight, the exchange button, the first tab.
 * Any part of an answer that is not of its type reads as an empty one.
 */
import { avatarFrameUrl } from '@/app/utils/picture';
import { isRecord, listOfRecords, sameId, textOf } from '@/app/utils/values';
import type { EventTask } from '@/activity/eventKit/taskButton';
import { figure, itemQuantity, numberOf } from '@/activity/pages/season/seasonRecords';

export { figure, itemQuantity, numberOf };

type Rec = Record<string, unknown>;

export interface TabEntry {
  index: string;
  name: string;
  btn_background: string;
  btn_background_activity: string;
}

export const DEFAULT_TABS: readonly TabEntry[] = ['活动区', '抽奖区', '兑换区', '排行区'].map((name, i) => ({
  index: String(i),
  name,
  btn_background: '',
  btn_background_activity: '',
}));

export interface Chip {
  icon?: unknown;
  name?: unknown;
  quantity?: unknown;
}

export interface CarnivalTask extends EventTask {
  rewards: Chip[];
}

export interface SignInDay extends Rec {
  sign_in_id?: unknown;
  calendar_day?: unknown;
  calendar_day_name?: unknown;
  item_icon?: unknown;
  item_name?: unknown;
  item_quantity?: unknown;
  item_type?: unknown;
}

export interface Prize extends Rec {
  lottery_id?: unknown;
  is_grand_prize?: unknown;
  index: number;
}

export interface CarnivalConfig {
  base: Rec;
  stages: Rec[];
  tabs: TabEntry[];
  sign_in: SignInDay[];
  task_daily: CarnivalTask[];
  task_limit: CarnivalTask[];
  limit_config: Rec;
  lottery_config: Rec;
  prizes: Prize[];
  exchange: Rec[];
}

const recordOf = (value: unknown): Rec => (isRecord(value) ? { ...value } : {});

function task(entry: Rec): CarnivalTask {
  return { ...entry, rewards: listOfRecords(entry.rewards) };
}

export function readConfig(data: unknown): CarnivalConfig {
  const d = recordOf(data);
  const base = recordOf(d.base);
  const daily = recordOf(d.task_daily);
  const limit = recordOf(d.task_limit);
  const lottery = recordOf(d.lottery);
  return {
    base,
    stages: listOfRecords(base.stage),
    tabs: listOfRecords(d.static).map((t) => ({
      index: textOf(t.index),
      name: textOf(t.name),
      btn_background: textOf(t.btn_background),
      btn_background_activity: textOf(t.btn_background_activity),
    })),
    sign_in: listOfRecords(d.sign_in),
    task_daily: listOfRecords(daily.list).map(task),
    task_limit: listOfRecords(limit.list).map(task),
    limit_config: recordOf(limit.config),
    lottery_config: recordOf(lottery.config),
    prizes: listOfRecords(lottery.items).map((p, index) => ({ ...p, index })),
    exchange: listOfRecords(d.exchange),
  };
}

export interface SignInRow extends Rec {
  id?: unknown;
  calendar_day?: unknown;
  is_sign_in?: unknown;
  is_expire?: boolean;
  is_today?: boolean;
  is_future?: boolean;
}

export interface CarnivalProgress {
  coin_balance: number;
  active_value: string;
  task_progress: Record<string, Rec>;
  exchange_progress: Record<string, number>;
  sign_in_map: Record<string, SignInRow>;
}

export function emptyProgress(): CarnivalProgress {
  return { coin_balance: 0, active_value: '', task_progress: {}, exchange_progress: {}, sign_in_map: {} };
}

/** The progress answer, with the day marks worked out against `today` ("YYYY-MM-DD"). */
export function readProgress(data: unknown, today: string): CarnivalProgress {
  const d = recordOf(data);
  const user = recordOf(d.user_progress);
  const tasks: Record<string, Rec> = {};
  for (const row of listOfRecords(d.task_progress)) tasks[textOf(row.task_id)] = row;
  const exchanges: Record<string, number> = {};
  for (const row of listOfRecords(d.exchange_progress)) exchanges[textOf(row.exchange_id)] = numberOf(row.exchange_count);
  const days: Record<string, SignInRow> = {};
  for (const row of listOfRecords(d.sign_in_progress)) days[textOf(row.id)] = { ...row, ...dayMarks(textOf(row.calendar_day), today) };
  return { coin_balance: numberOf(user.coin_balance), active_value: textOf(user.active_value), task_progress: tasks, exchange_progress: exchanges, sign_in_map: days };
}

/** Some task done and not claimed yet. */
export function receiveAllStatus(tasks: readonly CarnivalTask[], progress: CarnivalProgress): boolean {
  return tasks.some((t) => {
    const row = progress.task_progress[textOf(t.task_id)];
    return row !== undefined && row.is_completed === '1' && row.is_receive !== '1';
  });
}

/** The tab a first progress answer opens: the first entry's with something to claim, else the one shown. */
export function firstTab(current: string, claimable: boolean, tabs: readonly TabEntry[]): string {
  const first = tabs[0];
  return claimable && first && first.index !== '' ? first.index : current;
}

// ---- the sign-in strip ------------------------------------------------------

const UTC8_MS = 8 * 3_600_000;

/**
 * The back end's calendar day, "YYYY-MM-DD", of a server time in seconds.
 * The back end keeps its calendar in UTC+8, and so does the whole page:
 * the strip and the day marks both follow this day, whatever the phone's zone.
 */
export function serverDay(timestamp: unknown): string {
  const seconds = numberOf(timestamp);
  return new Date(seconds * 1000 + UTC8_MS).toISOString().slice(0, 10);
}

export function dayMarks(day: string, today: string): { is_expire: boolean; is_today: boolean; is_future: boolean } {
  return { is_expire: day < today, is_today: day === today, is_future: day > today };
}

/** `findGroupById`: the first group of `size` (in order) that holds an item whose `key` is `value`. */
export function findGroupById<T extends Rec>(list: readonly T[], key: string, value: unknown, size: number): T[] {
  for (let start = 0; start < list.length; start += size) {
    const group = list.slice(start, start + size);
    if (group.some((item) => item[key] === value)) return group;
  }
  return [];
}

export const STRIP_SIZE = 8;
const COLUMNS = 4;

export interface Strip {
  days: SignInDay[];
  /** "today_ele_" and the id of the cell the full list opens scrolled to; "" without days. */
  today_ele: string;
}

export function signInStrip(days: readonly SignInDay[], today: string): Strip {
  let strip = findGroupById(days, 'calendar_day', today, STRIP_SIZE);
  if (strip.length === 0) strip = days.slice(0, STRIP_SIZE);
  if (strip.length < STRIP_SIZE) strip = days.slice(Math.max(0, days.length - STRIP_SIZE));
  const first = strip[0];
  if (!first) return { days: [], today_ele: '' };
  const at = days.findIndex((d) => sameId(d.sign_in_id, first.sign_in_id));
  const target = at >= COLUMNS ? days[at - COLUMNS] : first;
  return { days: strip, today_ele: `today_ele_${textOf(target?.sign_in_id)}` };
}

/** "明日签到可获得" and the next day's reward, or "" on the last day. */
export function tomorrowLine(days: readonly SignInDay[], day: SignInDay): string {
  const at = days.findIndex((d) => sameId(d.sign_in_id, day.sign_in_id));
  const next = at >= 0 ? days[at + 1] : undefined;
  return next ? `明日签到可获得${textOf(next.item_name)}*${itemQuantity(next.item_quantity)}` : '';
}

// ---- the wheel --------------------------------------------------------------

/** The 3 × 3 grid, row by row: wheel positions clockwise from the top left, null for the draw button. */
export const GRID: readonly (number | null)[] = [0, 1, 2, 7, null, 3, 6, 5, 4];
export const RING = 8;
export const STEP_MS = 200;
export const POPUP_AFTER_MS = 300;

/** The wait before step k + 1 (after step k); the first step waits STEP_MS after the call. */
export function gapAfter(k: number): number {
  return k <= RING ? STEP_MS : STEP_MS + (k - RING) * (k - RING + 1);
}

export interface HighlightPlan {
  /** When each step comes, ms after the call; step k highlights position (k − 1) mod 8. */
  steps: number[];
  popupAt: number;
}

/** Two laps, then on to the prize: n is its position + 1. */
export function highlightPlan(n: number): HighlightPlan {
  const steps: number[] = [];
  let at = STEP_MS;
  const last = 2 * RING + n;
  for (let k = 1; k <= last; k++) {
    steps.push(at);
    at += gapAfter(k);
  }
  return { steps, popupAt: (steps[steps.length - 1] ?? 0) + POPUP_AFTER_MS };
}

export function findPrize(prizes: readonly Prize[], lottery_id: unknown): Prize | null {
  return prizes.find((p) => textOf(p.lottery_id) !== '' && textOf(p.lottery_id) === textOf(lottery_id)) ?? null;
}

// ---- the exchange -----------------------------------------------------------

export type ExchangeButton = 'grey' | 'active' | 'coin';

export function exchangeButton(item: Rec, progress: CarnivalProgress | null): ExchangeButton {
  const count = progress?.exchange_progress[textOf(item.exchange_id)];
  if (count === undefined || !progress) return 'active';
  if (count >= numberOf(item.stock_limit)) return 'grey';
  return numberOf(item.cost_coin) <= progress.coin_balance ? 'active' : 'coin';
}

/** "限兑" and what is left of the limit (never below 0), "/" and the limit. */
export function exchangeLimit(item: Rec, progress: CarnivalProgress | null): string {
  const limit = numberOf(item.stock_limit);
  const count = progress?.exchange_progress[textOf(item.exchange_id)] ?? 0;
  return `限兑${Math.max(0, limit - count)}/${limit}`;
}

// ---- the rankings -----------------------------------------------------------

export interface CarnivalRanking {
  list: Rec[];
  self: Rec;
  reward_image: string;
}

const framed = (row: Rec): Rec => ({ ...row, avatar_frame: avatarFrameUrl(row.avatar_frame, 'large') });

export function readRanking(data: unknown): CarnivalRanking {
  const d = recordOf(data);
  const self = recordOf(d.self);
  return {
    list: listOfRecords(d.list).map(framed),
    self: Object.keys(self).length > 0 ? framed(self) : {},
    reward_image: textOf(recordOf(d.config).reward_image),
  };
}

export function readWinners(data: unknown): Rec[] {
  return listOfRecords(recordOf(data).list).map(framed);
}

/** The stage before or after the shown one; a string is the toast to show instead. */
export function stageStep(stages: readonly Rec[], shown: unknown, way: 'pre' | 'next'): Rec | null | '该阶段暂未开始' {
  const at = stages.findIndex((s) => sameId(s.stage_id, shown));
  if (at < 0) return null;
  const next = stages[way === 'pre' ? at - 1 : at + 1];
  if (!next) return null;
  return next.state === 'not_start' ? '该阶段暂未开始' : next;
}
