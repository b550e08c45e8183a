/**
 * The paging of the lists asked 15 rows a page (game records, orders, the
 * record query and others): the page to ask next, the end on a page shorter
 * than 15, one load at a time from the bottom, and a load generation. A
 * pull-down neither waits for nor stops the load in flight, so every reset
 * starts a new generation and an answer of an older one is dropped: it
 * would otherwise land on the fresh list and move its page number.
 */
import { reactive } from 'vue';
import type { ApiEnvelope, ClientCall } from '@/app/api/types';
import { hasSession } from '@/app/session/session';
import { answerOf, failureText } from '@/app/store/calls';
import { showToast } from '@/platform/dialogs';
import { latestOnly } from './latest';

export const PAGE_SIZE = 15;

export interface PagedListOptions<Row> {
  /** Sends the request for one page. */
  request(page: number): ClientCall<ApiEnvelope>;
  /** The rows of a good answer (its `data`); anything but a list of records is none. */
  rows(data: Record<string, unknown>): Row[];
  /** Reads what else a good answer carries (a balance, a rate). */
  onAnswer?(data: Record<string, unknown>): void;
  /** A refused answer the page handles itself instead of the toast; true when it did. */
  onRefused?(answer: ApiEnvelope): boolean;
  /** Works over the whole list after new rows came (the day headings). */
  arrange?(list: Row[]): Row[];
  /** A list that never ends: every reach-bottom asks the next page, a short or empty one adds what it has. */
  endless?: boolean;
  /** A list that anyone may read: it loads without a session too. */
  open?: boolean;
}

export interface PagedListState<Row> {
  /** The page to ask next. */
  page: number;
  list: Row[];
  over: boolean;
  loading: boolean;
}

export interface PagedList<Row> {
  state: PagedListState<Row>;
  /** Loads the next page; "clear" starts from the first page with an empty list. */
  load(mode?: 'clear'): Promise<void>;
  /** The bottom was reached: the next page, unless the list ended or a load is out. */
  reachBottom(): void;
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const state = reactive({ page: 1, list: [], over: false, loading: false }) as PagedListState<Row>;
  const generation = latestOnly();
  let ticket = generation.begin();

  async function load(mode?: 'clear'): Promise<void> {
    if (!options.open && !hasSession()) return;
    if (mode === 'clear') {
      ticket = generation.begin();
      state.page = 1;
      state.over = false;
      state.list = [];
    }
    const mine = ticket;
    state.loading = true;
    const answer = await answerOf(options.request(state.page));
    if (!generation.isLatest(mine)) return;
    state.loading = false;
    if (!answer) return;
    if (answer.code !== 1) {
      if (!options.onRefused?.(answer)) showToast({ title: failureText(answer) });
      return;
    }
    options.onAnswer?.(answer.data);
    const rows = options.rows(answer.data);
    state.page += 1;
    if (rows.length < PAGE_SIZE && !options.endless) state.over = true;
    const list = [...state.list, ...rows];
    state.list = options.arrange ? options.arrange(list) : list;
  }

  return {
    state,
    load,
    reachBottom() {
      if (state.over || state.loading) return;
      void load();
    },
  };
}
