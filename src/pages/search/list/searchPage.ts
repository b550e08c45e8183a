/**
 * The search page's behaviour: the box, the history, and the three result
 * blocks (posts, topics, users) filled page by page for the words of the
 * last search. The view (index.vue) only draws this state and forwards
 * taps and typing.
 *
 * Every search (and a pull-down, and emptying the box) starts the results
 * over, and an answer asked before that is dropped (searchLoads.ts).
 */
import { reactive, ref, type Ref } from 'vue';
import { config } from '@/app/config';
import { jump, mergeQuery } from '@/app/navigation';
import { $track } from '@/app/tracking';
import { isRecord, listOfRecords, textOf } from '@/app/utils/values';
import type { Post } from '@/components/model/types';
import type { TopicRow, UserCard } from '@/components/rows/types';
import { openCenter } from '@/components/rows/center';
import { change_content } from '@/components/transforms';
import { useListSync, type ReportBoxHandle, type ShareSheetHandle, type SyncRecord } from '@/components/sync';
import { usePullRefresh } from '@/app/mixins';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/runtime';
import { searchLoads } from '../searchLoads';
import { historyAfter, readHistory, storeHistory } from './history';

export const TEXT_LIMIT = 50;
export const TOPICS_SHOWN = 3;
const PAGE_SIZE = 15;
export const USER_RESULTS = 'pages/search/user/index';
export const TOPIC_RESULTS = 'pages/search/topic/index';

/**
 * One reactive object shared with the loader, so a change made here is what the next request is
 * asked with. `channel_id` exists only if the page was opened with one.
 */
export interface SearchParams {
  category: string;
  sort: string;
  /** The next page to ask for, from 1. */
  page: number;
  /** The words of the running or last search. */
  words: string;
  pagesize: number;
  channel_id?: string;
}

/**
 * `searchText` is what stands in the box, `params.words` what was last searched; typing changes
 * only the first. `search.doing` and `loading` are set together.
 */
export interface SearchPage {
  params: SearchParams;
  searchText: Ref<string>;
  tzList: Ref<Post[]>;
  list_topic: Ref<TopicRow[]>;
  list_user: Ref<UserCard[]>;
  search: { historyList: string[]; doing: boolean };
  loading: Ref<boolean>;
  is_focus: Ref<boolean>;
  show_search: Ref<boolean>;
  input(value: string): void;
  searchFn(): void;
  clearText(): void;
  selectWord(text: string): void;
  clearHistory(): void;
  toUserList(): void;
  toTopicList(): void;
  toCenter(user: UserCard): void;
}

export interface SearchPageOptions {
  reportBox?: Ref<ReportBoxHandle | null | undefined>;
  shareSheet?: Ref<ShareSheetHandle | null | undefined>;
}

/** The text of the box as it is kept: no blanks around it, at most 50 characters. */
export function boxText(value: string): string {
  // Trimming comes before cutting, so leading blanks do not use up the limit: two blanks and fifty
  // letters keep all fifty letters.
  return value.trim().slice(0, TEXT_LIMIT);
}

