/**
 * My posts and my favourites (twins that differ by method): the signed-in
 * user's posts page by page without end, kept in step with what is done to
 * them elsewhere (list sync), with the cards' report and share sheets. A
 * pull-down starts over and drops an answer still out.
 */
import { reactive, ref, type Ref } from 'vue';
import type { Post } from '@/components/model/types';
import { useListSync, type ReportBoxHandle, type ShareSheetHandle, type SyncRecord } from '@/components/sync';
import { searchLoads } from '@/pages/search/searchLoads';
import { useOwnListHooks } from './ownList';
import { newPosts, trackExposure } from './postRows';

export const PAGE_SIZE = 15;

export interface PostListOptions {
  url: string;
  reportBox: Ref<ReportBoxHandle | null>;
  shareSheet: Ref<ShareSheetHandle | null>;
}

export interface PostListPage {
  params: { uid: string; page: number; pagesize: number };
  tzList: Ref<Post[]>;
  loading: Ref<boolean>;
}

export function usePostList(options: PostListOptions): PostListPage {
  const params = reactive({ uid: '', page: 1, pagesize: PAGE_SIZE });
  const tzList = ref<Post[]>([]) as Ref<Post[]>;
  const loading = ref(false);
  useListSync({ fields: { tzList: tzList as unknown as Ref<SyncRecord[]> }, reportBox: options.reportBox, shareSheet: options.shareSheet });

  const loader = searchLoads({
    url: options.url,
    params,
    setLoading(value) {
      loading.value = value;
    },
    reset() {
      tzList.value = [];
    },
    apply(data, asked) {
      if (!Array.isArray(data.list)) return;
      const added = newPosts(tzList.value, data.list);
      if (added.length === 0) return;
      tzList.value = [...tzList.value, ...added];
      trackExposure(added, asked);
    },
  });

  useOwnListHooks({ params, loader, loading, pullResetsPage: true });

  return { params, tzList, loading };
}
