/**
 * Timed posts: written now, published at a time their author chose. Until
 * then a post lives apart from the community's posts (no feed, detail or
 * count sees it); the first call after its time moves it over, dated at
 * that time, so it takes the place in the feed its time gives it.
 */
import type { PostRecord } from './types';
import { nextId, nowSeconds, type World } from './world';

export function releaseDuePosts(world: World): void {
  if (world.timedPosts.size === 0) return;
  const now = nowSeconds(world);
  for (const [tid, post] of world.timedPosts) {
    if (post.created > now) continue;
    world.timedPosts.delete(tid);
    world.posts.set(tid, { ...post, updated: post.created });
  }
}

/** Publishes a timed post now, whatever its time said. */
export function publishNow(world: World, post: PostRecord): void {
  world.timedPosts.delete(post.tid);
  const now = nowSeconds(world);
  world.posts.set(post.tid, { ...post, created: now, updated: now });
}

/** The timed posts of one author, the soonest first. */
export function timedPostsOf(world: World, uid: string): PostRecord[] {
  return [...world.timedPosts.values()].filter((p) => p.uid === uid).sort((a, b) => a.created - b.created || Number(a.tid) - Number(b.tid));
}

const DAY = 86400;

/** One timed post of the development user, so that the drafts have something to open. */
export function seedTimedPost(world: World, now: number, uid: string, channelId: string, topicWords: string): void {
  const tid = nextId(world, 'tid');
  const at = Math.floor((now + 2 * DAY) / 3600) * 3600;
  world.timedPosts.set(tid, {
    tid,
    uid,
    channel_id: channelId,
    category_id: '',
    title: '',
    content: `${topicWords ? `#\u300A!--#--\u300B${topicWords}\u300A!--#--\u300B#` : ''}周末的组队赛，一起来吗？`,
    pics: [],
    mold: '',
    created: at,
    updated: at,
    baseZan: 0,
    share: 0,
    can_comment: true,
    deleted: false,
    vote_id: '',
    forward_tid: '',
  });
}
