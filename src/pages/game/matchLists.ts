/**
 * The game data page's two match lists (the user's own and the followed
 * players'), each paged by the cursor the back end hands out, both under
 * one chosen category; the privacy hint above the second; the row tap.
 *
 * Each list has one load out at a time: a load asked while one is out is
 * dropped. Choosing a category is the exception: it starts both lists over
 * at once, and whatever was still out under the old category is dropped
 * when it lands, so no page of the old category reaches the new list.
 */
import { reactive, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { jump, mergeQuery } from '@/app/navigation';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { showActionSheet, showToast } from '@/platform/dialogs';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { ListLoads } from '@/pages/index/loads';
import { categoryLabel, categoryOrder, matchListFormat, nextCursor, type Category, type MatchRow } from './matchRows';

export const PAGE_SIZE = 20;
export const RECORD_TIP_KEY = 'record_tip';
export const DETAIL_ROUTE = '/role/pages/detail/index';

export interface MatchListState {
  rows: MatchRow[];
  loading: boolean;
  params: { page: number; pagesize: number; category: string; sort: unknown };
}

export interface MatchList {
  state: MatchListState;
  /** Loads the next page, or the first one with "clear"; dropped while a load is out. */
  load(mode?: 'clear'): Promise<void>;
  /** Starts over now, whatever is out: what is out is dropped when it lands. */
  restart(): Promise<void>;
}

function createList(method: string, game: () => string): MatchList {
  const state = reactive<MatchListState>({
    rows: [],
    loading: false,
    params: { page: 1, pagesize: PAGE_SIZE, category: '', sort: [] },
  });
  const loads = new ListLoads((value) => {
    state.loading = value;
  });

  async function ask(fresh: boolean, clear: boolean): Promise<void> {
    const ticket = loads.begin(fresh);
    if (clear) {
      state.params.sort = [];
      state.rows = [];
    }
    const answer = await answerOf(post2({ url: method, data: { ...state.params, game_id: game() } }));
    if (!loads.isCurrent(ticket)) return;
    try {
      if (!answer) return;
      if (answer.code !== 1) {
        showToast({ title: answer.msg || '网络异常' });
        return;
      }
      const list = answer.data.list;
      state.params.sort = nextCursor(list, state.params.sort);
      const added = matchListFormat(list);
      if (added.length > 0) state.rows = [...state.rows, ...added];
    } finally {
      loads.end(ticket);
    }
  }

  return {
    state,
    load(mode) {
      if (state.loading) return Promise.resolve();
      return ask(false, mode === 'clear');
    },
    restart: () => ask(true, true),
  };
}

export interface MatchLists {
  own: MatchList;
  followed: MatchList;
  /** 1: the user's own matches; 2: the followed players'. */
  match_tab_id: Ref<1 | 2>;
  categories: Ref<Category[]>;
  showTip: Ref<boolean>;
  /** Rebuilds the categories from an overview that listed them. */
  setCategories(list: Category[]): void;
  categoryText(): string;
  /** Both lists from their first page. */
  loadBoth(): void;
  /** The visible list's next page, only when it already has rows. */
  nextPage(): void;
  screenQualifyFn(): Promise<void>;
  recordTab(id: 1 | 2): void;
  readTip(): void;
  closeRecord(): void;
  openMatch(row: MatchRow): void;
}

export function useMatchLists(game: () => string): MatchLists {
  const own = createList(api.game_matches, game);
  const followed = createList(api.game_follow_matches, game);
  const match_tab_id = ref<1 | 2>(1);
  const categories = ref<Category[]>([]);
  const showTip = ref(true);
  const visible = (): MatchList => (match_tab_id.value === 1 ? own : followed);

  return {
    own,
    followed,
    match_tab_id,
    categories,
    showTip,
    setCategories(list) {
      categories.value = categoryOrder(list);
    },
    categoryText: () => categoryLabel(categories.value, own.state.params.category),
    loadBoth() {
      void own.load('clear');
      void followed.load('clear');
    },
    nextPage() {
      const list = visible();
      if (list.state.rows.length > 0) void list.load();
    },
    async screenQualifyFn() {
      const listed = categories.value;
      if (listed.length === 0) return;
      let picked: number;
      try {
        picked = (await showActionSheet({ itemList: listed.map((c) => c.name) })).tapIndex;
      } catch {
        return;
      }
      const chosen = listed[picked];
      if (!chosen) return;
      own.state.params.category = chosen.id;
      followed.state.params.category = chosen.id;
      void own.restart();
      void followed.restart();
    },
    recordTab(id) {
      match_tab_id.value = id;
    },
    readTip() {
      showTip.value = getStorageSync(RECORD_TIP_KEY) === undefined;
    },
    closeRecord() {
      setStorageSync(RECORD_TIP_KEY, true);
      showTip.value = false;
    },
    openMatch(row) {
      $track({ event_name: 'click', element: 'btn_recorddetail_recordList', ext_info: JSON.stringify({ room_id: row.id }) });
      void jump({ url: mergeQuery(DETAIL_ROUTE, { id: row.id, gid: game() }) });
    },
  };
}
