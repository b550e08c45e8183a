/**
 * Opening a user's personal centre from wherever a user is drawn (post
 * header, comments, user rows): by `jump`, and not when that very page is
 * already in front.
 */
import { getPage, jump, mergeQuery } from '@/app/navigation';
import { textOf } from '@/app/utils/values';

export const CENTER_ROUTE = 'customer/pages/center/index';

export function centerAddress(uid: unknown): string {
  const id = textOf(uid).trim();
  return id === '' ? '' : mergeQuery(CENTER_ROUTE, { uid: id });
}

/** Opens the centre of `uid`; `beforeOpen` hears the address first (to say what was tapped). */
export function openCenter(uid: unknown, beforeOpen?: (target: string) => void): void {
  const target = centerAddress(uid);
  if (target === '') return;
  let front = '';
  try {
    front = getPage().url;
  } catch {
    // No page in front: nothing to compare with.
  }
  if (front === target) return;
  beforeOpen?.(target);
  void jump({ url: target });
}
