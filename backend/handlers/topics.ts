/** A topic's page: its header, its posts in either order, and the posts pinned to it. */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { ok } from '../protocol/envelope';
import { pinnedPostsOf, postsOfTopic } from '../world/topicPosts';
import type { PostRecord, TopicRecord } from '../world/types';
import type { World } from '../world/world';
import { clamp, int, text } from './fields';
import { DELETED_MSG } from './posts';
import { postShape } from './shapes';
import type { Handler } from './types';

const PAGE_SIZE = 15;

function byCreated(a: PostRecord, b: PostRecord): number {
  // Newest first. Equal times fall back to the higher tid, compared as a number so that 10 ranks
  // above 9; this fixed order keeps a post from changing pages between two calls.
  return b.created - a.created || Number(b.tid) - Number(a.tid);
}

function byUpdated(a: PostRecord, b: PostRecord): number {
  return b.updated - a.updated || Number(b.tid) - Number(a.tid);
}

export function topicById(world: World, id: string): TopicRecord | undefined {
  // A call without topic_id arrives here as '' and gets no topic, without searching.
  return id === '' ? undefined : world.topics.find((t) => t.id === id);
}

/**
 * `count` is the number of posts in the whole topic, not of the page being sent.
 */
function topicInfo(world: World, topic: TopicRecord, count: number, assets: AssetBases): Record<string, unknown> {
  return {
    id: topic.id,
    words: topic.words,
    remarks: topic.remarks,
    headimg: pictureUrl(topic.headimg, assets),
    backimg: pictureUrl(`art/cover/topic-back-${topic.id}-750x420.svg`, assets),
    nums: String(count),
    use_status: topic.use_status,
    channel_id: topic.channel_id,
    game: world.channels.find((c) => c.id === topic.channel_id)?.game_id ?? '',
  };
}

const topicPage: Handler = ({ data, world, session, assets }) => {
  const topic = topicById(world, text(data, 'topic_id'));
  // Code 1 without a topic: the page says the content is gone and goes back.
  if (!topic) return ok({ topic_info: {}, list: [] }, DELETED_MSG);
  // Only the exact word `created` selects the order by creation; any other value, or none, gives
  // the order by last update.
  const posts = postsOfTopic(world, topic).sort(text(data, 'sort') === 'created' ? byCreated : byUpdated);
  const size = clamp(int(data, 'pagesize', PAGE_SIZE), 1, 50);
  // Page 2 at the default size starts at 15. A page past the end slices to an empty list and still
  // carries the topic's header.
  const start = (clamp(int(data, 'page', 1), 1, 10000) - 1) * size;
  return ok({
    topic_info: topicInfo(world, topic, posts.length, assets),
    list: posts.slice(start, start + size).map((p) => postShape(world, p, session?.user.uid, assets)),
  });
};

const pinned: Handler = ({ data, world, session, assets }) => {
  const topic = topicById(world, text(data, 'topic_id'));
  // An unknown topic gives an empty list with no message, unlike topicPage, which sends the
  // notice.
  const posts = topic ? pinnedPostsOf(world, topic) : [];
  return ok({ list: posts.map((p) => postShape(world, p, session?.user.uid, assets)) });
};

export const topicHandlers: Record<string, Handler> = {
  'front.index.post.topic': topicPage,
  'front.index.post.topicTop': pinned,
};
