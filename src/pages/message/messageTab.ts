/**
 * The message tab's behaviour: three lists paged without an end, the unread
 * count of each from the user configuration, the first rows of a list
 * marked unread as far as its count reaches, the list in front cleared when
 * the page hides, and the messages tab's red dot. The view (index.vue)
 * wires the page hooks to this and draws its state.
 *
 * Loads are never cancelled: each answer is merged into the list of the tab
 * that asked for it, whichever tab is in front by then. Only a "clear" load
 * (which empties its tab) makes the answers still out for that tab stale;
 * those are dropped, so they cannot come back into the list it emptied.
 */
import { reactive } from 'vue';
import { post2 } from '@/app/api/clients';
import { api } from '@/app/api/methods';
import { config } from '@/app/config';
import { askOrTake } from '@/app/prefetch/earlyAnswers';
import { pinia, useAppStore } from '@/app/store';
import { answerOf } from '@/app/store/calls';
import { $track } from '@/app/tracking';
import { listOfRecords, textOf } from '@/app/utils/values';
import type { Message } from '@/components/model/types';
import { change_message } from '@/components/transforms';
import { showToast } from '@/platform/dialogs';
import { startPullDownRefresh, stopPullDownRefresh } from '@/platform/runtime';
import { showUnreadDot, unreadCountsOf } from '@/app/unreadDot';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { DEFAULT_TAB, TAB_QUERY_KEY, isTabId, storedCurrent, urlOf, type TabId } from './tabs';

const NO_ANSWER = '网络异常';

type PerTab<T> = Record<TabId, T>;

export interface MessageTabState {
  current: TabId;
  params: PerTab<{ page: number }>;
  listMap: PerTab<Message[]>;
  messageNum: PerTab<number>;
  loading: boolean;
  is_first: boolean;
  clickNum: number;
}

/** What the page holds of its reply box. */
export interface ReplyBoxHandle {
  showReplyPop(message: Message): unknown;
  closeReplyPop(): void;
}

export interface MessageTab {
  state: MessageTabState;
  load(): void;
  show(): void;
  hide(): void;
  queryData(tab?: TabId, mode?: 'clear'): Promise<void>;
  refresh(): void;
  changeTab(tab: TabId): void;
  messageClear(tab: TabId): Promise<void>;
  queryUserConfig(mode?: 'refresh'): Promise<void>;
  showReplyPop(message: Message): void;
  pullDownRefresh(): void;
  reachBottom(): void;
  tabItemTap(): void;
}

function perTab<T>(make: () => T): PerTab<T> {
  return { comment: make(), like: make(), notice: make() };
}

const ignore = (): void => undefined;

