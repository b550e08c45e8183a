/**
 * Posts of the user centre's lists (my posts, my favourites, the personal
 * centre's tabs): a page's answer adds only the posts not listed yet, and
 * the posts it did add are reported as seen.
 */
import type { RecordId } from '@/app/bus';
import { $track } from '@/app/tracking';
import { isRecord, textOf } from '@/app/utils/values';
import type { Post } from '@/components/model/types';
import { change_content } from '@/components/transforms';

/** The posts of `raws` (the answer's `list`) whose `tid` `listed` does not hold yet, in answer order. */
export function newPosts(listed: readonly Post[], raws: unknown[]): Post[] {
  const seen = new Set(listed.map((post) => textOf(post.tid)));
  const added: Post[] = [];
  for (const raw of raws) {
    if (!isRecord(raw)) continue;
    const key = textOf(raw.tid);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    added.push(change_content(raw));
  }
  return added;
}

/** The exposure of the posts a page load added; nothing when it added none. */
export function trackExposure(added: readonly Post[], pageNum: number, type?: 'dynamic' | 'collection'): void {
  if (added.length === 0) return;
  const tids: RecordId[] = added.map((post) => post.tid);
  $track({ event_name: 'exposure', exposure_content: 'post', tid_list: JSON.stringify(tids), ...(type ? { type } : {}), page_num: pageNum });
}
