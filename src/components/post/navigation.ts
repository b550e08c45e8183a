/**
 * Where taps on a card lead: the post's detail, the author's personal
 * centre, the post's lottery. Each goes through `jump` and says first what
 * was tapped, and none opens the page the user is already on.
 */
import { getPage, jump, mergeQuery } from '@/app/navigation';
import { $track } from '@/app/tracking';
import type { Post } from '@/components/model/types';
import { openCenter } from '@/components/rows/center';
import { openedCard } from './openedCard';
import { idText, hasId } from './values';

export const DETAIL_ROUTE = '/pages/detail/index';
export const LOTTERY_ROUTE = '/activity/pages/lottery/index';

interface PostLike {
  tid?: unknown;
  category_id?: unknown;
}

function frontPage(): ReturnType<typeof getPage> {
  try {
    return getPage();
  } catch {
    return { route: '', url: '', options: {} };
  }
}

/**
 * Opens the detail of a post or of a forwarded post; nothing on that post's
 * own detail page. `card` is the whole record a card draws, for the page to
 * show until its own answer comes (a forwarded post's summary is not one).
 */
export function toDetail(post: PostLike | null | undefined, card?: Partial<Post>): void {
  const tid = idText(post?.tid);
  if (tid === '') return;
  if (idText(frontPage().options.tid) === tid) return;
  const target = mergeQuery(DETAIL_ROUTE, { tid });
  const category = idText(post?.category_id);
  $track({
    event_name: 'click',
    element: 'btn_post',
    next_page_path: target,
    ...(category !== '' ? { ext_info: JSON.stringify({ category_id: category }) } : {}),
  });
  if (card) openedCard.post = card;
  void jump({ url: target });
}

/** Opens the author's personal centre, unless that very page is in front, and says so first. */
export function toCenter(uid: unknown): void {
  openCenter(uid, (target) => $track({ event_name: 'click', element: 'btn_avater', next_page_path: target }));
}

export function toLottery(lotteryId: unknown): void {
  if (!hasId(lotteryId)) return;
  void jump({ url: mergeQuery(LOTTERY_ROUTE, { id: idText(lotteryId) }) });
}
