/**
 * The aggregate page's behaviour: the page the back end composes for the
 * id of the address, asked once the global configuration is in and again
 * whole at a pull-down; the title, the share record, and the list sync of
 * its post modules. The view (index.vue) only draws the modules.
 *
 * One answer at a time is held: an answer to a query asked before the last
 * one (a pull-down while the first is out) is dropped, so a late answer
 * never replaces the newer page.
 */
import { ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config } from '@/app/config';
import { useDeletedReturn } from '@/app/navigation/deletedReturn';
import { usePullRefresh } from '@/app/mixins';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { textOf } from '@/app/utils/values';
import type { AggregateModule } from '@/components/rows/types';
import { useListSync, type ReportBoxHandle, type ShareSheetHandle, type SyncRecord } from '@/components/sync';
import { showToast } from '@/platform/dialogs';
import { onLoad, onPullDownRefresh, onShow, setNavigationBarTitle, stopPullDownRefresh, usePageInstance } from '@/platform/runtime';
import { holdsPosts, readAggregate } from './aggregate';

export interface AggregatePageOptions {
  reportBox?: Ref<ReportBoxHandle | null | undefined>;
  shareSheet?: Ref<ShareSheetHandle | null | undefined>;
}

export interface AggregatePage {
  id: Ref<string>;
  /** The modules of the answer, in order, each with its `index`. */
  list: Ref<AggregateModule[]>;
  navigationBarTitle: Ref<string>;
  /** Some module holds posts: only then do the list-sync events reach the page. */
  has_tz: Ref<boolean>;
  queryData(mode?: 'clear'): Promise<void>;
  back(): void;
}

export function useAggregatePage(options: AggregatePageOptions = {}): AggregatePage {
  const page = usePageInstance();
  const id = ref('');
  const list = ref<AggregateModule[]>([]);
  const navigationBarTitle = ref('');
  const has_tz = ref(false);
  let latest = 0;

  useListSync({
    fields: { list: list as unknown as Ref<SyncRecord[]>, has_tz },
    reportBox: options.reportBox,
    shareSheet: options.shareSheet,
  });
  usePullRefresh();

  const { back, leaveAsDeleted } = useDeletedReturn();

  function setList(modules: AggregateModule[]): void {
    list.value = modules;
    has_tz.value = holdsPosts(modules);
  }

  async function queryData(mode?: 'clear'): Promise<void> {
    const mine = ++latest;
    if (mode === 'clear') setList([]);
    const answer = await answerOf(post2({ url: api.aggregate, data: { id: id.value } }));
    if (mine !== latest) return;
    if (!answer || answer.code !== 1) {
      showToast({ title: answer?.msg || '网络异常' });
      return;
    }
    const read = readAggregate(answer.data, id.value);
    if (read.kind === 'deleted') {
      leaveAsDeleted();
      return;
    }
    if (read.kind === 'none') return;
    setList(read.modules);
    navigationBarTitle.value = read.title;
    setNavigationBarTitle({ title: read.title }).catch(() => undefined);
    page.state.share = read.share;
  }

  onLoad((query) => {
    const asked = textOf(query.id);
    if (asked === '') {
      leaveAsDeleted();
      return;
    }
    id.value = asked;
    // Without the configuration nothing is asked: the page stays empty.
    config().then(
      () => queryData(),
      () => undefined,
    );
  });

  onShow(() => $track());

  onPullDownRefresh(() => {
    if (id.value !== '') void queryData('clear');
    void stopPullDownRefresh();
  });

  return { id, list, navigationBarTitle, has_tz, queryData, back };
}
