/**
 * The records the home page holds beside its posts. Each is read from a
 * loose answer (or the home cache) by the readers in records.ts, so its
 * fields have the kinds written here; ids stay as the back end sent them.
 */
import type { Post, RecordId } from '@/components/model/types';
import type { GameRole } from '@/app/caches';
import type { JumpItem } from './jumpItem';

export type { JumpItem };

/** The feed request, in the order its fields go out. */
export interface FeedParams {
  channel_id: string;
  category: string;
  sort: string;
  last_id: string;
  last_pool: string;
  page: number;
  pagesize: number;
}

/** One entry of the category strip. */
export interface CategoryEntry {
  id: string;
  name: string;
  share_title?: string;
  share_image?: string;
  [field: string]: unknown;
}

/** The current channel as the header draws it. */
export interface ChannelInfo {
  id?: RecordId;
  game_id?: RecordId;
  channel_name?: string;
  logo?: string;
  /** The header picture. */
  cover?: string;
  /** The header's colour once the page is scrolled. */
  ambient_color?: string;
  [field: string]: unknown;
}

/** A category's video box. */
export interface CategoryVideo {
  video_id?: RecordId;
  video_path?: string;
  image_path?: string;
  video_title?: string;
  video_jump_url?: string;
  logo?: string;
  btn_text?: string;
  [field: string]: unknown;
}

/** One official-news row of category "3". */
export interface NewsItem {
  tid: RecordId;
  title: string;
  category: string;
  category_name: string;
  /** The relative time text. */
  created: string;
  coverUrl: string;
  /** Icon class by the news kind; "" for a kind the page has no icon for. */
  icon: string;
  category_id: string;
  [field: string]: unknown;
}

/** A recommended user of the follow category. */
export type { UserCard } from '@/components/rows/types';

export type FeedRecord = Post | NewsItem;

/**
 * The current game's role as the role box shows it: the default role with
 * the device's OS name in `os_name` (the role's own moves to `os_name_game`)
 * and its package and download address as `pname` and `dl`.
 */
export interface RoleInfo extends GameRole {
  os_name_game?: string;
  pname?: string;
  dl?: string;
}
