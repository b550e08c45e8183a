/**
 * One league player as the player page keeps it: the record itself (its
 * `uid` the community account's id, so that a follow made anywhere lands
 * on it, and its counts as numbers), its lists apart, the cheering window
 * at the answer's server time, and the share record with its links.
 */
import { eventShare, type EventShare } from '@/activity/eventKit/share';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import { amountOf } from '../amount';
import { windowStatus, type WindowStatus } from '../windows';

export type Row = Record<string, unknown>;

export interface PlayerAnswer {
  info: Row;
  glory: Array<{ rank_icon: string; rank_title: string }>;
  heroes: string[];
  videos: Row[];
  status: WindowStatus;
}

const LISTS = ['glory', 'hero_list', 'videos'] as const;
const TIMES = ['cur_timestamp', 'support_start_timestamp', 'support_end_timestamp'] as const;

export function readPlayer(data: Row): PlayerAnswer {
  const source = isRecord(data.info) ? data.info : {};
  const info: Row = { ...source };
  for (const key of [...LISTS, ...TIMES]) delete info[key];
  info.uid = source.user_id;
  info.support_num = amountOf(source.support_num);
  info.fans_number = amountOf(source.fans_number);
  return {
    info,
    glory: listOfRecords(source.glory).map((g) => ({ rank_icon: textOf(g.rank_icon), rank_title: textOf(g.rank_title) })),
    heroes: listOfRecords(source.hero_list).map((h) => textOf(h.hero_avatar)),
    videos: listOfRecords(source.videos),
    status: windowStatus(amountOf(source.cur_timestamp), amountOf(source.support_start_timestamp), amountOf(source.support_end_timestamp)),
  };
}

/** A count as the account card shows it: empty for 0 or none. */
export function countText(value: unknown): string {
  const n = amountOf(value);
  return n === 0 ? '' : String(n);
}

export interface PlayerShareContext {
  id: string;
  match_id: string;
  share_uid: string;
}

export function playerShare(source: Row, at: PlayerShareContext): EventShare {
  const path = `/activity/pages/league/player/index?id=${encodeURIComponent(at.id)}&share_uid=${encodeURIComponent(at.share_uid)}&match_id=${encodeURIComponent(at.match_id)}`;
  const made = eventShare({ titles: [textOf(source.share_title)], sub_title: textOf(source.share_sub_title), cover_image: textOf(source.share_img), path });
  return { ...made, share: { ...made.share, imageUrl: textOf(source.share_img_min) } };
}
