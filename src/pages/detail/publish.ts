/**
 * What the reply box of the detail page answers and what it sends. The
 * box answers the post itself, a comment, or a reply under a comment; each
 * kind goes out as its own comment type (1, 2 or 3), and a reply to a reply
 * carries the answered author's uid and "@" in front of the text, which the
 * reply transform later turns back into linked names.
 */
import { api } from '@/app/api/methods';
import type { RequestOptions } from '@/app/api/types';
import type { BehaviorReport } from '@/app/reports';
import { textOf } from '@/app/utils/values';
import type { Comment, Post, RecordId, Reply } from '@/components/model/types';

export const DEFAULT_PROMPT = '我来说两句...';

/** What a comment widget hands over when the user taps a comment or one of its replies. */
export interface AwakenParam {
  item: Comment | Reply;
  /** For a reply, the comment that holds it; empty for a comment. */
  data: Comment | Record<string, never>;
}

export type ReplyTarget =
  | { kind: 'post'; item: Partial<Post> }
  | { kind: 'comment'; item: Comment | Reply }
  | { kind: 'reply'; item: Comment | Reply; parent: Comment | Record<string, never> };

/** Comment types as the publish call sends them. */
export type PublishType = 1 | 2 | 3;

function hasCid(value: unknown): value is Comment {
  return value !== null && typeof value === 'object' && textOf((value as { cid?: unknown }).cid) !== '';
}

/**
 * The target of the box: the post when nothing was tapped. A tapped record
 * is a comment when its type is "1" and a reply when it is "2" or "3"; one
 * whose type the back end left out is told by what the widget sent with it
 * (a reply comes with its comment).
 */
export function targetOf(awaken: AwakenParam | null, post: Partial<Post>): ReplyTarget {
  if (!awaken) return { kind: 'post', item: post };
  const type = textOf(awaken.item.type);
  if (type === '1') return { kind: 'comment', item: awaken.item };
  if (type === '2' || type === '3' || hasCid(awaken.data)) return { kind: 'reply', item: awaken.item, parent: awaken.data };
  return { kind: 'comment', item: awaken.item };
}

/** The box's prompt while it is open on a target. */
export function promptFor(awaken: AwakenParam | null): string {
  return awaken ? `回复${textOf(awaken.item.uname)}：` : DEFAULT_PROMPT;
}

function idOr0(value: unknown): RecordId {
  const text = textOf(value);
  return text === '' ? 0 : (value as RecordId);
}

export function publishTypeOf(target: ReplyTarget): PublishType {
  return target.kind === 'post' ? 1 : target.kind === 'comment' ? 2 : 3;
}

/**
 * The id of the listed comment a new reply goes under: the comment itself,
 * or the comment the answered reply belongs to (its own `becid`, else the
 * comment the widget sent it with).
 */
export function parentCidOf(target: ReplyTarget): string {
  if (target.kind === 'comment') return textOf(target.item.cid);
  if (target.kind === 'reply') return textOf(target.item.becid) || textOf(target.parent.cid);
  return '';
}

/** The publish call for `text` (already trimmed and cut) on the page's channel. */
export function publishOptions(target: ReplyTarget, text: string, postTid: RecordId, channelId: RecordId): RequestOptions {
  const item = target.item;
  const tid = textOf(item.tid) !== '' ? (item.tid as RecordId) : postTid;
  const toid = idOr0(item.uid);
  const type = publishTypeOf(target);
  const cid = target.kind === 'post' ? 0 : idOr0(item.cid);
  const becid = target.kind === 'post' ? 0 : idOr0(parentCidOf(target));
  const data: Record<string, unknown> = {
    tid,
    content: target.kind === 'reply' ? `${textOf(item.uid)}@${text}` : text,
    type,
    toid,
    tocid: cid,
    becid,
    channel_id: channelId,
  };
  if (target.kind === 'reply') data.type_3_cid = cid;
  const report: BehaviorReport = { behavior: 'comment', toid, tid, cid, channel_id: channelId };
  return { url: api.commentPublish, data, loading: true, report };
}
