/**
 * Writing posts: a post published at once, and the timed posts of the
 * drafts (added, read back for editing, changed, deleted, listed). A post
 * names its pictures and its video by the ids the object store answered,
 * and only files its own author uploaded count.
 */
import { fail, ok, type Envelope } from '../protocol/envelope';
import { publishNow, timedPostsOf } from '../world/timedPosts';
import type { PictureRecord, PostRecord, VoteRecord } from '../world/types';
import { nextId, nowSeconds, type World } from '../world/world';
import { clamp, int, listOrJson, record, text } from './fields';
import { postShape } from './shapes';
import { signedIn, type Handler, type SignedInContext } from './types';

export const CONTENT_LIMIT = 2000;
export const PICTURE_LIMIT = 9;
export const DRAFTS_PAGE_SIZE = 15;
const DAY = 86400;
const TOPIC_MARK = /#\u300A!--#--\u300B.+?\u300A!--#--\u300B#/g;

export const PUBLISHED_MSG = '发布成功';
export const NO_TIMED_POST = '内容已被删除';

type Checked<T> = { ok: true; value: T } | { ok: false; answer: Envelope };

const refused = <T>(msg: string): Checked<T> => ({ ok: false, answer: fail(msg) });

/** A list of ids, sent as a list or as its JSON text; null when it is neither. */
function idList(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return [];
  const list = listOrJson(value);
  if (!list) return null;
  const ids = list.map((v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''));
  return ids.every((id) => id !== '') ? ids : null;
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as seconds; null when it is no such time. */
export function parseDateTime(value: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 2025-02-31 rolls over into March: no such day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return null;
  return Math.floor(date.getTime() / 1000);
}

function picturesOf(world: World, uid: string, ids: string[]): Checked<PictureRecord[]> {
  if (ids.length > PICTURE_LIMIT) return refused(`最多只能上传${PICTURE_LIMIT}张图片`);
  const pictures: PictureRecord[] = [];
  for (const pid of ids) {
    const found = [...world.uploads.entries()].find(([, file]) => file.pid === pid && file.uid === uid);
    if (!found) return refused('图片已失效，请重新上传');
    const [key, file] = found;
    pictures.push({ pid, img: `oss/${key}`, thumbnail: `oss/${key}`, width: file.width ?? 750, height: file.height ?? 500 });
  }
  return { ok: true, value: pictures };
}

function videoOf(world: World, uid: string, ids: string[]): Checked<PostRecord['video']> {
  if (ids.length === 0) return { ok: true, value: undefined };
  if (ids.length > 1) return refused('只能上传一个视频');
  const found = [...world.uploads.entries()].find(([, file]) => file.vid === ids[0] && file.uid === uid);
  if (!found) return refused('视频已失效，请重新上传');
  const [key, file] = found;
  return { ok: true, value: { vid: file.vid as string, video_url: `oss/${key}`, vframe: `art/vframe/v${key}-640x360.png` } };
}

/** The vote as the editor makes it: a title, 2 to 10 named answers, a most-chosen count and an end. */
function voteOf(world: World, raw: Record<string, unknown>, publishAt: number): Checked<VoteRecord> {
  const title = text(raw, 'title');
  const names = Array.isArray(raw.options) ? raw.options.map((o) => text(record(o), 'name')) : [];
  if (title === '' || title.length > 20) return refused('请填写投票标题');
  if (names.length < 2 || names.length > 10 || names.some((n) => n === '' || n.length > 15)) return refused('请填写投票选项');
  const endDay = int(raw, 'end_day', -1);
  let end: number | null = null;
  if (endDay === 1 || endDay === 3 || endDay === 7) end = publishAt + endDay * DAY;
  else if (endDay === 0) end = parseDateTime(text(raw, 'end'));
  if (end === null || end <= publishAt) return refused('请选择投票截止时间');
  const multiple = raw.multiple === true || raw.multiple === 1 || raw.multiple === '1';
  const vote_id = nextId(world, 'vote');
  return {
    ok: true,
    value: {
      vote_id,
      title,
      end_time: end,
      type: multiple ? 2 : 1,
      limit: clamp(int(raw, 'max', 1), 1, names.length),
      options: names.map((name, k) => ({ id: `${vote_id}-${k + 1}`, title: name, count: 0 })),
      ballots: new Map(),
    },
  };
}

interface Written {
  content: string;
  channel_id: string;
  pics: PictureRecord[];
  video: PostRecord['video'];
  /** A vote to attach: a new one, or the id of the one the post keeps. */
  vote: VoteRecord | string | null;
}

/** What the editor sent, checked. `keepVote` is the vote an edited post has, which it may send back as it got it. */
function written(ctx: SignedInContext, publishAt: number, keepVote = ''): Checked<Written> {
  const { data, world, session } = ctx;
  const content = text(data, 'content');
  if (content === '') return refused('请输入发布内容');
  if (content.replace(TOPIC_MARK, '').length > CONTENT_LIMIT) return refused(`内容不能超过${CONTENT_LIMIT}字`);
  const channel_id = text(data, 'channel_id');
  if (!world.channels.some((ch) => ch.id === channel_id)) return refused('频道不存在');
  const imageIds = idList(data.image_ids);
  const videoIds = idList(data.video_ids);
  if (!imageIds || !videoIds) return refused('附件信息有误');
  const pics = picturesOf(world, session.user.uid, imageIds);
  if (!pics.ok) return pics;
  const video = videoOf(world, session.user.uid, videoIds);
  if (!video.ok) return video;
  const rawVote = record(data.vote);
  const hasVote = Object.keys(rawVote).length > 0;
  // Pictures, a video and a vote exclude each other.
  if ([pics.value.length > 0, video.value !== undefined, hasVote].filter(Boolean).length > 1) return refused('图片、视频和投票只能选择一种');
  let vote: Written['vote'] = null;
  if (hasVote && keepVote !== '' && text(rawVote, 'id') === keepVote) vote = keepVote;
  else if (hasVote) {
    const made = voteOf(world, rawVote, publishAt);
    if (!made.ok) return made;
    vote = made.value;
  }
  return { ok: true, value: { content, channel_id, pics: pics.value, video: video.value, vote } };
}

function postFrom(world: World, tid: string, uid: string, at: number, w: Written): PostRecord {
  let vote_id = '';
  if (typeof w.vote === 'string') vote_id = w.vote;
  else if (w.vote) {
    world.votes.set(w.vote.vote_id, w.vote);
    vote_id = w.vote.vote_id;
  }
  return {
    tid,
    uid,
    channel_id: w.channel_id,
    // Posts from the editor go out without a category: the channel's whole feed shows them.
    category_id: '',
    title: '',
    content: w.content,
    pics: w.pics,
    mold: '',
    created: at,
    updated: at,
    baseZan: 0,
    share: 0,
    can_comment: true,
    deleted: false,
    vote_id,
    forward_tid: '',
    ...(w.video ? { video: w.video } : {}),
  };
}

const create = signedIn((ctx) => {
  const now = nowSeconds(ctx.world);
  const w = written(ctx, now);
  if (!w.ok) return w.answer;
  const tid = nextId(ctx.world, 'tid');
  ctx.world.posts.set(tid, postFrom(ctx.world, tid, ctx.session.user.uid, now, w.value));
  return ok({ tid }, PUBLISHED_MSG);
});

/** A timed post as the editor reopens it and the drafts list it. */
function timedShape(ctx: SignedInContext, post: PostRecord): Record<string, unknown> {
  return { ...postShape(ctx.world, post, ctx.session.user.uid, ctx.assets), vid: post.video?.vid ?? '', categories: [] };
}

function ownTimedPost(ctx: SignedInContext): PostRecord | undefined {
  const post = ctx.world.timedPosts.get(text(ctx.data, 'tid'));
  return post && post.uid === ctx.session.user.uid ? post : undefined;
}

/** A publishing time ahead of now, or the refusal. */
function timeAhead(ctx: SignedInContext): Checked<number> {
  const at = parseDateTime(text(ctx.data, 'time'));
  if (at === null) return refused('请选择发布时间');
  if (at <= nowSeconds(ctx.world)) return refused('定时发布时间需晚于当前时间');
  return { ok: true, value: at };
}

function addTimed(ctx: SignedInContext): Envelope {
  const at = timeAhead(ctx);
  if (!at.ok) return at.answer;
  const w = written(ctx, at.value);
  if (!w.ok) return w.answer;
  const tid = nextId(ctx.world, 'tid');
  ctx.world.timedPosts.set(tid, postFrom(ctx.world, tid, ctx.session.user.uid, at.value, w.value));
  return ok({ tid }, '定时发布设置成功');
}

/** An edit with an empty time publishes the post now. */
function editTimed(ctx: SignedInContext): Envelope {
  const post = ownTimedPost(ctx);
  if (!post) return fail(NO_TIMED_POST);
  const now = text(ctx.data, 'time') === '';
  let at = nowSeconds(ctx.world);
  if (!now) {
    const ahead = timeAhead(ctx);
    if (!ahead.ok) return ahead.answer;
    at = ahead.value;
  }
  const w = written(ctx, at, post.vote_id);
  if (!w.ok) return w.answer;
  const edited = postFrom(ctx.world, post.tid, post.uid, at, w.value);
  if (now) publishNow(ctx.world, edited);
  else ctx.world.timedPosts.set(post.tid, edited);
  return ok({ tid: post.tid }, now ? PUBLISHED_MSG : '定时发布设置成功');
}

const timingHandle = signedIn((ctx) => {
  const action = text(ctx.data, 'action');
  if (action === 'info') {
    const post = ownTimedPost(ctx);
    // Code 1 without a post: the editor says it is gone and goes back.
    return post ? ok({ info: timedShape(ctx, post) }) : ok({ info: {} }, NO_TIMED_POST);
  }
  if (action === 'add') return addTimed(ctx);
  if (action === 'edit') return editTimed(ctx);
  if (action === 'delete') {
    const post = ownTimedPost(ctx);
    if (!post) return fail(NO_TIMED_POST);
    ctx.world.timedPosts.delete(post.tid);
    return ok({}, '删除成功');
  }
  return fail('未知操作');
});

/** The signed-in user's own timed posts, page by page; nobody reads another's. */
const drafts = signedIn((ctx) => {
  const page = clamp(int(ctx.data, 'page', 1), 1, 10000);
  const list = timedPostsOf(ctx.world, ctx.session.user.uid).slice((page - 1) * DRAFTS_PAGE_SIZE, page * DRAFTS_PAGE_SIZE);
  return ok({ list: list.map((post) => timedShape(ctx, post)) });
});

export const publishHandlers: Record<string, Handler> = {
  'front.index.post.create': create,
  'front.index.post.timingHandle': timingHandle,
  'front.index.post.drafts': drafts,
};
