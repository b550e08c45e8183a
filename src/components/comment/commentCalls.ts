/**
 * What the comment row sends: its praise (or the withdrawal of it) and its
 * deletion, and which entries its "more" menu offers to whom.
 */
import { api } from '@/app/api/methods';
import type { RequestOptions } from '@/app/api/types';
import type { BehaviorReport } from '@/app/reports';
import { textOf } from '@/app/utils/values';
import type { Comment } from '@/components/model/types';

/** The praise of a comment when `withdraw` is false, its withdrawal otherwise. */
export function praiseCall(comment: Comment, withdraw: boolean): RequestOptions {
  const data = {
    tid: comment.tid,
    type: withdraw ? 2 : 1,
    toid: comment.uid,
    cid: comment.cid,
    becid: comment.cid,
    action: 'c',
    channel_id: comment.channel_id,
  };
  if (withdraw) return { url: api.postLike, data };
  // Growth is earned by praising, never by taking a praise back.
  const report: BehaviorReport = {
    behavior: 'like',
    toid: comment.uid,
    tid: comment.tid,
    cid: comment.cid,
    channel_id: comment.channel_id,
  };
  return { url: api.postLike, data, report };
}

export function deleteCall(comment: Comment): RequestOptions {
  return {
    url: api.postDelete,
    data: { tid: comment.tid, type: 2, cid: comment.cid, becid: comment.becid, ctype: comment.type },
  };
}

/**
 * Whether a comment's menu offers an entry: copy always; delete to its
 * author and to the author of the post; report to anyone but its author
 * (signed out too: the report itself passes the login gate).
 */
export function isCommentEntryVisible(value: number, comment: Pick<Comment, 'uid'>, postAuthor: unknown, signedIn: unknown): boolean {
  const me = textOf(signedIn);
  const mine = me !== '' && me === textOf(comment.uid);
  switch (value) {
    case 3:
      return true;
    case 4:
      return mine || (me !== '' && me === textOf(postAuthor));
    case 5:
      return !mine;
    default:
      return false;
  }
}
