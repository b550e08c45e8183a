/**
 * The welfare tab's aggregate answer, read part by part: a part that is
 * missing or malformed reads as empty and hides only its own block.
 */
import { isRecord, isSet, listOfRecords, textOf } from '@/app/utils/values';
import { legionOf, monthDigits, numberOf, rewardsOf, type Legion, type SignInReward } from './shared/signin';

export interface SignSummary {
  /** The four day cards shown. */
  list: SignInReward[];
  extra: SignInReward[];
  legion: Legion;
  day: number;
  days: number;
  month: string;
  is_show_extra: boolean;
}

export interface WishEntry {
  id: string;
  img: string;
  name: string;
  integral: string;
  state: number;
  cost: number;
  num: number;
  /** "YYYY-MM-DD" of `startTime`, in the phone's own time. */
  date: string;
}

export interface GoodsEntry {
  goodsId: string;
  img: string;
  relationName: string;
  proQty: string;
  disIntegral: string;
  soldOut: boolean;
}

export interface CheckInStep {
  day: string;
  integral: string;
}

export interface DailyTask {
  icon: string;
  name: string;
  descr: string;
  status: { value: string; label: string };
  progress: { current: number; total: number };
}

export interface DailyTasks {
  todayIntegral: string;
  continueSign: number;
  signs: CheckInStep[];
  children: DailyTask[];
  isSign: boolean;
}

export interface PackSummary {
  uuid: string;
  cover: string;
  name: string;
  surplus: string;
  /** Set once none are left. */
  gone: boolean;
  end: string;
  tag_text: string;
  svip_icon: string;
}

export interface OfficialInfo {
  package_name: string;
  is_kv: unknown;
  os_name: string;
  download_url: string;
  [field: string]: unknown;
}

export interface WelfareParts {
  sign_calendar: SignSummary;
  lottery_wish: WishEntry[];
  exchange: { goods_list: GoodsEntry[]; integral: string };
  task: DailyTasks;
  welfare_club: PackSummary[];
  official_info: OfficialInfo;
}

const WINDOW = 4;

/**
 * The four day cards: from day 1 while the first unclaimed day is one of
 * days 1 to 3 (or all are claimed), else from the day before it, but never
 * past the last four days.
 */
export function cardWindow<T extends { receive: boolean }>(list: readonly T[]): T[] {
  const n = list.findIndex((day) => !day.receive);
  if (n + WINDOW > list.length) return list.slice(Math.max(0, list.length - WINDOW));
  const start = n < 3 ? 0 : n - 1;
  return list.slice(start, start + WINDOW);
}

export function emptySummary(): SignSummary {
  return { list: [], extra: [], legion: legionOf({}), day: 0, days: 0, month: '', is_show_extra: false };
}

function summaryOf(value: unknown): SignSummary {
  const raw = isRecord(value) ? value : {};
  const extra = rewardsOf(raw.extra);
  return {
    list: cardWindow(rewardsOf(raw.list)),
    extra,
    legion: legionOf(raw.legion),
    day: numberOf(raw.day, 0),
    days: numberOf(raw.days, 0),
    month: monthDigits(raw.month),
    is_show_extra: extra.some((entry) => !entry.receive),
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Unix seconds as the local date "YYYY-MM-DD"; "" when not a time. */
export function localDate(seconds: unknown): string {
  const n = numberOf(seconds, NaN);
  if (!Number.isFinite(n)) return '';
  const d = new Date(n * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function wishesOf(value: unknown): WishEntry[] {
  const raw = isRecord(value) ? value : {};
  return listOfRecords(raw.current).map((t) => ({
    id: textOf(t.id),
    img: textOf(t.img),
    name: textOf(t.name),
    integral: textOf(t.integral),
    state: numberOf(t.state, 0),
    cost: numberOf(t.cost, 0),
    num: numberOf(t.num, 0),
    date: localDate(t.startTime),
  }));
}

function exchangeOf(value: unknown): WelfareParts['exchange'] {
  const raw = isRecord(value) ? value : {};
  return {
    integral: textOf(raw.integral) || '0',
    goods_list: listOfRecords(raw.goodsList).map((g) => ({
      goodsId: textOf(g.goodsId),
      img: textOf(g.img),
      relationName: textOf(g.relationName),
      proQty: textOf(g.proQty),
      disIntegral: textOf(g.disIntegral),
      // Only a stock of exactly 0 is sold out; a stock the answer leaves out is not.
      soldOut: g.stock === 0 || g.stock === '0',
    })),
  };
}

function tasksOf(value: unknown): DailyTasks {
  const raw = isRecord(value) ? value : {};
  return {
    todayIntegral: textOf(raw.todayIntegral) || '0',
    continueSign: numberOf(raw.continueSign, 0),
    signs: listOfRecords(raw.signs).map((s) => ({ day: textOf(s.day), integral: textOf(s.integral) })),
    children: listOfRecords(raw.children).map((t) => {
      const status = isRecord(t.status) ? t.status : {};
      const progress = isRecord(t.progress) ? t.progress : {};
      return {
        icon: textOf(t.icon),
        name: textOf(t.name),
        descr: textOf(t.descr),
        status: { value: textOf(status.value), label: textOf(status.label) },
        progress: { current: numberOf(progress.current, 0), total: numberOf(progress.total, 0) },
      };
    }),
    isSign: isSet(raw.isSign),
  };
}

function packsOf(value: unknown): PackSummary[] {
  return listOfRecords(value).map((p) => ({
    uuid: textOf(p.uuid),
    cover: textOf(p.cover),
    name: textOf(p.name),
    surplus: textOf(p.surplus),
    gone: isSet(p.status),
    end: textOf(p.end).slice(0, 10),
    tag_text: textOf(p.tag_text),
    svip_icon: textOf(p.svip_icon),
  }));
}

export function emptyOfficial(): OfficialInfo {
  return { package_name: '', is_kv: '', os_name: '', download_url: '' };
}

export function welfarePartsOf(data: Record<string, unknown>): WelfareParts {
  return {
    sign_calendar: summaryOf(data.sign_in_calendar),
    lottery_wish: wishesOf(data.lottery_wish),
    exchange: exchangeOf(data.exchange),
    task: tasksOf(data.task),
    welfare_club: packsOf(data.welfare_club),
    official_info: isRecord(data.official_info) ? { ...emptyOfficial(), ...data.official_info } : emptyOfficial(),
  };
}

export function emptyParts(): WelfareParts {
  return welfarePartsOf({});
}

const WISH_LABELS: Record<number, string> = { 1: '立即参与', 2: '查看获奖名单', 3: '已取消，看看别的', 4: '暂未开始', 5: '已集满' };

/** A treasure's state label ("" for a state without one) and whether it is drawn greyed. */
export function wishLabel(state: number): { label: string; grey: boolean } {
  return { label: WISH_LABELS[state] ?? '', grey: state >= 3 && state <= 5 };
}

/** A filled share of a bar, 0 to 100; 0 when the whole is not above 0. */
export function percent(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.max(0, Math.min(100, (part / whole) * 100));
}
