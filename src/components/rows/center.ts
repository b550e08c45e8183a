/**
 * Opening a user's personal centre from a row (user rows, comments): by
 * `jump`, and not when that very page is already in front.
 */
import { getPage, jump, mergeQuery } from '@/app/navigation';
import { textOf } from '@/app/utils/values';

export const CENTER_ROUTE = 'customer/pages/center/index';

export function centerAddress(uid: unknown): string {
  const id = textOf(uid).trim();
  return id === '' ? '' : mergeQuery(CENTER_ROUTE, { uid: id });
}

export function openCenter(uid: unknown): void {
  const target = centerAddress(uid);
  if (target === '') return;
  let front = '';
  try {
    front = getPage().url;
  } catch {
    // No page in front: nothing to compare with.
  }
  if (front === target) return;
  void jump({ url: target });
}
