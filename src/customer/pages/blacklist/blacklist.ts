/**
 * The blacklist page's behaviour: the signed-in user's blocked accounts in
 * one list, and unblocking one after a confirmation. An unblock tells the
 * feeds to show that user's posts again. One unblock at a time: a tap while
 * one is on its way does nothing.
 */
import { ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { bus } from '@/app/bus';
import { usePullRefresh } from '@/app/mixins';
import { beforeAction } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { listOfRecords, sameId, textOf } from '@/app/utils/values';
import { createSingleFlight } from '@/components/post/singleFlight';
import { showModal, showToast } from '@/platform/dialogs';
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/runtime';
import { ListLoads } from '@/pages/index/loads';

export interface BlockedRow {
  to_uid: string;
  avatar: string;
  nickname: string;
}

export interface BlacklistPage {
  list: Ref<BlockedRow[]>;
  loading: Ref<boolean>;
  queryData(mode?: 'clear'): Promise<void>;
  blacklistFn(row: BlockedRow): Promise<void>;
}

function readRow(raw: Record<string, unknown>): BlockedRow {
  return { to_uid: textOf(raw.to_uid), avatar: textOf(raw.avatar), nickname: textOf(raw.nickname) };
}

export function useBlacklist(): BlacklistPage {
  const list = ref<BlockedRow[]>([]);
  const loading = ref(false);
  const loads = new ListLoads((value) => {
    loading.value = value;
  });
  const unblocking = createSingleFlight();
  usePullRefresh();

  async function queryData(mode?: 'clear'): Promise<void> {
    const ticket = loads.begin(mode === 'clear');
    if (mode === 'clear') list.value = [];
    const answer = await answerOf(post2({ url: api.blacklist, data: {} }));
    // A pull-down since then asked again; this answer is of the list before it.
    if (!loads.isCurrent(ticket)) return;
    loads.end(ticket);
    if (!answer || answer.code !== 1) {
      showToast({ title: answer?.msg || '网络异常' });
      return;
    }
    if (Array.isArray(answer.data.list)) list.value = listOfRecords(answer.data.list).map(readRow);
  }

  async function offBlacklist(row: BlockedRow): Promise<void> {
    const { confirm } = await showModal({ title: '解除屏蔽用户', content: '是否确认解除屏蔽？', confirmText: '解除屏蔽' });
    if (!confirm) return;
    const answer = await answerOf(post2({ url: api.off_blacklist, data: { to_uid: row.to_uid } }));
    showToast({ title: answer?.msg || '网络异常' });
    if (!answer || answer.code !== 1) return;
    bus.emit('hidePostListener', { uid: row.to_uid, post_hide: false });
    list.value = list.value.filter((kept) => !sameId(kept.to_uid, row.to_uid));
  }

  onLoad(async () => {
    if (!(await beforeAction({}, 'reLaunch'))) return;
    void queryData();
  });
  onShow(() => $track());
  onPullDownRefresh(() => {
    void queryData('clear');
    void stopPullDownRefresh();
  });

  return { list, loading, queryData, blacklistFn: (row) => unblocking.run(() => offBlacklist(row)) };
}
