/**
 * The lottery page's records as the page holds them, read from the back
 * end's answer (any field may be missing or of another type), and the
 * figures it shows: the time left cut into days, hours, minutes and
 * seconds, and the dates of the terms.
 */
import { formatDateTime } from '@/app/utils/time';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';

export const STATUS_OPEN = '1';
export const STATUS_DRAWN = '3';

export interface LotteryDetail {
  award: string;
  quota: string;
  condition: string;
  /** Seconds since the epoch; null while none is known. */
  close_time: number | null;
  draw_time: number | null;
  /** With its line breaks already turned into "<br>". */
  description: string;
  /** "1" open, "3" drawn, anything else over; "" before any answer. */
  lottery_status: string;
  num?: number | null;
  client_name?: string;
}

export interface SourcePost {
  tid: string;
  uname: string;
  content: string;
  cover: string;
}

export interface LotteryResult {
  title: string;
  subtitle: string;
}

export interface Winner {
  avatar: string;
  uname: string;
}

export interface Countdown {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface LotteryAnswer {
  detail: LotteryDetail;
  /** Laid over the post held. */
  post: Partial<SourcePost>;
  /** Laid over the result held. */
  result: Partial<LotteryResult>;
  users: Winner[];
}

export function emptyDetail(): LotteryDetail {
  return { award: '', quota: '', condition: '', close_time: null, draw_time: null, description: '', lottery_status: '' };
}

export function emptyPost(): SourcePost {
  return { tid: '', uname: '', content: '', cover: '' };
}

export function emptyResult(): LotteryResult {
  return { title: '', subtitle: '' };
}

/** A moment in seconds sent as a number or a numeric text; null for anything else. */
function secondsOf(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The fields of `keys` the answer sent as text or number, as text; the others left out, so a merge keeps what is held. */
function textFields<K extends string>(raw: unknown, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  if (!isRecord(raw)) return out;
  for (const key of keys) {
    const value = raw[key];
    if (typeof value === 'string' || typeof value === 'number') out[key] = textOf(value);
  }
  return out;
}

export function descriptionHtml(value: unknown): string {
  return textOf(value).replace(/\r?\n/g, '<br>');
}

export function readLotteryAnswer(data: Record<string, unknown>): LotteryAnswer {
  return {
    detail: {
      award: textOf(data.award),
      num: secondsOf(data.num),
      quota: textOf(data.quota),
      condition: textOf(data.condition),
      close_time: secondsOf(data.close_time),
      draw_time: secondsOf(data.draw_time),
      description: descriptionHtml(data.description),
      lottery_status: textOf(data.lottery_status),
      client_name: textOf(data.client_name),
    },
    post: textFields(data.post, ['tid', 'uname', 'content', 'cover'] as const),
    result: textFields(data.result, ['title', 'subtitle'] as const),
    users: listOfRecords(data.users).map((user) => ({ avatar: textOf(user.avatar), uname: textOf(user.uname) })),
  };
}

/** Seconds left until `closeTime`, never below 0: a lottery past its end shows zeros. */
export function secondsLeft(closeTime: number | null, nowMs: number): number {
  if (closeTime === null) return 0;
  return Math.max(0, Math.trunc(closeTime - Math.trunc(nowMs / 1000)));
}

export function countdownOf(remaining: number): Countdown {
  const left = Math.max(0, Math.trunc(remaining));
  return {
    day: Math.trunc(left / 86400),
    hour: Math.trunc(left / 3600) % 24,
    minute: Math.trunc(left / 60) % 60,
    second: left % 60,
  };
}

/** "YYYY年MM月DD日 HH:mm:ss" in local time; "" when there is no moment. */
export function lotteryDate(seconds: number | null): string {
  if (seconds === null) return '';
  const full = formatDateTime(seconds * 1000);
  if (full === '') return '';
  return `${full.slice(0, 4)}年${full.slice(5, 7)}月${full.slice(8, 10)}日 ${full.slice(11)}`;
}

/** Whether the terms block has anything to show. */
export function hasTerms(detail: LotteryDetail): boolean {
  return (
    detail.award !== '' ||
    detail.quota !== '' ||
    detail.condition !== '' ||
    (detail.client_name ?? '') !== '' ||
    detail.close_time !== null ||
    detail.draw_time !== null ||
    detail.description !== ''
  );
}