export function useSearchPage(options: SearchPageOptions = {}): SearchPage {
  const params = reactive<SearchParams>({ category: '-1', sort: 'updated', page: 1, words: '', pagesize: PAGE_SIZE });
  const searchText = ref('');
  const tzList = ref<Post[]>([]);
  const list_topic = ref<TopicRow[]>([]);
  const list_user = ref<UserCard[]>([]);
  const search = reactive({ historyList: [] as string[], doing: false });
  const loading = ref(false);
  const is_focus = ref(true);
  const show_search = ref(false);
  useListSync({ fields: { tzList: tzList as unknown as Ref<SyncRecord[]> }, reportBox: options.reportBox, shareSheet: options.shareSheet });
  usePullRefresh();

  function emptyResults(): void {
    tzList.value = [];
    list_topic.value = [];
    list_user.value = [];
  }

  const loader = searchLoads({
    params,
    setLoading(value) {
      // Two flags with one value: `loading` holds back the next page at the bottom, `search.doing`
      // a second search from the box.
      loading.value = value;
      search.doing = value;
    },
    reset: emptyResults,
    apply(data, asked) {
      // Pages go by number, so a post can come again when the list shifts between two requests.
      // With 5 and 6 listed, an answer of 6, 7, 7 adds a single 7, because each added id joins the
      // set at once.
      const listed = new Set(tzList.value.map((post) => textOf(post.tid)));
      const added: Post[] = [];
      for (const raw of listOfRecords(data.list)) {
        const post = change_content(raw);
        if (listed.has(textOf(post.tid))) continue;
        listed.add(textOf(post.tid));
        added.push(post);
      }
      if (added.length > 0) tzList.value = [...tzList.value, ...added];
      // The earliest topics stay: two listed and two more arriving make three, and later pages
      // then change nothing.
      list_topic.value = [...list_topic.value, ...(listOfRecords(data.list_topic) as TopicRow[])].slice(0, TOPICS_SHOWN);
      list_user.value = [...list_user.value, ...(listOfRecords(data.list_user) as UserCard[])];
      // Only posts new to the list are reported, under the page they were asked with, so a
      // repeated post is not counted as shown twice.
      if (added.length > 0) {
        $track({ event_name: 'exposure', exposure_content: 'post', tid_list: JSON.stringify(added.map((post) => post.tid)), page_num: asked });
      }
    },
  });

  // Without words there is nothing to search for, so a pull-down or reaching the bottom before the
  // first search sends no request.
  function queryData(mode?: 'clear'): Promise<void> {
    return params.words === '' ? Promise.resolve() : loader.query(mode);
  }

  // The page must be back at 1 before the query, which reads it from the shared parameters. The
  // pull-down indicator is closed without waiting for the answer, and also when there are no words
  // and nothing is asked.
  function refresh(): void {
    params.page = 1;
    void queryData('clear');
    void stopPullDownRefresh();
  }

  /** What is on screen goes, and so does any answer still out for it. */
  function dropResults(): void {
    loader.drop();
    emptyResults();
  }

  function resultsAddress(route: string): string {
    // Uses the searched words, not the box: after searching "tea" and typing "teapot", the results
    // page still opens for "tea", matching the blocks on screen.
    const query: Record<string, string> = { text: params.words };
    if (params.channel_id !== undefined) query.channel_id = params.channel_id;
    return mergeQuery(route, query);
  }

  onLoad((query) => {
    const channel = textOf(query.channel_id);
    if (channel !== '') params.channel_id = channel;
    // The page does not use the result here, so a failure is swallowed rather than left as an
    // unhandled rejection.
    void config().catch(() => undefined);
    search.historyList = readHistory();
  });

  onShow(() => {
    show_search.value = true;
    $track();
  });

  onPullDownRefresh(refresh);
  onReachBottom(() => {
    // Without this check, scrolling at the bottom while a page is on its way would ask again
    // before it has arrived.
    if (!loading.value) void queryData();
  });

  return {
    params,
    searchText,
    tzList,
    list_topic,
    list_user,
    search,
    loading,
    is_focus,
    show_search,
    // Typing alone leaves the results on screen; only a box that ends up empty, blanks included,
    // clears them.
    input(value) {
      searchText.value = boxText(value);
      if (searchText.value === '') dropResults();
    },
    searchFn() {
      if (search.doing || searchText.value === '') return;
      // Set before refreshing, since the query reads the words from the parameters and sends
      // nothing while they are empty.
      params.words = searchText.value;
      refresh();
      search.historyList = historyAfter(search.historyList, searchText.value);
      storeHistory(search.historyList);
    },
    clearText() {
      searchText.value = '';
      // With the words gone as well, a later pull-down or reaching the bottom cannot bring the old
      // results back.
      params.words = '';
      dropResults();
      is_focus.value = true;
    },
    // Unlike the search button, this does not wait for a running search: the refresh starts over
    // and the earlier answer is dropped. The order of the history stays as it is.
    selectWord(text) {
      searchText.value = text;
      params.words = text;
      refresh();
    },
    clearHistory() {
      search.historyList = [];
      // The empty list is stored too; otherwise the old history would return the next time the
      // page loads.
      storeHistory([]);
    },
    toUserList() {
      void jump({ url: resultsAddress(USER_RESULTS) });
    },
    toTopicList() {
      void jump({ url: resultsAddress(TOPIC_RESULTS) });
    },
    toCenter(user) {
      if (isRecord(user)) openCenter(user.uid);
    },
  };
}
