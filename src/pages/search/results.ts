/**
 * A results page of the search: every user, or every topic, found for the
 * words it was opened with, page by page. Like the search page, a pull-down
 * makes an answer still out stale, and it is dropped whole.
 */
import { reactive, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import { usePullRefresh } from '@/app/mixins';
import { showToast } from '@/platform/dialogs';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/runtime';
import { ListLoads } from '@/pages/index/loads';

export type ResultsAction = 'user' | 'topic';

export interface ResultsParams {
  /** The next page to ask for, from 1. */
  page: number;
  action: ResultsAction;
  words: string;
  channel_id?: string;
}

export interface ResultsPage<Row> {
  params: ResultsParams;
  list: Ref<Row[]>;
  loading: Ref<boolean>;
}

export interface ResultsOptions<Row> {
  action: ResultsAction;
  /** The rows of one answer, in its order. */
  rowsOf(data: Record<string, unknown>): Row[];
}

export function useResultsPage<Row>(options: ResultsOptions<Row>): ResultsPage<Row> {
  const params = reactive<ResultsParams>({ page: 1, action: options.action, words: '' });
  const list = ref<Row[]>([]) as Ref<Row[]>;
  const loading = ref(false);
  const loads = new ListLoads((value) => {
    loading.value = value;
  });
  usePullRefresh();

  async function queryData(mode?: 'clear'): Promise<void> {
    const ticket = loads.begin(mode === 'clear');
    if (mode === 'clear') list.value = [];
    const asked = params.page;
    const answer = await answerOf(post2({ url: api.postSearch, data: { ...params } }));
    if (!loads.isCurrent(ticket)) return;
    try {
      if (!answer || answer.code !== 1) {
        showToast({ title: answer?.msg || '网络异常' });
        return;
      }
      params.page = asked + 1;
      const rows = options.rowsOf(answer.data);
      if (rows.length > 0) list.value = [...list.value, ...rows];
    } finally {
      loads.end(ticket);
    }
  }

  onLoad((query) => {
    const channel = textOf(query.channel_id);
    if (channel !== '') params.channel_id = channel;
    // The runtime has decoded the query once already: a second decoding would change words holding "%".
    params.words = textOf(query.text);
    void queryData();
  });
  onShow(() => $track());
  onPullDownRefresh(() => {
    params.page = 1;
    void queryData('clear');
    void stopPullDownRefresh();
  });
  onReachBottom(() => {
    if (!loading.value) void queryData();
  });

  return { params, list, loading };
}

/** The records of one of the answer's lists; a field that is not a list holds none. */
export function recordsOf(data: Record<string, unknown>, field: 'list_user' | 'list_topic'): Record<string, unknown>[] {
  return listOfRecords(data[field]);
}

/** The footer under the rows. */
export function resultsFooter(loading: boolean, rows: number): string {
  if (loading) return '正在加载中...';
  return rows > 0 ? '已经到底了~' : '暂无数据';
}
