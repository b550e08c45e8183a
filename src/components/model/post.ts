/**
 * `Post`, the record a post card draws, and the summary of the post it
 * forwards.
 *
 * Input: a server post whose `content` is what the author typed,
 * HTML-escaped, with the app's topic marks and emoji words in it.
 */
import type { TransformContext } from './context';
import { escapeHtml } from './entities';
import {
  countOf,
  flagOf,
  growOf,
  hasId,
  idOf,
  idOr,
  isObject,
  listOf,
  lotteryOf,
  momentOf,
  objectOf,
  officialDataOf,
  picturesOf,
  shareInfoOf,
  textOf,
  videosOf,
  voteOf,
  withExtras,
} from './fields';
import { FORWARD_EMOJI, POST_EMOJI, POST_TEXT, SHORT_TEXT, markUp, withoutMarkers, type TopicScope } from './markup';
import { plainText } from './text';
import type { ForwardSummary, Post, ServerRecord } from './types';

const PREVIEW_PAGE = 'pages/publish/preview';

export function topicScope(channelId: unknown, ctx: TransformContext, linked = true): TopicScope {
  return {
    topicMap: ctx.topicMap,
    channelId: textOf(channelId),
    // The page in front names the topic it shows by its `id`; that topic's anchor leads nowhere new.
    ownTopicId: ctx.frontQuery.id ?? '',
    linked,
  };
}

function hasEntries(value: unknown): value is ServerRecord {
  return isObject(value) && Object.keys(value).length > 0;
}

function channelLogo(channelId: unknown, ctx: TransformContext): string {
  const wanted = textOf(channelId);
  if (wanted === '') return '';
  for (const channel of ctx.channelList) {
    if (isObject(channel) && textOf(channel.id) === wanted) return textOf(channel.logo);
  }
  return '';
}

export function buildForward(raw: ServerRecord, ctx: TransformContext): ForwardSummary {
  const plain = plainText(raw.content);
  const summary: ForwardSummary = {
    tid: idOf(raw.tid),
    uname: textOf(raw.uname),
    content: markUp(plain, SHORT_TEXT, FORWARD_EMOJI, topicScope(raw.channel_id, ctx)),
    pic: channelLogo(raw.channel_id, ctx),
    is_video: false,
  };
  // Each rule below overrides the ones before it.
  const videos = listOf(raw.video_data);
  if (videos.length > 0) {
    summary.pic = isObject(videos[0]) ? textOf(videos[0].vframe) : '';
    summary.is_video = true;
  }
  // An empty block counts as none (here and for `official_data` below): back ends that fill every post with
  // empty objects would otherwise blank the picture and the text of every forwarded post.
  if (hasEntries(raw.cover)) summary.pic = textOf(raw.cover.img);
  if (hasId(raw.lid)) summary.content = escapeHtml(plainText(raw.title));
  const pics = listOf(raw.pic);
  if (pics.length > 0) summary.pic = isObject(pics[0]) ? textOf(pics[0].img) : '';
  if (hasEntries(raw.official_data)) {
    summary.pic = textOf(raw.official_data.coverUrl);
    summary.content = escapeHtml(plainText(raw.official_data.title));
  }
  if (raw.mold === 'video') summary.is_video = true;
  return summary;
}

export function buildPost(input: unknown, ctx: TransformContext): Post {
  const raw = objectOf(input);
  const plain = plainText(raw.content);
  const linked = ctx.frontRoute !== PREVIEW_PAGE;
  const cover = objectOf(raw.cover);
  const moment = momentOf(raw.time);
  const post: Post = {
    copyText: withoutMarkers(plain),
    avatar: textOf(objectOf(raw.head).img),
    content: markUp(plain, POST_TEXT, POST_EMOJI, topicScope(raw.channel_id, ctx, linked)),
    official_data: officialDataOf(raw.official_data),
    coverUrl: textOf(cover.img),
    thumbnail: textOf(cover.thumbnail),
    video_data: videosOf(raw.video_data),
    title: textOf(raw.title),
    time: moment === null ? '' : ctx.relativeTime(moment),
    date_time: moment === null ? '' : ctx.dateTime(moment),
    pic: picturesOf(raw.pic),
    tid: idOf(raw.tid),
    lid: idOf(raw.lid),
    uname: textOf(raw.uname),
    collection: flagOf(raw.is_collection),
    praise: flagOf(raw.is_like),
    zan: countOf(raw.zan),
    comment: countOf(raw.comment),
    uid: idOf(raw.uid),
    forward_data: hasEntries(raw.forward_data) ? buildForward(raw.forward_data, ctx) : {},
    mold: textOf(raw.mold),
    is_follow: flagOf(raw.is_follow),
    grow: growOf(raw.grow),
    vote: voteOf(raw.vote),
    vote_id: idOf(raw.vote_id),
    channel_id: idOf(raw.channel_id),
    lottery_id: idOr(raw.lottery_id, '0'),
    lottery: lotteryOf(raw.lottery),
    post_hide: false,
    can_comment: flagOf(raw.can_comment),
    audit_status: idOf(raw.audit_status),
    share_count: countOf(raw.share),
    share_info: shareInfoOf(raw.share_info),
    category_id: idOf(raw.category_id),
    ipv4_address: textOf(raw.ipv4_address),
    cert_logo: textOf(raw.cert_logo),
    avatar_frame: avatarFrameOf(raw.avatar_frame, ctx),
  };
  return withExtras(post, raw);
}

export function avatarFrameOf(frame: unknown, ctx: TransformContext): string {
  return hasId(frame) ? ctx.avatarFrame(idOf(frame)) : '';
}
