/**
 * `PopupItem`, one card of the home pop-up queue, built from the answer of
 * "front.common.config.popup", and the order the queue keeps: check-in
 * calendar, notices, the day's check-in, a new medal.
 */
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { queueParts } from './queueQuery';

export type PopupKind = 'activity' | 'notice' | 'signin' | 'medal';

export interface ActivityDay {
  day?: unknown;
  received?: unknown;
  icon?: unknown;
  desc?: unknown;
  integral?: unknown;
  [field: string]: unknown;
}

export interface ActivityOption {
  id: string;
  img: string;
  /** The check-in day the user has reached; undefined when the answer has none. */
  cur: unknown;
  days: ActivityDay[];
}

export interface NoticeOption {
  id: unknown;
  img: string;
  type: string;
  link: string;
}

export interface SigninOption {
  id: string;
  exp: string;
  integral: string;
  continueSign: string;
  link: string;
}

export interface MedalOption {
  id: string;
  img: string;
  title: string;
  subtitle: string;
  list: unknown[];
  link: string;
}

export type PopupOption = ActivityOption | NoticeOption | SigninOption | MedalOption;

export interface PopupItem {
  type: PopupKind | '';
  title: string;
  option: PopupOption | Record<string, never>;
  /** Time of the query that produced it, in milliseconds. */
  timestamp: number;
  close_type: string;
  element: string;
}

export const KIND_ORDER: readonly PopupKind[] = ['activity', 'notice', 'signin', 'medal'];
export const COIN_TASK_PAGE = 'customer/pages/coin-task/index';
export const MEDAL_LIST_PAGE = 'customer/pages/medal-list/index';

/** The card shown before any: nothing, closable by the mask. */
export function emptyItem(): PopupItem {
  return { type: '', title: '', option: {}, timestamp: 0, close_type: '1', element: '' };
}

/** Whether a tap on the mask closes the card: close_type "1" (or the number 1). */
export function closesByMask(item: PopupItem): boolean {
  return item.close_type === '1';
}

function activityEntry(part: Record<string, unknown>, now: number): PopupItem {
  return {
    type: 'activity',
    title: '',
    option: { id: `activity_${now}`, img: textOf(part.img), cur: part.cur, days: listOfRecords(part.days) },
    timestamp: now,
    close_type: '2',
    element: 'btn_activity',
  };
}

function noticeEntry(notice: Record<string, unknown>, now: number): PopupItem {
  return {
    type: 'notice',
    title: textOf(notice.name),
    option: { id: notice.id, img: textOf(notice.img), type: textOf(notice.type), link: textOf(notice.full_link).trim() },
    timestamp: now,
    close_type: textOf(notice.close_type),
    element: 'btn_ad',
  };
}

function signinEntry(part: Record<string, unknown>, now: number): PopupItem {
  return {
    type: 'signin',
    title: '签到成功',
    option: {
      id: `signin_${now}`,
      exp: textOf(part.exp),
      integral: textOf(part.integral),
      continueSign: textOf(part.continueSign),
      link: COIN_TASK_PAGE,
    },
    timestamp: now,
    close_type: '1',
    element: 'btn_signin',
  };
}

function medalEntry(part: Record<string, unknown>, now: number): PopupItem {
  const medal = isRecord(part.medal) ? part.medal : {};
  return {
    type: 'medal',
    title: '获得新勋章',
    option: {
      id: `medal_${now}`,
      img: textOf(medal.img),
      title: textOf(medal.name),
      subtitle: textOf(medal.descr),
      list: Array.isArray(part.icons) ? [...(part.icons as unknown[])] : [],
      link: MEDAL_LIST_PAGE,
    },
    timestamp: now,
    close_type: '1',
    element: 'btn_medal',
  };
}

/** The entries of one answer, in the order activity, notices, signin, medal; a part of the wrong shape yields none. */
export function buildEntries(data: unknown, now: number): PopupItem[] {
  const parts = queueParts(data);
  return [
    ...(parts.activity ? [activityEntry(parts.activity, now)] : []),
    ...parts.notices.map((notice) => noticeEntry(notice, now)),
    ...(parts.sign ? [signinEntry(parts.sign, now)] : []),
    ...(parts.popMedal ? [medalEntry(parts.popMedal, now)] : []),
  ];
}

/**
 * The queue after an answer: the queued cards that are not notices stay
 * ahead of the new ones of their kind, the answer's notices replace the
 * queued ones, and everything is grouped by kind.
 */
export function mergeQueue(queue: readonly PopupItem[], fresh: readonly PopupItem[]): PopupItem[] {
  const joined = [...queue.filter((item) => item.type !== 'notice'), ...fresh];
  return KIND_ORDER.flatMap((kind) => joined.filter((item) => item.type === kind));
}

/** The option's id as the queue compares it: ids arrive as numbers or texts. */
export function optionId(item: PopupItem): string {
  return textOf((item.option as { id?: unknown }).id);
}

export function optionText(item: PopupItem, field: 'img' | 'link' | 'type'): string {
  return textOf((item.option as Record<string, unknown>)[field]);
}
