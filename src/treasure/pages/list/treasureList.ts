/**
 * The treasure list's behaviour: the current and past treasures asked at
 * every show (so a return from a detail shows the new progress), the entry
 * to the treasures the user joined behind the login gate, and the share.
 */
import { reactive, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { beforeAction } from '@/app/store/gate';
import { answerOf, failureText } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import type { ShareSheetHandle } from '@/components/sync';
import { showToast } from '@/platform/dialogs';
import { onShow } from '@/platform/runtime';
import { detailAddress, openReported, RECORDS_PAGE, shareRecordOf, treasuresOf, type Treasure } from '../treasure';

export interface TreasureListState {
  current: Treasure[];
  past: Treasure[];
  share_info: Record<string, unknown>;
  loading: boolean;
}

export function useTreasureList(shareSheet: Ref<ShareSheetHandle | null>) {
  const state = reactive<TreasureListState>({ current: [], past: [], share_info: {}, loading: false });

  async function query(): Promise<void> {
    state.loading = true;
    const answer = await answerOf(post2({ url: api.wish_list, data: {} }));
    state.loading = false;
    if (!answer) return;
    if (answer.code !== 1) {
      showToast({ title: failureText(answer), icon: 'none' });
      return;
    }
    state.current = treasuresOf(answer.data.current);
    state.past = treasuresOf(answer.data.past);
    state.share_info = shareRecordOf(answer.data.share_info).share_info;
  }

  onShow(() => {
    void query();
    $track();
  });

  return {
    state,
    open(item: Treasure): void {
      openReported('btn_detail_treasure_list', detailAddress(item.id));
    },
    async records(): Promise<void> {
      if (!(await beforeAction({}, 'navigateTo'))) return;
      openReported('btn_record_treasure_list', RECORDS_PAGE);
    },
    share(): void {
      shareSheet.value?.showModuleShare(shareRecordOf(state.share_info));
    },
  };
}
