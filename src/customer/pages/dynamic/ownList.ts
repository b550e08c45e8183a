/**
 * The page hooks of a list of the signed-in user's own content (posts,
 * favourites, drafts): the login gate and the topic list before page 1,
 * a page view at every show, the next page at the bottom unless one is out,
 * and a pull-down that starts over without waiting for its answer.
 */
import type { Ref } from 'vue';
import { config } from '@/app/config';
import { usePullRefresh } from '@/app/mixins';
import { sessionUser } from '@/app/session/session';
import { beforeAction } from '@/app/store';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/runtime';
import type { SearchLoads } from '@/pages/search/searchLoads';

export interface OwnListHooks {
  params: { uid: string; page: number };
  loader: SearchLoads;
  loading: Ref<boolean>;
  /** Whether the pull-down sets the page back to 1 itself (else the loader's reset does). */
  pullResetsPage: boolean;
}

export function useOwnListHooks({ params, loader, loading, pullResetsPage }: OwnListHooks): void {
  usePullRefresh();
  onLoad(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    params.uid = textOf(sessionUser()?.uid);
    // The topic list comes with the configuration; the cards' topic links need it.
    await config().catch(() => undefined);
    void loader.query();
  });
  onShow(() => $track());
  onReachBottom(() => {
    if (!loading.value) void loader.query();
  });
  onPullDownRefresh(() => {
    if (pullResetsPage) params.page = 1;
    void loader.query('clear');
    void stopPullDownRefresh();
  });
}
