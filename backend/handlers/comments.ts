/** A post's comments and publishing a comment or a reply. */
import { fail, ok } from '../protocol/envelope';
import type { CommentRecord } from '../world/types';
import { liveComments, nextId, nowSeconds } from '../world/world';
import { clamp, int, text } from './fields';
import { DELETED_MSG, livePost } from './posts';
import { commentShape, replyShape } from './shapes';
import { signedIn, type Handler } from './types';

export const COMMENT_PAGE_SIZE = 15;
export const MAX_COMMENT_LENGTH = 200;

const list: Handler = ({ data, world, session, assets }) => {
  const post = livePost(world, text(data, 'tid'));
  if (!post) return fail(DELETED_MSG);
  // A page of 0 or below is read as 1. Page 2 then takes rows 15 to 29.
  const page = clamp(int(data, 'page', 1), 1, 10000);
  // Only top-level comments are listed and paged here. Times are whole seconds, so comments of the
  // same second are put in order by the higher cid.
  const comments = liveComments(world, post.tid)
    .filter((c) => c.type === 1)
    .sort((a, b) => b.created - a.created || Number(b.cid) - Number(a.cid));
  const items = comments.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE);
  return ok({ list: items.map((c) => commentShape(world, c, session?.user.uid, assets)) });
};

const publish = signedIn(({ data, world, session, assets }) => {
  const post = livePost(world, text(data, 'tid'));
  if (!post) return fail(DELETED_MSG);
  if (!post.can_comment) return fail('评论已关闭');
  const type = int(data, 'type', 1);
  if (type !== 1 && type !== 2 && type !== 3) return fail('评论类型错误');
  const content = text(data, 'content');
  // A reply to a reply carries the answered uid and "@" in front, which is no text of its own.
  const typed = type === 3 ? content.replace(/^\d+@/, '') : content;
  if (!typed) return fail('请输入发表内容');
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The `uid@`
  // prefix is not counted, though it stays in the stored content.
  if ([...typed].length > MAX_COMMENT_LENGTH) return fail(`评论不能超过${MAX_COMMENT_LENGTH}字`);

  // The values of a top-level comment: no parent, no answered comment, and addressed to the post's
  // author. A reply replaces all three.
  let becid = '0';
  let tocid = '0';
  let toid = post.uid;
  if (type !== 1) {
    const parent = world.comments.get(text(data, 'becid'));
    if (!parent || parent.deleted || parent.tid !== post.tid || parent.type !== 1) return fail(DELETED_MSG);
    becid = parent.cid;
    // A type 2 reply answers the parent itself, a type 3 one the reply named by `type_3_cid`, or
    // else by `tocid`.
    const answered = type === 3 ? world.comments.get(text(data, 'type_3_cid') || text(data, 'tocid')) : parent;
    // The answered comment must be the parent or hang directly under it. As `becid` always names a
    // top-level comment, threads stay two levels deep and a reply cannot point into another
    // thread.
    if (!answered || answered.deleted || (answered.cid !== parent.cid && answered.becid !== parent.cid)) return fail(DELETED_MSG);
    tocid = answered.cid;
    toid = answered.uid;
  }
  const record: CommentRecord = {
    cid: nextId(world, 'cid'),
    tid: post.tid,
    uid: session.user.uid,
    type,
    becid,
    toid,
    tocid,
    content,
    created: nowSeconds(world),
    baseZan: 0,
    deleted: false,
  };
  world.comments.set(record.cid, record);
  if (type === 1) return ok(commentShape(world, record, session.user.uid, assets), '评论成功');
  return ok({ cid: record.cid, reply: replyShape(world, record) }, '回复成功');
});

export const commentHandlers: Record<string, Handler> = {
  'front.index.post.comments': list,
  'front.index.post.comment': publish,
};
