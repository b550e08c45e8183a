/**
 * Search by words: posts whose text or title holds them, topics whose
 * words do, users whose name does. The search page asks for the three at
 * once, a page of each; a results page asks for one kind (`action` "user"
 * or "topic"). Posts are searched in the channel named, topics and users
 * in the whole community.
 */
import { pictureUrl, type AssetBases } from '../pictures/refs';
import { ok } from '../protocol/envelope';
import { postsOfTopic } from '../world/topicPosts';
import type { PostRecord, TopicRecord } from '../world/types';
import type { World } from '../world/world';
import { clamp, int, text } from './fields';
import { postShape, userCard } from './shapes';
import type { Handler } from './types';

const SEARCH_PAGE_SIZE = 15;
const RESULTS_PAGE_SIZE = 10;
const TOPIC_MARKER = /\u300A!--#--\u300B/g;

function holds(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle);
}

function topicRow(world: World, topic: TopicRecord, assets: AssetBases): Record<string, unknown> {
  const nums = postsOfTopic(world, topic).length;
  return { id: topic.id, words: topic.words, headimg: pictureUrl(topic.headimg, assets), nums: String(nums), remarks: topic.remarks };
}

function postMatches(post: PostRecord, needle: string): boolean {
  // The marks around a topic's words are markup, not text anyone searched for.
  return holds(post.content.replace(TOPIC_MARKER, ''), needle) || holds(post.title, needle);
}

const search: Handler = ({ data, world, session, assets }) => {
  const needle = text(data, 'words').toLowerCase();
  const action = text(data, 'action');
  const size = clamp(int(data, 'pagesize', action === '' ? SEARCH_PAGE_SIZE : RESULTS_PAGE_SIZE), 1, 50);
  const start = (clamp(int(data, 'page', 1), 1, 10000) - 1) * size;
  const page = <T>(all: T[]): T[] => all.slice(start, start + size);
  if (needle === '') return ok({ list: [], list_topic: [], list_user: [] });
  const viewer = session?.user.uid;

  const topics = () => page(world.topics.filter((t) => holds(t.words, needle))).map((t) => topicRow(world, t, assets));
  const users = () => page([...world.users.values()].filter((u) => holds(u.uname, needle))).map((u) => userCard(world, u, viewer, assets));
  if (action === 'user') return ok({ list: [], list_topic: [], list_user: users() });
  if (action === 'topic') return ok({ list: [], list_topic: topics(), list_user: [] });

  const channelId = text(data, 'channel_id');
  const byCreated = text(data, 'sort') === 'created';
  const posts = [...world.posts.values()]
    .filter((p) => !p.deleted && !p.official && (channelId === '' || p.channel_id === channelId) && postMatches(p, needle))
    .sort((a, b) => (byCreated ? b.created - a.created : b.updated - a.updated) || Number(b.tid) - Number(a.tid));
  return ok({ list: page(posts).map((p) => postShape(world, p, viewer, assets)), list_topic: topics(), list_user: users() });
};

export const searchHandlers: Record<string, Handler> = {
  'front.index.post.search': search,
};
