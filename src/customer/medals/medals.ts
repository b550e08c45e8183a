/**
 * Medals: the entries of the wall and of the centre's strip, the levels of
 * one medal on its detail page, the wear button by a level's state, the
 * Roman numerals of levels, and the addresses of the wall and the detail.
 */
import { mergeQuery } from '@/app/navigation';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';

export const MEDAL_LIST_ROUTE = 'customer/pages/medal-list/index';
export const MEDAL_DETAIL_ROUTE = 'customer/pages/medal-detail/index';

export interface MedalEntry {
  achid: string;
  level: string;
  name: string;
  img: string;
  isAch: number;
  isWear: number;
  createdAt: string;
}

export interface MedalGroup {
  title: string;
  children: MedalEntry[];
}

export interface MedalLevel {
  level: number;
  achlvId: string;
  no: string;
  name: string;
  descr: string;
  img: string;
  icon: string;
  isAch: number;
  isWear: number;
  current: string;
  total: string;
}

export interface MedalOption {
  current: number;
  total: number;
  list: MedalEntry[];
}

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function readMedalEntry(raw: Record<string, unknown>): MedalEntry {
  return {
    achid: textOf(raw.achid),
    level: textOf(raw.level),
    name: textOf(raw.name),
    img: textOf(raw.img),
    isAch: numberOf(raw.isAch),
    isWear: numberOf(raw.isWear),
    createdAt: textOf(raw.createdAt),
  };
}

export function readMedalGroups(value: unknown): MedalGroup[] {
  return listOfRecords(value).map((group) => ({ title: textOf(group.title), children: listOfRecords(group.children).map(readMedalEntry) }));
}

export function readMedalOption(value: unknown): MedalOption {
  const raw = isRecord(value) ? value : {};
  return { current: numberOf(raw.current), total: numberOf(raw.total), list: listOfRecords(raw.list).map(readMedalEntry) };
}

export function readMedalLevels(value: unknown): MedalLevel[] {
  return listOfRecords(value).map((raw) => ({
    level: numberOf(raw.level),
    achlvId: textOf(raw.achlvId),
    no: textOf(raw.no),
    name: textOf(raw.name),
    descr: textOf(raw.descr),
    img: textOf(raw.img),
    icon: textOf(raw.icon),
    isAch: numberOf(raw.isAch),
    isWear: numberOf(raw.isWear),
    current: textOf(raw.current),
    total: textOf(raw.total),
  }));
}

export function medalListAddress(uid: unknown): string {
  return mergeQuery(MEDAL_LIST_ROUTE, { uid: textOf(uid) });
}

export function medalDetailAddress(uid: unknown, entry: { achid: unknown; level: unknown }): string {
  return mergeQuery(MEDAL_DETAIL_ROUTE, { uid: textOf(uid), achid: textOf(entry.achid), level: textOf(entry.level) });
}

export interface WearButton {
  className: 'un-use' | 'using' | 'un-get';
  text: string;
}

/** The wear button of a level: a level not earned can be neither worn nor taken off. */
export function wearButton(level: Pick<MedalLevel, 'isAch' | 'isWear'>): WearButton {
  if (level.isAch === 0 || level.isWear === 2) return { className: 'un-get', text: '未获得' };
  if (level.isWear === 1) return { className: 'using', text: '取消佩戴' };
  return { className: 'un-use', text: '佩戴勋章' };
}

const NUMERALS: ReadonlyArray<readonly [string, number]> = [
  ['M', 1000],
  ['CM', 900],
  ['D', 500],
  ['CD', 400],
  ['C', 100],
  ['XC', 90],
  ['L', 50],
  ['XL', 40],
  ['XXX', 30],
  ['XX', 20],
  ['X', 10],
  ['IX', 9],
  ['V', 5],
  ['IV', 4],
  ['I', 1],
];

export function intToRoman(value: number): string {
  let rest = Number.isFinite(value) ? Math.floor(value) : 0;
  let out = '';
  for (const [symbols, worth] of NUMERALS) {
    while (rest >= worth) {
      rest -= worth;
      out += symbols;
    }
  }
  return out;
}

/** After a wear or take-off of `achlvId`: at most that level is worn, every other level of the medal is not. */
export function afterWear(levels: readonly MedalLevel[], achlvId: string, wear: boolean): MedalLevel[] {
  return levels.map((level) => ({ ...level, isWear: level.achlvId === achlvId && wear ? 1 : 0 }));
}
