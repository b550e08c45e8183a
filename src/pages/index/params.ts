/**
 * The home page's remembered choices in the key-value store: the category
 * last shown on each channel (`homeParams`) and the one-shot channel and
 * category another page hands over when it switches to the home tab.
 * Whatever is stored may have any shape; it is read as empty when it is not
 * the shape written here.
 */
import { getStorageSync, readRecord, removeStorageSync, setStorageSync } from '@/platform/storage';
import { decodeOnce } from '@/platform/runtime/query';
import { isRecord, textOf } from '@/app/utils/values';

export const HOME_PARAMS_KEY = 'homeParams';
export const HOME_TAB_QUERY_KEY = '/pages/index/index';
/** Set by another page when the home feed must reload at its next show. */
export const REFRESH_FLAG_KEY = 'index_index_refresh';

export const DEFAULT_CATEGORY = '2';
export const DEFAULT_SORT = 'updated';
export const OFFICIAL_CATEGORY = '3';
export const ACTIVITY_CATEGORY = '4';
export const FOLLOW_CATEGORY = '99';

export interface HomeParamsEntry {
  category: string;
  /** Absent on an entry written for a channel handed over by another page. */
  sort?: string;
}

function storedParams(): Record<string, unknown> {
  return readRecord(HOME_PARAMS_KEY) ?? {};
}

/** The channel's entry, or null when it has none (an entry that is not a record counts as none). */
export function homeEntryOf(channelId: string): HomeParamsEntry | null {
  const entry = storedParams()[channelId];
  if (!isRecord(entry)) return null;
  const out: HomeParamsEntry = { category: textOf(entry.category) };
  if (entry.sort !== undefined) out.sort = textOf(entry.sort);
  return out;
}

/** Replaces one channel's entry; the other channels' entries stay as they are. */
export function writeHomeEntry(channelId: string, entry: HomeParamsEntry): void {
  setStorageSync(HOME_PARAMS_KEY, { ...storedParams(), [channelId]: { ...entry } });
}

export interface HandedChannel {
  channel: string;
  category: string;
}

/**
 * The channel and category another page left for the home tab, decoded
 * once (they are stored as they stood in the address), or null when none is
 * stored or it names no channel. Reading does not remove it.
 */
export function readHandedChannel(): HandedChannel | null {
  const stored = getStorageSync(HOME_TAB_QUERY_KEY);
  if (!isRecord(stored)) return null;
  const channel = decodeOnce(textOf(stored.channel));
  if (channel === '') return null;
  return { channel, category: decodeOnce(textOf(stored.category)) };
}

export function removeHandedChannel(): void {
  removeStorageSync(HOME_TAB_QUERY_KEY);
}
