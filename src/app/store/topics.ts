/**
 * Topics and the map the post transforms find topic links with: the key is
 * a topic's words, "_" and its channel id, the value the topic's id.
 */
import type { RecordId } from '@/app/bus';
import { isRecord } from '@/app/navigation/address';
import { isRecordId, textOf } from './values';

/** One topic as the back end sends it in the global configuration. */
export interface Topic {
  id?: unknown;
  /** The topic's text without its marks. */
  words?: unknown;
  channel_id?: unknown;
  /** "1" (or 1): the topic can be used. */
  use_status?: unknown;
  /** Set: offered as a hot topic in the editor. */
  hot?: unknown;
  [field: string]: unknown;
}

export type TopicMap = Record<string, RecordId>;

export function topicKey(words: unknown, channelId: unknown): string {
  return `${textOf(words)}_${textOf(channelId)}`;
}

function usable(topic: Topic): boolean {
  return topic.use_status === '1' || topic.use_status === 1;
}

/**
 * Several topics may share words on one channel (a retired one and its
 * successor): the first one claims the key, and a later usable one takes
 * it over, so a link finds the topic a user can still open.
 */
export function buildTopicMap(topics: readonly unknown[]): TopicMap {
  // No prototype: a key made of hostile words ("__proto__") is just a key.
  const map = Object.create(null) as TopicMap;
  for (const entry of topics) {
    if (!isRecord(entry)) continue;
    const topic: Topic = entry;
    if (!isRecordId(topic.id)) continue;
    const key = topicKey(topic.words, topic.channel_id);
    if (!(key in map) || usable(topic)) map[key] = topic.id;
  }
  return map;
}
