/**
 * The drafts page's behaviour: the signed-in user's timed posts not sent
 * yet, page by page without end, each opening in the editor; deleting one
 * after a confirmation. A pull-down starts over and drops an answer still
 * out.
 */
import { reactive, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump, mergeQuery } from '@/app/navigation';
import { answerOf } from '@/app/store/calls';
import { sameId, textOf } from '@/app/utils/values';
import type { Post } from '@/components/model/types';
import { createSingleFlight } from '@/components/post/singleFlight';
import { showModal, showToast } from '@/platform/dialogs';
import { searchLoads } from '@/pages/search/searchLoads';
import { useOwnListHooks } from '../dynamic/ownList';
import { newPosts } from '../dynamic/postRows';

export interface DraftsPage {
  params: { uid: string; page: number };
  tzList: Ref<Post[]>;
  loading: Ref<boolean>;
  open(draft: Post): void;
  tzDelete(draft: Post): Promise<void>;
}

export function useDrafts(): DraftsPage {
  const params = reactive({ uid: '', page: 1 });
  const tzList = ref<Post[]>([]) as Ref<Post[]>;
  const loading = ref(false);
  // One instance serves the whole page, so deletions of different drafts all go through the same
  // `run`.
  const deleting = createSingleFlight();

  const loader = searchLoads({
    url: api.post_drafts,
    params,
    setLoading(value) {
      loading.value = value;
    },
    // The page number goes back to 1 here because the hooks are told not to do it
    // (`pullResetsPage: false`). Without this line a start-over would empty the list and then go
    // on from the old page number.
    reset() {
      tzList.value = [];
      params.page = 1;
    },
    apply(data) {
      // An answer whose `list` is no array leaves the shown drafts as they are.
      if (!Array.isArray(data.list)) return;
      // Drafts can move between pages while the user scrolls. With tids 1 and 2 listed, a page
      // holding 2 and 3 adds only 3; rows without a tid are dropped.
      const added = newPosts(tzList.value, data.list);
      if (added.length > 0) tzList.value = [...tzList.value, ...added];
    },
  });

  async function deleteFn(draft: Post): Promise<void> {
    const { confirm } = await showModal({ title: '', content: '确定删除这条帖子吗？', cancelText: '我再想想' });
    if (!confirm) return;
    const answer = await answerOf(post2({ url: api.post_timing_handle, data: { action: 'delete', tid: draft.tid } }));
    // The draft stays listed unless the server answers with code 1. A missing answer or an empty
    // `msg` both end in the fallback text.
    if (!answer || answer.code !== 1) {
      showToast({ title: answer?.msg || '网络异常' });
      return;
    }
    // The list is read again after the wait, so drafts a page load added in the meantime are kept.
    tzList.value = tzList.value.filter((kept) => !sameId(kept.tid, draft.tid));
  }

  useOwnListHooks({ params, loader, loading, pullResetsPage: false });

  return {
    params,
    tzList,
    loading,
    open: (draft) => void jump({ url: mergeQuery('/pages/publish/index', { type: 'draft', tid: textOf(draft.tid) }) }),
    tzDelete: (draft) => deleting.run(() => deleteFn(draft)),
  };
}
