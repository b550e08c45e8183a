/**
 * What the transforms read besides their input: the topic map and channel
 * list of the store, the page in front, and the clock's texts. The builders
 * take it as an argument so they stay pure; the app's transforms hand them
 * the live one.
 */
import { getCurrentPages } from '@/platform/runtime';
import { pinia, useAppStore } from '@/app/store';
import { changeTime, formatDateTime } from '@/app/utils/time';
import { avatarFrameUrl } from '@/app/utils/picture';
import type { TopicMap } from './markup';

export interface TransformContext {
  topicMap: TopicMap;
  /** The store's `channel_list`: entries with `id` and `logo`, unchecked. */
  channelList: readonly unknown[];
  /** Route (no leading slash) and query of the page in front. */
  frontRoute: string;
  frontQuery: Readonly<Record<string, string>>;
  /** Relative time text of a moment in milliseconds. */
  relativeTime(ms: number): string;
  /** Local "YYYY-MM-DD HH:mm:ss" of a moment in milliseconds. */
  dateTime(ms: number): string;
  /** Picture address of a small avatar frame, "" for none. */
  avatarFrame(frame: string | number): string;
}

const EMPTY: Readonly<Record<string, never>> = Object.freeze({});

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function liveContext(): TransformContext {
  const store = useAppStore(pinia);
  // Checked again: state can be written with any value (`SET_STATE` checks no key), and every list reads it.
  const topicMap: unknown = store.topic_map;
  const channels: unknown = store.channel_list;
  const pages = getCurrentPages();
  const front = pages[pages.length - 1];
  return {
    topicMap: isRecord(topicMap) ? topicMap : EMPTY,
    channelList: Array.isArray(channels) ? channels : [],
    frontRoute: front?.route ?? '',
    frontQuery: front?.options ?? EMPTY,
    relativeTime: changeTime,
    dateTime: formatDateTime,
    avatarFrame: (frame) => avatarFrameUrl(frame),
  };
}
