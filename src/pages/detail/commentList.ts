/**
 * The detail page's comment list: a page of comments appended, a new
 * comment or reply put in its place, a deleted one taken out, and the post's
 * comment count that follows each change. Replies stay in their comment's
 * `reply` list as the back end sent them; the comment widget draws them.
 */
import { change_comment } from '@/components/transforms';
import type { Comment, ServerRecord } from '@/components/model/types';
import { isRecord, sameId, textOf } from '@/app/utils/values';
import { stepCount } from '@/app/utils/counts';
import type { PublishType } from './publish';

/** A comment page shorter than this is the last one. */
export const COMMENT_PAGE_SIZE = 15;

export interface CommentPage {
  comments: Comment[];
  /** The page came back short: there is nothing after it. */
  last: boolean;
}

/** One answered page: entries without an id are no comments; anything but a list is an empty page. */
export function readCommentPage(list: unknown): CommentPage {
  const entries = Array.isArray(list) ? list : [];
  const comments = entries.filter((e): e is ServerRecord => isRecord(e) && textOf(e.cid) !== '').map((e) => change_comment(e));
  return { comments, last: entries.length < COMMENT_PAGE_SIZE };
}

/**
 * Puts what a publish answered where it belongs: a new comment first in the
 * list, a new reply at the end of its comment's replies. Answers whether it
 * found a place (a reply whose comment is no longer listed finds none).
 */
export function placePublished(
  list: Comment[],
  type: PublishType,
  parentCid: string,
  answer: Record<string, unknown>,
): boolean {
  if (type === 1) {
    list.unshift(change_comment({ ...answer, reply: [] }));
    return true;
  }
  const reply = answer.reply;
  const parent = list.find((c) => sameId(c.cid, parentCid));
  if (!parent || !isRecord(reply)) return false;
  if (!Array.isArray(parent.reply)) parent.reply = [];
  parent.reply.push(reply);
  return true;
}

/**
 * Takes a deleted comment (type "1") or reply out of the list. Answers how
 * many replies went with it, or null when nothing listed matched.
 */
export function removeDeleted(list: Comment[], record: Record<string, unknown>): number | null {
  if (textOf(record.type) === '1') {
    const at = list.findIndex((c) => sameId(c.cid, record.cid));
    if (at === -1) return null;
    const [removed] = list.splice(at, 1);
    return Array.isArray(removed.reply) ? removed.reply.length : 0;
  }
  const parent = list.find((c) => sameId(c.cid, record.becid));
  if (!parent || !Array.isArray(parent.reply)) return null;
  const at = parent.reply.findIndex((r) => sameId(r.cid, record.cid));
  if (at === -1) return null;
  parent.reply.splice(at, 1);
  return Array.isArray(record.reply) ? record.reply.length : 0;
}

/** The post's count after one comment or reply more. A blank count is 0; a formatted one stays as sent. */
export function countAfterPublish(count: unknown): number | string {
  return stepCount(count, 1);
}

/** The post's count after a record and its replies went; never below 0, and a formatted one as sent. */
export function countAfterDelete(count: unknown, replies: number): number | string {
  return stepCount(count, -replies - 1);
}

/** What the heading and the card's footer show: no number while there is none; a count the back end formatted as it came. */
export { shownCount } from '@/components/post/values';
