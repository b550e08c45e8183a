/**
 * `Comment` and `Reply`, the rows under a post.
 *
 * Input of both: a server comment or reply whose `content` is what the
 * user typed, HTML-escaped, with emoji words in it. A reply's text goes
 * through the same single decode as every other text, so nothing is ever
 * escaped twice on screen.
 */
import type { TransformContext } from './context';
import { countOf, flagOf, growOf, idOf, isObject, listOf, momentOf, objectOf, textOf, withExtras } from './fields';
import { EMOJI_ONLY, SMALL_EMOJI, markUp, nameLink } from './markup';
import { avatarFrameOf } from './post';
import { plainText } from './text';
import type { Comment, Reply } from './types';

export function buildComment(input: unknown, ctx: TransformContext): Comment {
  const raw = objectOf(input);
  const plain = plainText(raw.content);
  const moment = momentOf(raw.time);
  const comment: Comment = {
    copyText: plain,
    avatar: textOf(objectOf(raw.head).img),
    content: markUp(plain, EMOJI_ONLY, SMALL_EMOJI, null),
    time: moment === null ? '' : ctx.relativeTime(moment),
    tid: idOf(raw.tid),
    uname: textOf(raw.uname),
    praise: flagOf(raw.is_like),
    cid: idOf(raw.cid),
    becid: idOf(raw.becid),
    type: textOf(raw.type),
    toid: idOf(raw.toid),
    uid: idOf(raw.uid),
    reply: listOf(raw.reply).filter(isObject),
    is_landlord: flagOf(raw.is_landlord),
    grow: growOf(raw.grow),
    channel_id: idOf(raw.channel_id),
    ipv4_address: textOf(raw.ipv4_address),
    cert_logo: textOf(raw.cert_logo),
    avatar_frame: avatarFrameOf(raw.avatar_frame, ctx),
  };
  withExtras(comment, raw);
  // The count is shown as sent, with no default; a missing one stays missing.
  if (raw.zan === undefined || raw.zan === null) delete comment.zan;
  else comment.zan = countOf(raw.zan);
  return comment;
}

export function buildReply(input: unknown): Reply {
  const raw = objectOf(input);
  const type = textOf(raw.type);
  const uid = idOf(raw.uid);
  const uname = textOf(raw.uname);
  let plain = plainText(raw.content);
  let names: string;
  if (type === '3') {
    const toid = idOf(raw.toid);
    // The detail page writes "<toid>@" in front of a reply to a reply; the linked names say it instead.
    const prefix = `${toid}@`;
    // Without a `toid` the prefix would be a bare "@", and the first one the user typed would go.
    const at = toid === '' ? -1 : plain.indexOf(prefix);
    if (at !== -1) plain = plain.slice(0, at) + plain.slice(at + prefix.length);
    names = `${nameLink(uname, uid)}回复${nameLink(`${textOf(raw.toname)}：`, toid)}`;
  } else {
    names = nameLink(`${uname}：`, uid);
  }
  const reply: Reply = {
    content: names + markUp(plain, EMOJI_ONLY, SMALL_EMOJI, null),
    tid: idOf(raw.tid),
    type,
    uid,
    uname,
    cid: idOf(raw.cid),
    becid: idOf(raw.becid),
  };
  return withExtras(reply, raw);
}
