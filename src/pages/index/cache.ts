/**
 * The home cache `pages_index_cache`: what the home page showed last, per
 * channel, so that the next start paints at once without the network. It
 * holds the channel list and, for each channel seen, its header, categories,
 * tools, first five posts and recommended users.
 *
 * The stored value may be anything (an older build's, a hand-edited one): a
 * field that is missing or of the wrong kind reads as empty, and records
 * that are not objects are left out.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { isRecord, listOfRecords } from '@/app/utils/values';

export const HOME_CACHE_KEY = 'pages_index_cache';
/** Posts kept per channel: enough for a first screen, small enough for one quick read. */
export const CACHED_POSTS = 5;

export interface ChannelCacheEntry {
  channel_info: Record<string, unknown>;
  category_list: Record<string, unknown>[];
  tools_list: Record<string, unknown>[];
  post_list: Record<string, unknown>[];
  recommend_list: Record<string, unknown>[];
}

export interface HomeCache {
  channel_list: Record<string, unknown>[];
  channel_html: Record<string, ChannelCacheEntry>;
}

function readEntry(value: unknown): ChannelCacheEntry {
  const entry = isRecord(value) ? value : {};
  return {
    channel_info: isRecord(entry.channel_info) ? entry.channel_info : {},
    category_list: listOfRecords(entry.category_list),
    tools_list: listOfRecords(entry.tools_list),
    post_list: listOfRecords(entry.post_list).slice(0, CACHED_POSTS),
    recommend_list: listOfRecords(entry.recommend_list),
  };
}

function storedEntries(stored: Record<string, unknown>): Record<string, unknown> {
  return isRecord(stored.channel_html) ? stored.channel_html : {};
}

export function readHomeCache(): HomeCache {
  const stored = getStorageSync(HOME_CACHE_KEY);
  const cache = isRecord(stored) ? stored : {};
  const entries = storedEntries(cache);
  const channel_html: Record<string, ChannelCacheEntry> = {};
  for (const [id, entry] of Object.entries(entries)) channel_html[id] = readEntry(entry);
  return { channel_list: listOfRecords(cache.channel_list), channel_html };
}

/** The cached entry of one channel; an empty one when the channel was never cached. */
export function cachedChannel(cache: HomeCache, channelId: string): ChannelCacheEntry {
  return Object.prototype.hasOwnProperty.call(cache.channel_html, channelId)
    ? (cache.channel_html[channelId] as ChannelCacheEntry)
    : readEntry(undefined);
}

export interface CacheWrite {
  channelId: string;
  channelList: unknown;
  channelInfo: unknown;
  categoryList: unknown;
  toolsList: unknown;
  posts: readonly unknown[];
  recommendList: unknown;
}

function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Replaces the channel list and this channel's entry; the other channels'
 * entries stay as they were stored. A store that refuses the write (full)
 * leaves the previous cache in place: the next start paints older content,
 * nothing is lost.
 */
export function writeHomeCache(write: CacheWrite): void {
  const stored = getStorageSync(HOME_CACHE_KEY);
  const entries = storedEntries(isRecord(stored) ? stored : {});
  const entry = {
    channel_info: isRecord(write.channelInfo) ? write.channelInfo : {},
    tools_list: listOrEmpty(write.toolsList),
    category_list: listOrEmpty(write.categoryList),
    post_list: write.posts.slice(0, CACHED_POSTS),
    recommend_list: write.recommendList,
  };
  try {
    setStorageSync(HOME_CACHE_KEY, {
      channel_list: listOrEmpty(write.channelList),
      channel_html: { ...entries, [write.channelId]: entry },
    });
  } catch {
    // see above
  }
}
