/**
 * The fields the post editor reopens a timed post with.
 *
 * Input: the timed post as the back end keeps it, its `content` HTML-escaped
 * with the topic marks the editor wrote in front. The text comes back plain
 * (the editor's text box shows it as typed); the marks become the chosen
 * topics.
 */
import { liveContext, type TransformContext } from './context';
import { idOf, isObject, listOf, momentOf, objectOf, picturesOf, textOf, voteOf } from './fields';
import { takeTopicMarks } from './markup';
import { plainText } from './text';
import type { RecordId, TimedPostFields } from './types';

const CATEGORY_NAMES: Readonly<Record<string, string>> = { '4': '武将', '8': '攻略', '16': '赛事', '32': '建议' };

function categoryOf(categories: unknown): TimedPostFields['categorieParams'] {
  const list = listOf(categories);
  if (list.length === 0) return {};
  const id = idOf(list[0]);
  const name = Object.prototype.hasOwnProperty.call(CATEGORY_NAMES, String(id)) ? CATEGORY_NAMES[String(id)] : undefined;
  return name === undefined ? { id } : { id, name };
}

function topicId(ctx: TransformContext, words: string, channelId: RecordId): RecordId | undefined {
  const key = `${words}_${String(channelId)}`;
  if (!Object.prototype.hasOwnProperty.call(ctx.topicMap, key)) return undefined;
  const id = idOf(ctx.topicMap[key]);
  return id === '' ? undefined : id;
}

export function buildTimedPost(input: unknown, ctx: TransformContext): TimedPostFields {
  const raw = objectOf(input);
  const { text, words } = takeTopicMarks(plainText(raw.content));
  const channelId = idOf(raw.channel_id);
  const videos = listOf(raw.video_data);
  const first = videos[0];
  const moment = momentOf(raw.time);
  return {
    content: text,
    vid: idOf(raw.vid),
    categorieParams: categoryOf(raw.categories),
    video_data: isObject(first)
      ? { video_url: textOf(first.video_url), vframe: textOf(first.vframe), vid: idOf(raw.vid) }
      : {},
    pic_list: picturesOf(raw.pic).map((pic) => ({ url: pic.img, pid: pic.pid, width: pic.width, height: pic.height })),
    topic_list: words.map((w) => ({ id: topicId(ctx, w, channelId), words: w })),
    date: moment === null ? '' : ctx.dateTime(moment),
    vote: voteOf(raw.vote),
  };
}

/**
 * The timed post under the name the app members install it by. It lives
 * here, not with the other transforms, because only the post editor reopens
 * timed posts: the code every page starts with stays without it.
 */
export function change_timing(post: unknown, _unused?: unknown): TimedPostFields {
  return buildTimedPost(post, liveContext());
}