export function createMessageTab(replyBox: () => ReplyBoxHandle | null | undefined): MessageTab {
  const state = reactive<MessageTabState>({
    current: DEFAULT_TAB,
    params: perTab(() => ({ page: 1 })),
    listMap: perTab<Message[]>(() => []),
    messageNum: perTab(() => 0),
    loading: false,
    is_first: true,
    clickNum: 0,
  });
  // Bumped by every "clear" load of a tab: an answer asked under an older one belongs to a list that is gone.
  const generation = perTab(() => 0);
  let loadsOut = 0;
  // Until the page first hides or the user asks for more, its reads may take what was asked ahead of its first show (firstReads.ts).
  let firstVisit = true;
  const read = (url: string, data: Record<string, unknown>) => (firstVisit ? askOrTake(url, data) : post2({ url, data }));

  function markUnread(tab: TabId): void {
    const unread = state.messageNum[tab];
    state.listMap[tab].forEach((message, index) => {
      if (index < unread) message.is_read = false;
    });
  }

  function dataHandle(tab: TabId, answered: Record<string, unknown>[]): void {
    const list = state.listMap[tab];
    const listed = new Set(list.map((message) => textOf(message.mid)).filter((mid) => mid !== ''));
    const topics = useAppStore(pinia).topic_list;
    for (const raw of answered) {
      const mid = textOf(raw.mid);
      if (mid !== '' && listed.has(mid)) continue;
      if (mid !== '') listed.add(mid);
      list.push(change_message({ ...raw, message_type: tab }, topics));
    }
    markUnread(tab);
  }

  async function queryData(tab: TabId = DEFAULT_TAB, mode?: 'clear'): Promise<void> {
    if (mode === 'clear') {
      generation[tab] += 1;
      state.listMap[tab] = [];
      state.params[tab].page = 1;
    }
    const asked = generation[tab];
    const page = state.params[tab].page;
    loadsOut += 1;
    state.loading = true;
    try {
      const answer = await answerOf(read(urlOf(tab), { page }));
      if (asked !== generation[tab]) return;
      if (!answer || answer.code !== 1) {
        showToast({ title: answer?.msg || NO_ANSWER });
        return;
      }
      state.params[tab].page = page + 1;
      dataHandle(tab, listOfRecords(answer.data.list));
    } finally {
      loadsOut -= 1;
      state.is_first = false;
      state.loading = loadsOut > 0;
    }
  }

  async function queryUserConfig(mode?: 'refresh'): Promise<void> {
    if (textOf(getStorageSync('token')) === '') return;
    const answer = await answerOf(read(api.configUser, {}));
    if (!answer || answer.code !== 1) return;
    state.messageNum = unreadCountsOf(answer.data);
    // The counts may come after the list they mark: mark what is listed now rather than wait for the reload.
    for (const tab of Object.keys(state.listMap) as TabId[]) markUnread(tab);
    const sum = showUnreadDot(state.messageNum);
    if (mode === 'refresh' && sum > 0) void queryData(state.current, 'clear');
  }

  function refresh(): void {
    state.params[state.current].page = 1;
    void queryUserConfig();
    void queryData(state.current, 'clear');
  }

  async function messageClear(tab: TabId): Promise<void> {
    if (!(state.messageNum[tab] > 0)) return;
    try {
      await answerOf(post2({ url: api.messageClear, data: { action: tab } }));
    } finally {
      // The back end's verdict is not read: the tab reads as seen either way.
      state.messageNum[tab] = 0;
      for (const message of state.listMap[tab]) message.is_read = true;
    }
  }

  /** A valid `current` of the tab query becomes the tab in front; a query that names any `current` is removed. */
  function takeTabQuery(): void {
    const current = storedCurrent();
    if (isTabId(current)) state.current = current;
    if (current !== '') removeStorageSync(TAB_QUERY_KEY);
  }

  return {
    state,
    queryData,
    queryUserConfig,
    refresh,
    messageClear,

    load() {
      takeTabQuery();
      // The messages' topic links need the store's topics: the first list waits for them, and without them is not asked.
      config().then(() => queryData(state.current), ignore);
    },

    show() {
      takeTabQuery();
      void queryUserConfig('refresh');
      $track();
      useAppStore(pinia).showTabBarRedDot().catch(ignore);
      if (!state.is_first && state.listMap[state.current].length === 0) refresh();
    },

    hide() {
      firstVisit = false;
      state.clickNum = 0;
      void messageClear(state.current);
      replyBox()?.closeReplyPop();
    },

    changeTab(tab) {
      if (tab === state.current) return;
      firstVisit = false;
      state.current = tab;
      refresh();
    },

    showReplyPop(message) {
      void replyBox()?.showReplyPop({ ...message });
    },

    pullDownRefresh() {
      firstVisit = false;
      refresh();
      // The indicator goes as soon as the requests are out, not when they answer.
      stopPullDownRefresh().catch(ignore);
    },

    reachBottom() {
      if (state.loading) return;
      firstVisit = false;
      void queryData(state.current);
    },

    tabItemTap() {
      state.clickNum += 1;
      if (state.clickNum < 2) return;
      startPullDownRefresh().catch(ignore);
    },
  };
}
