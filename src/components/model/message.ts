/**
 * `Message`, one row of the message tab.
 *
 * Input: a server message whose `content` and `becontent` (the text it
 * answers) are what users typed, HTML-escaped, with topic marks and emoji
 * words in them.
 */
import type { TransformContext } from './context';
import { growOf, idOf, momentOf, objectOf, rawFlagOf, textOf, withExtras } from './fields';
import { SHORT_TEXT, SMALL_EMOJI, markUp } from './markup';
import { avatarFrameOf, topicScope } from './post';
import { plainText } from './text';
import type { Message } from './types';

export function buildMessage(input: unknown, ctx: TransformContext): Message {
  const raw = objectOf(input);
  const channel = idOf(raw.channel_id);
  const scope = topicScope(channel, ctx);
  const moment = momentOf(raw.time);
  const message: Message = {
    avatar: textOf(raw.head),
    avatar_frame: avatarFrameOf(raw.avatar_frame, ctx),
    content: markUp(plainText(raw.content), SHORT_TEXT, SMALL_EMOJI, scope),
    becontent: markUp(plainText(raw.becontent), SHORT_TEXT, SMALL_EMOJI, scope),
    time: moment === null ? '' : ctx.relativeTime(moment),
    tid: idOf(raw.tid),
    uname: textOf(raw.uname),
    cid: idOf(raw.cid),
    mid: idOf(raw.mid),
    becid: idOf(raw.becid),
    type: idOf(raw.type),
    uid: idOf(raw.uid),
    lid: idOf(raw.lid),
    post_exists: rawFlagOf(raw.post_exists),
    comment_exists: rawFlagOf(raw.comment_exists),
    sub_title: textOf(raw.remark),
    game_name: textOf(raw.game_name),
    // The message page marks its unread rows itself.
    is_read: true,
    coverImg: textOf(raw.cover),
    grow: growOf(raw.grow),
    message_type: idOf(raw.message_type),
    path_link: textOf(raw.path_link),
    url_link: textOf(raw.url_link),
    channel_id: channel === '0' || channel === 0 ? '' : channel,
  };
  return withExtras(message, raw);
}
