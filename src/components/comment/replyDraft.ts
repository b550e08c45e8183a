/**
 * The reply box's text and what it publishes. Lengths count characters as
 * the user sees them (code points), as the back end does, so an emoji never
 * counts twice and a cut never splits one.
 */
import { api } from '@/app/api/methods';
import type { RequestOptions } from '@/app/api/types';
import { textOf } from '@/app/utils/values';
import type { Message } from '@/components/model/types';

export const REPLY_MAX_LENGTH = 200;

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The text as it is kept: trimmed, and cut to its first 200 characters. */
export function keptText(text: unknown): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed.length <= REPLY_MAX_LENGTH) return trimmed;
  return Array.from(trimmed).slice(0, REPLY_MAX_LENGTH).join('').trimEnd();
}

function idOr0(value: unknown): string | number {
  const text = textOf(value);
  return text === '' ? 0 : (value as string | number);
}

/**
 * The answer to a comment message: a comment (type 1) is answered by a
 * reply (type 2) under it; a reply (type 2 or 3) by a reply to that reply
 * (type 3), whose text carries the answered author's uid and "@" in front.
 */
export function publishCall(message: Pick<Message, 'tid' | 'type' | 'uid' | 'cid' | 'becid' | 'channel_id'>, text: string): RequestOptions {
  const kind = textOf(message.type);
  const cid = idOr0(message.cid);
  const becid = idOr0(message.becid);
  const data: Record<string, unknown> = {
    tid: message.tid,
    content: text,
    toid: message.uid,
    tocid: cid,
    channel_id: message.channel_id,
  };
  if (kind === '1') Object.assign(data, { type: 2, becid: cid });
  else if (kind === '2' || kind === '3') {
    Object.assign(data, { type: 3, becid, type_3_cid: cid, content: `${textOf(message.uid)}@${text}` });
  } else Object.assign(data, { type: 1, becid });
  return { url: api.commentPublish, data, loading: true };
}
