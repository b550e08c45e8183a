/**
 * The topic page's behaviour: the topic's header, its pinned posts, its
 * posts page by page in the chosen order, the refresh flag the editor
 * leaves, the post button and the share record. The view (index.vue) only
 * draws this state and forwards taps.
 *
 * Every refresh asks for the pinned posts first and for the first page once
 * their answer (or failure) is in, so the pinned posts lead it. Requests
 * are never cancelled: a refresh (a pull-down, a change of order, the flag)
 * makes every answer still out stale, and those are dropped whole, so a
 * late page of the order that was left never lands in the new list.
 */
import { reactive, ref, type Ref } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config } from '@/app/config';
import { jump, mergeQuery } from '@/app/navigation';
import { useDeletedReturn } from '@/app/navigation/deletedReturn';
import { beforeAction, pinia, useAppStore } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { isRecord, isSet, textOf } from '@/app/utils/values';
import type { Post, RecordId } from '@/components/model/types';
import { change_content } from '@/components/transforms';
import { useListSync, type ReportBoxHandle, type ShareSheetHandle, type SyncRecord } from '@/components/sync';
import { usePullRefresh } from '@/app/mixins';
import { showActionSheet, showToast } from '@/platform/dialogs';
import {
  getCurrentPages,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  setNavigationBarColor,
  stopPullDownRefresh,
  usePageInstance,
} from '@/platform/runtime';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { ListLoads, type LoadTicket } from '@/pages/index/loads';
import { emptyShareInfo, emptyTopicInfo, topicShareInfo, TOPIC_ROUTE, type TopicInfo, type TopicShareInfo } from './topicShare';

export const REFRESH_FLAG_KEY = 'topic_index_refresh';
/** Past this scroll the navigation bar turns white and shows the topic's words. */
export const SCROLLED_AT = 210;
const PAGE_SIZE = 15;
const PUBLISH_PAGE = '/pages/publish/index';

export type TopicSort = 'created' | 'updated';

/** The sort choices, in the order the action sheet lists them. */
export const SORT_MAP: ReadonlyArray<{ value: TopicSort; label: string }> = [
  { value: 'created', label: '最新发布' },
  { value: 'updated', label: '最近回复' },
];

export interface TopicParams {
  sort: TopicSort;
  /** The next page to ask for, from 1. */
  page: number;
  topic_id: string;
  pagesize: number;
}

export interface TopicPage {
  params: TopicParams;
  topic_info: Ref<TopicInfo>;
  top_tzlist: Ref<Post[]>;
  tzList: Ref<Post[]>;
  loading: Ref<boolean>;
  share_info: Ref<TopicShareInfo>;
  /** "transparent" at the top, "white" once scrolled past the header. */
  backgroundColor: Ref<'transparent' | 'white'>;
  navTitle: Ref<string>;
  sortLabel(): string;
  refresh(): void;
  changeSort(): Promise<void>;
  fabClick(): Promise<void>;
  share(): void;
  back(): void;
}

export interface TopicPageOptions {
  reportBox?: Ref<ReportBoxHandle | null | undefined>;
  shareSheet?: Ref<ShareSheetHandle | null | undefined>;
}

function readTopicInfo(raw: Record<string, unknown>): TopicInfo {
  return {
    backimg: textOf(raw.backimg),
    headimg: textOf(raw.headimg),
    words: textOf(raw.words),
    remarks: textOf(raw.remarks),
    nums: textOf(raw.nums),
    id: textOf(raw.id),
    use_status: textOf(raw.use_status),
    channel_id: textOf(raw.channel_id),
  };
}

function postsOf(list: unknown[]): Post[] {
  return list.filter(isRecord).map((raw) => change_content(raw));
}

function toast(message: string | undefined): void {
  showToast({ title: message || '网络异常' });
}

/** The current page's path with its query, as the system share opens it. */
function currentPagePath(): string {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1];
  return top ? `/${mergeQuery(top.route, top.options ?? {})}` : `/${TOPIC_ROUTE}`;
}

