/**
 * The following and fans lists of any user (the query's `uid`), page by
 * page without end: each row marked when it is the signed-in user's own, so
 * it offers no follow button, and its frame turned into a picture. A follow
 * made anywhere shows on the rows at once (list sync); a pull-down starts
 * over and drops an answer still out (pagedList.ts).
 */
import type { Ref } from 'vue';
import { sessionUser } from '@/app/session/session';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import type { UserCard } from '@/components/rows/types';
import { useListSync, type SyncRecord } from '@/components/sync';
import { onLoad, onShow } from '@/platform/runtime';
import { readUserCard } from '@/pages/index/records';
import { listFooterText } from '@/components/list/footerText';
import { usePagedList } from '@/pages/search/pagedList';

export interface UserListPage {
  params: { page: number; uid: string };
  list: Ref<UserCard[]>;
  loading: Ref<boolean>;
  footer(): string;
}

/** @param url the follow list's method or the fan list's */
export function useUserList(url: string): UserListPage {
  let owner_id = '';
  const { params, list, loading, queryData } = usePagedList({
    url,
    fixed: { uid: '' },
    rowsOf: (data) => listOfRecords(data.list).map((raw) => readUserCard(raw, owner_id)),
  });
  useListSync({ fields: { list: list as unknown as Ref<SyncRecord[]> } });

  onLoad((query) => {
    params.uid = textOf(query.uid);
    owner_id = textOf(sessionUser()?.uid);
    void queryData();
  });
  onShow(() => $track());

  return { params, list, loading, footer: () => listFooterText(loading.value, list.value.length) };
}
