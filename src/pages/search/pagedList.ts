/**
 * A list that pages by number with no end: the search's results pages, the
 * official news and the recommended members. Each reach-bottom asks for the next page unless one
 * is out; a pull-down starts again from page 1, and an answer still out
 * then is dropped, so a page of the old list never lands in the new one.
 */
import { reactive, ref, type Ref } from 'vue';
import { usePullRefresh } from '@/app/mixins';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/runtime';
import { searchLoads } from './searchLoads';

export interface PagedListOptions<Row, Fixed extends Record<string, unknown>> {
  /** The remote method. */
  url: string;
  /** The fields every page is asked with beside `page`. */
  fixed: Fixed;
  /** The rows of one answer, in its order. */
  rowsOf(data: Record<string, unknown>): Row[];
}

export interface PagedList<Row, Fixed> {
  /** `page` is the next page to ask for, from 1. */
  params: Fixed & { page: number };
  list: Ref<Row[]>;
  loading: Ref<boolean>;
  queryData(mode?: 'clear'): Promise<void>;
}

export function usePagedList<Row, Fixed extends Record<string, unknown>>(options: PagedListOptions<Row, Fixed>): PagedList<Row, Fixed> {
  const params = reactive({ ...options.fixed, page: 1 }) as Fixed & { page: number };
  const list = ref<Row[]>([]) as Ref<Row[]>;
  const loading = ref(false);
  usePullRefresh();
  const loader = searchLoads({
    url: options.url,
    params,
    setLoading(value) {
      loading.value = value;
    },
    reset() {
      list.value = [];
    },
    apply(data) {
      const rows = options.rowsOf(data);
      if (rows.length > 0) list.value = [...list.value, ...rows];
    },
  });

  onPullDownRefresh(() => {
    params.page = 1;
    void loader.query('clear');
    void stopPullDownRefresh();
  });
  onReachBottom(() => {
    if (!loading.value) void loader.query();
  });

  return { params, list, loading, queryData: (mode) => loader.query(mode) };
}
