/**
 * The treasure draws as the pages hold them, read defensively from the
 * back end's answers, and the rules every treasure page shares: the state
 * of the foot button and of the cards, the progress, the six ticket slots
 * of the detail and the dates it shows.
 */
import { jump } from '@/app/navigation';
import { $track } from '@/app/tracking';
import { formatDateTime } from '@/app/utils/time';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { percent } from '@/pages/gift/welfareRecord';

export const DETAIL_PAGE = '/treasure/pages/detail/index';
export const RECORDS_PAGE = '/treasure/pages/records/index';
export const TICKETS_PAGE = '/treasure/pages/tickets/index';
export const RULE_PAGE = '/treasure/pages/rule/index';
export const BIND_PAGE = '/role/pages/bind/index';
export const EMPTY_TEXT = '当前没有可用寻宝噢～';

export interface Treasure {
  id: string;
  gameId: string;
  img: string;
  logo: string;
  title: string;
  name: string;
  integral: number;
  /** 1 open, 2 drawn, 3 failed, 4 not started, 5 full; any other value is ended. */
  state: number;
  startTime: number;
  endTime: number;
  countDown: string;
  limitNum: number;
  cost: number;
  num: number;
}

/** 0 empty slot, 1 waiting for the draw, 2 not won, 3 won. */
export type AwardStatus = 0 | 1 | 2 | 3;

export interface TreasureTicket {
  no: string;
  awardStatus: AwardStatus;
}

/** A number, or a numeric text; anything else is 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function treasureOf(value: unknown): Treasure {
  const t = isRecord(value) ? value : {};
  return {
    id: textOf(t.id),
    gameId: textOf(t.gameId),
    img: textOf(t.img),
    logo: textOf(t.logo),
    title: textOf(t.title),
    name: textOf(t.name),
    integral: numberOf(t.integral),
    // A state that is missing or not a number is none of the known ones: ended.
    state: typeof t.state === 'number' ? t.state : -1,
    startTime: numberOf(t.startTime),
    endTime: numberOf(t.endTime),
    countDown: textOf(t.countDown),
    limitNum: numberOf(t.limitNum),
    cost: numberOf(t.cost),
    num: numberOf(t.num),
  };
}

export const treasuresOf = (value: unknown): Treasure[] => listOfRecords(value).map(treasureOf);

export function ticketOf(value: unknown): TreasureTicket {
  const t = isRecord(value) ? value : {};
  const status = numberOf(t.awardStatus);
  return { no: textOf(t.no), awardStatus: status === 1 || status === 2 || status === 3 ? status : 0 };
}

export const ticketsOf = (value: unknown): TreasureTicket[] => listOfRecords(value).map(ticketOf);

export interface StateLabels {
  foot: string;
  card: string;
  /** Only an open treasure can be joined; the card is greyed otherwise. */
  open: boolean;
}

const STATES: Record<number, StateLabels> = {
  1: { foot: '立即参与', card: '立即参与', open: true },
  2: { foot: '已开奖', card: '已开奖', open: false },
  3: { foot: '未寻成', card: '未寻成', open: false },
  4: { foot: '未开始', card: '未开始', open: false },
  5: { foot: '已集满，看看别的', card: '已集满', open: false },
};
const ENDED: StateLabels = { foot: '已结束', card: '已结束', open: false };

export const stateLabels = (state: number): StateLabels => STATES[state] ?? ENDED;

/** The progress bar's fill, in whole percent of the tickets issued. */
export const progressOf = (treasure: Treasure): number => Math.round(percent(treasure.cost, treasure.num));

export const SLOTS = 6;

/** The user's tickets followed by empty slots, six in all. */
export function slotsOf(tickets: readonly TreasureTicket[]): TreasureTicket[] {
  const slots = tickets.slice(0, SLOTS);
  while (slots.length < SLOTS) slots.push({ no: '', awardStatus: 0 });
  return slots;
}

export const moreTickets = (wishedQty: number): boolean => wishedQty > SLOTS;

/** "2027-01-05 08:00:00" of a time in seconds; "" for none. */
export const startText = (seconds: number): string => (seconds > 0 ? formatDateTime(seconds * 1000) : '');

/** "2027年1月5日" of a time in seconds; "" for none. */
export function deadlineText(seconds: number): string {
  if (!(seconds > 0)) return '';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The address of a treasure's detail. */
export const detailAddress = (id: string): string => `${DETAIL_PAGE}?id=${encodeURIComponent(id)}`;

/** Opens a page of the treasure pages, reporting the tap with the address opened. */
export function openReported(element: string, url: string): void {
  $track({ event_name: 'click', element, ext_info: JSON.stringify({ next_page_path: url }) });
  void jump({ url });
}

/** The share record of the page's last answer, for the share sheet. */
export function shareRecordOf(value: unknown): { share_info: Record<string, unknown> } {
  return { share_info: isRecord(value) ? { ...value } : {} };
}
