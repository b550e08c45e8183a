/**
 * The gift-pack list's behaviour: three status tabs, pages asked without
 * an end (every reach-bottom asks the next page), a tab tap or a pull-down
 * starting again at page 1 at once. Only the newest start counts: an answer
 * asked for a tab no longer shown, or before a pull-down, is dropped.
 */
import { reactive } from 'vue';
import { post } from '@/app/api/signed';
import { $track } from '@/app/tracking';
import { jump } from '@/app/navigation';
import { showToast } from '@/platform/dialogs';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, usePageInstance } from '@/platform/runtime';
import { datePart, PACK_METHOD, rewardsOf, type GiftPack } from '../giftPack';
import { fillSharePayload, signedAnswerOf, succeeded } from '../sharePayload';
import { listOfRecords, textOf } from '@/app/utils/values';

export type ListEntry = Pick<GiftPack, 'pic' | 'gift_info' | 'uuid' | 'begin' | 'end'>;

export const TABS: readonly { name: string; status: number }[] = [
  { name: '往期礼包', status: 2 },
  { name: '进行中', status: 1 },
  { name: '即将开始', status: 0 },
];

export interface ListState {
  list: ListEntry[];
  params: { page: number; status: number };
  loading: boolean;
}

function entryOf(raw: Record<string, unknown>): ListEntry {
  return { pic: textOf(raw.pic), gift_info: rewardsOf(raw.gift_info), uuid: textOf(raw.uuid), begin: datePart(raw.begin), end: datePart(raw.end) };
}

export function useGiftPackList() {
  const page = usePageInstance();
  const state = reactive<ListState>({ list: [], params: { page: 1, status: 1 }, loading: false });
  /** Counts the starts over; an answer of an earlier start is dropped. */
  let generation = 0;

  async function queryData(clear = false): Promise<void> {
    if (clear) {
      generation += 1;
      state.params.page = 1;
      state.list = [];
    }
    const mine = generation;
    const { page: pageNum, status } = state.params;
    state.loading = true;
    let raw: unknown;
    try {
      const call = post({ url: PACK_METHOD, data: { page: pageNum, status } });
      raw = call === false ? null : await call;
    } catch {
      raw = null;
    } finally {
      if (mine === generation) state.loading = false;
    }
    if (mine !== generation) return;
    const answer = signedAnswerOf(raw);
    if (!answer) return;
    if (!succeeded(answer)) {
      showToast({ title: answer.msg || '网络异常', icon: 'none' });
      return;
    }
    state.params.page += 1;
    state.list.push(...listOfRecords(answer.data).map(entryOf));
  }

  onLoad(() => {
    void queryData(true);
    void fillSharePayload(page);
  });
  onShow(() => $track());
  onReachBottom(() => {
    if (!state.loading) void queryData();
  });
  onPullDownRefresh(() => {
    void queryData(true);
    stopPullDownRefresh().catch(() => undefined);
  });

  return {
    state,
    ontabtap(status: number): void {
      state.params.status = status;
      void queryData(true);
    },
    back(): void {
      void jump({ url: '', delta: 1 }, 'navigateBack');
    },
  };
}
