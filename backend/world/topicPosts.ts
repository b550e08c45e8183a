/**
 * Which posts belong to a topic, and which are pinned to it. A post belongs
 * to a topic of its channel when its text carries the topic's mark (every
 * post published into a topic does); seeded topics also hold a few other
 * posts of their channel, so that the busiest ones page on for a while.
 * Each topic with a few posts pins two of them: its latest, which also leads
 * its first page, and an older one.
 */
import { areaState } from './areaState';
import { createRandom } from './random';
import { topicMark } from './topicMark';
import type { PostRecord, TopicRecord } from './types';
import type { World } from './world';

export interface TopicPosts {
  /** Posts a topic holds beside those that carry its mark, by topic id. */
  extra: Map<string, Set<string>>;
  /** Pinned posts by topic id, in the order they are shown. */
  pinned: Map<string, string[]>;
}

/** How many other posts the first two topics of a channel hold, and at most how many each later one holds. */
const BUSY_TOPIC_POSTS = 24;
const QUIET_TOPIC_POSTS = 6;
const MIN_POSTS_TO_PIN = 3;

function channelPosts(world: World, channelId: string): PostRecord[] {
  return [...world.posts.values()].filter((p) => !p.deleted && !p.official && p.channel_id === channelId);
}

function carriesMark(post: PostRecord, topic: TopicRecord): boolean {
  return post.content.includes(topicMark(topic.words));
}

function latestFirst(a: PostRecord, b: PostRecord): number {
  return b.updated - a.updated || Number(b.tid) - Number(a.tid);
}

function seedTopicPosts(world: World): TopicPosts {
  const r = createRandom(world.seed + 7411);
  const extra = new Map<string, Set<string>>();
  const pinned = new Map<string, string[]>();
  for (const channel of world.channels) {
    const pool = channelPosts(world, channel.id).sort((a, b) => Number(a.tid) - Number(b.tid));
    world.topics
      .filter((t) => t.channel_id === channel.id)
      .forEach((topic, index) => {
        const others = pool.filter((p) => !carriesMark(p, topic));
        const count = index < 2 ? BUSY_TOPIC_POSTS : r.int(0, QUIET_TOPIC_POSTS);
        const chosen = new Set(r.sample(others, count).map((p) => p.tid));
        extra.set(topic.id, chosen);
        const members = pool.filter((p) => chosen.has(p.tid) || carriesMark(p, topic)).sort(latestFirst);
        const latest = members[0];
        const older = members[members.length - 1];
        if (members.length >= MIN_POSTS_TO_PIN && latest && older) pinned.set(topic.id, [latest.tid, older.tid]);
      });
  }
  return { extra, pinned };
}

/** Made as the world is, while it holds only its seeded posts, so it comes out the same at every start. */
export const topicPostsOf = (world: World): TopicPosts => areaState(world, 'topics', seedTopicPosts);

/** The live posts of a topic, in no particular order. */
export function postsOfTopic(world: World, topic: TopicRecord): PostRecord[] {
  const extra = topicPostsOf(world).extra.get(topic.id);
  return channelPosts(world, topic.channel_id).filter((p) => extra?.has(p.tid) || carriesMark(p, topic));
}

/** The topic's pinned posts that are still there. */
export function pinnedPostsOf(world: World, topic: TopicRecord): PostRecord[] {
  const tids = topicPostsOf(world).pinned.get(topic.id) ?? [];
  return tids.map((tid) => world.posts.get(tid)).filter((p): p is PostRecord => !!p && !p.deleted);
}
