/**
 * The sign-in calendar's records as the welfare tab and the calendar page
 * read them: the day rewards, the legion bonus, and the day labels. Every
 * field may arrive missing or of another type; each reads as its default.
 */
import { isRecord, isSet, listOfRecords, textOf } from '@/app/utils/values';

export const NUMERALS: readonly string[] = [
  '一', '二', '三', '四', '五', '六', '七', '八', '九', '十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '二十一', '二十二', '二十三', '二十四', '二十五', '二十六', '二十七', '二十八', '二十九', '三十', '三十一',
];

/** "第三天" for day 3; a day outside the table has no numeral. */
export function dayLabel(day: number): string {
  return `第${NUMERALS[day - 1] ?? ''}天`;
}

export interface SignInReward {
  day: number;
  img: string;
  relation_name: string;
  relation_qty: string;
  relation_multiple: string;
  receive: boolean;
}

export interface Legion {
  multiple_switch: boolean;
  legion_id: string;
  legion_name: string;
  legion_leader_avatar: string;
  legion_leader_is_live: boolean;
  icon: string;
}

/** A number or a numeric text as a number; anything else is the fallback. */
export function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A multiplier of 0 (or none) is no multiplier. */
function multipleOf(value: unknown): string {
  const text = textOf(value);
  return text === '0' ? '' : text;
}

export function rewardOf(raw: Record<string, unknown>): SignInReward {
  return {
    day: numberOf(raw.day, 0),
    img: textOf(raw.img),
    relation_name: textOf(raw.relation_name),
    relation_qty: textOf(raw.relation_qty),
    relation_multiple: multipleOf(raw.relation_multiple),
    receive: isSet(raw.receive),
  };
}

export function rewardsOf(value: unknown): SignInReward[] {
  return listOfRecords(value).map(rewardOf);
}

export function legionOf(value: unknown): Legion {
  const raw = isRecord(value) ? value : {};
  return {
    multiple_switch: isSet(raw.multiple_switch),
    legion_id: textOf(raw.legion_id),
    legion_name: textOf(raw.legion_name),
    legion_leader_avatar: textOf(raw.legion_leader_avatar),
    legion_leader_is_live: isSet(raw.legion_leader_is_live),
    icon: textOf(raw.icon),
  };
}

/** The legion box is drawn only for a user in a legion while the doubling is offered. */
export function legionShown(legion: Legion): boolean {
  return legion.multiple_switch && legion.legion_id !== '';
}

/** The two month digits of "YYYY-MM" ("08"); "" when the month is missing or malformed. */
export function monthDigits(value: unknown): string {
  const match = /^\d{4}-(\d{1,2})/.exec(textOf(value));
  return match ? (match[1] as string).padStart(2, '0') : '';
}

export function emptyLegion(): Legion {
  return legionOf({});
}
