/**
 * What the league's rows and the watch-gift box show, from their records and
 * the page's window states.
 */
import { isSet, textOf } from '@/app/utils/values';
import { amountOf } from './amount';
import type { WindowStatus } from './windows';

export interface ContestFields {
  match_status?: unknown;
  video_playback_url?: unknown;
  time_date?: unknown;
  time_hour_minute?: unknown;
}

const text = textOf;

export type ContestButton = 'live' | 'replay' | 'quiz' | null;

/** The one action of a contest row: the first rule that holds. */
export function contestButton(item: ContestFields, quizStatus: WindowStatus): ContestButton {
  if (text(item.match_status) === '1') return 'live';
  if (text(item.video_playback_url) !== '') return 'replay';
  if (quizStatus !== 'closed' && quizStatus !== 'unbegin') return 'quiz';
  return null;
}

export const CONTEST_BUTTON_TEXT: Record<Exclude<ContestButton, null>, string> = {
  live: '观赛',
  replay: '回看',
  quiz: '竞猜',
};

/** The time column: the start for a contest to come, else its state. */
export function contestTime(item: ContestFields): string[] {
  switch (text(item.match_status)) {
    case '0':
      return [text(item.time_date), text(item.time_hour_minute)];
    case '1':
      return ['进行中'];
    case '2':
      return ['已结束'];
    default:
      return [];
  }
}

export interface CheerArea {
  /** The count, or null when the area is empty. */
  count: number | null;
  button: 'cheer' | 'done' | null;
}


export function cheerArea(player: { support_num?: unknown; is_support?: unknown }, status: WindowStatus): CheerArea {
  if (status === 'unbegin') return { count: null, button: null };
  const count = amountOf(player.support_num);
  if (status === 'closed') return { count, button: null };
  return { count, button: isSet(player.is_support) ? 'done' : 'cheer' };
}

/** The cheers left today: the limit less the players cheered, never below 0. */
export function remainingCheers(limit: unknown, cheered: number): number {
  return Math.max(0, amountOf(limit) - cheered);
}

export interface WatchGiftFields {
  match_watch_gift_id?: unknown;
  is_watch_match?: unknown;
  is_receive?: unknown;
}

export type GiftBox = { shown: false } | { shown: true; text: '观赛礼包' | '观赛有礼'; claimable: boolean; claimed: boolean };

export function giftBox(gift: WatchGiftFields): GiftBox {
  if (!isSet(gift.match_watch_gift_id)) return { shown: false };
  const claimed = isSet(gift.is_receive);
  const claimable = isSet(gift.is_watch_match) && !claimed;
  return { shown: true, text: claimable ? '观赛礼包' : '观赛有礼', claimable, claimed };
}
