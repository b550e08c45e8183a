/** The message tab's lists (comments, praises, system notices) and the clearing of a kind's unread count. */
import { pictureUrl } from '../pictures/refs';
import { fail, ok, SESSION_ENDED, type Envelope } from '../protocol/envelope';
import { clearUnread, isMessageKind, mailboxOf, type MessageKind, type MessageRecord } from '../world/messages';
import { OFFICIAL_UID } from '../world/seed';
import { clamp, escapeText, int, text } from './fields';
import { livePost } from './posts';
import { growOf } from './shapes';
import { SESSION_ENDED_MSG, type Handler, type HandlerContext, type Session } from './types';

export const MESSAGE_PAGE_SIZE = 15;
export const SIGN_IN_FIRST_MSG = '请先登录';

/**
 * A visitor without a token is refused plainly (the page shows the
 * refusal); only a token that names no session ends the sign-in.
 */
function withUser(handler: (ctx: HandlerContext, session: Session) => Envelope): Handler {
  return (ctx) => {
    // Passes the session as an argument of its own, so the wrapped handlers need no check for a
    // missing one.
    if (ctx.session) return handler(ctx, ctx.session);
    return text(ctx.data, 'token') === '' ? fail(SIGN_IN_FIRST_MSG) : fail(SESSION_ENDED_MSG, SESSION_ENDED);
  };
}

function messageShape(ctx: HandlerContext, message: MessageRecord): Record<string, unknown> {
  const { world, assets } = ctx;
  // A message without a uid borrows the official account, but only for the picture: its name,
  // frame and growth are left empty in the answer.
  const sender = world.users.get(message.uid || OFFICIAL_UID);
  const post = message.tid === '' ? undefined : livePost(world, message.tid);
  const comment = message.cid === '' ? undefined : world.comments.get(message.cid);
  const channel = post ? world.channels.find((c) => c.id === post.channel_id) : undefined;
  // The first picture wins over the article's cover here, the reverse of the order used for a
  // lottery's post.
  const cover = post?.pics[0]?.thumbnail ?? post?.article?.cover ?? '';
  // The two exists flags are 0 only when the message names something that is gone. A message with
  // an empty tid answers post_exists 1, and so does one whose post is live; a tid whose post can't
  // be found answers 0. For comments, one marked as deleted counts as gone too.
  return {
    mid: message.mid,
    type: message.type,
    uid: message.uid,
    uname: message.uid === '' ? '' : (sender?.uname ?? ''),
    head: sender ? pictureUrl(sender.head, assets) : '',
    avatar_frame: message.uid === '' ? '' : (sender?.avatar_frame ?? ''),
    grow: message.uid !== '' && sender ? growOf(world, sender, assets) : {},
    content: escapeText(message.content),
    becontent: escapeText(message.becontent),
    time: message.time,
    tid: message.tid,
    cid: message.cid,
    becid: message.becid,
    lid: post?.article?.lid ?? '',
    post_exists: message.tid === '' || post ? 1 : 0,
    comment_exists: message.cid === '' || (comment && !comment.deleted) ? 1 : 0,
    remark: message.remark,
    game_name: channel?.channel_name ?? '',
    channel_id: post?.channel_id ?? 0,
    cover: cover === '' ? '' : pictureUrl(cover, assets),
    url_link: message.url_link,
    path_link: '',
  };
}

/**
 * Builds the handler for one kind, so the lists differ only in the mailbox they read. Nothing is
 * sorted here: the order is the mailbox's own.
 */
function listOf(kind: MessageKind): Handler {
  return withUser((ctx, session) => {
    const page = clamp(int(ctx.data, 'page', 1), 1, 10000);
    const all = mailboxOf(ctx.world, session.user.uid).lists[kind];
    // Page 1 takes items 0 to 14 and page 2 items 15 to 29. Past the end the slice is empty, which
    // is a normal answer and tells the reader to stop.
    const items = all.slice((page - 1) * MESSAGE_PAGE_SIZE, page * MESSAGE_PAGE_SIZE);
    return ok({ list: items.map((m) => messageShape(ctx, m)) });
  });
}

const clear = withUser((ctx, session) => {
  const action = text(ctx.data, 'action');
  // Refuses an unknown kind before anything is touched; the check also narrows the text to a
  // MessageKind for the call below.
  if (!isMessageKind(action)) return fail('参数错误');
  clearUnread(ctx.world, session.user.uid, action);
  return ok();
});

export const messageHandlers: Record<string, Handler> = {
  'front.index.message.comment': listOf('comment'),
  'front.index.message.like': listOf('like'),
  'front.index.message.notice': listOf('notice'),
  'front.index.message.clear': clear,
};
