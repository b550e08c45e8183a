/** The feeds, a post's detail and what a user does to a post. */
import { isBlocked } from '../world/centre';
import { fail, ok, SESSION_ENDED, type Envelope } from '../protocol/envelope';
import type { PostRecord } from '../world/types';
import { isCollected, isFollowing, isLiked, likeCount, nowSeconds, praisesOf, remember, setCollected, setLiked, type World } from '../world/world';
import { clamp, int, listOrJson, text } from './fields';
import { officialShape, postShape, voteShape } from './shapes';
import { signedIn, SESSION_ENDED_MSG, type Handler, type HandlerContext } from './types';

/**
 * Asking for this category switches the feed's category filter off, so posts of every category
 * show, those with an empty one too.
 */
export const DEFAULT_CATEGORY = '2';
export const OFFICIAL_CATEGORY = '3';
/**
 * Stands for the follow list both in a request and in the cursor. A request with action "follow"
 * gets the same pool name, so either way of asking can carry on from the other's cursor.
 */
export const FOLLOW_CATEGORY = '99';
export const DELETED_MSG = '内容已被删除';
/** The code of an answer about content that is already gone. */
export const ALREADY_DELETED = -70001;

/**
 * Ties on the update time fall to the higher tid, compared as a number, so "10" comes before "9".
 * afterCursor spells out the same order; changing one without the other makes pages repeat or drop
 * posts.
 */
function newestFirst(a: PostRecord, b: PostRecord): number {
  return b.updated - a.updated || Number(b.tid) - Number(a.tid);
}

/**
 * Deleted posts stay in the map with a flag, so a plain lookup still finds them. Going through
 * here makes a deleted post look like an unknown tid.
 */
export function livePost(world: World, tid: string): PostRecord | undefined {
  const post = world.posts.get(tid);
  return post && !post.deleted ? post : undefined;
}

/**
 * The feed's cursor: `last_id` is the last post shown, `last_pool` names the
 * list and the sort value of that post. The next page starts after that
 * position in the order, not after an index, so a post that moves to the top
 * meanwhile (a new comment, an edit) is neither repeated nor makes another
 * post skip.
 */
function poolName(channelId: string, category: string): string {
  return `${channelId}:${category}`;
}

/**
 * The greedy first group takes everything up to the last colon: for pool "1:2", a last_pool of
 * "1:2:1700000000" gives updated 1700000000. A cursor of another list, or a malformed one, yields
 * null, and feed falls back to the page number.
 */
function cursorOf(data: Record<string, unknown>, pool: string): { updated: number; tid: number } | null {
  const lastId = Number(text(data, 'last_id'));
  const m = /^(.*):(\d+)$/.exec(text(data, 'last_pool'));
  if (!m || m[1] !== pool || !Number.isInteger(lastId)) return null;
  return { updated: Number(m[2]), tid: lastId };
}

/**
 * With a cursor at updated 500 and tid 30, a post at 500 with tid 29 or one at 499 follows; the
 * cursor's own post and one moved up to 501 do not.
 */
function afterCursor(post: PostRecord, cursor: { updated: number; tid: number }): boolean {
  return post.updated < cursor.updated || (post.updated === cursor.updated && Number(post.tid) < cursor.tid);
}

function feed(ctx: HandlerContext): Envelope {
  const { data, world } = ctx;
  const channelId = text(data, 'channel_id') || '1';
  const category = text(data, 'category') || DEFAULT_CATEGORY;
  const follow = category === FOLLOW_CATEGORY || text(data, 'action') === 'follow';
  const viewer = ctx.session?.user.uid;
  if (follow && !viewer) return fail(SESSION_ENDED_MSG, SESSION_ENDED);
  const pool = poolName(channelId, follow ? FOLLOW_CATEGORY : category);
  const size = clamp(int(data, 'pagesize', 20), 1, 50);
  const posts = [...world.posts.values()]
    .filter((p) => !p.deleted && p.channel_id === channelId && !p.official && !isBlocked(world, viewer, p.uid))
    .filter((p) => (follow ? isFollowing(world, viewer, p.uid) : category === DEFAULT_CATEGORY || p.category_id === category))
    .sort(newestFirst);
  // Without a cursor of this list (a first page, or one of another channel or category) the page number counts.
  const cursor = cursorOf(data, pool);
  // With a cursor, the posts up to it are already filtered out, so the page number is ignored.
  // Without one, page 3 of size 20 starts at index 40.
  const start = cursor ? 0 : (clamp(int(data, 'page', 1), 1, 10000) - 1) * size;
  const items = (cursor ? posts.filter((p) => afterCursor(p, cursor)) : posts).slice(start, start + size);
  const last = items[items.length - 1];
  // An empty page answers an empty last_id and last_pool. cursorOf finds no cursor in those, so
  // sending them back makes the page number count again.
  return ok({ list: items.map((p) => postShape(world, p, viewer, ctx.assets)), last_id: last?.tid ?? '', last_pool: last ? `${pool}:${last.updated}` : '' });
}

/**
 * News is ordered by creation time and paged by index, without a cursor.
 */
const officials: Handler = ({ data, world, assets }) => {
  const channelId = text(data, 'channel_id') || '1';
  const news = [...world.posts.values()].filter((p) => !p.deleted && p.official && p.channel_id === channelId).sort((a, b) => b.created - a.created || Number(b.tid) - Number(a.tid));
  const size = clamp(int(data, 'pagesize', 20), 1, 50);
  const start = (clamp(int(data, 'page', 1), 1, 10000) - 1) * size;
  const items = news.slice(start, start + size);
  return ok({ list: items.map((p) => officialShape(p, assets)) });
};

