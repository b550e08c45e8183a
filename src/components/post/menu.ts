/**
 * The post's "more" menu: which entries a post offers, and what each one
 * dispatches. The labels are the store's menu entries, shared with the
 * comment row.
 */
import { $store } from '@/app/store';
import { sessionUser } from '@/app/session/session';
import type { Post } from '@/components/model/types';
import { hasId, idText } from './values';

export interface MenuEntry {
  value: number;
  label: string;
}

/** The post is the signed-in user's own. */
export function isOwnPost(post: Pick<Post, 'uid'>): boolean {
  const me = idText(sessionUser()?.uid);
  return me !== '' && me === idText(post.uid);
}

export function isEntryVisible(value: number, post: Pick<Post, 'lid'>, collected: boolean, own: boolean): boolean {
  switch (value) {
    case 1:
      return !collected;
    case 2:
      return collected;
    case 3:
      // A long article has no text of its own to copy.
      return !hasId(post.lid);
    case 4:
      return own;
    case 5:
      return !own;
    default:
      return false;
  }
}

/** The entries the menu shows for this post, in entry order. */
export function postMenuEntries(post: Pick<Post, 'lid' | 'uid'>, collected: boolean): MenuEntry[] {
  const own = isOwnPost(post);
  return $store.operation.actionSheet
    .filter((e) => isEntryVisible(e.value, post, collected, own))
    .map(({ value, label }) => ({ value, label }));
}
