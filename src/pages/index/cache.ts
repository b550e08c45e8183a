/**
 * The home cache `pages_index_cache`: what the home page showed last, per
 * channel, so that the next start paints at once without the network. It
 * holds the channel list and, for each channel seen, its header, categories,
 * tools, first five posts and recommended users, and the heights of the
 * blocks drawn above the posts (role box, category video, banners, hot box),
 * so that the cached paint keeps their room and the live blocks arriving
 * later do not push the posts down.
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

/** The blocks that may stand above the posts, by the name the cache keeps their height under. */
export const HOME_BLOCKS = ['role', 'video', 'banner', 'hot'] as const;
export type HomeBlock = (typeof HOME_BLOCKS)[number];
/** px each block took when last drawn; a block absent then is absent here. */
export type BlockHeights = Partial<Record<HomeBlock, number>>;
/** Larger than any block the page draws: a stored figure above it is not a height. */
const MAX_BLOCK_HEIGHT = 2000;

export function readBlockHeights(value: unknown): BlockHeights {
  const heights: BlockHeights = {};
  if (!isRecord(value)) return heights;
  for (const name of HOME_BLOCKS) {
    const height = value[name];
    if (typeof height === 'number' && Number.isFinite(height) && height > 0 && height <= MAX_BLOCK_HEIGHT) heights[name] = height;
  }
  return heights;
}

export interface ChannelCacheEntry {
  channel_info: Record<string, unknown>;
  /** Absent in entries written before the page kept them. */
  blocks?: BlockHeights;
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
    ...(isRecord(entry.blocks) ? { blocks: readBlockHeights(entry.blocks) } : {}),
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
  const previous = entries[write.channelId];
  const entry = {
    channel_info: isRecord(write.channelInfo) ? write.channelInfo : {},
    // Measured by the page after it drew them, written by writeBlockHeights.
    blocks: readBlockHeights(isRecord(previous) ? previous.blocks : undefined),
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

/**
 * Records the heights of the blocks the channel's page drew above its posts.
 * Only a channel already cached is written (the posts' write makes the
 * entry); a refused write changes nothing, as above.
 */
export function writeBlockHeights(channelId: string, heights: BlockHeights): void {
  const stored = getStorageSync(HOME_CACHE_KEY);
  if (!isRecord(stored)) return;
  const entries = storedEntries(stored);
  const previous = entries[channelId];
  if (!isRecord(previous)) return;
  try {
    setStorageSync(HOME_CACHE_KEY, {
      ...stored,
      channel_html: { ...entries, [channelId]: { ...previous, blocks: readBlockHeights(heights) } },
    });
  } catch {
    // see writeHomeCache
  }
}