export function useTopicPage(options: TopicPageOptions = {}): TopicPage {
  const page = usePageInstance();
  const params = reactive<TopicParams>({ sort: 'updated', page: 1, topic_id: '', pagesize: PAGE_SIZE });
  const topic_info = ref<TopicInfo>(emptyTopicInfo());
  // Deep: list sync changes a listed post in place (a praise, a follow), and its card must see it.
  const top_tzlist = ref<Post[]>([]);
  const tzList = ref<Post[]>([]);
  const loading = ref(false);
  const share_info = ref<TopicShareInfo>(emptyShareInfo());
  const backgroundColor = ref<'transparent' | 'white'>('transparent');
  const navTitle = ref('');
  const loads = new ListLoads((value) => {
    loading.value = value;
  });

  useListSync({
    fields: { top_tzlist: top_tzlist as unknown as Ref<SyncRecord[]>, tzList: tzList as unknown as Ref<SyncRecord[]> },
    reportBox: options.reportBox,
    shareSheet: options.shareSheet,
  });
  usePullRefresh();

  const { back, leaveAsDeleted } = useDeletedReturn();

  function setShare(title: string, imageUrl: string, path: string): void {
    page.state.share = { title, imageUrl, path };
  }

  function exposure(tids: RecordId[], pageNum: number): void {
    $track({ event_name: 'exposure', exposure_content: 'post', tid_list: JSON.stringify(tids), page_num: pageNum });
  }

  async function queryData(ticket: LoadTicket, mode?: 'clear'): Promise<void> {
    const asked = params.page;
    const answer = await answerOf(post2({ url: api.topicIndex, data: { ...params } }));
    if (!loads.isCurrent(ticket)) return;
    try {
      if (!answer || answer.code !== 1) {
        toast(answer?.msg);
        return;
      }
      const raw = answer.data.topic_info;
      if (!isRecord(raw) || textOf(raw.id) === '') {
        leaveAsDeleted();
        return;
      }
      if (mode === 'clear') tzList.value = [];
      params.page = asked + 1;
      topic_info.value = readTopicInfo(raw);
      const first = asked === 1;
      if (first) {
        $track({ gid: textOf(raw.game) });
        share_info.value = topicShareInfo(topic_info.value);
        setShare(share_info.value.title, '', share_info.value.mini_link);
      }
      if (!Array.isArray(answer.data.list)) return;
      if (first) tzList.value = [...top_tzlist.value, ...tzList.value];
      const listed = new Set(tzList.value.map((post) => textOf(post.tid)));
      const added = postsOf(answer.data.list).filter((post) => !listed.has(textOf(post.tid)));
      if (added.length === 0) return;
      tzList.value = [...tzList.value, ...added];
      exposure(
        added.map((post) => post.tid),
        asked,
      );
    } finally {
      loads.end(ticket);
    }
  }

  async function queryTopList(mode?: 'clear'): Promise<void> {
    const ticket = loads.begin(mode === 'clear');
    if (mode === 'clear') top_tzlist.value = [];
    const answer = await answerOf(post2({ url: api.post_topic_top, data: { topic_id: params.topic_id } }));
    if (!loads.isCurrent(ticket)) return;
    if (answer && answer.code === 1) {
      if (Array.isArray(answer.data.list)) top_tzlist.value = postsOf(answer.data.list);
    } else {
      toast(answer?.msg);
    }
    // The first page follows whatever the pinned posts' answer was, and counts as the same load.
    await queryData(ticket, mode);
  }

  function refresh(): void {
    params.page = 1;
    void queryTopList('clear');
    void stopPullDownRefresh();
  }

  function nextPage(): void {
    if (loading.value || params.topic_id === '') return;
    void queryData(loads.begin(false));
  }

  onLoad((query) => {
    const id = textOf(query.id);
    if (id === '') {
      leaveAsDeleted();
      return;
    }
    params.topic_id = id;
    config().then(
      () => {
        const share = useAppStore(pinia).wx_share;
        setShare(textOf(share.title), textOf(share.imageUrl), currentPagePath());
        void queryTopList('clear');
      },
      // Without the configuration nothing more is asked: the page shows its empty state.
      () => undefined,
    );
  });

  onShow(() => {
    if (getStorageSync(REFRESH_FLAG_KEY) === undefined) return;
    const set = isSet(getStorageSync(REFRESH_FLAG_KEY));
    removeStorageSync(REFRESH_FLAG_KEY);
    if (set && params.topic_id !== '') refresh();
  });

  onPullDownRefresh(() => {
    if (params.topic_id === '') {
      void stopPullDownRefresh();
      return;
    }
    refresh();
  });
  onReachBottom(nextPage);

  onPageScroll(({ scrollTop }) => {
    const scrolled = scrollTop > SCROLLED_AT;
    const next = scrolled ? 'white' : 'transparent';
    if (next === backgroundColor.value) return;
    backgroundColor.value = next;
    navTitle.value = scrolled ? topic_info.value.words : '';
    setNavigationBarColor({ frontColor: scrolled ? '#000000' : '#ffffff', backgroundColor: scrolled ? '#ffffff' : '#000000' }).catch(
      () => undefined,
    );
  });

  return {
    params,
    topic_info,
    top_tzlist,
    tzList,
    loading,
    share_info,
    backgroundColor,
    navTitle,
    sortLabel: () => SORT_MAP.find((entry) => entry.value === params.sort)?.label ?? '',
    refresh,
    async changeSort() {
      let picked: number;
      try {
        picked = (await showActionSheet({ itemList: SORT_MAP.map((entry) => entry.label) })).tapIndex;
      } catch {
        return;
      }
      const chosen = SORT_MAP[picked];
      if (!chosen) return;
      params.sort = chosen.value;
      refresh();
    },
    async fabClick() {
      if (!(await beforeAction())) return;
      const info = topic_info.value;
      void jump({ url: mergeQuery(PUBLISH_PAGE, { topic_id: info.id, channel_id: info.channel_id }) });
    },
    share() {
      options.shareSheet?.value?.showModuleShare({ share_info: { ...share_info.value } });
    },
    back,
  };
}
