/**
 * A results page of the search: every user, or every topic, found for the
 * words it was opened with, page by page; a pull-down starts over, and an
 * answer still out then is dropped (searchLoads.ts).
 */
import type { Ref } from 'vue';
import { api } from '@/app/api/methods';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import { onLoad, onShow } from '@/platform/runtime';
import { usePagedList } from './pagedList';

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
  const { params, list, loading, queryData } = usePagedList<Row, Omit<ResultsParams, 'page'>>({
    url: api.postSearch,
    fixed: { action: options.action, words: '' },
    rowsOf: options.rowsOf,
  });

  onLoad((query) => {
    const channel = textOf(query.channel_id);
    if (channel !== '') params.channel_id = channel;
    // The runtime has decoded the query once already: a second decoding would change words holding "%".
    params.words = textOf(query.text);
    void queryData();
  });
  onShow(() => $track());

  return { params, list, loading };
}

/** The records of one of the answer's lists; a field that is not a list holds none. */
export function recordsOf(data: Record<string, unknown>, field: 'list_user' | 'list_topic'): Record<string, unknown>[] {
  return listOfRecords(data[field]);
}

