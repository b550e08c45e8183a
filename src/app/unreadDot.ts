/**
 * The messages tab's red dot, which follows the user's unread counts
 * wherever a tab page reads the user configuration: on while the three
 * counts add up to more than 0.
 */
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/runtime';

/** The messages tab in the tab bar. */
export const MESSAGES_TAB_INDEX = 2;

export interface UnreadCounts {
  comment: number;
  like: number;
  notice: number;
}

/** A count as a number: numeric texts count, anything else (missing, empty, malformed) is 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The unread counts of a user configuration's data. */
export function unreadCountsOf(data: Record<string, unknown>): UnreadCounts {
  return { comment: countOf(data.msg_comment_count), like: countOf(data.msg_like_count), notice: countOf(data.msg_system_notice_count) };
}

export function unreadSum(counts: UnreadCounts): number {
  return counts.comment + counts.like + counts.notice;
}

function ignore(): void {
  /* no app running, or no tab bar: nothing to light */
}

/** Lights or clears the messages tab's dot by the counts; answers the sum. */
export function showUnreadDot(counts: UnreadCounts): number {
  const sum = unreadSum(counts);
  const dot = sum > 0 ? showTabBarRedDot({ index: MESSAGES_TAB_INDEX }) : hideTabBarRedDot({ index: MESSAGES_TAB_INDEX });
  dot.then(ignore, ignore);
  return sum;
}
