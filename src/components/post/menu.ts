/**
 * The "more" menus of posts and comments. Both show the store's menu
 * entries (`actionSheet`): each entry is given its visibility for the
 * record in front of the user, in the store itself, and the sheet lists the
 * visible labels in entry order. Which entries a post offers is decided
 * here; the comment row decides its own.
 */
import { $store } from '@/app/store';
import { sessionUser } from '@/app/session/session';
import type { Post } from '@/components/model/types';
import { showActionSheet } from '@/platform/dialogs';
import type { SingleFlight } from './singleFlight';
import { dispatchOperation } from './storeActions';
import { hasId, idText } from './values';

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

interface MenuEntry {
  value: number;
  label: string;
  visible: boolean;
}

function isMenuEntry(entry: unknown): entry is MenuEntry {
  if (entry === null || typeof entry !== 'object') return false;
  const { value, label } = entry as Partial<MenuEntry>;
  return typeof value === 'number' && typeof label === 'string';
}

/**
 * Sets the visibility of every menu entry, shows the visible ones and
 * answers the value of the entry chosen, or null when the user dismissed
 * the sheet (or nothing was left to show).
 */
export async function openEntryMenu(isVisible: (value: number) => boolean): Promise<number | null> {
  const sheet: unknown = $store.operation.actionSheet;
  const entries = Array.isArray(sheet) ? sheet.filter(isMenuEntry) : [];
  for (const entry of entries) entry.visible = isVisible(entry.value);
  const shown = entries.filter((entry) => entry.visible);
  if (shown.length === 0) return null;
  try {
    const { tapIndex } = await showActionSheet({ itemList: shown.map((entry) => entry.label) });
    return shown[tapIndex]?.value ?? null;
  } catch {
    return null; // dismissed
  }
}

/** The post menu: the value of the entry chosen for this post, or null. */
export function openPostMenu(post: Pick<Post, 'lid' | 'uid'>, collected: boolean): Promise<number | null> {
  const own = isOwnPost(post);
  return openEntryMenu((value) => isEntryVisible(value, post, collected, own));
}

/**
 * Opens a post's menu and carries out the entry chosen. Whether the post is
 * collected is read as the menu opens and again as the entry is carried
 * out, since list sync may change it meanwhile; a collect goes through the
 * card's guard for this post, so a second one sends nothing while the first
 * is on its way.
 */
export async function operatePost(post: Partial<Post>, collected: () => boolean, collect: SingleFlight): Promise<void> {
  switch (await openPostMenu({ lid: post.lid ?? '', uid: post.uid ?? '' }, collected())) {
    case 1:
    case 2:
      void collect.run(() =>
        dispatchOperation('handleCollection', {
          tid: post.tid,
          is_owner: isOwnPost({ uid: post.uid ?? '' }),
          is_collection: collected(),
        }),
      );
      break;
    case 3:
      void dispatchOperation('handleCopy', { copy_text: typeof post.copyText === 'string' ? post.copyText : '' });
      break;
    case 4:
      void dispatchOperation('handleDelete', { tid: post.tid });
      break;
    case 5:
      void dispatchOperation('handleReport', { data: post });
      break;
    default:
      break;
  }
}
