/**
 * Readers that turn the back end's loose answers into the home page's
 * records: the channel configuration, official-news rows and recommended
 * users. A field of the wrong kind reads as empty, never as a crash.
 */
import { changeTime } from '@/app/utils/time';
import { avatarFrameUrl } from '@/app/utils/picture';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import type { RecordId } from '@/components/model/types';
import type { JumpItem } from './jumpItem';
import type { CategoryEntry, CategoryVideo, NewsItem, UserCard } from './types';

export interface ChannelConfig {
  tools: JumpItem[];
  hotTitle: string;
  hotIcon: string;
  hotList: JumpItem[];
  categories: CategoryEntry[];
  banners: Record<string, JumpItem[]>;
  videos: Record<string, CategoryVideo>;
}

function idOf(value: unknown): RecordId {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

export function readChannelConfig(data: Record<string, unknown>): ChannelConfig {
  const hot = isRecord(data.hot_day) ? data.hot_day : {};
  const config: ChannelConfig = {
    tools: listOfRecords(data.menu).map((tool) => ({ ...tool, red_dot: false })),
    hotTitle: textOf(hot.title),
    hotIcon: textOf(hot.icon),
    hotList: listOfRecords(hot.list),
    categories: [],
    banners: {},
    videos: {},
  };
  for (const entry of listOfRecords(data.category)) {
    const id = textOf(entry.category_id);
    config.categories.push({
      id,
      name: textOf(entry.category_name),
      share_title: textOf(entry.share_title),
      share_image: textOf(entry.share_image),
    });
    config.banners[id] = listOfRecords(entry.banner_list);
    config.videos[id] = isRecord(entry.video_info) ? { ...entry.video_info } : {};
  }
  return config;
}

const NEWS_ICONS: Readonly<Record<string, string>> = {
  news: 'icon-news',
  announce: 'icon-announce',
  activity: 'icon-activity',
  league: 'icon-league',
};

/** "2024-05-01 10:00:00" read as local time (dashes as slashes, the form every engine reads alike). */
function localMoment(text: string): number {
  return new Date(text.replace(/-/g, '/')).getTime();
}

export function readNewsItem(raw: Record<string, unknown>, categoryId: string): NewsItem {
  const kind = textOf(raw.category);
  const created = textOf(raw.created);
  const moment = created === '' ? Number.NaN : localMoment(created);
  return {
    ...raw,
    tid: idOf(raw.tid),
    title: textOf(raw.title),
    category: kind,
    category_name: textOf(raw.category_name),
    created: Number.isFinite(moment) ? changeTime(moment) : '',
    coverUrl: textOf(raw.coverUrl),
    icon: Object.prototype.hasOwnProperty.call(NEWS_ICONS, kind) ? (NEWS_ICONS[kind] as string) : '',
    category_id: categoryId,
  };
}

export function readUserCard(raw: Record<string, unknown>, ownerId: unknown): UserCard {
  return {
    ...raw,
    uid: idOf(raw.uid),
    avatar_frame: avatarFrameUrl(raw.avatar_frame),
    owner: ownerId !== undefined && ownerId !== '' && raw.uid === ownerId,
  };
}

/** Whether a post of an answer carries a key the list can be de-duplicated by. */
export function hasTid(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