const detail: Handler = ({ data, world, session, assets }) => {
  const post = livePost(world, text(data, 'tid'));
  // Code 1 without a post: the page shows the message and goes back.
  if (!post) return ok({ info: {} }, DELETED_MSG);
  return ok({ info: postShape(world, post, session?.user.uid, assets) });
};

const like = signedIn(({ data, world, session }) => {
  const uid = session.user.uid;
  // Type 2 takes the like back; a missing type sets it. Both answers below read the state and the
  // count after the change.
  const on = int(data, 'type', 1) !== 2;
  if (text(data, 'action') === 'c') {
    const cid = text(data, 'cid');
    const comment = world.comments.get(cid);
    if (!comment || comment.deleted) return fail(DELETED_MSG, ALREADY_DELETED);
    setLiked(world, 'c', cid, uid, on);
    return ok({ is_like: isLiked(world, 'c', cid, uid), zan: String(comment.baseZan + likeCount(world, 'c', cid)) });
  }
  const post = livePost(world, text(data, 'tid'));
  if (!post) return fail(DELETED_MSG, ALREADY_DELETED);
  setLiked(world, 't', post.tid, uid, on);
  return ok({ is_like: isLiked(world, 't', post.tid, uid), zan: String(praisesOf(world, post)) });
});

const collect = signedIn(({ data, world, session }) => {
  const post = livePost(world, text(data, 'tid'));
  if (!post) return fail(DELETED_MSG, ALREADY_DELETED);
  setCollected(world, session.user.uid, post.tid, int(data, 'type', 1) !== 2);
  return ok({ is_collection: isCollected(world, session.user.uid, post.tid) });
});

/** Type 1 removes a post (its author only); type 2 a comment or reply (its author or the post's). */
const remove = signedIn(({ data, world, session }) => {
  const uid = session.user.uid;
  // Read straight from the map, because the comment branch needs just the post's tid and author;
  // the post's own deleted flag is checked further down, for type 1.
  const post = world.posts.get(text(data, 'tid'));
  if (int(data, 'type', 1) === 2) {
    const comment = world.comments.get(text(data, 'cid'));
    // With an unknown tid, post?.tid is undefined and matches no comment, so past this line the
    // post is known to exist and its author can be compared.
    if (!comment || comment.deleted || comment.tid !== post?.tid) return fail(DELETED_MSG, ALREADY_DELETED);
    if (comment.uid !== uid && post.uid !== uid) return fail('只能删除自己的评论');
    comment.deleted = true;
    // A comment takes its replies with it.
    if (comment.type === 1) for (const c of world.comments.values()) if (c.becid === comment.cid) c.deleted = true;
    return ok();
  }
  if (!post || post.deleted) return fail(DELETED_MSG, ALREADY_DELETED);
  if (post.uid !== uid) return fail('只能删除自己的帖子');
  // The flag is enough to hide the post: the feed, the officials list and livePost all skip
  // flagged records.
  post.deleted = true;
  return ok();
});

const shareCount: Handler = ({ data, world }) => {
  const post = livePost(world, text(data, 'tid'));
  if (!post) return fail(DELETED_MSG, ALREADY_DELETED);
  post.share += 1;
  return ok({ share: String(post.share) });
};

/** `indexes` may come as a list or as its JSON text. */
function indexList(value: unknown): number[] | null {
  const list = listOrJson(value);
  if (!list) return null;
  // Blank strings are left as they are, since Number('') would turn them into index 0. ["0", "2"]
  // becomes [0, 2], while one bad entry, as in ["1", "x"], makes the whole answer null.
  const out = list.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v));
  return out.every((n): n is number => typeof n === 'number' && Number.isInteger(n)) ? out : null;
}

const vote = signedIn(({ data, world, session }) => {
  const record = world.votes.get(text(data, 'id'));
  if (!record) return fail('投票不存在');
  const uid = session.user.uid;
  if (record.ballots.has(uid)) return fail('你已经投过票了');
  if (nowSeconds(world) >= record.end_time) return fail('投票已截止');
  const chosen = indexList(data.indexes);
  if (!chosen || chosen.length === 0) return fail('请选择投票选项');
  // Repeats are dropped before the limit is checked, so [0, 0] passes as one choice when the limit
  // is 1.
  const unique = [...new Set(chosen)];
  if (unique.length > record.limit) return fail(`最多只能投票${record.limit}项`);
  if (unique.some((i) => i < 0 || i >= record.options.length)) return fail('投票选项不存在');
  // All refusals come before this write, so a refused vote leaves no ballot and the user can try
  // again. The ballot keeps option ids, not positions.
  record.ballots.set(uid, unique.map((i) => record.options[i]?.id ?? ''));
  return ok(voteShape(world, record, uid), '投票成功');
});

const REPORT_REASONS = new Set(['1', '2', '3', '4', '5']);

const report = signedIn(({ data, world, session }) => {
  if (!livePost(world, text(data, 'tid'))) return fail(DELETED_MSG, ALREADY_DELETED);
  if (!REPORT_REASONS.has(text(data, 'reason'))) return fail('请选择举报原因');
  // The session token is taken out so that it is not stored with the report. The uid is written
  // after the spread, so it replaces any uid the request carried.
  const { token: _token, ...fields } = data;
  remember(world.received.abuse, { ...fields, uid: session.user.uid });
  return ok({}, '举报成功');
});

export const postHandlers: Record<string, Handler> = {
  'front.index.post.new': feed,
  'front.index.common.officials': officials,
  'front.index.post.info': detail,
  'front.index.post.like': like,
  'front.index.post.collection': collect,
  'front.index.post.delete': remove,
  'front.index.post.setShareCount': shareCount,
  'front.index.post.vote': vote,
  'front.index.post.report': report,
};
