/**
 * The recommended members page's behaviour: the members the back end
 * recommends, page by page without end, the signed-in user's own row
 * marked so it offers no follow button. The page asks its first page at
 * load; at every show the login gate decides whether it stays: a visitor
 * is sent to the login page by relaunch.
 */
import type { Ref } from 'vue';
import { api } from '@/app/api/methods';
import { sessionUser } from '@/app/session/session';
import { beforeAction } from '@/app/store';
import { $track } from '@/app/tracking';
import { listOfRecords } from '@/app/utils/values';
import type { UserCard } from '@/components/rows/types';
import { useListSync, type SyncRecord } from '@/components/sync';
import { onLoad, onShow } from '@/platform/runtime';
import { readUserCard } from '@/pages/index/records';
import { listFooterText } from '@/components/list/footerText';
import { usePagedList } from '@/pages/search/pagedList';

export interface FollowPage {
  params: { page: number };
  list: Ref<UserCard[]>;
  loading: Ref<boolean>;
  footer(): string;
}

export function useFollowPage(): FollowPage {
  let owner_id: unknown = '';
  const { params, list, loading, queryData } = usePagedList({
    url: api.recommendList,
    fixed: {},
    rowsOf: (data) => listOfRecords(data.list).map((raw) => readUserCard(raw, owner_id)),
  });
  // A follow from a row shows on it at once, as on the other member lists.
  useListSync({ fields: { list: list as unknown as Ref<SyncRecord[]> } });

  onLoad(() => {
    owner_id = sessionUser()?.uid ?? '';
    void queryData();
  });
  onShow(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    $track();
  });

  return { params, list, loading, footer: () => listFooterText(loading.value, list.value.length) };
}
