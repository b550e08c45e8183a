/**
 * The treasures the user joined, 15 a page with no end: every reach-bottom
 * asks the next page (an empty one adds nothing), one at a time, and the
 * body stays hidden only until the first page has answered.
 */
import { ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store/gate';
import { $track } from '@/app/tracking';
import { PAGE_SIZE, usePagedList } from '@/components/list/pagedList';
import { onLoad, onReachBottom, onShow } from '@/platform/runtime';
import { detailAddress, openReported, treasuresOf, type Treasure } from '../treasure';

export function useTreasureRecords() {
  const loaded = ref(false);
  const list = usePagedList<Treasure>({
    request: (page) => post2({ url: api.wish_wishes, data: { page, pagesize: PAGE_SIZE } }),
    rows: (data) => treasuresOf(data.list),
    endless: true,
  });

  onLoad(async () => {
    // Opened from outside the list (a link, a reload) by a visitor: the login page instead, coming back here.
    if (!(await beforeAction({}, 'reLaunch'))) return;
    await list.load();
    loaded.value = true;
  });
  onShow(() => $track());
  onReachBottom(() => list.reachBottom());

  return {
    state: list.state,
    loaded,
    open(item: Treasure): void {
      openReported('btn_detail_treasure_records', detailAddress(item.id));
    },
  };
}
