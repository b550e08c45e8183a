/**
 * Each user's message box: what others wrote under the user's posts and
 * comments, the praises of the user's posts, and the system notices, newest
 * first, with an unread count per kind. A box is made from the world the
 * first time its user asks (from the world's seed, so it comes out the same
 * at every start); the first few messages of each kind start unread, so the
 * message tab has badges and marks to show.
 */
import { areaState } from './areaState';
import { createRandom, hashText } from './random';
import { OFFICIAL_UID } from './seed';
import type { CommentRecord, PostRecord } from './types';
import { nowSeconds, type World } from './world';

export type MessageKind = 'comment' | 'like' | 'notice';

export const MESSAGE_KINDS: readonly MessageKind[] = ['comment', 'like', 'notice'];

export interface MessageRecord {
  mid: string;
  /** Seconds since the epoch. */
  time: number;
  /** Who sent it; "" for a system notice. */
  uid: string;
  /**
   * Comments: the answering record's type (1 a comment on the post, 2 a
   * reply, 3 a reply to a reply). Praises: 1 a post. Notices: 0 plain, 5 an
   * address, 9 the answer to a feedback.
   */
  type: number;
  tid: string;
  /** The comment or reply the message is about, "" when none. */
  cid: string;
  /** The comment a reply belongs to, "0" when none. */
  becid: string;
  /** Raw text, escaped on the way out. */
  content: string;
  /** The text the message answers. */
  becontent: string;
  url_link: string;
  remark: string;
}

export interface Mailbox {
  lists: Record<MessageKind, MessageRecord[]>;
  unread: Record<MessageKind, number>;
}

/** How many messages of each kind a new box starts with unread (at most as many as it holds). */
export const SEEDED_UNREAD: Readonly<Record<MessageKind, number>> = { comment: 3, like: 5, notice: 2 };

const DAY = 86400;

interface MessagesState {
  boxes: Map<string, Mailbox>;
  nextMid: number;
}

const stateOf = (world: World): MessagesState => areaState(world, 'messages', () => ({ boxes: new Map(), nextMid: 1 }));

function newestFirst(a: MessageRecord, b: MessageRecord): number {
  return b.time - a.time || Number(b.mid) - Number(a.mid);
}

/** A reply carries the answered uid and "@" in front, which is no text of its own. */
function typedText(comment: CommentRecord): string {
  return comment.type === 3 ? comment.content.replace(/^\d+@/, '') : comment.content;
}

function commentMessages(world: World, uid: string, mid: () => string): MessageRecord[] {
  const out: MessageRecord[] = [];
  for (const comment of world.comments.values()) {
    if (comment.deleted || comment.uid === uid) continue;
    const post = world.posts.get(comment.tid);
    if (!post) continue;
    const onMyPost = comment.type === 1 && post.uid === uid;
    const answersMe = comment.type !== 1 && comment.toid === uid;
    if (!onMyPost && !answersMe) continue;
    const answered = comment.type === 1 ? null : world.comments.get(comment.tocid);
    out.push({
      mid: mid(),
      time: comment.created,
      uid: comment.uid,
      type: comment.type,
      tid: comment.tid,
      cid: comment.cid,
      becid: comment.becid,
      content: typedText(comment),
      becontent: answered ? typedText(answered) : post.content,
      url_link: '',
      remark: comment.type === 1 ? '评论了你的帖子' : '回复了你',
    });
  }
  return out;
}

function likeMessages(world: World, uid: string, mid: () => string): MessageRecord[] {
  const r = createRandom(world.seed + hashText(`likes-${uid}`));
  const now = nowSeconds(world);
  const out: MessageRecord[] = [];
  const mine = [...world.posts.values()].filter((p) => p.uid === uid && !p.deleted).sort((a, b) => Number(a.tid) - Number(b.tid));
  for (const post of mine) {
    const praisers = [...(world.likes.get(`t:${post.tid}`) ?? [])].filter((u) => u !== uid).sort();
    for (const praiser of praisers) {
      out.push({
        mid: mid(),
        time: Math.min(now - 60, post.created + r.int(60, 5 * DAY)),
        uid: praiser,
        type: 1,
        tid: post.tid,
        cid: '',
        becid: '0',
        content: '赞了你的帖子',
        becontent: post.content,
        url_link: '',
        remark: '',
      });
    }
  }
  return out;
}

function noticeMessages(world: World, mid: () => string): MessageRecord[] {
  const now = nowSeconds(world);
  const news = [...world.posts.values()].filter((p) => p.uid === OFFICIAL_UID && !p.deleted).sort((a, b) => b.created - a.created);
  const topic = world.topics.find((t) => t.use_status === '1');
  const notice = (daysAgo: number, type: number, content: string, extra: Partial<MessageRecord> = {}): MessageRecord => ({
    mid: mid(),
    time: now - Math.round(daysAgo * DAY),
    uid: '',
    type,
    tid: '',
    cid: '',
    becid: '0',
    content,
    becontent: '',
    url_link: '',
    remark: '',
    ...extra,
  });
  const latest: PostRecord | undefined = news[0];
  return [
    notice(0.1, 9, '感谢你的反馈！你提到的签到日历显示问题已在新版本中修复。', { becontent: '签到日历有时不显示当天的奖励' }),
    ...(latest ? [notice(0.5, 5, `新的官方资讯已发布：${latest.title}`, { url_link: `/pages/detail/index?tid=${latest.tid}` })] : []),
    ...(topic ? [notice(1.5, 5, `话题 #${topic.words}# 正在热议中，快来参与讨论吧`, { url_link: `/pages/topic/index?id=${topic.id}` })] : []),
    notice(3, 0, '社区创作大赛开始报名啦，优秀作品将获得限定头像框。'),
    notice(6, 0, '你的帖子被推荐到了首页，继续加油！'),
    notice(12, 0, '社区公约已更新，请文明发言，友善交流。'),
    notice(30, 0, '欢迎来到 Tesmarin，在这里和玩家们一起分享游戏的乐趣。'),
  ];
}

function makeMailbox(world: World, uid: string, state: MessagesState): Mailbox {
  const mid = () => String(state.nextMid++);
  const lists: Record<MessageKind, MessageRecord[]> = {
    comment: commentMessages(world, uid, mid).sort(newestFirst),
    like: likeMessages(world, uid, mid).sort(newestFirst),
    notice: noticeMessages(world, mid).sort(newestFirst),
  };
  const unread = { comment: 0, like: 0, notice: 0 };
  for (const kind of MESSAGE_KINDS) unread[kind] = Math.min(SEEDED_UNREAD[kind], lists[kind].length);
  return { lists, unread };
}

export function mailboxOf(world: World, uid: string): Mailbox {
  const state = stateOf(world);
  let box = state.boxes.get(uid);
  if (!box) {
    box = makeMailbox(world, uid, state);
    state.boxes.set(uid, box);
  }
  return box;
}

export function isMessageKind(value: string): value is MessageKind {
  return (MESSAGE_KINDS as readonly string[]).includes(value);
}

/** The counts the user configuration answers with. */
export function unreadCounts(world: World, uid: string): { msg_comment_count: number; msg_like_count: number; msg_system_notice_count: number } {
  const { unread } = mailboxOf(world, uid);
  return { msg_comment_count: unread.comment, msg_like_count: unread.like, msg_system_notice_count: unread.notice };
}

export function clearUnread(world: World, uid: string, kind: MessageKind): void {
  mailboxOf(world, uid).unread[kind] = 0;
}
